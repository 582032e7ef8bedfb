/*
 * Drives the vehicle field of an automotive quote in a browser, from brand to model to the send
 * button's validation. Each test first stores a profile with the automotive segment, then opens
 * the app, so request listeners and failing routes have to be in place before that opening starts
 * the first brand load. The small locator functions look elements up afresh at each use. Between
 * them the tests cover picking from the loaded lists, changing the vehicle type, and typing by
 * hand when a list cannot be loaded.
 */
import type { Page } from '@playwright/test';
import { FIPE } from './enderecos';
import { esperarEditor, expect, test } from './teste';

const AJUDA = 'Escolha a marca para ver os modelos';
/**
 * Shown when the brands fail to load, so both texts are typed; the next message covers a failure
 * of the models alone, with the brand already chosen.
 */
const ERRO_LISTA = 'Não foi possível carregar a lista. Digite a marca e o modelo.';
const ERRO_MODELOS = 'Não foi possível carregar os modelos. Digite o modelo.';

const veiculo = (p: Page) => p.locator('cl-veiculo-campo');
/**
 * Searched on the whole page, because Material draws the open panel in an overlay outside the
 * field's own element.
 */
const opcoes = (p: Page) => p.locator('.mat-mdc-autocomplete-panel mat-option');
const progresso = (p: Page) => veiculo(p).locator('mat-progress-bar');
const campoBusca = (p: Page, rotulo: string) => veiculo(p).getByRole('combobox', { name: rotulo });
const tipo = (p: Page, nome: string) => veiculo(p).getByRole('radio', { name: nome });

/**
 * Needs an automotive profile stored beforehand, or the heading never appears. The heading alone
 * does not show that the app is live, hence the second wait.
 */
async function abrirEditor(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('heading', { name: 'Orçamento • Automotivo' }).waitFor();
  await esperarEditor(page);
}

/** Types in a picker and chooses the option with that exact name. */
async function escolher(page: Page, rotulo: string, busca: string, nome: string): Promise<void> {
  const campo = campoBusca(page, rotulo);
  await campo.click();
  await campo.fill(busca);
  // An exact match, since a plain text search also accepts longer names that contain this one.
  await opcoes(page).getByText(nome, { exact: true }).click();
  // Waits for the choice to reach the input before the caller goes on: "fia" typed becomes "Fiat".
  await expect(campo).toHaveValue(nome);
}

/** Presses the send button that needs no number; the form is validated first. */
async function enviar(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Escolher conversa no WhatsApp' }).click();
}

/**
 * Counts over the whole page, so a blank required field outside the vehicle field shows up too.
 */
const obrigatorios = (p: Page) => p.locator('mat-error', { hasText: 'Obrigatório' });

test.describe('vehicle field', () => {
  test('writes a whole automotive quote with brand and model picked from the price table', async ({
    page,
    erros,
    guardarPerfil,
    violacoes,
  }) => {
    await guardarPerfil({
      nome: 'Oficina São Jorge',
      segmento: 'automotivo',
      total: true,
    });
    // Keeps only the path after the table's base address, in order of request. Listening starts
    // before the page opens, so the first brand load is included.
    const pedidos: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(FIPE)) pedidos.push(r.url().slice(FIPE.length));
    });
    await abrirEditor(page);

    await expect(tipo(page, 'Carro')).toHaveAttribute('aria-checked', 'true');
    await expect(progresso(page)).toHaveCount(0);
    await veiculo(page).getByText(AJUDA).waitFor();

    // The segmented control stretches over the field's width, its three segments alike.
    const larguras = await veiculo(page)
      .locator('mat-button-toggle')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
    const total = await veiculo(page)
      .locator('mat-button-toggle-group')
      .evaluate((e) => e.getBoundingClientRect().width);
    expect(larguras).toHaveLength(3);
    expect(Math.max(...larguras) - Math.min(...larguras)).toBeLessThanOrEqual(1);
    // The widths are rounded one by one, which can shift their sum by up to 1.5 pixels; the margin
    // of 4 absorbs that.
    expect(larguras.reduce((a, b) => a + b, 0)).toBeGreaterThan(total - 4);

    const marca = campoBusca(page, 'Marca');
    await marca.click();
    await marca.fill('chev');
    // A list of one text also demands exactly one option. The match is found inside the name and
    // ignores case: "chev" finds "GM - Chevrolet".
    await expect(opcoes(page)).toHaveText(['GM - Chevrolet']);
    // Runs while the panel is open, so that its options are checked along with the field.
    expect(await violacoes(['cl-veiculo-campo', '.cdk-overlay-container'])).toEqual([]);
    await opcoes(page).first().click();
    await expect(marca).toHaveValue('GM - Chevrolet');
    await expect(veiculo(page).getByText(AJUDA)).toHaveCount(0);

    await page.getByLabel('Nome do cliente').fill('Maria Aparecida');
    await page.getByLabel('WhatsApp do cliente (com DDD)').fill('(11) 98765-4321');
    await page.getByLabel('Ano').fill('2020');
    await page.getByLabel('Placa').fill('ABC1D23');
    await page.getByLabel('Descrição').first().fill('Troca de óleo');
    await page.getByLabel('Valor').first().fill('180,00');

    // The model is still blank: the send stops there.
    await enviar(page);
    await expect(obrigatorios(page)).toHaveCount(1);
    const campoModelo = veiculo(page).locator('mat-form-field', { hasText: 'Modelo' });
    await expect(campoModelo.locator('mat-error')).toContainText('Obrigatório');

    // Several hundred models: the panel holds 50 rows at most, within its height.
    const modelo = campoBusca(page, 'Modelo');
    await modelo.click();
    await expect(opcoes(page)).toHaveCount(50);
    const painel = await page.locator('.mat-mdc-autocomplete-panel').boundingBox();
    expect(painel!.height).toBeLessThanOrEqual(280);
    // The words are in neither a fixed order nor one phrase: an option has to contain both,
    // wherever they stand.
    await modelo.fill('ltz onix');
    // No option without both words, and some option.
    await expect(opcoes(page).filter({ hasNotText: /(?=.*ltz)(?=.*onix)/i })).toHaveCount(0);
    await expect(opcoes(page).first()).toBeAttached();
    // Read before the click closes the panel, and taken from the page so that the test depends on
    // no particular model name.
    const escolhido = (await opcoes(page).first().textContent())!.trim();
    await opcoes(page).first().click();
    await expect(modelo).toHaveValue(escolhido);

    // Messages stay until the next validation: none left means the whole quote passed it.
    await enviar(page);
    await expect(obrigatorios(page)).toHaveCount(0);
    await expect(marca).toHaveValue('GM - Chevrolet');
    await expect(modelo).toHaveValue(escolhido);
    // One brand load and one model load in all: neither filtering nor the two sends asked the
    // table again.
    expect(pedidos).toEqual(['/carros/marcas', '/carros/marcas/23/modelos']);
    expect(erros).toEqual([]);
  });

  test('changes the vehicle type: both texts emptied, the motorcycle brands loaded', async ({
    page,
    erros,
    guardarPerfil,
  }) => {
    await guardarPerfil({ nome: 'Moto Peças Dois Irmãos', segmento: 'automotivo' });
    await abrirEditor(page);
    await veiculo(page).getByText(AJUDA).waitFor();
    await escolher(page, 'Marca', 'fia', 'Fiat');
    // Free text that was not picked from the list, so the type change has to empty typed text as
    // well as a chosen brand.
    await campoBusca(page, 'Modelo').fill('Digitado à mão');

    await tipo(page, 'Moto').click();
    await expect(tipo(page, 'Moto')).toHaveAttribute('aria-checked', 'true');
    await expect(campoBusca(page, 'Marca')).toHaveValue('');
    await expect(campoBusca(page, 'Modelo')).toHaveValue('');
    await escolher(page, 'Marca', 'magr', 'MAGRÃO TRICICLOS');
    await campoBusca(page, 'Modelo').click();
    await expect(
      opcoes(page).getByText('MAGRÃO TRICICLOS 150 Flex', { exact: true }),
    ).toBeVisible();
    expect(erros).toEqual([]);
  });

  test('stays usable when the price table fails: brand and model typed by hand, required when blank', async ({
    page,
    context,
    erros,
    guardarPerfil,
  }) => {
    await guardarPerfil({ nome: 'Oficina São Jorge', segmento: 'automotivo' });
    // On the context: a page's own routes can miss the first requests after its first navigation.
    await context.route(`${FIPE}/**`, (r) => r.fulfill({ status: 500, body: 'falhou' }));
    await abrirEditor(page);
    await veiculo(page).getByText(ERRO_LISTA).waitFor();
    await expect(progresso(page)).toHaveCount(0);

    await page.getByLabel('Nome do cliente').fill('João');
    await page.getByLabel('Descrição').first().fill('Alinhamento');
    // Spaces alone count as blank, so brand and model both report an error.
    await campoBusca(page, 'Marca').fill('   ');
    await enviar(page);
    await expect(obrigatorios(page)).toHaveCount(2);
    // The same count as on the whole page: both messages belong to this field, although the phone
    // and the item's value were left empty.
    await expect(veiculo(page).locator('mat-error', { hasText: 'Obrigatório' })).toHaveCount(2);

    await campoBusca(page, 'Marca').fill('Gurgel');
    await expect(opcoes(page)).toHaveCount(0);
    await campoBusca(page, 'Modelo').fill('BR-800');
    await enviar(page);
    await expect(obrigatorios(page)).toHaveCount(0);
    await expect(campoBusca(page, 'Marca')).toHaveValue('Gurgel');

    // The error line goes when the next load starts, and a failed model load has its own line.
    await context.unroute(`${FIPE}/**`);
    // Only model requests fail now, and at the network level instead of with a status 500; brand
    // requests reach the server again.
    await context.route(
      (url) => url.href.startsWith(FIPE) && url.pathname.endsWith('/modelos'),
      (r) => r.abort('connectionfailed'),
    );
    // Changing the type starts a new brand load, which now succeeds and clears the earlier
    // message.
    await tipo(page, 'Caminhão').click();
    await expect(veiculo(page).getByText(ERRO_LISTA)).toHaveCount(0);
    await escolher(page, 'Marca', 'scan', 'SCANIA');
    await veiculo(page).getByText(ERRO_MODELOS).waitFor();
    await expect(campoBusca(page, 'Marca')).toHaveValue('SCANIA');
    await campoBusca(page, 'Modelo').fill('R-450 feito à mão');
    // Chromium itself logs the failed requests provoked here as console errors; anything else
    // still fails the test.
    expect(erros.filter((e) => !/Failed to load resource|net::ERR_/.test(e))).toEqual([]);
  });
});
