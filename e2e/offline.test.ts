// The installed web app without a network: after one visit online the service worker holds
// every file, and the editor, the settings page, the date picker and the PDF all work offline;
// it keeps the price table's answers it has seen and offers them offline.
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { BASE, FIPE } from './enderecos';
import { arquivosDoWorker, esperarEditor, esperarWorker, expect, test } from './teste';

const COPIADO = 'Texto copiado. Se não aparecer junto do PDF, cole na conversa.';
const ERRO_LISTA = 'Não foi possível carregar a lista. Digite a marca e o modelo.';
const ERRO_MODELOS = 'Não foi possível carregar os modelos. Digite o modelo.';

const opcoes = (page: Page) => page.locator('.mat-mdc-autocomplete-panel mat-option');

/** Whether the worker's caches hold an answer for that address. */
const guardada = (page: Page, url: string) =>
  page.evaluate(async (u) => (await caches.match(u)) !== undefined, url);

/** Presses the button that needs no number and returns the PDF's text and the copied text. */
async function enviar(page: Page, nome: string): Promise<{ pdf: string; copiado: string }> {
  const baixado = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Escolher conversa no WhatsApp' }).click();
  const download = await baixado;
  const caminho = test.info().outputPath(`${nome}.pdf`);
  await download.saveAs(caminho);
  const pdf = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', caminho, '-'], {
    encoding: 'utf8',
  });
  const copiado = await page.evaluate(() => navigator.clipboard.readText());
  return { pdf, copiado };
}

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.describe('offline', () => {
  test('after one visit: the editor, the price table failing to typed brand and model, a send, the settings and the date picker', async ({
    page,
    context,
    erros,
    avisos,
    guardarPerfil,
  }) => {
    await guardarPerfil({
      nome: 'Oficina São Jorge',
      segmento: 'automotivo',
      total: true,
    });
    const arquivos = await arquivosDoWorker();
    // The price table never answers this visit, so the worker keeps no list of it.
    await context.route(`${FIPE}/**`, (r) => r.abort('connectionfailed'));

    await page.goto('/');
    await page.getByRole('heading', { name: 'Orçamento • Automotivo' }).waitFor();
    await esperarEditor(page);
    await esperarWorker(page, arquivos);
    expect(await guardada(page, `${FIPE}/carros/marcas`)).toBe(false);

    await context.setOffline(true);
    // What did not come: the network's failures, and the worker's 504 for what it could not fetch.
    const faltaram: string[] = [];
    page.on('requestfailed', (r) => faltaram.push(r.url()));
    page.on('response', (r) => {
      if (r.status() >= 400) faltaram.push(r.url());
    });
    await page.reload();
    await page.getByRole('heading', { name: 'Orçamento • Automotivo' }).waitFor();
    await esperarEditor(page);

    // The price table cannot be reached: the line says so, and both texts are typed by hand.
    const veiculo = page.locator('cl-veiculo-campo');
    await veiculo.getByText(ERRO_LISTA).waitFor();
    await page.getByRole('combobox', { name: 'Marca' }).fill('Fiat');
    await page.getByRole('combobox', { name: 'Modelo' }).fill('Uno Mille 1.0');
    await page.getByLabel('Nome do cliente').fill('João Lima');
    await page.getByLabel('Placa').fill('ABC1D23');
    await page.getByLabel('Descrição').first().fill('Troca de óleo');
    await page.getByLabel('Valor').first().fill('180,00');
    await page.getByRole('switch', { name: 'Enviar com texto' }).click();

    const oficina = await enviar(page, 'automotivo');
    await expect.poll(() => avisos()).toEqual([COPIADO]);
    for (const parte of ['Fiat', 'Uno Mille 1.0', 'João Lima', 'Troca de óleo'])
      expect(oficina.pdf).toContain(parte);
    expect(oficina.copiado).toContain('Uno Mille 1.0');

    // Another segment, chosen on the settings page, brings the date picker.
    await page.getByRole('button', { name: 'Minha empresa' }).click();
    await page.getByRole('button', { name: 'Buffet e eventos', exact: true }).click();
    await page.getByRole('button', { name: 'Salvar e começar' }).click();
    await page.getByRole('heading', { name: 'Orçamento • Buffet e eventos' }).waitFor();

    await page.getByLabel('Nome do cliente').fill('Maria Souza');
    await page.getByRole('combobox', { name: 'Tipo de evento' }).click();
    await page.getByRole('option', { name: 'Casamento' }).click();
    await page.getByRole('textbox', { name: 'Data do evento' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Data do evento' });
    await dialogo.locator('mat-calendar').waitFor();
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    await dialogo.locator('.mat-calendar-body-today').click();
    await dialogo.getByRole('button', { name: 'OK' }).click();
    await dialogo.waitFor({ state: 'detached' });
    const hoje = await page.evaluate(() =>
      new Date().toLocaleDateString('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' }),
    );
    await expect(page.getByRole('textbox', { name: 'Data do evento' })).toHaveValue(hoje);
    await page.getByLabel('Descrição').first().fill('Buffet completo');
    await page.getByLabel('Valor').first().fill('2.500,00');

    const buffet = await enviar(page, 'buffet');
    // The second "Texto copiado" is not queued again while the first one still shows.
    await expect.poll(async () => new Set(await avisos())).toEqual(new Set([COPIADO]));
    for (const parte of ['Maria Souza', 'Casamento', hoje, 'Buffet completo'])
      expect(buffet.pdf).toContain(parte);

    // Nothing was missing on the way but the price table's lists.
    expect(faltaram.length).toBeGreaterThan(0);
    expect(faltaram.filter((u) => !u.startsWith(FIPE))).toEqual([]);
    // The price table refused online, then out of reach.
    expect(
      erros.filter(
        (e) => !/504 \(Gateway Timeout\)|ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_FAILED/.test(e),
      ),
    ).toEqual([]);
  });

  test("the page it keeps is the one rendered at build time: the editor shows before the app's code", async ({
    page,
    context,
    erros,
    guardarPerfil,
  }) => {
    await guardarPerfil({ nome: 'Reformas Lima', segmento: 'reformas' });
    const arquivos = await arquivosDoWorker();
    await page.goto('/');
    await esperarEditor(page);
    await esperarWorker(page, arquivos);

    // The screens that show when the page is parsed, before the head script asks for the app.
    await context.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        (window as unknown as { __primeiras: string[] }).__primeiras = [
          ...document.querySelectorAll<HTMLElement>('[data-tela]'),
        ]
          .filter((e) => e.checkVisibility())
          .map((e) => e.dataset['tela']!);
      }),
    );
    await context.setOffline(true);
    const resposta = await page.reload();
    expect(resposta?.fromServiceWorker()).toBe(true);
    expect(
      await page.evaluate(() => (window as unknown as { __primeiras: string[] }).__primeiras),
    ).toEqual(['editor-reformas']);
    await expect(page.getByRole('banner').getByText('Reformas Lima')).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'Orçamento • Reformas e construção' }),
    ).toBeVisible();
    expect(erros).toEqual([]);
  });

  test('any address starts at the editor, online and offline: a page of the app, one with a slash at its end, one the app does not have', async ({
    page,
    context,
    erros,
    guardarPerfil,
  }) => {
    await guardarPerfil({ nome: 'Oficina São Jorge', segmento: 'automotivo' });
    const arquivos = await arquivosDoWorker();
    const enderecos = ['/empresa/', '/enviados/', '/a/b/c', '/empresa/x', '//', '/empresa?x=1'];
    const abrir = async (endereco: string, offline: boolean) => {
      const caso = `${endereco}${offline ? ' offline' : ''}`;
      const resposta = await page.goto(new URL(BASE).origin + endereco);
      expect(resposta?.status(), caso).toBe(200);
      await esperarEditor(page);
      await expect(page.getByRole('banner').getByText('Oficina São Jorge'), caso).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Orçamento • Automotivo' })).toBeVisible();
      expect(new URL(page.url()).pathname, caso).toBe('/');
      // Its buttons work: the settings open over it.
      await page.getByRole('button', { name: 'Minha empresa' }).click();
      await expect(page.getByRole('dialog', { name: 'Minha empresa' }), caso).toBeVisible();
    };
    for (const endereco of enderecos) await abrir(endereco, false);
    await page.goto('/');
    await esperarWorker(page, arquivos);
    await context.setOffline(true);
    for (const endereco of enderecos) await abrir(endereco, true);
    expect(erros).toEqual([]);
  });

  test('offers the brand list it saw online', async ({ page, context, erros, guardarPerfil }) => {
    await guardarPerfil({ nome: 'Oficina São Jorge', segmento: 'automotivo' });
    const arquivos = await arquivosDoWorker();
    const marcas = `${FIPE}/carros/marcas`;
    await page.goto('/');
    await esperarWorker(page, arquivos);
    // The first load fetched the list before the worker was there; this one goes through it.
    await page.reload();
    await esperarEditor(page);
    const marca = page.getByRole('combobox', { name: 'Marca' });
    await marca.click();
    await marca.fill('chev');
    await expect(opcoes(page)).toHaveText(['GM - Chevrolet']);
    await expect.poll(() => guardada(page, marcas)).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('heading', { name: 'Orçamento • Automotivo' }).waitFor();
    await esperarEditor(page);
    await marca.click();
    await marca.fill('chev');
    await expect(opcoes(page)).toHaveText(['GM - Chevrolet']);
    await opcoes(page).first().click();
    await expect(marca).toHaveValue('GM - Chevrolet');
    // The models of that brand were never seen: their own line, and the model typed by hand.
    await page.locator('cl-veiculo-campo').getByText(ERRO_MODELOS).waitFor();
    await expect(page.locator('cl-veiculo-campo').getByText(ERRO_LISTA)).toHaveCount(0);
    await page.getByRole('combobox', { name: 'Modelo' }).fill('Onix feito à mão');
    expect(
      erros.filter((e) => !/504 \(Gateway Timeout\)|ERR_INTERNET_DISCONNECTED/.test(e)),
    ).toEqual([]);
  });

  test('keeps offering the list it saw when the table answers a 500 or a Wi-Fi login page, and never keeps such a page', async ({
    page,
    context,
    erros,
    guardarPerfil,
  }) => {
    await guardarPerfil({ nome: 'Oficina São Jorge', segmento: 'automotivo' });
    const arquivos = await arquivosDoWorker();
    const marcas = `${FIPE}/carros/marcas`;
    await page.goto('/');
    await esperarWorker(page, arquivos);
    await page.reload();
    await esperarEditor(page);
    const marca = page.getByRole('combobox', { name: 'Marca' });
    await marca.click();
    await marca.fill('chev');
    await expect(opcoes(page)).toHaveText(['GM - Chevrolet']);
    await expect.poll(() => guardada(page, marcas)).toBe(true);
    /** The kept answer, read as the app reads it. */
    const mantida = () =>
      page.evaluate(async (u) => {
        const r = await caches.match(u);
        return r ? (JSON.parse(await r.text()) as { nome: string }[]).length : 0;
      }, marcas);
    const antes = await mantida();
    expect(antes).toBeGreaterThan(1);

    for (const [caso, resposta] of [
      ['a 500', { status: 500, contentType: 'application/json', body: '{"error":"status 500"}' }],
      [
        'a Wi-Fi login page',
        {
          status: 200,
          contentType: 'text/html',
          body: '<!doctype html><title>Entrar no Wi-Fi</title>',
        },
      ],
    ] as const) {
      // What the worker asks of the table now gets this answer, online.
      const pedidos: string[] = [];
      await context.route(`${FIPE}/**`, (r) => {
        pedidos.push(r.request().url());
        return r.fulfill({ ...resposta, headers: { 'Access-Control-Allow-Origin': '*' } });
      });
      await page.reload();
      await page.getByRole('heading', { name: 'Orçamento • Automotivo' }).waitFor();
      await esperarEditor(page);
      await marca.click();
      await marca.fill('chev');
      await expect(opcoes(page), caso).toHaveText(['GM - Chevrolet']);
      expect(pedidos, caso).toContain(marcas);
      await page.keyboard.press('Escape');
      await context.unrouteAll();
      expect(await mantida(), caso).toBe(antes);
    }
    expect(erros.filter((e) => !/500 \(Internal Server Error\)/.test(e))).toEqual([]);
  });
});
