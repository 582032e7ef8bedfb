// A chip tapped over "Orçamentos enviados" with 500 kept sends, one in five approved, in Chromium:
// from the tap (the click event's own time) to the frame that draws the list the chip asks for,
// its first two rows the expected ones. "Aprovados" and "Todos" in turns, so that each tap changes
// the rows; the same taps over a store of two sends, the newer approved, in the same run, as the
// baseline.
import type { Browser } from 'playwright-core';
import { LIMITE_ENTRADAS } from '../src/app/historico/banco';
import { carregarModulo, semearHistorico, type ModuloHistorico } from './historico';
import { mediana, registrar } from './medidas';
import { abrirNavegador, abrirOficina, type Pagina } from './navegador';

const VEZES = 20;
const AQUECER = 3;
const ITENS = 30;
const ENVIADOS = 'Orçamentos enviados';

let navegador: Browser;
beforeAll(async () => {
  navegador = await abrirNavegador();
});
afterAll(() => navegador?.close());

/**
 * The app with `entradas` kept sends, "Cliente 1" the oldest, the newest and every fifth before it
 * approved; the list open (its first taps, not counted, wait for it to be read whole).
 */
async function lista(entradas: number): Promise<Pagina> {
  const p = await abrirOficina(navegador);
  await semearHistorico(p.pagina, entradas, ITENS);
  await carregarModulo(p.pagina);
  await p.pagina.evaluate(async () => {
    const h = (window as unknown as { historicoBancada: ModuloHistorico }).historicoBancada;
    const banco = await h.abrirBanco(h.NOME_BANCO);
    try {
      const chaves = await banco.getAllKeys('envios');
      for (const [i, chave] of chaves.entries())
        if ((chaves.length - 1 - i) % 5 === 0) await h.marcar(banco, chave, 'aprovado');
    } finally {
      banco.close();
    }
  });
  await p.pagina.getByRole('button', { name: ENVIADOS }).click();
  await p.pagina.getByRole('option', { name: 'Aprovados' }).waitFor();
  return p;
}

/**
 * Taps the chip and waits, in the page, for the frame that draws its rows: the milliseconds
 * from the tap to that frame's start, once the first rows are `primeiras`.
 */
async function tocar({ pagina }: Pagina, chip: string, primeiras: string[]): Promise<number> {
  await pagina.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 1000 })));
  const medida = pagina.evaluate(
    ([rotulo, esperadas]) =>
      new Promise<number>((pronto) => {
        let toque = Number.NaN;
        document.addEventListener(
          'click',
          (e) => {
            if ((e.target as Element).closest?.('mat-chip-option')?.textContent?.trim() === rotulo)
              toque = e.timeStamp;
          },
          { capture: true, once: true },
        );
        const ver = () => {
          const nomes = [...document.querySelectorAll('cl-historico-page .lista .nome')]
            .slice(0, 2)
            .map((n) => n.textContent);
          if (Number.isNaN(toque) || nomes.join('|') !== esperadas.join('|')) return false;
          requestAnimationFrame((quadro) => pronto(quadro - toque));
          return true;
        };
        new MutationObserver((_, o) => ver() && o.disconnect()).observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
        });
      }),
    [chip, primeiras] as [string, string[]],
  );
  await pagina.getByRole('option', { name: chip, exact: true }).click();
  return medida;
}

describe('the chips of the sent quotes', () => {
  it(`filter ${LIMITE_ENTRADAS} entries at a tap, in turns with two`, async () => {
    const cheia = await lista(LIMITE_ENTRADAS);
    const duas = await lista(2);
    try {
      const n = LIMITE_ENTRADAS;
      const tempos = { cheia: [] as number[], duas: [] as number[] };
      for (let i = 0; i < AQUECER + VEZES; i++) {
        const c = [
          await tocar(cheia, 'Aprovados', [`Cliente ${n}`, `Cliente ${n - 5}`]),
          await tocar(cheia, 'Todos', [`Cliente ${n}`, `Cliente ${n - 1}`]),
        ];
        const u = [
          await tocar(duas, 'Aprovados', ['Cliente 2']),
          await tocar(duas, 'Todos', ['Cliente 2', 'Cliente 1']),
        ];
        if (i < AQUECER) continue;
        tempos.cheia.push(...c);
        tempos.duas.push(...u);
      }
      expect(cheia.erros).toEqual([]);
      expect(duas.erros).toEqual([]);
      const linhas = await cheia.pagina.locator('cl-historico-page .lista button').count();
      console.log(
        `historico: um chip tocado até o quadro que desenha a lista (ms), com ${LIMITE_ENTRADAS}: ` +
          `${tempos.cheia.map((t) => t.toFixed(0)).join(' ')}; com 2: ` +
          `${tempos.duas.map((t) => t.toFixed(0)).join(' ')}; linhas na página: ${linhas}`,
      );
      registrar('historico.filtrar_500_ms', {
        value: mediana(tempos.cheia),
        unit: 'ms',
        target: 100,
        better: 'lower',
        baseline: mediana(tempos.duas),
      });
    } finally {
      await cheia.contexto.close();
      await duas.contexto.close();
    }
  });
});
