// The two send buttons in Chromium, against the production build: the text left on the clipboard,
// the messages in their order, the PDF handed to a share sheet or downloaded, and the downloaded
// documents opened with qpdf and poppler's tools. The PDFs stay in e2e/saida/envio for a look.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Download, Page } from 'playwright-core';
import {
  SAIDA,
  usarNavegador,
  avisosVistos,
  base,
  guardarPerfil,
  novaPagina,
  observarAvisos,
  type PerfilGuardado,
} from './navegador';
import { emOrdem, verificarPdf } from './ferramentas-pdf';

const navegador = usarNavegador();

const PASTA = `${SAIDA}/envio`;
rmSync(PASTA, { recursive: true, force: true });
mkdirSync(PASTA, { recursive: true });

const NBSP = '\u00A0';
const PARA_NUMERO = 'Enviar para o número';
const ESCOLHER = 'Escolher conversa no WhatsApp';
const COPIADO = 'Texto copiado. Se não aparecer junto do PDF, cole na conversa.';
const SEM_WHATSAPP = 'WhatsApp não encontrado. Escolha onde enviar.';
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

interface Editor {
  pagina: Page;
  erros: string[];
  downloads: Download[];
  fechar: () => Promise<void>;
}

/** Opens the editor of a stored profile, the clipboard allowed, optionally with a share sheet. */
async function abrirEditor(perfil: PerfilGuardado, folha?: Folha): Promise<Editor> {
  const { contexto, pagina, erros } = await novaPagina(navegador());
  await contexto.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(base()).origin,
  });
  await guardarPerfil(contexto, perfil);
  await observarAvisos(contexto);
  // Each change of the busy state of the two send buttons, in order.
  await contexto.addInitScript(() => {
    const estados: string[] = [];
    (window as unknown as { __ocupacao: string[] }).__ocupacao = estados;
    let ultimo = 'livre';
    new MutationObserver(() => {
      const botoes = [
        ...document.querySelectorAll<HTMLButtonElement>('cl-orcamento-page button.enviar'),
      ];
      if (botoes.length !== 2) return;
      const agora = botoes.every((b) => b.disabled)
        ? 'ocupado'
        : botoes.every((b) => !b.disabled)
          ? 'livre'
          : 'misto';
      if (agora !== ultimo) estados.push((ultimo = agora));
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['disabled'],
    });
  });
  if (folha) {
    await contexto.addInitScript((fim: Folha) => {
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
  pagina.on('download', (d) => downloads.push(d));
  await pagina.goto(base());
  await botao(pagina, PARA_NUMERO).waitFor();
  await pagina.evaluate((t) => navigator.clipboard.writeText(t), ANTES);
  return { pagina, erros, downloads, fechar: () => contexto.close() };
}

const botao = (pagina: Page, nome: string) => pagina.getByRole('button', { name: nome });
const veiculo = (pagina: Page, rotulo: string) =>
  pagina.locator('cl-veiculo-campo').getByRole('combobox', { name: rotulo });
const opcoes = (pagina: Page) => pagina.locator('.mat-mdc-autocomplete-panel mat-option');
const secao = (pagina: Page, titulo: string) => pagina.getByRole('region', { name: titulo });
const copiado = (pagina: Page) => pagina.evaluate(() => navigator.clipboard.readText());
const ocupacao = (pagina: Page) =>
  pagina.evaluate(() => [...(window as unknown as { __ocupacao: string[] }).__ocupacao]);
const partilhas = (pagina: Page) =>
  pagina.evaluate(() => (window as unknown as { __partilhas: Partilha[] }).__partilhas);

/** Both send buttons take clicks again. */
async function livres(pagina: Page): Promise<void> {
  await expect
    .poll(() =>
      Promise.all([botao(pagina, PARA_NUMERO).isEnabled(), botao(pagina, ESCOLHER).isEnabled()]),
    )
    .toEqual([true, true]);
}

/** Brand and model typed by hand, each picker's panel closed afterwards. */
async function digitarVeiculo(pagina: Page, marca: string, modelo: string): Promise<void> {
  for (const [rotulo, texto] of [
    ['Marca', marca],
    ['Modelo', modelo],
  ]) {
    await veiculo(pagina, rotulo).fill(texto);
    await pagina.keyboard.press('Escape');
  }
}

/** Fills the section's item rows in order, adding rows where the list is longer. */
async function preencherItens(
  pagina: Page,
  titulo: string,
  itens: [string, string][],
): Promise<void> {
  const s = secao(pagina, titulo);
  const faltam = itens.length - (await s.getByLabel('Descrição').count());
  for (let i = 0; i < faltam; i++) await s.getByRole('button', { name: 'Adicionar item' }).click();
  await expect.poll(() => s.getByLabel('Descrição').count()).toBe(itens.length);
  for (const [i, [descricao, valor]] of itens.entries()) {
    if (descricao) await s.getByLabel('Descrição').nth(i).fill(descricao);
    if (valor) await s.getByLabel('Valor').nth(i).fill(valor);
  }
}

/** The file-name stamp of the page's present minute, "ddMMyy_HHmm". */
function carimbo(pagina: Page): Promise<string> {
  return pagina.evaluate(() => {
    const d = new Date();
    const dois = (n: number) => String(n).padStart(2, '0');
    return `${dois(d.getDate())}${dois(d.getMonth() + 1)}${dois(d.getFullYear() % 100)}_${dois(d.getHours())}${dois(d.getMinutes())}`;
  });
}

/** Clicks a send button; the stamps that the file name may carry (the minute may turn meanwhile). */
async function clicar(pagina: Page, nome: string): Promise<string[]> {
  const antes = await carimbo(pagina);
  await botao(pagina, nome).click();
  return [antes, await carimbo(pagina)];
}

/**
 * Waits for the single download of a send and keeps it under its own name after `caso`: sends
 * within one minute give the same name.
 */
async function baixado(editor: Editor, caso: string): Promise<{ nome: string; caminho: string }> {
  await expect.poll(() => editor.downloads.length).toBe(1);
  const nome = editor.downloads[0].suggestedFilename();
  const caminho = `${PASTA}/${caso}-${nome}`;
  await editor.downloads[0].saveAs(caminho);
  return { nome, caminho };
}

/** The snack-bar on show has left, and a moment has passed for any message queued behind it. */
async function semMaisAvisos(pagina: Page): Promise<void> {
  await pagina.locator('mat-snack-bar-container').waitFor({ state: 'detached', timeout: 6_000 });
  await pagina.waitForTimeout(300);
}

/** The quote of most tests: a client, a vehicle typed by hand and one item in each section. */
async function orcamentoSimples(pagina: Page): Promise<void> {
  await pagina.getByLabel('Nome do cliente').fill('João da Silva');
  await digitarVeiculo(pagina, 'Fiat', 'Uno Mille');
  await preencherItens(pagina, 'Peças', [['Filtro de óleo', '35,00']]);
  await preencherItens(pagina, 'Serviços', [['Troca de óleo', '50']]);
}

const NOME_PDF = /^Orcamento_JoodaSilva_(\d{6}_\d{4})\.pdf$/;

describe('sending a quote', () => {
  it('"Escolher conversa" with no number: once the form validates, approval text copied and the PDF downloaded', async () => {
    const editor = await abrirEditor(OFICINA);
    const { pagina } = editor;
    await pagina.getByLabel('Nome do cliente').fill('João da Silva');

    // The vehicle is required: the first try stops at the form.
    await botao(pagina, ESCOLHER).click();
    await expect
      .poll(() => pagina.locator('mat-error', { hasText: 'Obrigatório' }).count())
      .toBe(2);
    await pagina.waitForTimeout(300);
    expect([await avisosVistos(pagina), await ocupacao(pagina), editor.downloads.length]).toEqual([
      [],
      [],
      0,
    ]);
    expect(await copiado(pagina)).toBe(ANTES);

    await orcamentoSimples(pagina);
    const carimbos = await clicar(pagina, ESCOLHER);
    const { nome, caminho } = await baixado(editor, 'aprovacao');
    expect(carimbos).toContain(NOME_PDF.exec(nome)?.[1]);
    await expect.poll(() => avisosVistos(pagina)).toEqual([COPIADO]);
    expect(await copiado(pagina)).toBe(APROVACAO);
    await livres(pagina);
    expect(await ocupacao(pagina)).toEqual(['ocupado', 'livre']);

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
    expect(editor.erros).toEqual([]);
    await editor.fechar();
  });

  it('"Enviar com texto" on: the whole message copied, with the vehicle from the price table', async () => {
    const editor = await abrirEditor(OFICINA);
    const { pagina } = editor;
    await pagina.getByLabel('Nome do cliente').fill('João da Silva');
    const marca = veiculo(pagina, 'Marca');
    await marca.click();
    await marca.fill('chev');
    await opcoes(pagina).getByText('GM - Chevrolet', { exact: true }).click();
    const modelo = veiculo(pagina, 'Modelo');
    await modelo.click();
    await modelo.fill('onix');
    const escolhido = (await opcoes(pagina).first().textContent())!.trim();
    await opcoes(pagina).first().click();
    await expect.poll(() => modelo.inputValue()).toBe(escolhido);
    await pagina.getByLabel('Ano').fill('2012');
    await pagina.getByLabel('Quilometragem').fill('98500');
    await preencherItens(pagina, 'Peças', [
      ['Filtro de óleo', '35,00'],
      ['', ''],
    ]);
    await preencherItens(pagina, 'Serviços', [
      ['Troca de óleo', '50'],
      ['Revisão geral', ''],
    ]);
    await pagina.getByLabel('Observações').fill('Válido por 7 dias.');
    await pagina.getByRole('switch', { name: 'Enviar com texto' }).click();
    await expect
      .poll(() =>
        pagina.getByRole('switch', { name: 'Enviar com texto' }).getAttribute('aria-checked'),
      )
      .toBe('true');

    await clicar(pagina, ESCOLHER);
    const { caminho } = await baixado(editor, 'mensagem');
    await expect.poll(() => copiado(pagina)).not.toBe(ANTES);
    expect(await copiado(pagina)).toBe(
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
    await expect.poll(() => avisosVistos(pagina)).toEqual([COPIADO]);
    await livres(pagina);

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
    expect(editor.erros).toEqual([]);
    await editor.fechar();
  });

  it('"Enviar para o número" refuses a number without area code, and nothing else happens', async () => {
    const editor = await abrirEditor(OFICINA);
    const { pagina } = editor;
    await orcamentoSimples(pagina);
    await pagina.getByLabel('WhatsApp do cliente (com DDD)').fill('98765-4321');

    await botao(pagina, PARA_NUMERO).click();
    await expect.poll(() => avisosVistos(pagina)).toEqual([SEM_DDD]);
    await pagina.waitForTimeout(300);
    expect([await ocupacao(pagina), editor.downloads.length, await copiado(pagina)]).toEqual([
      [],
      0,
      ANTES,
    ]);
    expect(editor.erros).toEqual([]);
    await editor.fechar();
  });

  it('"Enviar para o número" finds no WhatsApp in a browser: says so, then copies and downloads', async () => {
    const editor = await abrirEditor(OFICINA);
    const { pagina } = editor;
    await orcamentoSimples(pagina);
    await pagina.getByLabel('WhatsApp do cliente (com DDD)').fill('(11) 98765-4321');

    const carimbos = await clicar(pagina, PARA_NUMERO);
    const { nome, caminho } = await baixado(editor, 'numero');
    expect(carimbos).toContain(NOME_PDF.exec(nome)?.[1]);
    await expect.poll(() => avisosVistos(pagina)).toEqual([SEM_WHATSAPP]);
    expect(await copiado(pagina)).toBe(APROVACAO);
    await livres(pagina);
    // The queue shows the second message once the first one's 4 seconds are over.
    await pagina
      .locator('mat-snack-bar-container', { hasText: COPIADO })
      .waitFor({ timeout: 6_000 });
    expect(await avisosVistos(pagina)).toEqual([SEM_WHATSAPP, COPIADO]);
    verificarPdf(caminho);
    expect(editor.erros).toEqual([]);
    await editor.fechar();
  });

  it('hands the text and the PDF to the share sheet where the browser has one', async () => {
    const editor = await abrirEditor(OFICINA, 'partilha');
    const { pagina } = editor;
    await orcamentoSimples(pagina);

    const carimbos = await clicar(pagina, ESCOLHER);
    await expect.poll(async () => (await partilhas(pagina)).length).toBe(1);
    const [{ text, files }] = await partilhas(pagina);
    expect(text).toBe(APROVACAO);
    expect(files.map(({ name, type }) => [NOME_PDF.exec(name)?.[1], type])).toEqual([
      [expect.toBeOneOf(carimbos), 'application/pdf'],
    ]);
    const bytes = Buffer.from(files[0].base64, 'base64');
    expect(bytes.length).toBe(files[0].size);
    const caminho = `${PASTA}/partilhado-${files[0].name}`;
    writeFileSync(caminho, bytes);
    emOrdem(verificarPdf(caminho).paginas.join('\n'), [
      'Cliente: João da Silva',
      'Filtro de óleo',
      'Troca de óleo',
    ]);

    await expect.poll(() => avisosVistos(pagina)).toEqual([COPIADO]);
    expect(await copiado(pagina)).toBe(APROVACAO);
    await livres(pagina);
    await pagina.waitForTimeout(300);
    expect(editor.downloads).toEqual([]);
    expect(editor.erros).toEqual([]);
    await editor.fechar();
  });

  it.each<[string, Folha, number]>([
    ['closed by the user: nothing more, no download', 'AbortError', 0],
    ['refused by the browser: the PDF downloaded instead', 'NotAllowedError', 1],
  ])('a share sheet %s', async (_caso, folha, baixados) => {
    const editor = await abrirEditor(OFICINA, folha);
    const { pagina } = editor;
    await orcamentoSimples(pagina);

    await clicar(pagina, ESCOLHER);
    await expect.poll(async () => (await partilhas(pagina)).length).toBe(1);
    await livres(pagina);
    expect(await ocupacao(pagina)).toEqual(['ocupado', 'livre']);
    await expect.poll(() => avisosVistos(pagina)).toEqual([COPIADO]);
    await semMaisAvisos(pagina);
    expect(await avisosVistos(pagina)).toEqual([COPIADO]);
    expect(editor.downloads).toHaveLength(baixados);
    if (baixados) verificarPdf((await baixado(editor, folha)).caminho);
    expect(editor.erros).toEqual([]);
    await editor.fechar();
  });

  it('a logo that is no image: the error shown, the buttons free again, nothing copied or downloaded', async () => {
    const lixo = Buffer.from(Array.from({ length: 64 }, (_, i) => (i * 37 + 11) & 0xff));
    const editor = await abrirEditor({ ...OFICINA, logoBase64: lixo.toString('base64') });
    const { pagina } = editor;
    await orcamentoSimples(pagina);

    await botao(pagina, ESCOLHER).click();
    await expect
      .poll(() => avisosVistos(pagina))
      .toEqual(['Erro ao enviar: o logo não é uma imagem JPEG ou PNG']);
    // The failure comes before any wait, so the busy state may never reach the screen.
    await livres(pagina);
    await pagina.waitForTimeout(300);
    expect([editor.downloads.length, await copiado(pagina)]).toEqual([0, ANTES]);
    expect(editor.erros).toEqual([]);
    await editor.fechar();
  });

  it('a quote longer than a page: every item in order, the table header on top of each page', async () => {
    const editor = await abrirEditor(OFICINA);
    const { pagina } = editor;
    await pagina.getByLabel('Nome do cliente').fill('João da Silva');
    await digitarVeiculo(pagina, 'Fiat', 'Uno Mille');
    const itens = Array.from({ length: 60 }, (_, i): [string, string] => [
      `Peça ${String(i + 1).padStart(2, '0')} de reposição`,
      `${i + 1},50`,
    ]);
    await preencherItens(pagina, 'Peças', itens);

    await clicar(pagina, ESCOLHER);
    const { caminho } = await baixado(editor, 'longo');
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
    await livres(pagina);
    expect(editor.erros).toEqual([]);
    await editor.fechar();
  });
});
