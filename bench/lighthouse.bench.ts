// Lighthouse (mobile preset) against the production build, in Debian's Chromium, taken in turns
// with the reference page (the editor's Material fields with no logic, see referencia.ts): its
// performance score and LCP are recorded beside the app's as what Angular Material alone costs.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Result } from 'lighthouse';
import { inject } from 'vitest';
import { mediana, registrar } from './medidas';
import { servirReferencia } from './referencia';
// @ts-expect-error plain JavaScript tools
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from '../tools/ferramentas.mjs';

const RODADAS = 7;
const CATEGORIAS = ['performance', 'accessibility', 'best-practices'];

async function rodada(url: string, categorias: string[]): Promise<Result> {
  const flags = ['--headless=new', ...ARGUMENTOS_CHROMIUM];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launch({
    chromePath: caminhoChromium(),
    chromeFlags: flags,
    logLevel: 'silent',
  });
  try {
    const r = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categorias,
    });
    if (!r) throw new Error(`Lighthouse não devolveu resultado para ${url}`);
    if (r.lhr.runtimeError) console.log(`  ${url}: ${r.lhr.runtimeError.message}`);
    return r.lhr;
  } finally {
    chrome.kill();
  }
}

const nota = (r: Result, categoria: string) =>
  Math.round((r.categories[categoria]?.score ?? 0) * 100);
const lcp = (r: Result) => r.audits['largest-contentful-paint']?.numericValue ?? Infinity;
/** The LCP of the unthrottled load Lighthouse simulates from: late here, a late paint in the page. */
function lcpObservado(r: Result): number {
  const m = r.audits['metrics']?.details as
    { items?: { observedLargestContentfulPaint?: number }[] } | undefined;
  return m?.items?.[0]?.observedLargestContentfulPaint ?? NaN;
}

it(
  'Lighthouse scores',
  async () => {
    const referencia = await servirReferencia();
    const app: Result[] = [];
    const ref: Result[] = [];
    try {
      for (let i = 0; i < RODADAS; i++) {
        app.push(await rodada(inject('base'), CATEGORIAS));
        ref.push(await rodada(referencia.url, ['performance']));
      }
    } finally {
      await referencia.fechar();
    }
    const m = (id: string) => app[0].audits[id]?.displayValue ?? '?';
    console.log(
      `  FCP ${m('first-contentful-paint')}, LCP ${m('largest-contentful-paint')}, ` +
        `TBT ${m('total-blocking-time')}, SI ${m('speed-index')}, CLS ${m('cumulative-layout-shift')}`,
    );
    for (const a of Object.values(app[0].audits)) {
      if (a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
        console.log(`  auditoria falhou: ${a.id}: ${a.title}`);
    }
    console.log(
      `  desempenho: app ${app.map((r) => nota(r, 'performance')).join(' ')}; ` +
        `referência ${ref.map((r) => nota(r, 'performance')).join(' ')}`,
    );
    console.log(
      `  LCP (ms): app ${app.map((r) => lcp(r).toFixed(0)).join(' ')}; ` +
        `referência ${ref.map((r) => lcp(r).toFixed(0)).join(' ')}`,
    );
    console.log(
      `  LCP observado sem limitação (ms): app ${app.map((r) => lcpObservado(r).toFixed(0)).join(' ')}; ` +
        `referência ${ref.map((r) => lcpObservado(r).toFixed(0)).join(' ')}`,
    );
    const desempenhoRef = mediana(ref.map((r) => nota(r, 'performance')));
    // No fixed score: the app should do as well as Angular Material alone on the same machine.
    registrar('lighthouse_desempenho', {
      value: mediana(app.map((r) => nota(r, 'performance'))),
      unit: 'pontos',
      target: desempenhoRef,
      better: 'higher',
      baseline: desempenhoRef,
    });
    registrar('lighthouse_lcp', {
      value: Math.round(mediana(app.map(lcp))),
      unit: 'ms',
      target: 1700,
      better: 'lower',
      baseline: Math.round(mediana(ref.map(lcp))),
    });
    registrar('lighthouse_acessibilidade', {
      value: mediana(app.map((r) => nota(r, 'accessibility'))),
      unit: 'pontos',
      target: 100,
      better: 'higher',
    });
    registrar('lighthouse_boas_praticas', {
      value: mediana(app.map((r) => nota(r, 'best-practices'))),
      unit: 'pontos',
      target: 100,
      better: 'higher',
    });
    // Each run starts a browser and loads the page several times: far more than the default.
  },
  RODADAS * 2 * 90_000,
);
