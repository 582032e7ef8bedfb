// The two send buttons in Chromium, against the production build: the text left on the clipboard,
// the messages in their order, the PDF handed to a share sheet or downloaded, and the downloaded
// documents opened with qpdf and poppler's tools. The PDFs stay in each test's output folder.
import { writeFileSync } from 'node:fs';
import type { Download, Page } from '@playwright/test';
import { emOrdem, verificarPdf } from './ferramentas-pdf';
import {
  test as base,
  copiado,
  digitarVeiculo,
  escreverOficina,
  expect,
  type PerfilGuardado,
} from './teste';

const NBSP = '\u00A0';
const PARA_NUMERO = 'Enviar para o número';
const ESCOLHER = 'Escolher conversa no WhatsApp';
const COPIADO = 'Texto copiado. Se não aparecer junto do PDF, cole na conversa.';
const ESCOLHER_WHATSAPP = 'Escolha o WhatsApp e a conversa do cliente para enviar.';
const SEM_DDD = 'Informe o WhatsApp do cliente com DDD.';
/** Put on the clipboard before each send, to tell "nothing copied" from an empty copy. */
const ANTES = 'área de transferência intocada';

const OFICINA: PerfilGuardado = { nome: 'Oficina São Jorge', segmento: 'automotivo', total: true };
const APROVACAO = [
  '✅ *Podemos seguir com o serviço?*',
  'Responda *SIM* para aprovar o orçamento.',
  '',
  '━━━━━━━━━━━━',
  '*OFICINA SÃO JORGE*',
].join('\n');

/** What a stand-in share sheet was given. */
interface Partilha {
  text: string;
  files: { name: string; type: string; size: number; base64: string }[];
}

/** How the stand-in share sheet ends: shared, closed by the user, or refused by the browser. */
type Folha = 'partilha' | 'AbortError' | 'NotAllowedError';

/**
 * Opens the editor of a stored profile, optionally with a stand-in share sheet, and puts
 * `ANTES` on the clipboard; the downloads that follow, as Playwright sees them.
 */
type Abrir = (perfil: PerfilGuardado, folha?: Folha) => Promise<Download[]>;

const test = base.extend<{ abrir: Abrir }>({
  abrir: async ({ page, context, abrirEditor }, use) => {
    await use(async (perfil, folha) => {
      // Each change of the busy state of the two send buttons, in order, and the name of each
      // file the page hands to the browser as a download.
      await context.addInitScript(() => {
        const estados: string[] = [];
        const baixados: string[] = [];
        Object.assign(window, { __ocupacao: estados, __baixados: baixados });
        const clicar = HTMLAnchorElement.prototype.click;
        HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
          if (this.download) baixados.push(this.download);
          clicar.call(this);
        };
        let ultimo = 'livre';
        new MutationObserver(() => {
          const botoes = [
            ...document.querySelectorAll<HTMLButtonElement>('cl-orcamento-page button.enviar'),
          ];
          if (botoes.length !== 2) return;
          // The buttons stay focusable while busy: they say so in aria-disabled.
          const ocupado = (b: HTMLButtonElement) => b.getAttribute('aria-disabled') === 'true';
          const agora = botoes.every(ocupado)
            ? 'ocupado'
            : botoes.every((b) => !ocupado(b))
              ? 'livre'
              : 'misto';
          if (agora !== ultimo) estados.push((ultimo = agora));
        }).observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['aria-disabled'],
        });
      });
      if (folha) {
        await context.addInitScript((fim: Folha) => {
          const partilhas: Partilha[] = [];
          (window as unknown as { __partilhas: Partilha[] }).__partilhas = partilhas;
          const base64 = (f: File) =>
            new Promise<string>((pronto) => {
              const leitor = new FileReader();
              leitor.onload = () => pronto(String(leitor.result).split(',')[1]);
              leitor.readAsDataURL(f);
            });
          Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
          Object.defineProperty(navigator, 'share', {
            configurable: true,
            value: async (dados: ShareData) => {
              const files = await Promise.all(
                (dados.files ?? []).map(async (f) => ({
                  name: f.name,
                  type: f.type,
                  size: f.size,
                  base64: await base64(f),
                })),
              );
              partilhas.push({ text: dados.text ?? '', files });
              if (fim !== 'partilha') throw new DOMException('Share canceled', fim);
            },
          });
        }, folha);
      }
      const downloads: Download[] = [];
      page.on('download', (d) => downloads.push(d));
      await abrirEditor(perfil);
      await page.evaluate((t) => navigator.clipboard.writeText(t), ANTES);
      return downloads;
    });
  },
});

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome });
const veiculo = (page: Page, rotulo: string) =>
  page.locator('cl-veiculo-campo').getByRole('combobox', { name: rotulo });
const opcoes = (page: Page) => page.locator('.mat-mdc-autocomplete-panel mat-option');
const secao = (page: Page, titulo: string) => page.getByRole('region', { name: titulo });
const ocupacao = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __ocupacao: string[] }).__ocupacao]);
/** The files the page has handed to the browser as downloads, as it recorded them. */
const baixadosNaPagina = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __baixados: string[] }).__baixados]);
const partilhas = (page: Page) =>
  page.evaluate(() => (window as unknown as { __partilhas: Partilha[] }).__partilhas);

/** Both send buttons take clicks again. */
async function livres(page: Page): Promise<void> {
  await expect(botao(page, PARA_NUMERO)).toBeEnabled();
  await expect(botao(page, ESCOLHER)).toBeEnabled();
}

/** Fills the section's item rows in order, adding rows where the list is longer. */
async function preencherItens(
  page: Page,
  titulo: string,
  itens: [string, string][],
): Promise<void> {
  const s = secao(page, titulo);
  const faltam = itens.length - (await s.getByLabel('Descrição').count());
  for (let i = 0; i < faltam; i++) await s.getByRole('button', { name: 'Adicionar item' }).click();
  await expect(s.getByLabel('Descrição')).toHaveCount(itens.length);
  for (const [i, [descricao, valor]] of itens.entries()) {
    if (descricao) await s.getByLabel('Descrição').nth(i).fill(descricao);
    if (valor) await s.getByLabel('Valor').nth(i).fill(valor);
  }
}

/** The file-name stamp of the page's present minute, "ddMMyy_HHmm". */
function carimbo(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    const dois = (n: number) => String(n).padStart(2, '0');
    return `${dois(d.getDate())}${dois(d.getMonth() + 1)}${dois(d.getFullYear() % 100)}_${dois(d.getHours())}${dois(d.getMinutes())}`;
  });
}

/**
 * Clicks a send button; the stamp of the minute it was clicked in. The file's name carries that
 * one or, the minute having turned during the send, the one `carimbo` gives once the file came.
 */
async function clicar(page: Page, nome: string): Promise<string> {
  const antes = await carimbo(page);
  await botao(page, nome).click();
  return antes;
}

/**
 * Waits for the single download of a send and keeps it under its own name after `caso`: sends
 * within one minute give the same name.
 */
async function baixado(
  downloads: Download[],
  caso: string,
): Promise<{ nome: string; caminho: string }> {
  await expect.poll(() => downloads.length).toBe(1);
  const nome = downloads[0].suggestedFilename();
  const caminho = test.info().outputPath(`${caso}-${nome}`);
  await downloads[0].saveAs(caminho);
  return { nome, caminho };
}

const NOME_PDF = /^Orcamento_JoodaSilva_(\d{6}_\d{4})\.pdf$/;

test.describe('sending a quote', () => {
  test('"Escolher conversa" with no number: once the form validates, approval text copied and the PDF downloaded', async ({
    page,
    erros,
    avisos,
    abrir,
  }) => {
    const downloads = await abrir(OFICINA);
    await page.getByLabel('Nome do cliente').fill('João da Silva');

    // The vehicle is required: the first try stops at the form.
    await botao(page, ESCOLHER).click();
    await expect(page.locator('mat-error', { hasText: 'Obrigatório' })).toHaveCount(2);
    expect(await copiado(page)).toBe(ANTES);

    // The send that follows is the only one: one busy spell, one file, one message.
    await escreverOficina(page, 'João da Silva');
    const clicado = await clicar(page, ESCOLHER);
    const { nome, caminho } = await baixado(downloads, 'aprovacao');
    expect([clicado, await carimbo(page)]).toContain(NOME_PDF.exec(nome)?.[1]);
    await expect.poll(() => avisos()).toEqual([COPIADO]);
    expect(await copiado(page)).toBe(APROVACAO);
    await livres(page);
    expect(await ocupacao(page)).toEqual(['ocupado', 'livre']);
    expect(await baixadosNaPagina(page)).toEqual([nome]);

    const { paginas } = verificarPdf(caminho);
    expect(paginas).toHaveLength(1);
    emOrdem(paginas[0], [
      'Oficina São Jorge',
      'ORÇAMENTO',
      'Cliente: João da Silva',
      'Veículo: Fiat Uno Mille',
      'Peças',
      'Descrição',
      'Filtro de óleo',
      'R$ 35,00',
      'Serviços',
      'Troca de óleo',
      'R$ 50,00',
      'TOTAL: R$ 85,00',
      'Podemos seguir com o serviço?',
      'Responda SIM no WhatsApp para aprovar o orçamento.',
    ]);
    expect(erros).toEqual([]);
  });

  test('"Enviar com texto" on: the whole message copied, with the vehicle from the price table', async ({
    page,
    erros,
    avisos,
    abrir,
  }) => {
    const downloads = await abrir(OFICINA);
    await page.getByLabel('Nome do cliente').fill('João da Silva');
    const marca = veiculo(page, 'Marca');
    await marca.click();
    await marca.fill('chev');
    await opcoes(page).getByText('GM - Chevrolet', { exact: true }).click();
    const modelo = veiculo(page, 'Modelo');
    await modelo.click();
    await modelo.fill('onix');
    const escolhido = (await opcoes(page).first().textContent())!.trim();
    await opcoes(page).first().click();
    await expect(modelo).toHaveValue(escolhido);
    await page.getByLabel('Ano').fill('2012');
    await page.getByLabel('Quilometragem').fill('98500');
    await preencherItens(page, 'Peças', [
      ['Filtro de óleo', '35,00'],
      ['', ''],
    ]);
    await preencherItens(page, 'Serviços', [
      ['Troca de óleo', '50'],
      ['Revisão geral', ''],
    ]);
    await page.getByLabel('Observações').fill('Válido por 7 dias.');
    await page.getByRole('switch', { name: 'Enviar com texto' }).click();
    await expect(page.getByRole('switch', { name: 'Enviar com texto' })).toHaveAttribute(
      'aria-checked',
      'true',
    );

    await clicar(page, ESCOLHER);
    const { caminho } = await baixado(downloads, 'mensagem');
    await expect.poll(() => copiado(page)).not.toBe(ANTES);
    expect(await copiado(page)).toBe(
      [
        '*Oficina São Jorge*',
        '*Orçamento*',
        '',
        'Cliente: João da Silva',
        `Veículo: GM - Chevrolet ${escolhido}`,
        'Ano: 2012',
        'Quilometragem: 98500',
        '',
        '*Peças*',
        `• Filtro de óleo — R$${NBSP}35,00`,
        '',
        '*Serviços*',
        `• Troca de óleo — R$${NBSP}50,00`,
        '• Revisão geral',
        '',
        `*Total: R$${NBSP}85,00*`,
        '',
        'Obs: Válido por 7 dias.',
        '',
        APROVACAO,
      ].join('\n'),
    );
    await expect.poll(() => avisos()).toEqual([COPIADO]);
    await livres(page);

    const texto = verificarPdf(caminho).paginas.join('\n');
    emOrdem(texto, [
      'Cliente: João da Silva',
      `Veículo: GM - Chevrolet ${escolhido}`,
      'Ano: 2012',
      'Quilometragem: 98500',
      'Peças',
      'Filtro de óleo',
      'Serviços',
      'Troca de óleo',
      'Revisão geral',
      'TOTAL: R$ 85,00',
      'Observações: Válido por 7 dias.',
      'Podemos seguir com o serviço?',
    ]);
    expect(texto).toMatch(/Revisão geral\s+-\s*\n/);
    expect(erros).toEqual([]);
  });

  test('"Enviar para o número" refuses a number without area code, and nothing else happens', async ({
    page,
    erros,
    avisos,
    abrir,
  }) => {
    const downloads = await abrir(OFICINA);
    await escreverOficina(page, 'João da Silva');
    await page.getByLabel('WhatsApp do cliente (com DDD)').fill('98765-4321');

    await botao(page, PARA_NUMERO).click();
    await expect.poll(() => avisos()).toEqual([SEM_DDD]);
    expect(await copiado(page)).toBe(ANTES);

    // A send that needs no number comes next and is the only one: one busy spell, one file.
    await clicar(page, ESCOLHER);
    const { nome } = await baixado(downloads, 'sem-ddd');
    await livres(page);
    expect(await ocupacao(page)).toEqual(['ocupado', 'livre']);
    expect(await baixadosNaPagina(page)).toEqual([nome]);
    await expect.poll(() => avisos(), { timeout: 10_000 }).toEqual([SEM_DDD, COPIADO]);
    expect(erros).toEqual([]);
  });

  test('"Enviar para o número" in a browser: asks for WhatsApp and the chat, then copies and downloads', async ({
    page,
    erros,
    avisos,
    abrir,
  }) => {
    const downloads = await abrir(OFICINA);
    await escreverOficina(page, 'João da Silva');
    await page.getByLabel('WhatsApp do cliente (com DDD)').fill('(11) 98765-4321');

    const clicado = await clicar(page, PARA_NUMERO);
    const { nome, caminho } = await baixado(downloads, 'numero');
    expect([clicado, await carimbo(page)]).toContain(NOME_PDF.exec(nome)?.[1]);
    // A browser cannot say whether the phone has WhatsApp: it does not claim it is missing.
    await expect.poll(() => avisos()).toEqual([ESCOLHER_WHATSAPP]);
    expect(await copiado(page)).toBe(APROVACAO);
    await livres(page);
    // The queue shows the second message once the first one's 4 seconds are over.
    await page.locator('mat-snack-bar-container', { hasText: COPIADO }).waitFor({ timeout: 6_000 });
    expect(await avisos()).toEqual([ESCOLHER_WHATSAPP, COPIADO]);
    verificarPdf(caminho);
    expect(erros).toEqual([]);
  });

  test('hands the text and the PDF to the share sheet where the browser has one', async ({
    page,
    erros,
    avisos,
    abrir,
  }) => {
    const downloads = await abrir(OFICINA, 'partilha');
    await escreverOficina(page, 'João da Silva');

    const clicado = await clicar(page, ESCOLHER);
    await expect.poll(async () => (await partilhas(page)).length).toBe(1);
    const [{ text, files }] = await partilhas(page);
    expect(text).toBe(APROVACAO);
    expect(files.map(({ type }) => type)).toEqual(['application/pdf']);
    expect([clicado, await carimbo(page)]).toContain(NOME_PDF.exec(files[0].name)?.[1]);
    const bytes = Buffer.from(files[0].base64, 'base64');
    expect(bytes.length).toBe(files[0].size);
    const caminho = test.info().outputPath(`partilhado-${files[0].name}`);
    writeFileSync(caminho, bytes);
    emOrdem(verificarPdf(caminho).paginas.join('\n'), [
      'Cliente: João da Silva',
      'Filtro de óleo',
      'Troca de óleo',
    ]);

    await expect.poll(() => avisos()).toEqual([COPIADO]);
    expect(await copiado(page)).toBe(APROVACAO);
    await livres(page);
    // The page hands a download over before it frees the buttons.
    expect(await baixadosNaPagina(page)).toEqual([]);
    expect(downloads).toEqual([]);
    expect(erros).toEqual([]);
  });

  for (const [caso, folha, baixados] of [
    ['closed by the user: nothing more, no download', 'AbortError', 0],
    ['refused by the browser: the PDF downloaded instead', 'NotAllowedError', 1],
  ] as const) {
    test(`a share sheet ${caso}`, async ({ page, erros, avisos, abrir }) => {
      const downloads = await abrir(OFICINA, folha);
      await escreverOficina(page, 'João da Silva');

      await clicar(page, ESCOLHER);
      await expect.poll(async () => (await partilhas(page)).length).toBe(1);
      await livres(page);
      expect(await ocupacao(page)).toEqual(['ocupado', 'livre']);
      expect(await baixadosNaPagina(page)).toHaveLength(baixados);
      await expect.poll(() => avisos()).toEqual([COPIADO]);
      // A message asked for now queues behind whatever the send left: nothing did.
      await botao(page, PARA_NUMERO).click();
      await expect.poll(() => avisos(), { timeout: 10_000 }).toEqual([COPIADO, SEM_DDD]);
      expect(downloads).toHaveLength(baixados);
      if (baixados) verificarPdf((await baixado(downloads, folha)).caminho);
      expect(erros).toEqual([]);
    });
  }

  test('a logo that is no image: the error shown, the buttons free again, nothing copied or downloaded', async ({
    page,
    erros,
    avisos,
    abrir,
  }) => {
    const lixo = Buffer.from(Array.from({ length: 64 }, (_, i) => (i * 37 + 11) & 0xff));
    const downloads = await abrir({ ...OFICINA, logoBase64: lixo.toString('base64') });
    await escreverOficina(page, 'João da Silva');

    await botao(page, ESCOLHER).click();
    await expect
      .poll(() => avisos())
      .toEqual(['Erro ao enviar: o logo não é uma imagem JPEG ou PNG']);
    // The failure comes before any wait, so the busy state may never reach the screen.
    await livres(page);
    // The page hands a download over, and copies, before it frees the buttons.
    expect([await baixadosNaPagina(page), downloads.length, await copiado(page)]).toEqual([
      [],
      0,
      ANTES,
    ]);
    expect(erros).toEqual([]);
  });

  test('a quote longer than a page: every item in order, the table header on top of each page', async ({
    page,
    erros,
    abrir,
  }) => {
    // Some 180 actions on a growing form, each with its snapshot in the trace.
    test.slow();
    const downloads = await abrir(OFICINA);
    await page.getByLabel('Nome do cliente').fill('João da Silva');
    await digitarVeiculo(page);
    const itens = Array.from({ length: 60 }, (_, i): [string, string] => [
      `Peça ${String(i + 1).padStart(2, '0')} de reposição`,
      `${i + 1},50`,
    ]);
    await preencherItens(page, 'Peças', itens);

    await clicar(page, ESCOLHER);
    const { caminho } = await baixado(downloads, 'longo');
    const { paginas } = verificarPdf(caminho);
    expect(paginas.length).toBeGreaterThan(1);
    emOrdem(paginas.join('\n'), [
      'Peças',
      'Descrição',
      ...itens.flatMap(([descricao, valor]) => [descricao, `R$ ${valor}`]),
      'TOTAL: R$ 1.860,00',
    ]);
    const seguintes = paginas.slice(1).filter((p) => p.includes('de reposição'));
    expect(seguintes.length).toBeGreaterThan(0);
    for (const p of seguintes) {
      expect(p.split('\n').find((l) => l.trim() !== '')).toMatch(/^\s*Descrição\s+Valor\s*$/);
    }
    await livres(page);
    expect(erros).toEqual([]);
  });
});
