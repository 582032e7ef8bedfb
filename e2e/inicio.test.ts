import type { Browser } from 'playwright-core';
import { abrirNavegador, base, guardarPerfil, novaPagina } from './navegador';

let navegador: Browser;
beforeAll(async () => {
  navegador = await abrirNavegador();
});
afterAll(() => navegador?.close());

describe('start-up', () => {
  it('opens the editor of the stored segment', async () => {
    const { contexto, pagina, erros } = await novaPagina(navegador);
    await guardarPerfil(contexto, { nome: 'Oficina São Jorge', segmento: 'buffet' });
    await pagina.goto(base());
    await expect.poll(() => pagina.getByRole('heading', { name: 'Orçamento • Buffet e eventos' }).count()).toBe(1);
    expect(await pagina.title()).toBe('Cotalume');
    expect(erros).toEqual([]);
    await contexto.close();
  });
});
