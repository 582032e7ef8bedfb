// Lighthouse (mobile preset) against the production build, in Debian's Chromium.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { inject } from 'vitest';
import { mediana, registrar } from './medidas';
// @ts-expect-error plain JavaScript tools
import { caminhoChromium } from '../tools/ferramentas.mjs';

const RODADAS = 3;

it('Lighthouse scores', async () => {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const notas: Record<string, number[]> = {
    performance: [],
    accessibility: [],
    'best-practices': [],
  };
  const lcp: number[] = [];
  for (let i = 0; i < RODADAS; i++) {
    const chrome = await launch({
      chromePath: caminhoChromium(),
      chromeFlags: flags,
      logLevel: 'silent',
    });
    try {
      const r = await lighthouse(inject('base'), {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: Object.keys(notas),
      });
      if (r?.lhr.runtimeError) console.log(`  rodada ${i + 1}: ${r.lhr.runtimeError.message}`);
      lcp.push(r?.lhr.audits['largest-contentful-paint']?.numericValue ?? Infinity);
      for (const categoria of Object.keys(notas)) {
        notas[categoria].push(Math.round((r?.lhr.categories[categoria]?.score ?? 0) * 100));
      }
      if (i === 0) {
        const m = (id: string) => r?.lhr.audits[id]?.displayValue ?? '?';
        console.log(
          `  FCP ${m('first-contentful-paint')}, LCP ${m('largest-contentful-paint')}, ` +
            `TBT ${m('total-blocking-time')}, SI ${m('speed-index')}, CLS ${m('cumulative-layout-shift')}`,
        );
        for (const a of Object.values(r?.lhr.audits ?? {})) {
          if (a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
            console.log(`  auditoria falhou: ${a.id}: ${a.title}`);
        }
      }
    } finally {
      chrome.kill();
    }
  }
  registrar('lighthouse_desempenho', {
    value: mediana(notas['performance']),
    unit: 'pontos',
    target: 98,
    better: 'higher',
  });
  registrar('lighthouse_lcp', {
    value: Math.round(mediana(lcp)),
    unit: 'ms',
    target: 2000,
    better: 'lower',
  });
  registrar('lighthouse_acessibilidade', {
    value: mediana(notas['accessibility']),
    unit: 'pontos',
    target: 100,
    better: 'higher',
  });
  registrar('lighthouse_boas_praticas', {
    value: mediana(notas['best-practices']),
    unit: 'pontos',
    target: 100,
    better: 'higher',
  });
});
