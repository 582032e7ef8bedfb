// The production build as the Android app runs it, over Capacitor's own bridge, against a simulated
// Android side: what the app asks of each plugin, in what order and with which options, seen
// through the screens as a person uses them.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { emOrdem, verificarPdf } from '../ferramentas-pdf';
import { escreverOficina, preencherESalvar, tituloEditor } from '../teste';
import { BUILD_ANDROID, expect, test } from './android';
import { type AndroidSimulado, CACHE } from './simulacao';

const PARA_NUMERO = 'Enviar para o número';
const ESCOLHER = 'Escolher conversa no WhatsApp';
const COPIADO = 'Texto copiado. Se não aparecer junto do PDF, cole na conversa.';
const SEM_WHATSAPP = 'WhatsApp não encontrado. Escolha onde enviar.';
const APROVACAO = [
  '✅ *Podemos seguir com o serviço?*',
  'Responda *SIM* para aprovar o orçamento.',
  '',
  '━━━━━━━━━━━━',
  '*OFICINA SÃO JORGE*',
].join('\n');
const NOME_PDF = /^Orcamento_JoodaSilva_\d{6}_\d{4}\.pdf$/;

const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome });

/** The profile of a workshop in the phone's preferences, as the app writes it. */
function guardarOficina(android: AndroidSimulado): void {
  android.preferencias.set('empresa_nome', 'Oficina São Jorge');
  android.preferencias.set('empresa_segmento', 'automotivo');
  android.preferencias.set('empresa_total', 'true');
}

async function abrirEditor(page: Page): Promise<void> {
  await page.goto('/');
  await expect(botao(page, PARA_NUMERO)).toBeVisible();
}

/** The phone's file at an absolute path or `file://` URI, checked with qpdf and poppler. */
function pdfDoAparelho(android: AndroidSimulado, caminho: string, caso: string): string[] {
  const bytes = android.arquivos.get(caminho.replace(/^file:\/\//, ''));
  expect(bytes, `arquivo ${caminho}`).toBeDefined();
  const local = test.info().outputPath(`${caso}.pdf`);
  writeFileSync(local, bytes!);
  return verificarPdf(local).paginas;
}

/** A JPEG of the given size, drawn by the browser, as the picker's re-encoding gives one. */
async function fotoJpeg(page: Page, largura: number, altura: number): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([w, h]) => {
      const tela = new OffscreenCanvas(w, h);
      const ctx = tela.getContext('2d')!;
      ctx.fillStyle = '#1565c0';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#ffeb3b';
      ctx.fillRect(w / 4, h / 4, w / 2, h / 2);
      const blob = await tela.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return btoa(String.fromCharCode(...bytes));
    },
    [largura, altura],
  );
  return Buffer.from(b64, 'base64');
}

test.describe('on Android', () => {
  test('first run: no profile, the welcome form, and its save writes the entries in order', async ({
    page,
    erros,
    android,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Bem-vindo!' })).toBeVisible();
    expect(android.usoDasPreferencias).toContain('get empresa_nome');
    expect(android.usoDasPreferencias.filter((u) => !u.startsWith('get '))).toEqual([]);

    await preencherESalvar(page, 'Oficina São Jorge', 'Automotivo');
    await expect(tituloEditor(page, 'Automotivo')).toBeVisible();
    expect(android.usoDasPreferencias.filter((u) => !u.startsWith('get '))).toEqual([
      'set empresa_nome',
      'set empresa_segmento',
      'set empresa_total',
      'remove empresa_logo',
      // Contacts and quote options left as they start are no entries.
      'remove empresa_telefone',
      'remove empresa_documento',
      'remove empresa_endereco',
      'remove empresa_pix',
      'remove empresa_cidade',
      'remove empresa_numeracao',
      'remove empresa_proximo_numero',
      'remove empresa_validade',
      'remove empresa_pagamento',
    ]);
    expect(Object.fromEntries(android.preferencias)).toEqual({
      empresa_nome: 'Oficina São Jorge',
      empresa_segmento: 'automotivo',
      empresa_total: 'true',
    });
    expect(erros).toEqual([]);
  });

  test('a logo picked in the photo picker: shown, and saved as the picker gave it', async ({
    page,
    erros,
    android,
  }) => {
    await page.goto('/');
    const escolher = botao(page, 'Escolher logo ou foto da empresa');
    await expect(escolher).toBeVisible();

    // The picker closed without a picture changes nothing.
    await escolher.click();
    await expect.poll(() => android.pedidosDeFoto.length).toBe(1);
    await expect(botao(page, 'Remover logo')).toHaveCount(0);

    android.foto = await fotoJpeg(page, 800, 400);
    await escolher.click();
    const logo = page.getByRole('img', { name: 'Logo da empresa' });
    await expect(logo).toHaveJSProperty('naturalWidth', 800);
    expect(android.pedidosDeFoto).toHaveLength(2);
    for (const pedido of android.pedidosDeFoto)
      expect(pedido).toMatchObject({
        source: 'PHOTOS',
        resultType: 'uri',
        width: 1000,
        quality: 85,
      });

    await preencherESalvar(page, 'Oficina São Jorge', 'Automotivo');
    await expect(tituloEditor(page, 'Automotivo')).toBeVisible();
    expect(android.usoDasPreferencias).toContain('set empresa_logo');
    expect(android.preferencias.get('empresa_logo')).toBe(android.foto.toString('base64'));
    expect(erros).toEqual([]);
  });

  test('"Enviar para o número": the PDF written in the cache and handed to WhatsApp with the text and the number', async ({
    page,
    erros,
    avisos,
    android,
  }) => {
    guardarOficina(android);
    await abrirEditor(page);
    await escreverOficina(page, 'João da Silva');
    await page.getByLabel('WhatsApp do cliente (com DDD)').fill('(11) 98765-4321');

    await botao(page, PARA_NUMERO).click();
    await expect.poll(() => android.enviosWhatsApp.length).toBe(1);
    const [{ caminho, texto, fone }] = android.enviosWhatsApp;
    expect(caminho.startsWith(`${CACHE}/`)).toBe(true);
    expect(caminho.slice(CACHE.length + 1)).toMatch(NOME_PDF);
    expect(texto).toBe(APROVACAO);
    expect(fone).toBe('5511987654321');
    emOrdem(pdfDoAparelho(android, caminho, 'whatsapp').join('\n'), [
      'Oficina São Jorge',
      'Cliente: João da Silva',
      'Veículo: Fiat Uno Mille',
      'Filtro de óleo',
      'Troca de óleo',
      'TOTAL: R$ 85,00',
    ]);

    // WhatsApp took it: nothing copied, no share sheet, no message.
    await expect(botao(page, PARA_NUMERO)).toBeEnabled();
    expect([android.copiados, android.partilhas, await avisos()]).toEqual([[], [], []]);
    expect(erros).toEqual([]);
  });

  for (const { caso, botaoEnvio, whatsapp, cancelada, mensagens } of [
    {
      caso: 'WhatsApp not installed: says so, copies the text and opens the share sheet with text and PDF',
      botaoEnvio: PARA_NUMERO,
      whatsapp: false,
      cancelada: false,
      mensagens: [SEM_WHATSAPP, COPIADO],
    },
    {
      caso: '"Escolher conversa" and the share sheet closed: the text copied, and no error',
      botaoEnvio: ESCOLHER,
      whatsapp: true,
      cancelada: true,
      mensagens: [COPIADO],
    },
  ]) {
    test(caso, async ({ page, erros, avisos, android }) => {
      guardarOficina(android);
      android.whatsappInstalado = whatsapp;
      android.partilhaCancelada = cancelada;
      await abrirEditor(page);
      await escreverOficina(page, 'João da Silva');
      await page.getByLabel('WhatsApp do cliente (com DDD)').fill('(11) 98765-4321');

      await botao(page, botaoEnvio).click();
      await expect.poll(() => android.partilhas.length).toBe(1);
      const [{ text, files }] = android.partilhas;
      expect(text).toBe(APROVACAO);
      expect(files).toHaveLength(1);
      expect(files![0]).toMatch(new RegExp(`^file://${CACHE}/Orcamento_JoodaSilva_`));
      pdfDoAparelho(android, files![0], 'partilhado');
      expect(android.copiados).toEqual([APROVACAO]);
      expect(android.enviosWhatsApp).toHaveLength(botaoEnvio === PARA_NUMERO ? 1 : 0);
      await expect(botao(page, botaoEnvio)).toBeEnabled();
      // The second message waits for the first one's 4 seconds.
      await expect.poll(() => avisos(), { timeout: 10_000 }).toEqual(mensagens);
      expect(erros).toEqual([]);
    });
  }

  test("numbered quotes: each send to a number takes the next one from the phone's preferences, and a send again keeps it", async ({
    page,
    erros,
    android,
  }) => {
    guardarOficina(android);
    android.preferencias.set('empresa_numeracao', 'true');
    android.preferencias.set('empresa_proximo_numero', '7');
    android.preferencias.set('empresa_validade', '15');
    await abrirEditor(page);
    await escreverOficina(page, 'João da Silva');
    await page.getByLabel('WhatsApp do cliente (com DDD)').fill('(11) 98765-4321');
    for (const vez of [1, 2]) {
      await botao(page, PARA_NUMERO).click();
      await expect.poll(() => android.enviosWhatsApp.length).toBe(vez);
      await expect(botao(page, PARA_NUMERO)).toBeEnabled();
    }
    await botao(page, 'Novo orçamento').click();
    await escreverOficina(page, 'João da Silva');
    await page.getByLabel('WhatsApp do cliente (com DDD)').fill('(11) 98765-4321');
    await botao(page, PARA_NUMERO).click();
    await expect.poll(() => android.enviosWhatsApp.length).toBe(3);

    const nomes = android.enviosWhatsApp.map((e) => e.caminho.slice(CACHE.length + 1));
    expect(nomes.map((n) => n.split('_').slice(0, 3).join('_'))).toEqual([
      'Orcamento_7_JoodaSilva',
      'Orcamento_7_JoodaSilva',
      'Orcamento_8_JoodaSilva',
    ]);
    expect(android.preferencias.get('empresa_proximo_numero')).toBe('9');
    emOrdem(pdfDoAparelho(android, android.enviosWhatsApp[2].caminho, 'numerado').join('\n'), [
      'ORÇAMENTO Nº 8',
      'TOTAL: R$ 85,00',
      'Válido até',
    ]);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Orçamento nº 8 • Automotivo');
    expect(erros).toEqual([]);
  });

  test('a sent quote\'s "Cobrar resposta" hands the wa.me link to the system, and "Enviar de novo" goes to WhatsApp again as one entry', async ({
    page,
    erros,
    android,
  }) => {
    guardarOficina(android);
    await abrirEditor(page);
    await escreverOficina(page, 'João da Silva');
    await page.getByLabel('WhatsApp do cliente (com DDD)').fill('(11) 98765-4321');
    await botao(page, PARA_NUMERO).click();
    await expect.poll(() => android.enviosWhatsApp.length).toBe(1);
    await expect(botao(page, PARA_NUMERO)).toBeEnabled();

    await botao(page, 'Orçamentos enviados').click();
    const linhas = page.getByRole('group', { name: 'Orçamentos enviados' }).getByRole('button');
    const folha = page.locator('mat-bottom-sheet-container');
    await linhas.first().click();
    await folha.getByRole('button', { name: 'Cobrar resposta' }).click();
    await expect.poll(() => android.linksAbertos.length).toBe(1);
    const url = new URL(android.linksAbertos[0]);
    expect(url.origin + url.pathname).toBe('https://wa.me/5511987654321');
    expect(url.searchParams.get('text')).toMatch(
      /^Olá, João da Silva! Passando para saber se você conseguiu ver o orçamento de \d{2}\/\d{2}\/\d{4} \(R\$\u00A085,00\)\. Posso ajudar em algo\?$/,
    );

    await expect(folha).toHaveCount(0);
    await linhas.first().click();
    await folha.getByRole('button', { name: 'Enviar de novo' }).click();
    await expect.poll(() => android.enviosWhatsApp.length).toBe(2);
    expect(android.enviosWhatsApp[1]).toMatchObject({ texto: APROVACAO, fone: '5511987654321' });
    await expect(linhas).toHaveCount(1);
    await expect(linhas.first()).toHaveAccessibleName(/^João da Silva R\$\u00A085,00 Enviado · /);
    expect(erros).toEqual([]);
  });

  test('the back button closes the settings, and leaves the app from the editor', async ({
    page,
    erros,
    android,
  }) => {
    guardarOficina(android);
    await abrirEditor(page);
    await botao(page, 'Minha empresa').click();
    const configuracoes = page.getByRole('heading', { name: 'Minha empresa' });
    await expect(configuracoes).toBeVisible();

    await android.voltar();
    await expect(configuracoes).toHaveCount(0);
    await expect(tituloEditor(page, 'Automotivo')).toBeVisible();
    expect(android.saidas).toBe(0);

    await android.voltar();
    await expect.poll(() => android.saidas).toBe(1);
    await expect(tituloEditor(page, 'Automotivo')).toBeVisible();
    expect(erros).toEqual([]);
  });

  test('pause writes the draft at once, without waiting for its timer', async ({
    page,
    erros,
    android,
  }) => {
    guardarOficina(android);
    // Time moves only when the test says: the draft's own timer cannot fire meanwhile.
    await page.clock.install();
    await abrirEditor(page);
    await expect.poll(() => android.ouve('pause')).toBe(true);
    // The page's clock runs from the real time on: a minute ahead is ahead of it.
    await page.clock.pauseAt(Date.now() + 60_000);

    await page.getByLabel('Nome do cliente').fill('João da Silva');
    await page.clock.runFor(100);
    expect(android.usoDasPreferencias).not.toContain('set orcamento_rascunho');

    await android.disparar('pause');
    await expect
      .poll(() => android.preferencias.get('orcamento_rascunho') ?? '')
      .toContain('João da Silva');
    expect(erros).toEqual([]);
  });

  test('a plugin method the simulation does not answer fails the test by its name', async ({
    page,
    android,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Bem-vindo!' })).toBeVisible();
    // Preferences.keys exists on the phone, but the app does not use it: nothing here answers it.
    const recusa = await page.evaluate(() =>
      (
        window as unknown as {
          Capacitor: { Plugins: { Preferences: { keys(): Promise<unknown> } } };
        }
      ).Capacitor.Plugins.Preferences.keys().then(
        () => 'atendido',
        (e: Error) => e.message,
      ),
    );
    expect(recusa).toBe('Preferences.keys() não é simulado');
    expect(android.falhas).toEqual(['Preferences.keys() não é simulado']);
    // Seen: the fixture's own check at the end would fail this test for it.
    android.falhas.length = 0;
  });

  test('registers no service worker', async ({
    page,
    erros,
    android,
    registrosDeServiceWorker,
  }) => {
    guardarOficina(android);
    await page.clock.install();
    await abrirEditor(page);
    // Past the worker's registration delay, had it been asked for.
    await page.clock.runFor(10_000);
    expect(await registrosDeServiceWorker()).toEqual([]);
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toEqual([]);
    expect(erros).toEqual([]);
  });

  test('starts from a page not rendered ahead, the app loaded at once after the bridge', async ({
    page,
    erros,
    android,
  }) => {
    const html = readFileSync(join(BUILD_ANDROID, 'index.html'), 'utf8');
    expect(html).not.toContain('data-tela=');
    expect(html).not.toContain('primeira-tela');
    expect(html).toMatch(/<script src="\/main-[\w-]+\.js" type="module"><\/script>/);
    guardarOficina(android);
    await abrirEditor(page);
    await expect(tituloEditor(page, 'Automotivo')).toBeVisible();
    expect(erros).toEqual([]);
  });
});
