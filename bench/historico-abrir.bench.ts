// Opening "Orçamentos enviados" in Chromium with 500 kept sends: from the tap on the editor's
// button to the first frame that paints the list's first row. Each opening follows a fresh start
// of the app on a repeat visit (service worker in control), as the first opening of a day is: the
// page's code, the store and its entries all still to be read. Taken in turns with a store of one
// entry, which shows what the opening costs before the entries count. At the machine's own speed;
// the parts printed beside the figure say where the milliseconds go.
import type { Browser } from 'playwright-core';
import { LIMITE_ENTRADAS } from '../src/app/historico/banco';
import { semearHistorico } from './historico';
import { mediana, registrar } from './medidas';
import { abrirNavegador, abrirOficina, base, esperarEditor, type Pagina } from './navegador';

const VEZES = 15;
const AQUECER = 2;
const ITENS = 30;
const ENVIADOS = 'Orçamentos enviados';

let navegador: Browser;
beforeAll(async () => {
  navegador = await abrirNavegador();
});
afterAll(() => navegador?.close());

/** Times on the page's clock: the last tap on the button and the first row's paint. */
interface Abertura {
  toque: number;
  pintura: number;
  /** When the first row entered the page. */
  linha: number;
  /** When the last script the tap fetched (the list's own code) had arrived. */
  codigo: number;
}

/**
 * Before the page's scripts: records the `click` on the toolbar's button (the event's own time,
 * when the browser took the tap) and, through the browser's element timing, the first frame that
 * paints the first row's name. The row carries the attribute from the moment it is made, under a
 * name of this opening's own (the browser keeps the entries of earlier ones).
 */
function observarAbertura([rotulo, marca]: [string, string]): void {
  const janela = window as unknown as { __abertura: Promise<Abertura> };
  let toque = Number.NaN;
  let linha = Number.NaN;
  document.addEventListener(
    'click',
    (e) => {
      if ((e.target as Element).closest?.(`button[aria-label="${rotulo}"]`)) toque = e.timeStamp;
    },
    { capture: true },
  );
  janela.__abertura = new Promise((pronto) => {
    new PerformanceObserver((lista, o) => {
      const entradas = lista.getEntries() as unknown as {
        identifier: string;
        renderTime: number;
      }[];
      const pintada = entradas.find((e) => e.identifier === marca);
      if (!pintada) return;
      o.disconnect();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime >= toque && r.name.endsWith('.js'));
      const codigo = Math.max(
        toque,
        ...scripts.map((r) => (r as PerformanceResourceTiming).responseEnd),
      );
      pronto({ toque, pintura: pintada.renderTime, linha, codigo });
    }).observe({ type: 'element', buffered: true });
    new MutationObserver((_, o) => {
      const nome = document.querySelector('cl-historico-page .lista .nome');
      if (!nome) return;
      linha = performance.now();
      o.disconnect();
      nome.setAttribute('elementtiming', marca);
    }).observe(document, { childList: true, subtree: true });
  });
}

/** A browser profile with the stored company, `entradas` kept sends, and the worker in control. */
async function perfil(entradas: number): Promise<Pagina> {
  const p = await abrirOficina(navegador, ({ contexto }) =>
    contexto.addInitScript(observarAbertura, [ENVIADOS, 'cl-primeira-linha'] as [string, string]),
  );
  await semearHistorico(p.pagina, entradas, ITENS);
  await p.pagina.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await p.pagina.goto(base());
  await p.pagina.waitForFunction(() => !!navigator.serviceWorker.controller);
  return p;
}

/** The milliseconds from the tap: the list's code arrived, its first row made, and painted. */
interface Tempos {
  codigo: number;
  linha: number;
  pintura: number;
}

/** Once the page is idle: the tap, and how long its parts took. */
async function tocar({ pagina, erros }: Pagina, entradas: number): Promise<Tempos> {
  await pagina.evaluate(
    () => new Promise((pronto) => requestIdleCallback(pronto, { timeout: 2000 })),
  );
  await pagina.getByRole('button', { name: ENVIADOS }).click();
  const a = await pagina.evaluate(
    () => (window as unknown as { __abertura: Promise<Abertura> }).__abertura,
  );
  // The virtual scroll makes the rows on screen only, never all of a long list.
  const linhas = await pagina.locator('cl-historico-page .lista button').count();
  if (linhas === 0 || (entradas > 1 && linhas >= entradas))
    throw new Error(`${linhas} linhas na lista de ${entradas}`);
  if (!(a.pintura >= a.linha && a.linha > a.toque))
    throw new Error(`${JSON.stringify(a)}: ${erros.join('; ')}`);
  return { codigo: a.codigo - a.toque, linha: a.linha - a.toque, pintura: a.pintura - a.toque };
}

/** The app started afresh, its editor settled, and the list opened. */
async function abrir(p: Pagina, entradas: number): Promise<Tempos> {
  await p.pagina.goto(base());
  await esperarEditor(p.pagina);
  return tocar(p, entradas);
}

let reaberturas = 0;

/** With the list open: back to the editor, and the list opened again, its entries read already. */
async function reabrir(p: Pagina, entradas: number): Promise<Tempos> {
  await p.pagina.getByRole('button', { name: 'Voltar' }).click();
  await p.pagina.getByRole('heading', { name: ENVIADOS }).waitFor({ state: 'detached' });
  await p.pagina.evaluate(observarAbertura, [ENVIADOS, `cl-primeira-linha-${++reaberturas}`] as [
    string,
    string,
  ]);
  return tocar(p, entradas);
}

/** The median of each part, as a line. */
function partes(t: Tempos[]): string {
  const m = (k: keyof Tempos) => mediana(t.map((x) => x[k])).toFixed(0);
  return `código ${m('codigo')}, linha feita ${m('linha')}, pintada ${m('pintura')}`;
}

describe('the list of sent quotes', () => {
  it(`opens with ${LIMITE_ENTRADAS} entries, in turns with one`, async () => {
    const cheio = await perfil(LIMITE_ENTRADAS);
    const um = await perfil(1);
    try {
      const tempos = { cheio: [] as Tempos[], um: [] as Tempos[], reaberto: [] as Tempos[] };
      for (let i = 0; i < AQUECER + VEZES; i++) {
        const c = await abrir(cheio, LIMITE_ENTRADAS);
        const u = await abrir(um, 1);
        const r = await reabrir(cheio, LIMITE_ENTRADAS);
        if (i < AQUECER) continue;
        tempos.cheio.push(c);
        tempos.um.push(u);
        tempos.reaberto.push(r);
      }
      expect(cheio.erros).toEqual([]);
      expect(um.erros).toEqual([]);
      const pintadas = (t: Tempos[]) => t.map((x) => x.pintura.toFixed(0)).join(' ');
      console.log(
        `historico: abrir até a primeira linha pintada (ms), com ${LIMITE_ENTRADAS}: ${pintadas(tempos.cheio)}; ` +
          `com 1: ${pintadas(tempos.um)}\n` +
          `  medianas desde o toque, com ${LIMITE_ENTRADAS}: ${partes(tempos.cheio)}; com 1: ${partes(tempos.um)}; ` +
          `aberta de novo, já lida: ${partes(tempos.reaberto)}`,
      );
      registrar('historico.abrir_500_ms', {
        value: mediana(tempos.cheio.map((t) => t.pintura)),
        unit: 'ms',
        target: 150,
        better: 'lower',
        baseline: mediana(tempos.um.map((t) => t.pintura)),
      });
    } finally {
      await cheio.contexto.close();
      await um.contexto.close();
    }
  });
});
