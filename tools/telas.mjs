// `npm run telas`: the README's pictures in docs/, taken from the production build on a
// phone-sized screen in Debian's Chromium: the welcome form (boas-vindas.png), a filled buffet
// quote (editor.png) and the first page of the PDF that its send downloads (pdf.png).
/* global document -- the functions passed to evaluate and waitForFunction run in the page */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { construir } from './build.mjs';
import { ARGUMENTOS_CHROMIUM, caminhoChromium, garantirFerramentas } from './ferramentas.mjs';
import { servidorFipe } from './fipe-server.mjs';
import { servidorEstatico } from './serve.mjs';
import { PREFIXO_PREFERENCIAS } from '../src/app/plataforma/prefixo-preferencias.ts';

const PASTA = 'docs';
/**
 * Emptied at the start of every run, so nothing meant to last can live here. It holds the build
 * and the downloaded PDF.
 */
const TRABALHO = '.cache/telas';
/** A fixed moment, so that the dates on the pictures and in the PDF do not change from run to run. */
const MOMENTO = new Date(2025, 2, 5, 14, 7);

function conferir(certo, mensagem) {
  if (!certo) throw new Error(`telas: ${mensagem}`);
}

/** Checks a PNG's width (and height, or its least) from its header and its size in bytes. */
function conferirPng(caminho, largura, altura, { alturaMinima = 0, bytes }) {
  const png = readFileSync(caminho);
  // A PNG opens with an 8-byte signature whose bytes 1 to 3 spell "PNG"; byte 0 is not ASCII, so
  // it is left out.
  conferir(png.subarray(1, 4).toString('latin1') === 'PNG', `${caminho} não é PNG`);
  // The first chunk, IHDR, has 4 bytes of length and 4 of type after the signature, which puts the
  // big-endian width at offset 16 and the height at 20.
  const [w, h] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  conferir(w === largura, `${caminho}: largura ${w}, esperada ${largura}`);
  // A height of 0 skips the exact check, for a full-page picture whose height depends on its
  // content.
  if (altura) conferir(h === altura, `${caminho}: altura ${h}, esperada ${altura}`);
  // The bound is strict: with a least height of 915, a picture of 915 fails and one of 916 passes.
  conferir(h > alturaMinima, `${caminho}: altura ${h}, esperada acima de ${alturaMinima}`);
  conferir(statSync(caminho).size < bytes, `${caminho}: ${statSync(caminho).size} bytes`);
}

/** Waits for the fonts, the pictures and every animation, so that the picture is the still screen. */
async function quieta(pagina) {
  // The promise yields the page's FontFaceSet; mapping it to undefined leaves evaluate nothing to
  // serialize.
  await pagina.evaluate(() => document.fonts.ready.then(() => undefined));
  // Endless animations are exempt, since waiting for them would never end. A picture that failed
  // to load has a natural width of 0, so it holds the wait until it times out instead of slipping
  // into the screenshot.
  await pagina.waitForFunction(
    () =>
      [...document.images].every((i) => i.complete && i.naturalWidth > 0) &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Port 0 lets the system choose a free port, so the promise resolves to the number actually given.
 */
const ouvir = (servidor) =>
  new Promise((pronto) => servidor.listen(0, '127.0.0.1', () => pronto(servidor.address().port)));

/** A fresh browser profile at the app's start, the clock fixed and console errors kept. */
async function abrir(navegador, base, perfil) {
  const contexto = await navegador.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'pt-BR',
    colorScheme: 'dark',
    deviceScaleFactor: 1,
  });
  await contexto.clock.setFixedTime(MOMENTO);
  if (perfil)
    await contexto.addInitScript(
      ([prefixo, e]) => {
        for (const [k, v] of Object.entries(e)) localStorage.setItem(prefixo + k, v);
      },
      [PREFIXO_PREFERENCIAS, perfil],
    );
  const pagina = await contexto.newPage();
  const erros = [];
  pagina.on('console', (m) => m.type() === 'error' && erros.push(m.text()));
  pagina.on('pageerror', (e) => erros.push(String(e)));
  await pagina.goto(base);
  return { contexto, pagina, erros };
}

async function boasVindas(navegador, base) {
  const { contexto, pagina, erros } = await abrir(navegador, base);
  await pagina.getByRole('heading', { name: 'Bem-vindo!' }).waitFor();
  await quieta(pagina);
  await pagina.screenshot({ path: `${PASTA}/boas-vindas.png` });
  conferirPng(`${PASTA}/boas-vindas.png`, 412, 915, { bytes: 200_000 });
  conferir(erros.length === 0, erros.join('\n'));
  await contexto.close();
}

async function orcamento(navegador, base) {
  const { contexto, pagina, erros } = await abrir(navegador, base, {
    empresa_nome: 'Buffet Alegria',
    empresa_segmento: 'buffet',
    empresa_total: 'true',
  });
  await contexto.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(base).origin,
  });
  await pagina.getByRole('heading', { name: 'Orçamento • Buffet e eventos' }).waitFor();
  // The editor the app has taken over, not the page's copies rendered at build time.
  await pagina.getByRole('button', { name: 'Minha empresa' }).waitFor();
  await pagina.waitForFunction(() => document.querySelectorAll('cl-orcamento-page').length === 1);
  await pagina.locator('cl-item-linha').first().waitFor();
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
  const [cardapio, servicos] = [pagina.locator('section').nth(0), pagina.locator('section').nth(1)];
  await cardapio.getByRole('button', { name: 'Adicionar item' }).click();
  await cardapio.getByLabel('Descrição').nth(0).fill('Buffet completo (120 pessoas)');
  await cardapio.getByLabel('Valor').nth(0).fill('9.600,00');
  await cardapio.getByLabel('Descrição').nth(1).fill('Salgados (cento)');
  await cardapio.getByLabel('Qtd').nth(1).fill('3');
  await cardapio.getByLabel('Valor').nth(1).fill('90,00');
  await servicos.getByLabel('Descrição').fill('Decoração e garçons');
  await servicos.getByLabel('Valor').fill('2.300,00');
  await pagina.getByLabel('Desconto').fill('5%');
  await pagina.getByLabel('Observações').fill('Sinal de 30% na reserva da data.');
  await pagina.getByRole('switch', { name: 'Enviar com texto' }).click();
  await pagina.getByText('Total: R$\u00A011.561,50', { exact: true }).waitFor();
  // No caret or focus ring on the picture.
  await pagina.evaluate(() => document.activeElement?.blur());
  await quieta(pagina);
  await pagina.screenshot({ path: `${PASTA}/editor.png`, fullPage: true });
  conferirPng(`${PASTA}/editor.png`, 412, 0, { alturaMinima: 915, bytes: 300_000 });

  const baixado = pagina.waitForEvent('download');
  await pagina.getByRole('button', { name: 'Escolher conversa no WhatsApp' }).click();
  const download = await baixado;
  const nome = download.suggestedFilename();
  conferir(nome === 'Orcamento_MariaSouza_050325_1407.pdf', `nome do PDF: ${nome}`);
  const pdf = `${TRABALHO}/orcamento.pdf`;
  await download.saveAs(pdf);
  execFileSync('pdftoppm', [
    ...['-png', '-r', '60', '-f', '1', '-l', '1', '-singlefile'],
    ...[pdf, `${PASTA}/pdf`],
  ]);
  // A4 at 60 dots per inch.
  conferirPng(`${PASTA}/pdf.png`, 497, 702, { bytes: 150_000 });
  conferir(erros.length === 0, erros.join('\n'));
  await contexto.close();
}

garantirFerramentas(['chromium', 'pdftotext']);
rmSync(TRABALHO, { recursive: true, force: true });
mkdirSync(TRABALHO, { recursive: true });
/**
 * The price server must be listening before the build, because its address, port included, is
 * handed to the build through COTALUME_FIPE_URL.
 */
const tabela = servidorFipe();
const fipe = `http://127.0.0.1:${await ouvir(tabela)}/fipe/api/v1`;
console.log('Construindo o app...');
const { saida } = construir({
  saida: `${TRABALHO}/dist/browser`,
  ambiente: { ...process.env, COTALUME_FIPE_URL: fipe },
  silencioso: true,
});
const app = servidorEstatico(saida, fipe);
const base = `http://127.0.0.1:${await ouvir(app)}/`;
const navegador = await chromium.launch({
  executablePath: caminhoChromium(),
  args: ARGUMENTOS_CHROMIUM,
});
try {
  await boasVindas(navegador, base);
  await orcamento(navegador, base);
  console.log(`Telas em ${PASTA}/: boas-vindas.png, editor.png, pdf.png`);
} finally {
  // The browser goes first so that it opens no new connections. Kept-alive ones are then cut,
  // since an open connection would keep the servers, and with them the process, from ending.
  await navegador.close();
  app.closeAllConnections();
  tabela.closeAllConnections();
  app.close();
  tabela.close();
}
