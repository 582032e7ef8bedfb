// The editor's start on a budget phone: a repeat visit (service worker in control, company
// profile stored) in Chromium with the processor slowed four times through CDP, until the editor
// takes input; beside a reference page that shows the same Angular Material fields, buttons and
// toggles with no logic, built with a service worker and served the same way.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { abrirNavegador, base, guardarPerfil, novaPagina } from './navegador';
import { mediana, registrar } from './medidas';
import { servirReferencia } from './referencia';

const LENTIDAO = 4;
const VISITAS = 20;
/** The performance mark the page records once the editor takes input. */
const MARCA = 'cl-editor-pronto';
const TRACO = '.cache/abertura-traco.json';

let navegador: Browser;
let referencia: string;
let fecharReferencia: (() => Promise<void>) | undefined;

beforeAll(async () => {
  ({ url: referencia, fechar: fecharReferencia } = await servirReferencia());
  navegador = await abrirNavegador();
});

afterAll(async () => {
  await navegador?.close();
  await fecharReferencia?.();
});

/**
 * Records the mark `MARCA` at the first frame that paints the "Nome do cliente" field (the
 * browser's element timing of its label) with its input enabled, in the tab order and outside
 * any inert subtree: a person sees the editor and a tap would type in it. The page's clock
 * starts at navigation start, so the mark's time is the opening time. Should the field be
 * painted before it takes input, the mark waits for the first frame after it does.
 */
function observarPronto(marca: string): void {
  const janela = window as unknown as { __pronto: Promise<number> };
  janela.__pronto = new Promise((pronto) => {
    const rotulo = (): Element | undefined =>
      [...document.querySelectorAll('mat-label')].find(
        (m) => m.textContent?.trim() === 'Nome do cliente',
      );
    const aceita = (): boolean => {
      const el = document.getElementById(rotulo()?.closest('label')?.htmlFor ?? '');
      return (
        el instanceof HTMLInputElement &&
        !el.disabled &&
        el.tabIndex >= 0 &&
        !el.closest('[inert]') &&
        el.checkVisibility({ visibilityProperty: true })
      );
    };
    const marcar = (t: number) => pronto(performance.mark(marca, { startTime: t }).startTime);
    const depois = () =>
      requestAnimationFrame((t) => (aceita() ? setTimeout(() => marcar(t)) : depois()));
    new PerformanceObserver((lista, o) => {
      const entradas = lista.getEntries() as unknown as {
        identifier: string;
        renderTime: number;
      }[];
      const pintado = entradas.find((e) => e.identifier === 'cl-cliente');
      if (!pintado) return;
      o.disconnect();
      if (aceita()) marcar(pintado.renderTime);
      else depois();
    }).observe({ type: 'element', buffered: true });
    // Element timing follows the elements that carry the attribute before they are painted.
    new MutationObserver((_, o) => {
      const r = rotulo();
      if (!r) return;
      o.disconnect();
      // The browser counts a text's paint on the nearest block around it: the floating label.
      r.closest('label')?.setAttribute('elementtiming', 'cl-cliente');
    }).observe(document, { childList: true, subtree: true });
  });
}

interface Visitante {
  url: string;
  pagina: Page;
  cdp: CDPSession;
  erros: string[];
}

/**
 * A browser profile that has visited `url` once: the stored company profile, and a service
 * worker in control with every file of its manifest in its caches.
 */
async function visitante(url: string): Promise<Visitante> {
  const { contexto, pagina, erros } = await novaPagina(navegador);
  await guardarPerfil(contexto, { nome: 'Oficina Medida', segmento: 'automotivo' });
  await contexto.addInitScript(observarPronto, MARCA);
  await pagina.goto(url);
  await pronto(pagina, url, erros);
  const manifesto = (await (await fetch(new URL('ngsw.json', url))).json()) as {
    assetGroups: { urls: string[] }[];
  };
  const arquivos = manifesto.assetGroups.flatMap((g) => g.urls);
  await pagina.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await pagina.waitForFunction(() => !!navigator.serviceWorker.controller);
  await pagina.waitForFunction(
    async (urls) => {
      for (const u of urls) if (!(await caches.match(u))) return false;
      return true;
    },
    arquivos,
    { polling: 200, timeout: 30_000 },
  );
  return { url, pagina, cdp: await contexto.newCDPSession(pagina), erros };
}

async function pronto(pagina: Page, url: string, erros: string[]): Promise<number> {
  try {
    return await pagina.evaluate(
      () => (window as unknown as { __pronto: Promise<number> }).__pronto,
    );
  } catch (e) {
    throw new Error(`${url} não ficou pronto: ${erros.join('; ')}`, { cause: e });
  }
}

/** One more visit with the processor slowed down: milliseconds until the editor takes input. */
async function visitar(v: Visitante): Promise<number> {
  // From a blank page, so that the previous visit's teardown does not fall into this one.
  await v.pagina.goto('about:blank');
  await v.cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO });
  try {
    await v.pagina.goto(v.url);
    const ms = await pronto(v.pagina, v.url, v.erros);
    const controlada = await v.pagina.evaluate(() => !!navigator.serviceWorker.controller);
    if (!controlada) throw new Error(`${v.url}: a visita não passou pelo service worker`);
    return ms;
  } finally {
    await v.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/**
 * With COTALUME_TRACO=1, one more slowed visit of the app traced into TRACO, to open in the
 * Performance panel of Chromium's developer tools: where the opening's milliseconds go.
 */
async function tracar(v: Visitante): Promise<void> {
  await navegador.startTracing(v.pagina, {
    path: TRACO,
    screenshots: true,
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8.execute',
      'blink.user_timing',
      'loading',
    ],
  });
  try {
    await visitar(v);
  } finally {
    await navegador.stopTracing();
  }
  console.log(`traço de uma abertura do app em ${TRACO}`);
}

describe('opening of the editor', () => {
  it(`on a repeat visit with the CPU ${LENTIDAO}× slower, beside the reference page`, async () => {
    const app = await visitante(base());
    const ref = await visitante(referencia);
    try {
      await visitar(app);
      await visitar(ref);
      const tempos = { app: [] as number[], ref: [] as number[] };
      // Taken in turns, so that a slower moment of the machine weighs on both alike.
      for (let i = 0; i < VISITAS; i++) {
        tempos.app.push(await visitar(app));
        tempos.ref.push(await visitar(ref));
      }
      if (process.env['COTALUME_TRACO']) await tracar(app);
      const lista = (t: number[]) => t.map((x) => x.toFixed(0)).join(' ');
      console.log(`abertura (ms): app ${lista(tempos.app)}; referência ${lista(tempos.ref)}`);
      const [a, r] = [mediana(tempos.app), mediana(tempos.ref)];
      registrar('editor.abertura_cpu4_ms', {
        value: a,
        unit: 'ms',
        target: 500,
        better: 'lower',
        baseline: r,
      });
      registrar('editor.abertura_razao_referencia', {
        value: Math.round((a / r) * 100) / 100,
        unit: '×',
        target: 1.3,
        better: 'lower',
      });
    } finally {
      await app.pagina.context().close();
      await ref.pagina.context().close();
    }
  });
});
