// Sending a 30-item quote in Chromium, from the click on "Escolher conversa no WhatsApp" to the
// moment the share sheet is asked to open: warm, the median of repeated sends on one page, and
// cold, the first send of a freshly opened page (the PDF code loaded ahead, as the editor does,
// but not yet used). The clicks are dispatched inside the page: a real pointer would have to wait
// for the snack-bar, which covers the buttons at the foot of a long quote.
import type { Browser, Page } from 'playwright-core';
import { abrirNavegador, abrirOficina, base } from './navegador';
import { mediana, registrar } from './medidas';

const POR_SECAO = 15;
const ENVIOS = 15;
const AQUECER = 3;
const FRIOS = 5;

let navegador: Browser;
beforeAll(async () => {
  navegador = await abrirNavegador();
});
afterAll(() => navegador?.close());

/** Moments taken in the page, and what the last share was given. */
interface Marcas {
  cliques: number[];
  partilhas: number[];
  ultima?: { text: string; files: { name: string; type: string; size: number }[] };
  aoPartilhar?: () => void;
}

/** A fresh page on the editor with a 30-item quote, its share sheet replaced by a recorder. */
async function editor30(): Promise<{ pagina: Page; erros: string[]; fechar: () => Promise<void> }> {
  const { contexto, pagina, erros } = await abrirOficina(navegador, async ({ contexto }) => {
    await contexto.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(base()).origin,
    });
    await contexto.addInitScript(() => {
      const m: Marcas = { cliques: [], partilhas: [] };
      (window as unknown as { __envio: Marcas }).__envio = m;
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (dados: ShareData) => {
          m.partilhas.push(performance.now());
          m.ultima = {
            text: dados.text ?? '',
            files: (dados.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
          };
          m.aoPartilhar?.();
          return Promise.resolve();
        },
      });
    });
  });
  const escolher = pagina.getByRole('button', { name: 'Escolher conversa no WhatsApp' });

  await pagina.getByLabel('Nome do cliente').fill('João da Silva');
  const veiculo = pagina.locator('cl-veiculo-campo');
  for (const [rotulo, texto] of [
    ['Marca', 'Fiat'],
    ['Modelo', 'Uno Mille'],
  ]) {
    await veiculo.getByRole('combobox', { name: rotulo }).fill(texto);
    await pagina.keyboard.press('Escape');
  }
  for (const titulo of ['Peças', 'Serviços']) {
    const secao = pagina.getByRole('region', { name: titulo });
    for (let i = 1; i < POR_SECAO; i++)
      await secao.getByRole('button', { name: 'Adicionar item' }).click();
    for (let i = 0; i < POR_SECAO; i++) {
      await secao
        .getByLabel('Descrição')
        .nth(i)
        .fill(`${titulo} ${i + 1}: item de medida`);
      await secao
        .getByLabel('Valor')
        .nth(i)
        .fill(`${i + 1},90`);
    }
  }
  await escolher.evaluate((b) =>
    b.addEventListener(
      'click',
      () => (window as unknown as { __envio: Marcas }).__envio.cliques.push(performance.now()),
      { capture: true },
    ),
  );
  return { pagina, erros, fechar: () => contexto.close() };
}

/**
 * Sends `vezes` times in a row inside the page, each once the buttons are enabled again after the
 * last; milliseconds from each click to its share call.
 */
function enviar(pagina: Page, vezes: number): Promise<number[]> {
  return pagina.evaluate(async (vezes) => {
    const m = (window as unknown as { __envio: Marcas }).__envio;
    const botoes = [
      ...document.querySelectorAll<HTMLButtonElement>('cl-orcamento-page button.enviar'),
    ];
    const escolher = botoes.find((b) => b.textContent!.includes('Escolher conversa no WhatsApp'))!;
    const livres = () =>
      new Promise<void>((pronto) => {
        const olhar = () =>
          botoes.every((b) => b.getAttribute('aria-disabled') !== 'true')
            ? pronto()
            : requestAnimationFrame(olhar);
        olhar();
      });
    const tempos: number[] = [];
    for (let i = 0; i < vezes; i++) {
      const partilhou = new Promise<void>((pronto) => (m.aoPartilhar = pronto));
      const antes = m.partilhas.length;
      escolher.click();
      await partilhou;
      tempos.push(m.partilhas[antes] - m.cliques.at(-1)!);
      await livres();
      await new Promise((r) => setTimeout(r, 50));
    }
    return tempos;
  }, vezes);
}

async function ultimaPartilha(pagina: Page): Promise<Marcas['ultima']> {
  return pagina.evaluate(() => (window as unknown as { __envio: Marcas }).__envio.ultima);
}

describe('sending a quote', () => {
  it(`from the click to the share sheet, ${2 * POR_SECAO} items`, async () => {
    const frios: number[] = [];
    let quentes: number[] = [];
    for (let i = 0; i < FRIOS; i++) {
      const { pagina, erros, fechar } = await editor30();
      try {
        frios.push(...(await enviar(pagina, 1)));
        if (i === FRIOS - 1) quentes = (await enviar(pagina, AQUECER + ENVIOS)).slice(AQUECER);
        const partilha = await ultimaPartilha(pagina);
        expect(partilha?.text).toContain('*OFICINA MEDIDA*');
        expect(partilha?.files).toEqual([
          {
            name: expect.stringMatching(/^Orcamento_JoodaSilva_\d{6}_\d{4}\.pdf$/),
            type: 'application/pdf',
            size: expect.any(Number),
          },
        ]);
        expect(partilha!.files[0].size).toBeGreaterThan(1000);
        expect(erros).toEqual([]);
      } finally {
        await fechar();
      }
    }
    const ms = (v: number[]) => v.map((t) => t.toFixed(1)).join(' ');
    console.log(`envio (ms): quente ${ms(quentes)}; frio ${ms(frios)}`);
    registrar('envio_clique_ate_share_ms', {
      value: mediana(quentes),
      unit: 'ms',
      target: 300,
      better: 'lower',
    });
    registrar('envio_clique_ate_share_frio_ms', {
      value: mediana(frios),
      unit: 'ms',
      target: 300,
      better: 'lower',
    });
  });
});
