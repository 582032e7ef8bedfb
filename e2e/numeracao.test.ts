// A quote that closes a deal: numbered, with payment terms, a validity and a Pix code, sent from a
// 360 × 800 phone screen and read back (the PDF with poppler, its QR with zbarimg, the message
// from the clipboard); and two windows of the app sending at the same moment, each with a number
// of its own.
import type { Download, Page } from '@playwright/test';
import { emOrdem, qrsDaPagina, verificarPdf } from './ferramentas-pdf';
import { abrirJanela, copiado, expect, test, type PerfilGuardado } from './teste';

const NBSP = '\u00A0';
const TERMOS = '50% na aprovação, 50% na entrega';

const OFICINA: PerfilGuardado = {
  nome: 'Oficina São Jorge',
  segmento: 'automotivo',
  pix: 'contato@oficinasaojorge.com.br',
  cidade: 'São Paulo',
  numeracao: true,
  proximoNumero: 42,
  validade: 10,
  pagamento: TERMOS,
};

const titulo = (page: Page) => page.getByRole('heading', { level: 1 });
const enviarBotao = (page: Page) =>
  page.getByRole('button', { name: 'Escolher conversa no WhatsApp' });

/** Sends through the share sheet, which the browser turns into a download. */
async function enviar(page: Page): Promise<Download> {
  const baixado = page.waitForEvent('download');
  await enviarBotao(page).click();
  const download = await baixado;
  await expect(enviarBotao(page)).toBeEnabled();
  return download;
}

/** A workshop quote: the client, the vehicle and one service. */
async function preencher(page: Page, cliente: string): Promise<void> {
  await page.getByLabel('Nome do cliente').fill(cliente);
  await page.getByLabel('Marca').fill('FIAT');
  await page.getByLabel('Modelo').fill('Uno');
  const servicos = page.getByRole('region', { name: 'Serviços' });
  await servicos.getByLabel('Descrição').fill('Revisão completa');
  await page.keyboard.press('Escape');
  await servicos.getByLabel('Valor').fill('243');
}

test.describe('on a 360 × 800 phone', () => {
  test.use({
    viewport: { width: 360, height: 800 },
    permissions: ['clipboard-read', 'clipboard-write'],
  });

  test('a numbered quote with payment terms, a 10-day validity and a Pix code: the PDF, its QR and the message; the next quote gets the next number', async ({
    page,
    erros,
    abrirEditor,
    lerPerfil,
  }) => {
    // The last evening of 2026: ten days on is in the next year.
    await page.clock.setFixedTime(new Date(2026, 11, 31, 20, 15));
    await abrirEditor(OFICINA);
    await expect(titulo(page)).toHaveText('Orçamento • Automotivo');
    const pagamento = page.getByLabel('Condições de pagamento');
    await expect(pagamento).toHaveValue(TERMOS);
    await preencher(page, 'João Lima');
    await page.getByLabel('Observações').fill('Peças com garantia de 90 dias.');
    await page.getByRole('switch', { name: 'Enviar com texto' }).click();
    await expect(page.getByRole('switch', { name: 'Enviar com texto' })).toBeChecked();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      360,
    );
    // The terms' field, below the notes, whole on the screen.
    await pagamento.scrollIntoViewIfNeeded();
    const caixaObs = (await page.getByLabel('Observações').boundingBox())!;
    const caixaPagamento = (await pagamento.boundingBox())!;
    expect(caixaPagamento.y).toBeGreaterThan(caixaObs.y + caixaObs.height);
    expect(caixaPagamento.x + caixaPagamento.width).toBeLessThanOrEqual(360);
    await page.screenshot({ path: test.info().outputPath('editor-360.png'), fullPage: true });

    const download = await enviar(page);
    expect(download.suggestedFilename()).toBe('Orcamento_42_JooLima_311226_2015.pdf');
    await expect(titulo(page)).toHaveText('Orçamento nº 42 • Automotivo');
    const caminho = test.info().outputPath('numerado.pdf');
    await download.saveAs(caminho);

    await expect.poll(() => copiado(page)).toContain('*Orçamento nº 42*');
    const mensagem = await copiado(page);
    const linhas = mensagem.split('\n');
    expect(linhas.slice(0, 2)).toEqual(['*Oficina São Jorge*', '*Orçamento nº 42*']);
    const codigo = linhas[linhas.indexOf('Pix copia e cola:') + 1];
    const total = linhas.indexOf(`*Total: R$${NBSP}243,00*`);
    expect(linhas.slice(total, total + 13)).toEqual([
      `*Total: R$${NBSP}243,00*`,
      '',
      `Pagamento: ${TERMOS}`,
      '',
      'Obs: Peças com garantia de 90 dias.',
      '',
      'Válido até 10/01/2027.',
      '',
      'Pix: contato@oficinasaojorge.com.br',
      'Pix copia e cola:',
      codigo,
      '',
      '✅ *Podemos seguir com o serviço?*',
    ]);
    expect(codigo).toMatch(/^000201.*5406243\.00.*62090505ORC426304[0-9A-F]{4}$/);

    const [pagina, ...outras] = verificarPdf(caminho).paginas;
    expect(outras).toEqual([]);
    emOrdem(pagina, [
      'Oficina São Jorge',
      'ORÇAMENTO Nº 42',
      '31/12/2026',
      'Cliente: João Lima',
      'Revisão completa',
      'TOTAL: R$ 243,00',
      `Condições de pagamento: ${TERMOS}`,
      'Observações: Peças com garantia de 90 dias.',
      'Válido até 10/01/2027.',
      'Pix: contato@oficinasaojorge.com.br',
      'Pix copia e cola:',
      'Podemos seguir com o serviço?',
      'Responda SIM no WhatsApp para aprovar o orçamento.',
    ]);
    // The QR, scanned from the PDF, is the message's code: the total and the quote's number.
    expect(qrsDaPagina(caminho, 200)).toEqual([codigo]);

    // Sent again, the quote keeps its number.
    expect((await enviar(page)).suggestedFilename()).toBe('Orcamento_42_JooLima_311226_2015.pdf');
    expect((await lerPerfil())['empresa_proximo_numero']).toBe('43');

    // A new quote has none until it is sent, then the next one.
    await page.getByRole('button', { name: 'Novo orçamento' }).click();
    await expect(titulo(page)).toHaveText('Orçamento • Automotivo');
    await expect(pagamento).toHaveValue(TERMOS);
    await preencher(page, 'Maria Souza');
    expect((await enviar(page)).suggestedFilename()).toBe(
      'Orcamento_43_MariaSouza_311226_2015.pdf',
    );
    await expect(titulo(page)).toHaveText('Orçamento nº 43 • Automotivo');
    expect((await lerPerfil())['empresa_proximo_numero']).toBe('44');
    expect(erros).toEqual([]);
  });
});

test('two windows sending at the same moment give two numbers, and each shows the next one', async ({
  context,
  guardarPerfil,
}) => {
  await guardarPerfil({ nome: 'Oficina São Jorge', segmento: 'automotivo', numeracao: true });
  const erros: string[] = [];
  const [a, b] = [await abrirJanela(context, erros), await abrirJanela(context, erros)];
  // One quote, typed in one window; the other, where nothing was typed, takes it over.
  await preencher(a, 'João Lima');
  await expect(b.getByLabel('Nome do cliente')).toHaveValue('João Lima');
  await expect(b.getByLabel('Modelo')).toHaveValue('Uno');

  const baixados = await Promise.all([
    a.waitForEvent('download'),
    b.waitForEvent('download'),
    enviarBotao(a).click(),
    enviarBotao(b).click(),
  ]);
  const nomes = baixados.slice(0, 2).map((d) => (d as Download).suggestedFilename());
  expect(nomes.map((n) => n.split('_')[1]).sort()).toEqual(['1', '2']);
  await expect
    .poll(() => a.evaluate(() => localStorage.getItem('CapacitorStorage.empresa_proximo_numero')))
    .toBe('3');

  // Each window's "Minha empresa" offers the number after both.
  for (const p of [a, b]) {
    await p.getByRole('button', { name: 'Minha empresa' }).click();
    await expect(p.getByLabel('Próximo número')).toHaveValue('3');
    await p.getByRole('button', { name: 'Voltar' }).click();
    await expect(p.getByRole('heading', { name: 'Minha empresa' })).toHaveCount(0);
  }
  // A third send, from either window, takes the next.
  await b.getByRole('button', { name: 'Novo orçamento' }).click();
  await preencher(b, 'Maria Souza');
  const terceiro = await enviar(b);
  expect(terceiro.suggestedFilename()).toMatch(/^Orcamento_3_MariaSouza_/);
  expect(erros).toEqual([]);
});
