// A buffet quote with a quantity and a discount, written and sent on a 360 × 800 phone screen: the
// item rows as they lie there, the message left on the clipboard and the downloaded PDF read
// with poppler, whose lines add up to its total.
import type { Locator, Page } from '@playwright/test';
import { emOrdem, verificarPdf } from './ferramentas-pdf';
import { copiado, expect, test } from './teste';

const NBSP = '\u00A0';

test.use({
  viewport: { width: 360, height: 800 },
  permissions: ['clipboard-read', 'clipboard-write'],
});

const secao = (page: Page, titulo: string) => page.getByRole('region', { name: titulo });

/** The vertical middle of an element on the screen. */
async function meio(l: Locator): Promise<number> {
  const caixa = (await l.boundingBox())!;
  return caixa.y + caixa.height / 2;
}

test('3 × Salgados and a 10% discount: the row at 360 px, the message and the PDF add up', async ({
  page,
  erros,
  abrirEditor,
}) => {
  await abrirEditor({
    nome: 'Buffet Sabor & Arte',
    segmento: 'buffet',
    total: true,
    endereco: 'Rua das Flores, 12 – Centro',
  });
  const cardapio = secao(page, 'Cardápio');
  const linha = cardapio.locator('cl-item-linha').first();
  // One line of description, then quantity, value and the remove button on the line below, no
  // taller than the row of description and value alone was.
  expect((await linha.boundingBox())!.height).toBeLessThanOrEqual(117);
  const [descricao, qtd, valor, remover] = [
    linha.getByLabel('Descrição'),
    linha.getByLabel('Qtd'),
    linha.getByLabel('Valor'),
    linha.getByRole('button', { name: 'Remover item' }),
  ];
  const caixaQtd = (await linha.locator('.quantidade.mat-mdc-form-field').boundingBox())!;
  expect(Math.abs(caixaQtd.width - 72)).toBeLessThanOrEqual(1);
  const [d, q, v, r] = await Promise.all(
    [descricao, qtd, valor, remover].map(async (l) => (await l.boundingBox())!),
  );
  expect(q.y).toBeGreaterThan(d.y + d.height);
  expect(Math.abs(q.y - v.y)).toBeLessThanOrEqual(1);
  expect(r.x).toBeGreaterThan(v.x + v.width);
  // A thousand shows whole in the quantity, its label standing over the text's start.
  await qtd.fill('1.000');
  expect(await qtd.evaluate((e: HTMLInputElement) => e.scrollWidth - e.clientWidth)).toBe(0);
  const rotuloQtd = (await linha.locator('.quantidade .mdc-floating-label').boundingBox())!;
  expect(Math.abs(rotuloQtd.x - q.x)).toBeLessThanOrEqual(1);
  // Each field outlined, as every other field of the app.
  await expect(linha.locator('.mat-form-field-appearance-outline')).toHaveCount(3);

  await descricao.fill('Salgados (cento)');
  await qtd.fill('3');
  await valor.fill('90');
  await expect(linha.getByText(`3 × R$${NBSP}90,00 = R$${NBSP}270,00`)).toBeVisible();
  // Each label, up on its filled field's top line, is painted whole: the row, skipped while off
  // screen, clips its painting at its box and its clip margin.
  const cortados = await linha.evaluate((l) => {
    const margem = parseFloat(getComputedStyle(l).getPropertyValue('overflow-clip-margin')) || 0;
    const topo = l.getBoundingClientRect().top - margem;
    return [...l.querySelectorAll('.mdc-floating-label')]
      .filter((r) => r.getBoundingClientRect().top < topo)
      .map((r) => r.textContent);
  });
  expect(cortados).toEqual([]);
  // The outline leaves a gap for each floated label, as wide as the label (its width without the
  // transform that shrinks it, which may still be running) and its margins.
  const tapados = await linha.evaluate((l) =>
    [...l.querySelectorAll('.mdc-notched-outline--notched')]
      .filter((contorno) => {
        const vao = contorno.querySelector('.mdc-notched-outline__notch')!.getBoundingClientRect();
        const rotulo = contorno.querySelector<HTMLElement>('.mdc-floating-label')!.offsetWidth;
        return Math.abs(vao.width - (rotulo * 0.75 + 9)) > 1;
      })
      .map((contorno) => contorno.textContent),
  );
  expect(tapados).toEqual([]);
  // A screen reader hears each message with its field.
  await expect(valor).toHaveAccessibleDescription(`3 × R$${NBSP}90,00 = R$${NBSP}270,00`);
  await qtd.fill('0');
  await valor.focus();
  await expect(qtd).toHaveAccessibleDescription('Quantidade inválida.');
  await expect(qtd).toHaveAttribute('aria-invalid', 'true');
  await qtd.fill('3');
  await expect(qtd).toHaveAttribute('aria-invalid', 'false');
  await expect(qtd).toHaveAccessibleDescription('');
  // A tap on a field's box, off its text, puts the focus in it, as on Material's fields.
  await valor.focus();
  await linha
    .locator('.quantidade .mat-mdc-text-field-wrapper')
    .click({ position: { x: 3, y: 50 } });
  await expect(qtd).toBeFocused();
  await page.getByLabel('Desconto').fill('10%');
  await expect(page.locator('.subtotal')).toHaveText([
    `Subtotal: R$${NBSP}270,00`,
    `Desconto (10%): -R$${NBSP}27,00`,
  ]);
  await expect(page.locator('.total')).toHaveText(`Total: R$${NBSP}243,00`);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

  // The icons of the buttons stand in the middle of their labels.
  for (const nome of ['Adicionar item', 'Enviar para o número', 'Escolher conversa no WhatsApp']) {
    const botao = page.getByRole('button', { name: nome }).first();
    const icone = botao.locator('cl-icone');
    const rotulo = botao.locator('.mdc-button__label');
    expect(Math.abs((await meio(icone)) - (await meio(rotulo))), nome).toBeLessThanOrEqual(1);
  }

  await page.getByLabel('Nome do cliente').fill('Ana Souza');
  await page.getByRole('combobox', { name: 'Tipo de evento' }).click();
  await page.getByRole('option', { name: 'Casamento' }).click();
  await page.getByRole('switch', { name: 'Enviar com texto' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Escolher conversa no WhatsApp' }).click();
  const caminho = test.info().outputPath('quantidades.pdf');
  await (await download).saveAs(caminho);

  await expect.poll(() => copiado(page)).toContain('*Orçamento*');
  const mensagem = (await copiado(page)).split('\n');
  const inicio = mensagem.indexOf('*Cardápio*');
  expect(mensagem.slice(inicio, inicio + 7)).toEqual([
    '*Cardápio*',
    `• 3 × Salgados (cento) — R$${NBSP}270,00 (R$${NBSP}90,00 cada)`,
    '',
    `Subtotal: R$${NBSP}270,00`,
    `Desconto (10%): -R$${NBSP}27,00`,
    `*Total: R$${NBSP}243,00*`,
    '',
  ]);

  const [pagina] = verificarPdf(caminho).paginas;
  const linhas = pagina
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  emOrdem(pagina, [
    'Buffet Sabor & Arte',
    'Rua das Flores, 12 – Centro',
    'Cliente: Ana Souza',
    'Tipo de evento: Casamento',
    'Cardápio',
  ]);
  const tabela = linhas.indexOf('Cardápio');
  expect(linhas[tabela + 1]).toMatch(/^Descrição\s+Qtd\s+Valor unit\.\s+Valor$/);
  expect(linhas[tabela + 2]).toMatch(/^Salgados \(cento\)\s+3\s+R\$ 90,00\s+R\$ 270,00$/);
  emOrdem(pagina, [
    'Subtotal: R$ 270,00',
    'Desconto (10%): -R$ 27,00',
    'TOTAL: R$ 243,00',
    'Podemos seguir com o serviço?',
  ]);
  expect(erros).toEqual([]);
});
