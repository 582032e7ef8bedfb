// A quote a client takes seriously: the company's contacts and Pix on it, its Pix code to scan or
// paste, an item remembered from the last send, a cleared quote brought back; and the editor on a
// 360-pixel phone.
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { qrsDaPagina } from './ferramentas-pdf';
import { expect, test } from './teste';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** Sends through the share sheet, which the browser turns into a download: the PDF's path. */
async function baixar(page: Page, nome: string): Promise<string> {
  const baixado = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Escolher conversa no WhatsApp' }).click();
  const caminho = test.info().outputPath(`${nome}.pdf`);
  await (await baixado).saveAs(caminho);
  return caminho;
}

/** The text of the PDF sent. */
async function enviar(page: Page, nome: string): Promise<string> {
  return execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', await baixar(page, nome), '-'], {
    encoding: 'utf8',
  });
}

const descricao = (page: Page) =>
  page.getByRole('region', { name: 'Peças' }).getByLabel('Descrição');
const valor = (page: Page) => page.getByRole('region', { name: 'Peças' }).getByLabel('Valor');

test('contacts and Pix on the quote, a remembered item offered, "Desfazer" after "Novo orçamento"', async ({
  page,
  erros,
  abrirEditor,
}) => {
  await abrirEditor({
    nome: 'Oficina São Jorge',
    segmento: 'automotivo',
    telefone: '11987654321',
    documento: '12345678000195',
    endereco: 'Rua das Flores, 123 - Centro',
    pix: 'oficina@saojorge.com.br',
  });
  await page.getByLabel('Nome do cliente').fill('Maria');
  await page.getByLabel('Marca').fill('FIAT');
  await page.getByLabel('Modelo').fill('Uno');
  await descricao(page).first().fill('Troca de óleo');
  await valor(page).first().fill('50');

  const pdf = await enviar(page, 'primeiro');
  expect(pdf).toContain('(11) 98765-4321 · CNPJ 12.345.678/0001-95');
  expect(pdf).toContain('Rua das Flores, 123 - Centro');
  expect(pdf).toContain('Pix: oficina@saojorge.com.br');

  // "Novo orçamento" clears at once, and "Desfazer" brings the whole quote back.
  await page.getByRole('button', { name: 'Novo orçamento' }).click();
  await expect(page.getByLabel('Nome do cliente')).toHaveValue('');
  const barra = page.locator('mat-snack-bar-container', { hasText: 'Orçamento apagado.' });
  await barra.getByRole('button', { name: 'Desfazer' }).click();
  await expect(page.getByLabel('Nome do cliente')).toHaveValue('Maria');
  await expect(page.getByLabel('Marca')).toHaveValue('FIAT');
  await expect(descricao(page).first()).toHaveValue('Troca de óleo');

  // A second quote: typing two letters offers the first one's item, with its value.
  await page.getByRole('button', { name: 'Novo orçamento' }).click();
  await expect(page.getByLabel('Nome do cliente')).toHaveValue('');
  await descricao(page).first().pressSequentially('tr');
  const oferta = page.getByRole('option', { name: /Troca de óleo/ });
  await expect(oferta).toContainText('R$\u00A050,00');
  await oferta.click();
  await expect(descricao(page).first()).toHaveValue('Troca de óleo');
  await expect(valor(page).first()).toHaveValue('50');
  expect(erros).toEqual([]);
});

test('a quote with a Pix code: the QR on the PDF scans to the code the message carries, with the total', async ({
  page,
  erros,
  abrirEditor,
}) => {
  await abrirEditor({
    nome: 'Oficina São Jorge',
    segmento: 'automotivo',
    pix: '12.ABC.345/01DE-35',
    cidade: 'São José dos Campos',
  });
  await page.getByLabel('Nome do cliente').fill('Maria');
  await page.getByLabel('Marca').fill('FIAT');
  await page.getByLabel('Modelo').fill('Uno');
  await descricao(page).first().fill('Troca de óleo');
  await valor(page).first().fill('243');
  await page.getByRole('switch', { name: 'Enviar com texto' }).click();
  await expect(page.getByRole('switch', { name: 'Enviar com texto' })).toBeChecked();
  await page.evaluate(() => navigator.clipboard.writeText(''));
  const caminho = await baixar(page, 'com-pix');
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).not.toBe('');
  const linhas = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
  const i = linhas.indexOf('Pix: 12.ABC.345/01DE-35');
  expect(linhas[i + 1]).toBe('Pix copia e cola:');
  const codigo = linhas[i + 2];
  expect(linhas[i + 3]).toBe('');
  expect(codigo).toMatch(/^000201.*5406243\.00.*6015Sao Jose dos Ca.*6304[0-9A-F]{4}$/);
  expect(codigo).toContain('0114' + '12ABC34501DE35');
  expect(qrsDaPagina(caminho, 200)).toEqual([codigo]);
  expect(erros).toEqual([]);
});

test.describe('on a 360 × 800 phone', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test("shows an item's whole description and value, and nothing scrolls sideways", async ({
    page,
    erros,
    abrirEditor,
  }) => {
    await abrirEditor({ nome: 'Oficina Mecânica São Jorge e Filhos Ltda', segmento: 'automotivo' });
    const texto = 'Troca de óleo do motor com filtro original, arruela do cárter e mão de obra';
    await descricao(page).first().fill(texto);
    await valor(page).first().fill('99.999,99');
    await expect(page.locator('.total')).toContainText('99.999,99');
    for (const campo of [descricao(page).first(), valor(page).first()]) {
      const inteiro = await campo.evaluate(
        (e) => e.scrollWidth <= e.clientWidth && e.scrollHeight <= e.clientHeight + 1,
      );
      expect(inteiro).toBe(true);
    }
    // The prefix and the value fit the field's own box.
    const caixaValor = await valor(page)
      .first()
      .evaluate((e) => {
        const campo = e.closest('.mat-mdc-text-field-wrapper')!.getBoundingClientRect();
        const prefixo = e.parentElement!.querySelector('.prefixo')!.getBoundingClientRect();
        return {
          dentro: prefixo.left >= campo.left && e.getBoundingClientRect().right <= campo.right,
        };
      });
    expect(caixaValor.dentro).toBe(true);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(360);
    expect(erros).toEqual([]);
  });
});
