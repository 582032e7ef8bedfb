// The clients of the sent quotes offered again under "Nome do cliente", in Chromium against the
// production build: their code comes only at the field's first use, the options show each name
// with its number, and a pick fills the name and an empty number; at a phone's width.
import type { Page } from '@playwright/test';
import {
  digitarVeiculo,
  esperarEditor,
  expect,
  semAnimacoes,
  test,
  type PerfilGuardado,
} from './teste';

const OFICINA: PerfilGuardado = { nome: 'Oficina São Jorge', segmento: 'automotivo', total: true };

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });
const nome = (page: Page) => page.getByRole('combobox', { name: 'Nome do cliente' });
const fone = (page: Page) => page.getByLabel('WhatsApp do cliente (com DDD)');
const opcoes = (page: Page) =>
  page.getByRole('listbox', { name: 'Clientes já enviados' }).getByRole('option');

/** A quote for the client sent to the share sheet (downloaded here), then a new quote. */
async function enviar(page: Page, cliente: string, numero: string): Promise<void> {
  await page.getByLabel('Nome do cliente').fill(cliente);
  await fone(page).fill(numero);
  await digitarVeiculo(page);
  await Promise.all([
    page.waitForEvent('download'),
    botao(page, 'Escolher conversa no WhatsApp').click(),
  ]);
  await expect(botao(page, 'Escolher conversa no WhatsApp')).toBeEnabled();
  await botao(page, 'Novo orçamento').click();
  await expect(page.getByLabel('Nome do cliente')).toHaveValue('');
}

for (const [largura, altura] of [
  [360, 800],
  [1024, 768],
]) {
  test(`"Nome do cliente" offers the clients sent before, each with its number, at ${largura} × ${altura}`, async ({
    page,
    erros,
    abrirEditor,
    violacoes,
  }) => {
    await page.setViewportSize({ width: largura, height: altura });
    await abrirEditor(OFICINA);
    await enviar(page, 'João Lima', '(11) 98765-4321');
    await enviar(page, 'Joana Prado', '');
    await enviar(page, 'Maria Souza', '(21) 99999-0000');

    // A fresh start: nothing of the clients' code until the field is used.
    await page.reload();
    await esperarEditor(page);
    await expect(page.locator('cl-clientes-lembrados')).toHaveCount(0);
    await page.getByLabel('Nome do cliente').click();
    await page.keyboard.type('j');
    await expect(page.locator('cl-clientes-lembrados')).toHaveCount(1);
    await expect(nome(page)).toHaveAttribute('aria-expanded', 'false');
    await page.keyboard.type('o');
    await expect(opcoes(page)).toHaveText(['Joana Prado', 'João Lima (11) 98765-4321']);
    await expect(nome(page)).toHaveAttribute('aria-expanded', 'true');
    await semAnimacoes(page);
    await page.screenshot({ path: test.info().outputPath(`clientes-${largura}.png`) });
    const painel = (await page.getByRole('listbox').boundingBox())!;
    const campo = (await page.locator('mat-form-field', { has: nome(page) }).boundingBox())!;
    expect(painel.x).toBeGreaterThanOrEqual(0);
    expect(painel.x + painel.width).toBeLessThanOrEqual(largura);
    expect(painel.y).toBeGreaterThanOrEqual(campo.y + campo.height - 1);
    expect(await violacoes()).toEqual([]);

    await opcoes(page).nth(1).click();
    await expect(nome(page)).toHaveValue('João Lima');
    await expect(fone(page)).toHaveValue('(11) 98765-4321');
    await expect(opcoes(page)).toHaveCount(0);
    await expect(nome(page)).toBeFocused();

    // With a number typed, a pick keeps it; the keyboard picks too.
    await nome(page).fill('');
    await fone(page).fill('(31) 93333-4444');
    await nome(page).click();
    await page.keyboard.type('ma');
    await expect(opcoes(page)).toHaveText(['Maria Souza (21) 99999-0000']);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(nome(page)).toHaveValue('Maria Souza');
    await expect(fone(page)).toHaveValue('(31) 93333-4444');
    expect(erros).toEqual([]);
  });
}
