import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { violacoesGraves } from './acessibilidade';
import { usarNavegador, base, guardarPerfil, novaPagina } from './navegador';

const navegador = usarNavegador();

const AJUDA = 'Escolha a marca para ver os modelos';
const ERRO_LISTA = 'Não foi possível carregar a lista. Digite a marca e o modelo.';
const ERRO_MODELOS = 'Não foi possível carregar os modelos. Digite o modelo.';

const veiculo = (p: Page) => p.locator('cl-veiculo-campo');
const opcoes = (p: Page) => p.locator('.mat-mdc-autocomplete-panel mat-option');
const progresso = (p: Page) => veiculo(p).locator('mat-progress-bar');
const campoBusca = (p: Page, rotulo: string) => veiculo(p).getByRole('combobox', { name: rotulo });
const tipo = (p: Page, nome: string) => veiculo(p).getByRole('radio', { name: nome });

async function abrirEditor(pagina: Page): Promise<void> {
  await pagina.goto(base());
  await pagina.getByRole('heading', { name: 'Orçamento • Automotivo' }).waitFor();
}

/** Types in a picker and chooses the option with that exact name. */
async function escolher(pagina: Page, rotulo: string, busca: string, nome: string): Promise<void> {
  const campo = campoBusca(pagina, rotulo);
  await campo.click();
  await campo.fill(busca);
  await opcoes(pagina).getByText(nome, { exact: true }).click();
  await expect.poll(() => campo.inputValue()).toBe(nome);
}

/** Presses the send button that needs no number; the form is validated first. */
async function enviar(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Escolher conversa no WhatsApp' }).click();
}

const obrigatorios = (p: Page) => p.locator('mat-error', { hasText: 'Obrigatório' });

describe('vehicle field', () => {
  it('writes a whole automotive quote with brand and model picked from the price table', async () => {
    const { contexto, pagina, erros } = await novaPagina(navegador());
    await guardarPerfil(contexto, {
      nome: 'Oficina São Jorge',
      segmento: 'automotivo',
      total: true,
    });
    const pedidos: string[] = [];
    pagina.on('request', (r) => {
      if (r.url().startsWith(inject('fipe'))) pedidos.push(r.url().slice(inject('fipe').length));
    });
    await abrirEditor(pagina);

    expect(await tipo(pagina, 'Carro').getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => progresso(pagina).count()).toBe(0);
    await veiculo(pagina).getByText(AJUDA).waitFor();

    // The segmented control stretches over the field's width, its three segments alike.
    const larguras = await veiculo(pagina)
      .locator('mat-button-toggle')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
    const total = await veiculo(pagina)
      .locator('mat-button-toggle-group')
      .evaluate((e) => e.getBoundingClientRect().width);
    expect(larguras).toHaveLength(3);
    expect(Math.max(...larguras) - Math.min(...larguras)).toBeLessThanOrEqual(1);
    expect(larguras.reduce((a, b) => a + b, 0)).toBeGreaterThan(total - 4);

    const marca = campoBusca(pagina, 'Marca');
    await marca.click();
    await marca.fill('chev');
    await expect.poll(() => opcoes(pagina).allTextContents()).toEqual(['GM - Chevrolet']);
    expect(await violacoesGraves(pagina, ['cl-veiculo-campo', '.cdk-overlay-container'])).toEqual(
      [],
    );
    await opcoes(pagina).first().click();
    await expect.poll(() => marca.inputValue()).toBe('GM - Chevrolet');
    await expect.poll(() => veiculo(pagina).getByText(AJUDA).count()).toBe(0);

    await pagina.getByLabel('Nome do cliente').fill('Maria Aparecida');
    await pagina.getByLabel('WhatsApp do cliente (com DDD)').fill('(11) 98765-4321');
    await pagina.getByLabel('Ano').fill('2020');
    await pagina.getByLabel('Placa').fill('ABC1D23');
    await pagina.getByLabel('Descrição').first().fill('Troca de óleo');
    await pagina.getByLabel('Valor').first().fill('180,00');

    // The model is still blank: the send stops there.
    await enviar(pagina);
    await expect.poll(() => obrigatorios(pagina).count()).toBe(1);
    const campoModelo = veiculo(pagina).locator('mat-form-field', { hasText: 'Modelo' });
    expect(await campoModelo.locator('mat-error').textContent()).toContain('Obrigatório');

    // Several hundred models: the panel holds 50 rows at most, within its height.
    const modelo = campoBusca(pagina, 'Modelo');
    await modelo.click();
    await expect.poll(() => opcoes(pagina).count()).toBe(50);
    const painel = await pagina.locator('.mat-mdc-autocomplete-panel').boundingBox();
    expect(painel!.height).toBeLessThanOrEqual(280);
    await modelo.fill('ltz onix');
    const achados = await opcoes(pagina).allTextContents();
    expect(achados.length).toBeGreaterThan(0);
    for (const nome of achados) expect(nome.toLowerCase()).toMatch(/(?=.*ltz)(?=.*onix)/);
    const escolhido = achados[0].trim();
    await opcoes(pagina).first().click();
    await expect.poll(() => modelo.inputValue()).toBe(escolhido);

    // Messages stay until the next validation: none left means the whole quote passed it.
    await enviar(pagina);
    await expect.poll(() => obrigatorios(pagina).count()).toBe(0);
    expect([await marca.inputValue(), await modelo.inputValue()]).toEqual([
      'GM - Chevrolet',
      escolhido,
    ]);
    expect(pedidos).toEqual(['/carros/marcas', '/carros/marcas/23/modelos']);
    expect(erros).toEqual([]);
    await contexto.close();
  });

  it('changes the vehicle type: both texts emptied, the motorcycle brands loaded', async () => {
    const { contexto, pagina, erros } = await novaPagina(navegador());
    await guardarPerfil(contexto, { nome: 'Moto Peças Dois Irmãos', segmento: 'automotivo' });
    await abrirEditor(pagina);
    await veiculo(pagina).getByText(AJUDA).waitFor();
    await escolher(pagina, 'Marca', 'fia', 'Fiat');
    await campoBusca(pagina, 'Modelo').fill('Digitado à mão');

    await tipo(pagina, 'Moto').click();
    await expect.poll(() => tipo(pagina, 'Moto').getAttribute('aria-checked')).toBe('true');
    expect(await campoBusca(pagina, 'Marca').inputValue()).toBe('');
    expect(await campoBusca(pagina, 'Modelo').inputValue()).toBe('');
    await escolher(pagina, 'Marca', 'magr', 'MAGRÃO TRICICLOS');
    await campoBusca(pagina, 'Modelo').click();
    await expect
      .poll(() => opcoes(pagina).allTextContents())
      .toContain('MAGRÃO TRICICLOS 150 Flex');
    expect(erros).toEqual([]);
    await contexto.close();
  });

  it('stays usable when the price table fails: brand and model typed by hand, required when blank', async () => {
    const { contexto, pagina, erros } = await novaPagina(navegador());
    await guardarPerfil(contexto, { nome: 'Oficina São Jorge', segmento: 'automotivo' });
    // On the context: a page's own routes can miss the first requests after its first navigation.
    await contexto.route(`${inject('fipe')}/**`, (r) => r.fulfill({ status: 500, body: 'falhou' }));
    await abrirEditor(pagina);
    await veiculo(pagina).getByText(ERRO_LISTA).waitFor();
    await expect.poll(() => progresso(pagina).count()).toBe(0);

    await pagina.getByLabel('Nome do cliente').fill('João');
    await pagina.getByLabel('Descrição').first().fill('Alinhamento');
    await campoBusca(pagina, 'Marca').fill('   ');
    await enviar(pagina);
    await expect.poll(() => obrigatorios(pagina).count()).toBe(2);
    expect(await veiculo(pagina).locator('mat-error', { hasText: 'Obrigatório' }).count()).toBe(2);

    await campoBusca(pagina, 'Marca').fill('Gurgel');
    await expect.poll(() => opcoes(pagina).count()).toBe(0);
    await campoBusca(pagina, 'Modelo').fill('BR-800');
    await enviar(pagina);
    await expect.poll(() => obrigatorios(pagina).count()).toBe(0);
    expect(await campoBusca(pagina, 'Marca').inputValue()).toBe('Gurgel');

    // The error line goes when the next load starts, and a failed model load has its own line.
    await contexto.unroute(`${inject('fipe')}/**`);
    await contexto.route(
      (url) => url.href.startsWith(inject('fipe')) && url.pathname.endsWith('/modelos'),
      (r) => r.abort('connectionfailed'),
    );
    await tipo(pagina, 'Caminhão').click();
    await expect.poll(() => veiculo(pagina).getByText(ERRO_LISTA).count()).toBe(0);
    await escolher(pagina, 'Marca', 'scan', 'SCANIA');
    await veiculo(pagina).getByText(ERRO_MODELOS).waitFor();
    expect(await campoBusca(pagina, 'Marca').inputValue()).toBe('SCANIA');
    await campoBusca(pagina, 'Modelo').fill('R-450 feito à mão');
    expect(erros.filter((e) => !/Failed to load resource|net::ERR_/.test(e))).toEqual([]);
    await contexto.close();
  });
});
