// The quote editor in Chromium: a keystroke in a value, and in a quantity, of a long quote until
// the total shows it. Its opening is measured in abertura.bench.ts.
import type { Browser, Page } from 'playwright-core';
import { CHAVE_RASCUNHO, escreverRascunho } from '../src/app/orcamento/rascunho/formato';
import { PREFIXO_PREFERENCIAS } from '../src/app/plataforma/prefixo-preferencias';
import { orcamentoVazio } from '../src/app/orcamento/orcamento';
import { segmentoPorId } from '../src/app/segmentos/segmentos';
import { item } from '../src/testes/orcamentos';
import {
  abrirNavegador,
  abrirOficina,
  base,
  guardarPerfil,
  novaPagina,
  OFICINA_MEDIDA,
} from './navegador';
import { mediana, registrar } from './medidas';

const ITENS = [200, 1000, 4000];
const TECLAS = 30;
/** The items' "Valor" and "Qtd" inputs. */
const VALORES = 'cl-orcamento-page .valor input';
const QUANTIDADES = 'cl-orcamento-page .quantidade input';

let navegador: Browser;

beforeAll(async () => {
  navegador = await abrirNavegador();
});

afterAll(() => navegador?.close());

/** Opens the editor of a stored profile with `itens` items in the quote, the total shown. */
async function editorCom(itens: number): Promise<{ pagina: Page; fechar: () => Promise<void> }> {
  const { contexto, pagina } = await abrirOficina(navegador);
  await pagina.evaluate((faltam) => {
    const adicionar = document.querySelector(
      'cl-orcamento-page .secao .adicionar',
    ) as HTMLButtonElement;
    for (let i = 0; i < faltam; i++) adicionar.click();
  }, itens - 2);
  await pagina.waitForFunction(([seletor, n]) => document.querySelectorAll(seletor).length === n, [
    VALORES,
    itens,
  ] as const);
  // Material turns on each new field's animations a moment after making it, one task per field;
  // until every one has, frames restyle fields, which is the quote being built, not a keystroke.
  await pagina.waitForFunction(
    () => !document.querySelector('mat-form-field:not(.mat-form-field-animations-enabled)'),
    undefined,
    { timeout: 120_000 },
  );
  return { pagina, fechar: () => contexto.close() };
}

/**
 * Times, inside the page, `vezes` keystrokes in the middle item's "Valor" field, or in its "Qtd"
 * field (its value set first): from the input event until the total line holds the new text and
 * the page's layout is up to date.
 */
function teclas(
  pagina: Page,
  vezes: number,
  aquecer: number,
  seletor = VALORES,
): Promise<number[]> {
  return pagina.evaluate(
    async ([vezes, aquecer, seletor, valores]) => {
      const campos = document.querySelectorAll<HTMLInputElement>(seletor);
      const meio = campos.length >> 1;
      const campo = campos[meio];
      const total = document.querySelector('cl-orcamento-page .total')!;
      if (seletor !== valores) {
        const valor = document.querySelectorAll<HTMLInputElement>(valores)[meio];
        valor.value = '10';
        valor.dispatchEvent(new Event('input', { bubbles: true }));
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      }
      const tempos: number[] = [];
      for (let i = 0; i < aquecer + vezes; i++) {
        const antes = total.textContent;
        // From 2 on: a quantity of 1 would leave the total as it was.
        campo.value = String(i + 2);
        const mudou = new Promise<number>((pronto) => {
          const observador = new MutationObserver(() => {
            if (total.textContent === antes) return;
            observador.disconnect();
            total.getBoundingClientRect();
            pronto(performance.now());
          });
          observador.observe(total, { childList: true, characterData: true, subtree: true });
        });
        const t0 = performance.now();
        campo.dispatchEvent(new Event('input', { bubbles: true }));
        const t1 = await mudou;
        if (i >= aquecer) tempos.push(t1 - t0);
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      }
      return tempos;
    },
    [vezes, aquecer, seletor, VALORES] as const,
  );
}

describe('quote editor', () => {
  it(`follows a keystroke in a value with ${ITENS.join(', ')} items in the quote, and in a quantity with 1,000`, async () => {
    const curto = await editorCom(2);
    let referencia: number;
    try {
      referencia = mediana(await teclas(curto.pagina, TECLAS, 5));
    } finally {
      await curto.fechar();
    }
    const medianas = new Map<number, number>();
    for (const itens of ITENS) {
      const longo = await editorCom(itens);
      try {
        const tempos = await teclas(longo.pagina, TECLAS, 5);
        expect(await longo.pagina.locator('.total').textContent()).toMatch(/^Total: R\$\u00A0\d/);
        medianas.set(itens, mediana(tempos));
        // A target of 16 ms at 1,000 items; the other sizes show how the cost grows with the
        // quote, so their targets scale with the items (linear).
        registrar(`editor.tecla_valor_${itens}_itens`, {
          value: mediana(tempos),
          unit: 'ms',
          target: Math.max(16, (16 * itens) / 1000),
          better: 'lower',
          baseline: referencia,
        });
        if (itens === 1000) {
          const qtd = await teclas(longo.pagina, TECLAS, 5, QUANTIDADES);
          expect(await longo.pagina.locator('.total').textContent()).toMatch(/^Total: R\$\u00A0\d/);
          registrar('editor.tecla_qtd_1000_itens', {
            value: mediana(qtd),
            unit: 'ms',
            target: 16,
            better: 'lower',
            baseline: referencia,
          });
        }
      } finally {
        await longo.fechar();
      }
    }
    const [menor, ...outros] = ITENS;
    for (const itens of outros)
      console.log(
        `tecla: ${itens} itens / ${menor} itens = ${(medianas.get(itens)! / medianas.get(menor)!).toFixed(2)}`,
      );
  });
});

/** The kept draft of an automotive quote with `itens` items, half in each section. */
function rascunhoCom(itens: number): string {
  const vazio = orcamentoVazio(segmentoPorId('automotivo'));
  const secoes = vazio.secoes.map((s, i) => ({
    titulo: s.titulo,
    itens: Array.from({ length: Math.ceil((itens - i) / 2) }, (_, j) =>
      item(`Item ${2 * j + i + 1}`, `${j + 1},50`),
    ),
  }));
  return escreverRascunho('automotivo', { ...vazio, cliente: 'Maria', secoes })!;
}

/**
 * Opens the app with a kept draft of `itens` items: the times from the start of the navigation
 * until the rows of the first screen hold the draft's values (every row whose top is within the
 * window, and one row at least), and until every row is on the page and laid out; the page
 * left open.
 */
async function abrirRascunho(itens: number) {
  const { contexto, pagina } = await novaPagina(navegador);
  await guardarPerfil(contexto, OFICINA_MEDIDA);
  await contexto.addInitScript(
    ([chave, texto]) => {
      if (!localStorage.getItem(chave)) localStorage.setItem(chave, texto);
    },
    [PREFIXO_PREFERENCIAS + CHAVE_RASCUNHO, rascunhoCom(itens)] as const,
  );
  await pagina.goto(base());
  const { primeiraTela, ms } = await pagina.evaluate(
    ([seletor, n]) =>
      new Promise<{ primeiraTela: number; ms: number }>((pronto) => {
        let primeiraTela = NaN;
        const ver = () => {
          const valores = [...document.querySelectorAll<HTMLInputElement>(seletor)];
          if (Number.isNaN(primeiraTela) && valores[0]?.value === '1,50') {
            const naTela = valores.filter((v) => v.getBoundingClientRect().top < innerHeight);
            // The last row in the window is the draft's own, and one comes after it.
            const cheia = valores.length > naTela.length || valores.length === n;
            if (cheia && naTela.every((v) => v.value !== '')) primeiraTela = performance.now();
          }
          if (valores.length === n && !Number.isNaN(primeiraTela)) {
            valores[n - 1].getBoundingClientRect();
            pronto({ primeiraTela, ms: performance.now() });
          } else requestAnimationFrame(ver);
        };
        ver();
      }),
    [VALORES, itens] as const,
  );
  return { pagina, ms, primeiraTela, fechar: () => contexto.close() };
}

describe('quote editor with a long kept draft', () => {
  it('opens 200 and 1,000 items, and follows a keystroke right after', async () => {
    const vezes = 5;
    const medidas = new Map<number, number[]>([
      [200, []],
      [1000, []],
    ]);
    const primeiraTela: number[] = [];
    let tecla: number[] = [];
    for (let i = 0; i < vezes; i++)
      for (const itens of medidas.keys()) {
        const aberto = await abrirRascunho(itens);
        try {
          medidas.get(itens)!.push(aberto.ms);
          if (itens === 1000) primeiraTela.push(aberto.primeiraTela);
          if (itens === 1000 && i === 0) tecla = await teclas(aberto.pagina, TECLAS, 5);
        } finally {
          await aberto.fechar();
        }
      }
    const m200 = mediana(medidas.get(200)!);
    const m1000 = mediana(medidas.get(1000)!);
    console.log(
      `rascunho de 1000 itens (ms): primeira tela ${primeiraTela.map(Math.round).join(' ')}; ` +
        `todos ${medidas.get(1000)!.map(Math.round).join(' ')}`,
    );
    registrar('editor.abrir_rascunho_1000_primeira_tela_ms', {
      value: mediana(primeiraTela),
      unit: 'ms',
      target: 400,
      better: 'lower',
    });
    registrar('editor.abrir_rascunho_1000_itens_ms', {
      value: m1000,
      unit: 'ms',
      target: 1000,
      better: 'lower',
      baseline: m200,
    });
    registrar('editor.razao_abrir_1000_200', {
      value: m1000 / m200,
      unit: 'x',
      target: 6,
      better: 'lower',
    });
    registrar('editor.tecla_valor_1000_itens_apos_abrir', {
      value: mediana(tecla),
      unit: 'ms',
      target: 16,
      better: 'lower',
    });
  });
});
