import type { Page } from '@playwright/test';
import { orcamentoVazio } from '../src/app/orcamento/orcamento';
import { CHAVE_RASCUNHO, escreverRascunho } from '../src/app/orcamento/rascunho/formato';
import { segmentoPorId } from '../src/app/segmentos/segmentos';
import { item } from '../src/testes/orcamentos';
import { ferramenta } from './ferramentas-pdf';
import { PREFIXO_PREFERENCIAS, esperarEditor, expect, test } from './teste';

const veiculo = (p: Page) => p.locator('cl-veiculo-campo');

/** Every text of the quote typed below, by label, in the order the form shows them. */
const TEXTOS: Record<string, string[]> = {
  'Nome do cliente': ['João da Silva'],
  'WhatsApp do cliente (com DDD)': ['11 98765-4321'],
  Marca: ['Honda à mão'],
  Modelo: ['CG 160 digitada'],
  Ano: ['2019'],
  Placa: ['ABC1D23'],
  Quilometragem: ['45.000'],
  Descrição: ['Pastilha', 'Óleo', 'Mão de obra'],
  Valor: ['120,50', '80', '200'],
  Observações: ['Trazer a chave reserva'],
};

/**
 * Waits until the form holds exactly those texts (with `obs` in "Observações"): as many fields of
 * each label, each its text.
 */
async function esperarTextos(page: Page, obs?: string): Promise<void> {
  const textos = obs === undefined ? TEXTOS : { ...TEXTOS, Observações: [obs] };
  for (const [rotulo, valores] of Object.entries(textos)) {
    const campos = page.getByLabel(rotulo, { exact: true });
    await expect(campos, rotulo).toHaveCount(valores.length);
    for (const [i, valor] of valores.entries())
      await expect(campos.nth(i), rotulo).toHaveValue(valor);
  }
}

test('a quote typed, the page closed and opened again: every field as it was', async ({
  page,
  context,
  guardarPerfil,
  erros,
}) => {
  await guardarPerfil({ nome: 'Oficina São Jorge', segmento: 'automotivo', total: true });
  // A phone's slow network: each of the app's chunks comes a while after it is asked for. What
  // the quote depends on must be taken over by the time the app is live, not at its first tap.
  await page.route(/\/chunk-[\w-]+\.js$/, async (rota) => {
    await new Promise((r) => setTimeout(r, 400));
    await rota.continue();
  });
  await page.goto('/');
  await page.getByRole('heading', { name: 'Orçamento • Automotivo' }).waitFor();
  await esperarEditor(page);

  await page.getByLabel('Nome do cliente').fill('João da Silva');
  await page.getByLabel('WhatsApp do cliente (com DDD)').fill('11 98765-4321');
  await veiculo(page).getByRole('radio', { name: 'Moto' }).click();
  await expect(veiculo(page).locator('mat-progress-bar')).toHaveCount(0);
  await page.getByRole('combobox', { name: 'Marca' }).fill('Honda à mão');
  await page.getByRole('combobox', { name: 'Modelo' }).fill('CG 160 digitada');
  await page.keyboard.press('Escape');
  await page.getByLabel('Ano').fill('2019');
  await page.getByLabel('Placa').fill('ABC1D23');
  await page.getByLabel('Quilometragem').fill('45.000');
  await page.getByRole('button', { name: 'Adicionar item' }).first().click();
  await page.getByLabel('Descrição').nth(0).fill('Pastilha');
  await page.getByLabel('Valor').nth(0).fill('120,50');
  await page.getByLabel('Descrição').nth(1).fill('Óleo');
  await page.getByLabel('Valor').nth(1).fill('80');
  await page.getByLabel('Descrição').nth(2).fill('Mão de obra');
  await page.getByLabel('Valor').nth(2).fill('200');
  await page.getByLabel('Observações').fill('Trazer a chave reserv');
  await esperarTextos(page, 'Trazer a chave reserv');
  // The last changes go straight before the page closes: what keeps them is the page's
  // departure, not the pause after typing.
  await page.getByRole('switch', { name: 'Enviar com texto' }).click();
  await page.getByLabel('Observações').press('End');
  await page.keyboard.type('a');
  await page.close({ runBeforeUnload: true });

  const outra = await context.newPage();
  outra.on('pageerror', (e) => erros.push(String(e)));
  await outra.goto('/');
  await outra.getByRole('heading', { name: 'Orçamento • Automotivo' }).waitFor();
  await esperarEditor(outra);
  await esperarTextos(outra);
  await expect(veiculo(outra).getByRole('radio', { name: 'Moto' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(outra.getByRole('switch', { name: 'Enviar com texto' })).toBeChecked();
  // A pattern, not a string: a string would let a plain space pass for the no-break one.
  await expect(outra.getByText(/^Total: /)).toHaveText(/^Total: R\$\u00A0400,50$/);
  expect(erros).toEqual([]);
});

test('a long kept draft: its first rows at once, the others a moment later, each in the tab order and read by a screen reader, and the send sees every item', async ({
  page,
  context,
  guardarPerfil,
  erros,
}) => {
  const POR_SECAO = 150;
  await guardarPerfil({ nome: 'Oficina São Jorge', segmento: 'automotivo', total: true });
  const vazio = orcamentoVazio(segmentoPorId('automotivo'));
  const texto = escreverRascunho('automotivo', {
    ...vazio,
    cliente: 'Maria',
    secoes: vazio.secoes.map((s, i) => ({
      ...s,
      itens: Array.from({ length: POR_SECAO }, (_, j) => item(`Item ${i + 1}.${j + 1}`, '1,00')),
    })),
  })!;
  await context.addInitScript(
    ([chave, valor]) => {
      if (!localStorage.getItem(chave)) localStorage.setItem(chave, valor);
    },
    [PREFIXO_PREFERENCIAS + CHAVE_RASCUNHO, texto] as const,
  );
  await page.goto('/');
  await esperarEditor(page);
  for (const [i, titulo] of ['Peças', 'Serviços'].entries()) {
    // By their roles and names: what a screen reader is given, rows out of sight included.
    const secao = page.getByRole('region', { name: titulo });
    await expect(secao.getByRole('textbox', { name: 'Descrição' })).toHaveCount(POR_SECAO);
    await expect(secao.getByRole('textbox', { name: 'Descrição' }).last()).toHaveValue(
      `Item ${i + 1}.${POR_SECAO}`,
    );
  }
  await expect(page.getByText(/^Total: /)).toHaveText(/^Total: R\$\u00A0300,00$/);
  // Each row's fields take Material's transitions (the label's slide), a moment after they come.
  const campos = page.locator('cl-item-linha .mat-mdc-form-field');
  await expect(campos).toHaveCount(2 * POR_SECAO * 3);
  await expect(campos.and(page.locator(':not(.mat-form-field-animations-enabled)'))).toHaveCount(0);

  // Tab walks from a row far down to the next one, and on to the section's button.
  const pecas = page.getByRole('region', { name: 'Peças' });
  await pecas
    .getByRole('textbox', { name: 'Valor' })
    .nth(POR_SECAO - 2)
    .focus();
  await page.keyboard.press('Tab');
  await expect(
    pecas.getByRole('button', { name: 'Remover item' }).nth(POR_SECAO - 2),
  ).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(pecas.getByRole('textbox', { name: 'Descrição' }).last()).toBeFocused();
  // Its quantity, value and remove button, then the button under the section.
  for (let k = 0; k < 4; k++) await page.keyboard.press('Tab');
  await expect(pecas.getByRole('button', { name: 'Adicionar item' })).toBeFocused();

  // The vehicle the send asks for, typed by hand.
  for (const [rotulo, texto] of [
    ['Marca', 'Fiat'],
    ['Modelo', 'Uno'],
  ]) {
    await page.getByRole('combobox', { name: rotulo }).fill(texto);
    await page.keyboard.press('Escape');
  }
  const baixado = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Escolher conversa no WhatsApp' }).click();
  const caminho = test.info().outputPath('longo.pdf');
  await (await baixado).saveAs(caminho);
  const pdf = ferramenta('pdftotext', '-layout', '-enc', 'UTF-8', caminho, '-');
  for (const item of ['Item 1.1', `Item 1.${POR_SECAO}`, `Item 2.${POR_SECAO}`])
    expect(pdf).toContain(item);
  expect(erros).toEqual([]);
});
