// The editor's start on a budget phone: a repeat visit (service worker in control, company
// profile and a kept draft stored) in Chromium with the processor slowed four times through CDP,
// beside a reference page that shows the same Angular Material fields, buttons and toggles with
// no logic, built with a service worker and served the same way. Two moments of the app: the
// editor taking input (the build renders it, so before any of the app's code), and the app live
// (the company's name in the bar and the draft in its fields); both over the reference's first.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { orcamentoVazio } from '../src/app/orcamento/orcamento';
import { escreverRascunho } from '../src/app/orcamento/rascunho/formato';
import { segmentoPorId } from '../src/app/segmentos/segmentos';
import { item } from '../src/testes/orcamentos';
import { abrirNavegador, base, guardarPerfil, novaPagina } from './navegador';
import { mediana, registrar } from './medidas';
import { servirReferencia } from './referencia';

const LENTIDAO = 4;
const VISITAS = 20;
/** The performance marks the page records once the editor takes input, and once the app is live. */
const MARCA = 'cl-editor-pronto';
const MARCA_VIVO = 'cl-app-vivo';
/** How much later than the reference's ready time the app may be live. */
const VIVO_RAZAO = 1.3;
const EMPRESA = 'Oficina Medida';
const SEGMENTO = 'automotivo';
const CLIENTE = 'Cliente Medido';
/** How long a page may take to reach a mark before the visit counts as failed. */
const ESPERA_MS = 30_000;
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
 * Records the mark `marca` at the first frame that paints the "Nome do cliente" field (the
 * browser's element timing of its label) with its input enabled, in the tab order and outside
 * any inert subtree: a person sees the editor and a tap would type in it. The page's clock
 * starts at navigation start, so the mark's time is the opening time. Should the field be
 * painted before it takes input, the mark waits for the first frame after it does.
 *
 * The app's page holds an editor per segment, all but one hidden before the first paint: every
 * such label is watched, and only the one on show is painted.
 */
function observarPronto(marca: string): void {
  const ROTULO = 'Nome do cliente';
  const ID = 'cl-cliente';
  const janela = window as unknown as { __pronto: Promise<number> };
  janela.__pronto = new Promise((pronto) => {
    const aceita = (rotulo: Element | null | undefined): boolean => {
      const el = document.getElementById((rotulo as HTMLLabelElement | null)?.htmlFor ?? '');
      return (
        el instanceof HTMLInputElement &&
        !el.disabled &&
        el.tabIndex >= 0 &&
        !el.closest('[inert]') &&
        el.checkVisibility({ visibilityProperty: true })
      );
    };
    const exato = (rotulo: Element | null | undefined) => rotulo?.textContent?.trim() === ROTULO;
    const visivel = () =>
      [...document.querySelectorAll(`label[elementtiming="${ID}"]`)].find(
        (r) => exato(r) && r.checkVisibility(),
      );
    const marcar = (t: number) => pronto(performance.mark(marca, { startTime: t }).startTime);
    const depois = () =>
      requestAnimationFrame((t) => (aceita(visivel()) ? setTimeout(() => marcar(t)) : depois()));
    // Element timing follows the elements that carry the attribute before they are painted. The
    // observer starts before the page is parsed, and its records come at the end of each task,
    // before any frame: the parser's nodes get the attribute as soon as script could see them.
    // Every field's label gets it (the entry's text is checked below): a look at each node the
    // parser adds costs the same whatever the page's size, so the mark weighs alike on both pages.
    const marcarRotulo = (m: Element) => m.closest('label')?.setAttribute('elementtiming', ID);
    const rotulos = new MutationObserver((registros) => {
      for (const r of registros) {
        for (const no of r.addedNodes) {
          if (!(no instanceof Element)) continue;
          if (no.localName === 'mat-label') marcarRotulo(no);
          // A subtree added whole, as an app that renders in the browser does.
          else if (no.firstElementChild) no.querySelectorAll('mat-label').forEach(marcarRotulo);
        }
      }
    });
    rotulos.observe(document, { childList: true, subtree: true });
    new PerformanceObserver((lista, o) => {
      const entradas = lista.getEntries() as unknown as {
        identifier: string;
        renderTime: number;
        element: Element | null;
      }[];
      const pintado = entradas.find((e) => e.identifier === ID && exato(e.element));
      if (!pintado) return;
      o.disconnect();
      rotulos.disconnect();
      if (aceita(pintado.element)) marcar(pintado.renderTime);
      else depois();
    }).observe({ type: 'element', buffered: true });
  });
}

/**
 * Records the mark `marca` once the app is live: the company's name shown in the bar (its
 * element timing) and the draft's client in the "Nome do cliente" field on show, at the end of
 * the first frame that paints both.
 */
function observarVivo({
  marca,
  empresa,
  cliente,
}: {
  marca: string;
  empresa: string;
  cliente: string;
}): void {
  const ID = 'cl-nome';
  const janela = window as unknown as { __vivo: Promise<number>; __deslocamento: number };
  janela.__deslocamento = 0;
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
      if (!e.hadRecentInput) janela.__deslocamento += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  janela.__vivo = new Promise((vivo) => {
    let pintouNome: (t: number) => void;
    const nomePintado = new Promise<number>((p) => (pintouNome = p));
    new PerformanceObserver((lista, o) => {
      const entradas = lista.getEntries() as unknown as {
        identifier: string;
        renderTime: number;
      }[];
      const pintado = entradas.find((e) => e.identifier === ID);
      if (!pintado) return;
      o.disconnect();
      pintouNome(pintado.renderTime);
    }).observe({ type: 'element', buffered: true });
    const nomes = new MutationObserver((registros) => {
      for (const r of registros) {
        for (const no of r.addedNodes) {
          if (!(no instanceof Element)) continue;
          const achados = no.classList.contains('nome')
            ? [no]
            : no.firstElementChild
              ? no.querySelectorAll('.nome')
              : [];
          for (const n of achados)
            if (n.closest('mat-toolbar')) n.setAttribute('elementtiming', ID);
        }
      }
    });
    nomes.observe(document, { childList: true, subtree: true });
    const mostra = (): boolean => {
      const nome = [...document.querySelectorAll('mat-toolbar .nome')].find(
        (n) => n.textContent?.trim() === empresa && n.checkVisibility(),
      );
      if (!nome) return false;
      return [...document.querySelectorAll('mat-label')]
        .filter((m) => m.textContent?.trim() === 'Nome do cliente')
        .map((m) => document.getElementById(m.closest('label')?.htmlFor ?? ''))
        .some((i) => i instanceof HTMLInputElement && i.checkVisibility() && i.value === cliente);
    };
    const quadro = (): void => {
      requestAnimationFrame(() => {
        if (!mostra()) return quadro();
        // After this callback the frame is laid out and painted; the next task comes after that.
        setTimeout(async () => {
          const fim = performance.now();
          nomes.disconnect();
          const t = Math.max(fim, await nomePintado);
          vivo(performance.mark(marca, { startTime: t }).startTime);
        });
      });
    };
    quadro();
  });
}

interface Visitante {
  url: string;
  pagina: Page;
  cdp: CDPSession;
  erros: string[];
  /** Whether the visit waits for the app to be live too. */
  vivo: boolean;
}

/** One visit's times, in ms from navigation start. */
interface Visita {
  pronto: number;
  /** The browser's first contentful paint: where a field rendered ahead should be painted. */
  fcp: number;
  vivo?: number;
  /** The layout shifts, summed, until the app is live: what moved under the user's finger. */
  deslocamento?: number;
}

/** The kept draft the app finds at each visit: an automotive quote with a client and an item. */
function rascunho(): string {
  const vazio = orcamentoVazio(segmentoPorId(SEGMENTO));
  const texto = escreverRascunho(SEGMENTO, {
    ...vazio,
    cliente: CLIENTE,
    fone: '11987654321',
    secoes: vazio.secoes.map((s, i) =>
      i === 0 ? { ...s, itens: [item('Pastilha de freio', '180,00')] } : s,
    ),
  });
  if (texto === null) throw new Error('rascunho longo demais');
  return texto;
}

/**
 * A browser profile that has visited `url` once: the stored company profile (and, for the app,
 * its kept draft), and a service worker in control with every file of its manifest in its caches.
 */
async function visitante(url: string, vivo: boolean): Promise<Visitante> {
  const { contexto, pagina, erros } = await novaPagina(navegador);
  await guardarPerfil(contexto, {
    nome: EMPRESA,
    segmento: SEGMENTO,
    ...(vivo ? { rascunho: rascunho() } : {}),
  });
  await contexto.addInitScript(observarPronto, MARCA);
  if (vivo)
    await contexto.addInitScript(observarVivo, {
      marca: MARCA_VIVO,
      empresa: EMPRESA,
      cliente: CLIENTE,
    });
  const v = { url, pagina, cdp: await contexto.newCDPSession(pagina), erros, vivo };
  await pagina.goto(url);
  await tempos(v);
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
  return v;
}

/** In the page: its marks, once it has reached them. */
async function esperarMarcas([vivo, espera]: readonly [boolean, number]): Promise<Visita> {
  const janela = window as unknown as {
    __pronto: Promise<number>;
    __vivo: Promise<number>;
    __deslocamento?: number;
  };
  const limite = (p: Promise<number>, o: string) =>
    Promise.race([
      p,
      new Promise<never>((_, falha) =>
        setTimeout(() => falha(new Error(`sem a marca de ${o}`)), espera),
      ),
    ]);
  const pronto = await limite(janela.__pronto, 'editor pronto');
  const aberto = vivo ? await limite(janela.__vivo, 'app vivo') : undefined;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
  return { pronto, fcp, vivo: aberto, deslocamento: janela.__deslocamento };
}

/**
 * The marks of the page in view, once it has reached them. Asked for through the protocol, not
 * Playwright's `evaluate`: that one first puts Playwright's own script into the page, some 25 ms
 * of its slowed main thread at the moment the page has loaded, which is when the app starts.
 */
async function tempos(v: Visitante): Promise<Visita> {
  const { result, exceptionDetails } = await v.cdp.send('Runtime.evaluate', {
    expression: `(${esperarMarcas.toString()})(${JSON.stringify([v.vivo, ESPERA_MS])})`,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails)
    throw new Error(`${v.url} não ficou pronto: ${v.erros.join('; ')}`, {
      cause: exceptionDetails.exception?.description ?? exceptionDetails.text,
    });
  return result.value as Visita;
}

/** One more visit with the processor slowed down. */
async function visitar(v: Visitante): Promise<Visita> {
  // From a blank page, so that the previous visit's teardown does not fall into this one.
  await v.pagina.goto('about:blank');
  await v.cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO });
  try {
    await v.pagina.goto(v.url);
    const visita = await tempos(v);
    const controlada = await v.pagina.evaluate(() => !!navigator.serviceWorker.controller);
    if (!controlada) throw new Error(`${v.url}: a visita não passou pelo service worker`);
    return visita;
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
    const app = await visitante(base(), true);
    const ref = await visitante(referencia, false);
    try {
      await visitar(app);
      await visitar(ref);
      const visitas = { app: [] as Visita[], ref: [] as Visita[] };
      // Taken in turns, so that a slower moment of the machine weighs on both alike.
      for (let i = 0; i < VISITAS; i++) {
        visitas.app.push(await visitar(app));
        visitas.ref.push(await visitar(ref));
      }
      if (process.env['COTALUME_TRACO']) await tracar(app);
      const lista = (t: number[]) => t.map((x) => x.toFixed(0)).join(' ');
      const de = (vs: Visita[], f: (v: Visita) => number) => vs.map(f);
      const pronto = {
        app: de(visitas.app, (v) => v.pronto),
        ref: de(visitas.ref, (v) => v.pronto),
      };
      const vivo = de(visitas.app, (v) => v.vivo!);
      console.log(`editor pronto (ms): app ${lista(pronto.app)}; referência ${lista(pronto.ref)}`);
      console.log(`app vivo (ms): ${lista(vivo)}`);
      // The mark should come with the first paint: apart from it, the field is painted late.
      console.log(
        `editor pronto − FCP (ms): app ${lista(de(visitas.app, (v) => v.pronto - v.fcp))}; ` +
          `referência ${lista(de(visitas.ref, (v) => v.pronto - v.fcp))}`,
      );
      const erros = [...new Set([...app.erros, ...ref.erros])];
      if (erros.length) console.log(`erros no console: ${erros.join('; ')}`);
      const [a, r, v] = [mediana(pronto.app), mediana(pronto.ref), mediana(vivo)];
      registrar('editor.abertura_cpu4_ms', {
        value: a,
        unit: 'ms',
        target: 500,
        better: 'lower',
        baseline: r,
      });
      registrar('editor.abertura_cpu4_razao_referencia', {
        value: Math.round((a / r) * 100) / 100,
        unit: '×',
        target: 0.5,
        better: 'lower',
      });
      // Live within 1.3 times the moment the reference takes input: the page rendered ahead
      // shows and takes text before that, so the app's own start may come a little later.
      registrar('editor.vivo_cpu4_ms', {
        value: v,
        unit: 'ms',
        target: Math.round(r * VIVO_RAZAO),
        better: 'lower',
        baseline: r,
      });
      registrar('editor.vivo_cpu4_razao_referencia', {
        value: Math.round((v / r) * 100) / 100,
        unit: '×',
        target: VIVO_RAZAO,
        better: 'lower',
      });
      const deslocamentos = de(visitas.app, (v) => v.deslocamento ?? NaN);
      console.log(
        `deslocamentos até o app vivo (CLS): ${deslocamentos.map((d) => d.toFixed(3)).join(' ')}`,
      );
      registrar('editor.deslocamento_ate_vivo', {
        value: Math.round(mediana(deslocamentos) * 1000) / 1000,
        unit: 'CLS',
        target: 0.01,
        better: 'lower',
      });
    } finally {
      await app.pagina.context().close();
      await ref.pagina.context().close();
    }
  });
});
