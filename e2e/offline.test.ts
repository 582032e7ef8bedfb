// The installed web app without a network: after one visit online the service worker holds
// every file, and the editor, the settings page, the date picker and the PDF all work offline.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import {
  SAIDA,
  usarNavegador,
  avisosVistos,
  base,
  guardarPerfil,
  novaPagina,
  observarAvisos,
} from './navegador';

const navegador = usarNavegador();

const PASTA = `${SAIDA}/offline`;
mkdirSync(PASTA, { recursive: true });

const COPIADO = 'Texto copiado. Se não aparecer junto do PDF, cole na conversa.';
const ERRO_LISTA = 'Não foi possível carregar a lista. Digite a marca e o modelo.';

/** The files that the worker's manifest lists for its caches. */
async function arquivosDoWorker(): Promise<string[]> {
  const resposta = await fetch(new URL('ngsw.json', base()));
  const manifesto = (await resposta.json()) as { assetGroups: { urls: string[] }[] };
  return manifesto.assetGroups.flatMap((g) => g.urls);
}

/** Waits until the service worker controls the page and has every file of its manifest cached. */
async function esperarWorker(pagina: Page, arquivos: string[]): Promise<void> {
  await pagina.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await pagina.waitForFunction(() => !!navigator.serviceWorker.controller);
  const faltando = () =>
    pagina.evaluate(async (urls) => {
      const faltam: string[] = [];
      for (const url of urls) if (!(await caches.match(url))) faltam.push(url);
      return faltam;
    }, arquivos);
  await expect.poll(faltando, { timeout: 30_000, interval: 200 }).toEqual([]);
}

/** Presses the button that needs no number and returns the PDF's text and the copied text. */
async function enviar(pagina: Page, nome: string): Promise<{ pdf: string; copiado: string }> {
  const baixado = pagina.waitForEvent('download');
  await pagina.getByRole('button', { name: 'Escolher conversa no WhatsApp' }).click();
  const download = await baixado;
  const caminho = `${PASTA}/${nome}.pdf`;
  await download.saveAs(caminho);
  const pdf = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', caminho, '-'], {
    encoding: 'utf8',
  });
  const copiado = await pagina.evaluate(() => navigator.clipboard.readText());
  return { pdf, copiado };
}

describe('offline', () => {
  it('after one visit: the editor, the price table failing to typed brand and model, a send, the settings and the date picker', async () => {
    const { contexto, pagina, erros } = await novaPagina(navegador());
    await contexto.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(base()).origin,
    });
    await guardarPerfil(contexto, {
      nome: 'Oficina São Jorge',
      segmento: 'automotivo',
      total: true,
    });
    await observarAvisos(contexto);
    const arquivos = await arquivosDoWorker();

    await pagina.goto(base());
    await pagina.getByRole('heading', { name: 'Orçamento • Automotivo' }).waitFor();
    await esperarWorker(pagina, arquivos);

    await contexto.setOffline(true);
    // What did not come: the network's failures, and the worker's 504 for what it could not fetch.
    const faltaram: string[] = [];
    pagina.on('requestfailed', (r) => faltaram.push(r.url()));
    pagina.on('response', (r) => {
      if (r.status() >= 400) faltaram.push(r.url());
    });
    await pagina.reload();
    await pagina.getByRole('heading', { name: 'Orçamento • Automotivo' }).waitFor();

    // The price table cannot be reached: the line says so, and both texts are typed by hand.
    const veiculo = pagina.locator('cl-veiculo-campo');
    await veiculo.getByText(ERRO_LISTA).waitFor();
    await pagina.getByRole('combobox', { name: 'Marca' }).fill('Fiat');
    await pagina.getByRole('combobox', { name: 'Modelo' }).fill('Uno Mille 1.0');
    await pagina.getByLabel('Nome do cliente').fill('João Lima');
    await pagina.getByLabel('Placa').fill('ABC1D23');
    await pagina.getByLabel('Descrição').first().fill('Troca de óleo');
    await pagina.getByLabel('Valor').first().fill('180,00');
    await pagina.getByRole('switch', { name: 'Enviar com texto' }).click();

    const oficina = await enviar(pagina, 'automotivo');
    await expect.poll(() => avisosVistos(pagina)).toEqual([COPIADO]);
    for (const parte of ['Fiat', 'Uno Mille 1.0', 'João Lima', 'Troca de óleo'])
      expect(oficina.pdf).toContain(parte);
    expect(oficina.copiado).toContain('Uno Mille 1.0');

    // Another segment, chosen on the settings page, brings the date picker.
    await pagina.getByRole('button', { name: 'Minha empresa' }).click();
    await pagina.getByRole('button', { name: 'Buffet e eventos', exact: true }).click();
    await pagina.getByRole('button', { name: 'Salvar e começar' }).click();
    await pagina.getByRole('heading', { name: 'Orçamento • Buffet e eventos' }).waitFor();

    await pagina.getByLabel('Nome do cliente').fill('Maria Souza');
    await pagina.getByRole('combobox', { name: 'Tipo de evento' }).click();
    await pagina.getByRole('option', { name: 'Casamento' }).click();
    await pagina.getByRole('textbox', { name: 'Data do evento' }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Data do evento' });
    await dialogo.locator('mat-calendar').waitFor();
    await pagina.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    await dialogo.locator('.mat-calendar-body-today').click();
    await dialogo.getByRole('button', { name: 'OK' }).click();
    await dialogo.waitFor({ state: 'detached' });
    const hoje = await pagina.evaluate(() =>
      new Date().toLocaleDateString('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' }),
    );
    expect(await pagina.getByRole('textbox', { name: 'Data do evento' }).inputValue()).toBe(hoje);
    await pagina.getByLabel('Descrição').first().fill('Buffet completo');
    await pagina.getByLabel('Valor').first().fill('2.500,00');

    const buffet = await enviar(pagina, 'buffet');
    await expect.poll(() => avisosVistos(pagina)).toEqual([COPIADO, COPIADO]);
    for (const parte of ['Maria Souza', 'Casamento', hoje, 'Buffet completo'])
      expect(buffet.pdf).toContain(parte);

    // Nothing was missing on the way but the price table's lists.
    const fipe = inject('fipe');
    expect(faltaram.length).toBeGreaterThan(0);
    expect(faltaram.filter((u) => !u.startsWith(fipe))).toEqual([]);
    expect(
      erros.filter((e) => !/504 \(Gateway Timeout\)|ERR_INTERNET_DISCONNECTED/.test(e)),
    ).toEqual([]);
    await contexto.close();
  });
});
