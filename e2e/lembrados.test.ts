// The remembered items in two windows of the app at once: each send keeps the other window's,
// each window offers what the other sent, and "Esquecer itens lembrados" holds in both.
import type { Page } from '@playwright/test';
import { PREFIXO_PREFERENCIAS, abrirJanela, expect, test, type PerfilGuardado } from './teste';

const BUFFET: PerfilGuardado = { nome: 'Buffet da Ana', segmento: 'buffet' };

const descricao = (page: Page) => page.getByLabel('Descrição').first();
const ofertas = (page: Page) => page.locator('.cl-lembrados-painel mat-option .oferta');

/** A new quote of one menu item, sent to the share sheet (a download, in a browser). */
async function enviar(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Novo orçamento' }).click();
  await expect(page.getByLabel('Nome do cliente')).toHaveValue('');
  await page.getByRole('combobox', { name: 'Tipo de evento' }).click();
  await page.getByRole('option', { name: 'Casamento' }).click();
  await descricao(page).fill(item);
  await page.keyboard.press('Escape');
  await page.getByLabel('Valor').first().fill('100');
  await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Escolher conversa no WhatsApp' }).click(),
  ]);
  await expect(page.getByRole('button', { name: 'Escolher conversa no WhatsApp' })).toBeEnabled();
}

/** What typing `texto` in a new quote's first description offers. */
async function oferecidos(page: Page, texto: string): Promise<string[]> {
  await page.getByRole('button', { name: 'Novo orçamento' }).click();
  await descricao(page).fill('');
  await descricao(page).pressSequentially(texto);
  // The offers follow each keystroke at once: two frames later they are on screen, if any.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  const vistos = await ofertas(page).allTextContents();
  await page.keyboard.press('Escape');
  return vistos.map((t) => t.trim());
}

test('two windows: each send keeps the other\'s items, each offers them, and "Esquecer" holds in both', async ({
  context,
  guardarPerfil,
}) => {
  await guardarPerfil(BUFFET);
  const erros: string[] = [];
  const [a, b] = [await abrirJanela(context, erros), await abrirJanela(context, erros)];

  await enviar(a, 'Bolo de noiva');
  await enviar(b, 'Garçom por hora');
  // The window opened before the other's send offers it too, without a reload.
  await expect.poll(() => oferecidos(b, 'bolo')).toEqual(['Bolo de noiva']);
  await expect.poll(() => oferecidos(a, 'gar')).toEqual(['Garçom por hora']);
  const nova = await abrirJanela(context);
  await expect.poll(() => oferecidos(nova, 'bo')).toEqual(['Bolo de noiva']);
  await expect.poll(() => oferecidos(nova, 'ga')).toEqual(['Garçom por hora']);
  await nova.close();

  await a.getByRole('button', { name: 'Minha empresa' }).click();
  await a.getByRole('button', { name: 'Esquecer itens lembrados' }).click();
  await a.getByRole('button', { name: 'Esquecer', exact: true }).click();
  // Its message may wait behind the others in line; the store says it is done.
  await expect
    .poll(() =>
      a.evaluate((chave) => localStorage.getItem(chave), `${PREFIXO_PREFERENCIAS}itens_lembrados`),
    )
    .toBeNull();
  await a.getByRole('button', { name: 'Voltar' }).click();
  await expect(a.getByRole('heading', { name: 'Minha empresa' })).toHaveCount(0);

  // The other window's next send writes back nothing forgotten.
  await enviar(b, 'Doces finos');
  await expect.poll(() => oferecidos(b, 'do')).toEqual(['Doces finos']);
  expect(await oferecidos(b, 'bolo')).toEqual([]);
  const depois = await abrirJanela(context);
  await expect.poll(() => oferecidos(depois, 'do')).toEqual(['Doces finos']);
  expect(await oferecidos(depois, 'bo')).toEqual([]);
  expect(await oferecidos(depois, 'ga')).toEqual([]);
  await expect.poll(() => oferecidos(a, 'do')).toEqual(['Doces finos']);
  expect(await oferecidos(a, 'ga')).toEqual([]);
  expect(erros).toEqual([]);
});
