// The README's pictures, taken from the production build on a phone-sized screen: the welcome
// form, a filled buffet quote, and the first page of the PDF that its send downloads. They go to
// docs/ only with COTALUME_TELAS=1, so that an ordinary test run leaves the work tree as it was.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { SAIDA, usarNavegador, base, guardarPerfil, novaPagina } from './navegador';

const PASTA = process.env['COTALUME_TELAS'] === '1' ? 'docs' : `${SAIDA}/telas`;
mkdirSync(PASTA, { recursive: true });

/** A fixed moment, so that the dates on the pictures and in the PDF do not change from run to run. */
const MOMENTO = new Date(2025, 2, 5, 14, 7);

const navegador = usarNavegador();

/** Width and height from a PNG's header. */
function medidasPng(caminho: string): { largura: number; altura: number } {
  const bytes = readFileSync(caminho);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { largura: bytes.readUInt32BE(16), altura: bytes.readUInt32BE(20) };
}

/** Waits for the fonts, the pictures and every animation, so that the picture is the still screen. */
async function quieta(pagina: Page): Promise<void> {
  await pagina.evaluate(() => document.fonts.ready.then(() => undefined));
  await pagina.waitForFunction(
    () =>
      [...document.images].every((i) => i.complete && i.naturalWidth > 0) &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

describe('README pictures', () => {
  it('the welcome form of a first run', async () => {
    const { contexto, pagina, erros } = await novaPagina(navegador());
    await contexto.clock.setFixedTime(MOMENTO);
    await pagina.goto(base());
    await pagina.getByRole('heading', { name: 'Bem-vindo!' }).waitFor();
    await quieta(pagina);
    const caminho = `${PASTA}/boas-vindas.png`;
    await pagina.screenshot({ path: caminho });
    expect(medidasPng(caminho)).toEqual({ largura: 412, altura: 915 });
    expect(statSync(caminho).size).toBeLessThan(200_000);
    expect(erros).toEqual([]);
    await contexto.close();
  });

  it('a filled buffet quote, and the first page of its PDF', async () => {
    const { contexto, pagina, erros } = await novaPagina(navegador());
    await contexto.clock.setFixedTime(MOMENTO);
    await guardarPerfil(contexto, { nome: 'Buffet Alegria', segmento: 'buffet', total: true });
    await pagina.goto(base());
    await pagina.getByRole('heading', { name: 'Orçamento • Buffet e eventos' }).waitFor();

    await pagina.getByLabel('Nome do cliente').fill('Maria Souza');
    await pagina.getByLabel('WhatsApp do cliente (com DDD)').fill('(11) 98765-4321');
    await pagina.getByRole('combobox', { name: 'Tipo de evento' }).click();
    await pagina.getByRole('option', { name: 'Casamento' }).click();
    await pagina.getByRole('listbox').waitFor({ state: 'detached' });
    await pagina.getByRole('textbox', { name: 'Data do evento' }).click();
    const dialogo = pagina.getByRole('dialog', { name: 'Data do evento' });
    await dialogo.locator('mat-calendar').waitFor();
    await quieta(pagina);
    await dialogo.getByRole('button', { name: '22 de março de 2025' }).click();
    await pagina.getByRole('button', { name: 'OK' }).click();
    await dialogo.waitFor({ state: 'detached' });
    await pagina.getByLabel('Horário').fill('19h');
    await pagina.getByLabel('Local').fill('Salão Primavera');
    await pagina.getByLabel('Nº de convidados').fill('120');
    await pagina.getByLabel('Duração').fill('5 horas');
    const [cardapio, servicos] = [
      pagina.locator('section').nth(0),
      pagina.locator('section').nth(1),
    ];
    await cardapio.getByRole('button', { name: 'Adicionar item' }).click();
    await cardapio.getByLabel('Descrição').nth(0).fill('Buffet completo (120 pessoas)');
    await cardapio.getByLabel('Valor').nth(0).fill('9.600,00');
    await cardapio.getByLabel('Descrição').nth(1).fill('Bolo e doces finos');
    await cardapio.getByLabel('Valor').nth(1).fill('1.450,00');
    await servicos.getByLabel('Descrição').fill('Decoração e garçons');
    await servicos.getByLabel('Valor').fill('2.300,00');
    await pagina.getByLabel('Observações').fill('Sinal de 30% na reserva da data.');
    await pagina.getByRole('switch', { name: 'Enviar com texto' }).click();
    await expect
      .poll(() => pagina.getByText(/^Total: /).textContent())
      .toBe('Total: R$\u00A013.350,00');
    // No caret or focus ring on the picture.
    await pagina.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await quieta(pagina);
    const editor = `${PASTA}/editor.png`;
    await pagina.screenshot({ path: editor, fullPage: true });
    const medidas = medidasPng(editor);
    expect(medidas.largura).toBe(412);
    expect(medidas.altura).toBeGreaterThan(915);
    expect(statSync(editor).size).toBeLessThan(300_000);

    await contexto.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(base()).origin,
    });
    const baixado = pagina.waitForEvent('download');
    await pagina.getByRole('button', { name: 'Escolher conversa no WhatsApp' }).click();
    const download = await baixado;
    expect(download.suggestedFilename()).toBe('Orcamento_MariaSouza_050325_1407.pdf');
    const pdf = `${SAIDA}/telas-orcamento.pdf`;
    await download.saveAs(pdf);
    execFileSync('pdftoppm', [
      '-png',
      '-r',
      '60',
      '-f',
      '1',
      '-l',
      '1',
      '-singlefile',
      pdf,
      `${PASTA}/pdf`,
    ]);
    // A4 at 60 dots per inch.
    expect(medidasPng(`${PASTA}/pdf.png`)).toEqual({ largura: 497, altura: 702 });
    expect(statSync(`${PASTA}/pdf.png`).size).toBeLessThan(150_000);
    expect(erros).toEqual([]);
    await contexto.close();
  });
});
