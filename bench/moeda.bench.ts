// The first formatted amount in a fresh Chromium page: Intl.NumberFormat for pt-BR reais (made and
// used once) beside the app's own `moeda`. The editor shows a total as it opens, so this is part
// of its start.
import type { Browser } from 'playwright-core';
import { moeda } from '../src/app/comum/moeda';
import { abrirNavegador } from './navegador';
import { mediana, registrar } from './medidas';

const VEZES = 15;

let navegador: Browser;
beforeAll(async () => {
  navegador = await abrirNavegador();
});
afterAll(() => navegador?.close());

/** Milliseconds of the first call of `fonte` (a function's source) in a page of its own. */
async function primeiroUso(fonte: string): Promise<number> {
  const contexto = await navegador.newContext();
  try {
    const pagina = await contexto.newPage();
    return await pagina.evaluate((f) => {
      const formatar = new Function(`return (${f})`)() as (x: number) => string;
      const t0 = performance.now();
      const texto = formatar(1234.5);
      const t1 = performance.now();
      if (!texto.includes('1.234,50')) throw new Error(texto);
      return t1 - t0;
    }, fonte);
  } finally {
    await contexto.close();
  }
}

describe('money format', () => {
  it('first use in a fresh page: Intl.NumberFormat against the written-out one', async () => {
    const intl = `(x) => new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(x)`;
    const proprio: number[] = [];
    const comIntl: number[] = [];
    for (let i = 0; i < VEZES; i++) {
      proprio.push(await primeiroUso(moeda.toString()));
      comIntl.push(await primeiroUso(intl));
    }
    registrar('moeda.primeiro_uso', {
      value: mediana(proprio),
      unit: 'ms',
      target: 1,
      better: 'lower',
      baseline: mediana(comIntl),
    });
  });
});
