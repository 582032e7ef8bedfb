// The copy of everything kept on the phone, in Chromium against the production build: a quote
// sent, the copy saved from "Minha empresa" (downloaded, as this browser shares no JSON), the
// storage wiped, the copy restored from the welcome form, and the quote found again; a file that
// is no copy refused; the screens at a phone's and a tablet's width.
import { readFileSync } from 'node:fs';
import type { Download, Page } from '@playwright/test';
import {
  apagarTudo,
  escreverOficina,
  esperarEditor,
  expect,
  semAnimacoes,
  test,
  type PerfilGuardado,
} from './teste';

// A PNG of one pixel.
const LOGO =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const OFICINA: PerfilGuardado = {
  nome: 'Oficina São Jorge',
  segmento: 'automotivo',
  total: true,
  logoBase64: LOGO,
  pix: 'oficina@exemplo.com',
};
const ENVIADOS = 'Orçamentos enviados';
const RESUMO = 'Oficina São Jorge: 1 orçamento enviado, 2 itens lembrados';
const PERGUNTA =
  'Restaurar esta cópia? O perfil e os itens lembrados deste aparelho serão trocados pelos da cópia; os orçamentos enviados serão somados aos deste aparelho.';

test.use({
  permissions: ['clipboard-read', 'clipboard-write'],
  timezoneId: 'America/Sao_Paulo',
});

const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });
const aviso = (page: Page, texto: string) =>
  page.locator('mat-snack-bar-container', { hasText: texto });
const dialogo = (page: Page) => page.getByRole('alertdialog');

/** A client, a vehicle typed by hand, one part and one service, sent to the share sheet. */
async function enviarOrcamento(page: Page, quando: string): Promise<Download> {
  await escreverOficina(page, 'João Lima');
  await page.clock.setFixedTime(new Date(quando));
  const [pdf] = await Promise.all([
    page.waitForEvent('download'),
    botao(page, 'Escolher conversa no WhatsApp').click(),
  ]);
  await expect(botao(page, 'Escolher conversa no WhatsApp')).toBeEnabled();
  return pdf;
}

/** "Salvar cópia" in "Minha empresa": the file downloaded, kept in the test's output folder. */
async function salvarCopia(page: Page): Promise<{ nome: string; caminho: string }> {
  await botao(page, 'Minha empresa').click();
  await expect(page.getByRole('heading', { name: 'Cópia de segurança' })).toBeVisible();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    botao(page, 'Salvar cópia').click(),
  ]);
  const caminho = test.info().outputPath(download.suggestedFilename());
  await download.saveAs(caminho);
  await expect(botao(page, 'Salvar cópia')).toBeEnabled();
  return { nome: download.suggestedFilename(), caminho };
}

/** Presses the button, picks the file in the picker it opens. */
async function escolherArquivo(page: Page, nome: string, caminho: string): Promise<void> {
  const [seletor] = await Promise.all([
    page.waitForEvent('filechooser'),
    botao(page, nome).click(),
  ]);
  await seletor.setFiles(caminho);
}

test('a quote sent, the copy saved, the storage wiped: restored from the welcome form, the quote is found again', async ({
  page,
  erros,
  abrirEditor,
  violacoes,
}) => {
  await abrirEditor(OFICINA);
  await enviarOrcamento(page, '2027-01-02T23:30:00-03:00');
  const copia = await salvarCopia(page);
  expect(copia.nome).toBe('cotalume-copia-2027-01-02.json');
  const json = JSON.parse(readFileSync(copia.caminho, 'utf8'));
  expect(json).toMatchObject({ aplicativo: 'Cotalume', versao: 1 });
  expect(json.enviados).toHaveLength(1);
  expect(json.empresa.empresa_logo).toBe(LOGO);

  await apagarTudo(page);
  await escolherArquivo(page, 'Restaurar uma cópia', copia.caminho);
  await expect(dialogo(page)).toHaveAccessibleName(RESUMO);
  await expect(dialogo(page).getByText(PERGUNTA)).toBeVisible();
  await semAnimacoes(page);
  expect(await violacoes(['mat-dialog-container'])).toEqual([]);
  await dialogo(page).getByRole('button', { name: 'Restaurar' }).click();

  await esperarEditor(page);
  await expect(aviso(page, 'Cópia restaurada.')).toBeVisible();
  await expect(page.getByRole('banner').getByText('Oficina São Jorge')).toBeVisible();
  await expect(page.getByRole('banner').locator('img.logo')).toBeVisible();
  await botao(page, ENVIADOS).click();
  await expect(page.getByRole('heading', { name: ENVIADOS })).toBeVisible();
  await expect(
    page.getByRole('group', { name: ENVIADOS }).getByRole('button'),
  ).toHaveAccessibleName('João Lima R$\u00A085,00 Enviado · 02/01/2027 23:30 · Automotivo');
  expect(erros).toEqual([]);
});

test('"Restaurar cópia" in "Minha empresa" refuses a file that is no copy, and the same copy twice doubles nothing', async ({
  page,
  erros,
  abrirEditor,
}) => {
  await abrirEditor(OFICINA);
  const pdf = await enviarOrcamento(page, '2027-01-02T10:00:00-03:00');
  const caminhoPdf = test.info().outputPath('orcamento.pdf');
  await pdf.saveAs(caminhoPdf);
  const copia = await salvarCopia(page);

  await escolherArquivo(page, 'Restaurar cópia', caminhoPdf);
  await expect(aviso(page, 'Este arquivo não é uma cópia do Cotalume.')).toBeVisible();
  await expect(dialogo(page)).toHaveCount(0);

  await escolherArquivo(page, 'Restaurar cópia', copia.caminho);
  await dialogo(page).getByRole('button', { name: 'Restaurar' }).click();
  await expect(aviso(page, 'Cópia restaurada.')).toBeVisible();
  // The settings page closes onto the editor, which keeps the quote on screen.
  await expect(page.getByRole('heading', { name: 'Cópia de segurança' })).toHaveCount(0);
  await expect(page.getByLabel('Nome do cliente')).toHaveValue('João Lima');
  await botao(page, ENVIADOS).click();
  await expect(page.getByRole('group', { name: ENVIADOS }).getByRole('button')).toHaveCount(1);
  expect(erros).toEqual([]);
});

for (const [largura, altura] of [
  [360, 800],
  [1024, 768],
]) {
  test(`the copy's block and dialog at ${largura} × ${altura}: nothing cut, nothing sideways`, async ({
    page,
    abrirEditor,
  }) => {
    await page.setViewportSize({ width: largura, height: altura });
    await abrirEditor(OFICINA);
    const copia = await salvarCopia(page);
    const bloco = page.locator('cl-copia-seguranca');
    await bloco.scrollIntoViewIfNeeded();
    await semAnimacoes(page);
    await page.screenshot({ path: test.info().outputPath(`bloco-${largura}.png`) });
    for (const nome of ['Salvar cópia', 'Restaurar cópia']) {
      const caixa = (await botao(page, nome).boundingBox())!;
      expect(caixa.x).toBeGreaterThanOrEqual(0);
      expect(caixa.x + caixa.width).toBeLessThanOrEqual(largura);
      expect(caixa.height).toBeGreaterThanOrEqual(48);
    }

    await escolherArquivo(page, 'Restaurar cópia', copia.caminho);
    await expect(dialogo(page)).toBeVisible();
    await semAnimacoes(page);
    await page.screenshot({ path: test.info().outputPath(`dialogo-${largura}.png`) });
    const caixa = (await dialogo(page).boundingBox())!;
    expect(caixa.x).toBeGreaterThanOrEqual(0);
    expect(caixa.x + caixa.width).toBeLessThanOrEqual(largura);
    expect(caixa.y + caixa.height).toBeLessThanOrEqual(altura);
    const rolagem = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(rolagem).toBeLessThanOrEqual(largura);
    await dialogo(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialogo(page)).toHaveCount(0);
    await expect(botao(page, 'Restaurar cópia')).toBeFocused();
  });

  test(`"Restaurar uma cópia" under "Salvar e começar" at ${largura} × ${altura}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: largura, height: altura });
    await page.goto('/');
    const restaurar = botao(page, 'Restaurar uma cópia');
    await restaurar.scrollIntoViewIfNeeded();
    await semAnimacoes(page);
    await page.screenshot({ path: test.info().outputPath(`boas-vindas-${largura}.png`) });
    const salvar = (await botao(page, 'Salvar e começar').boundingBox())!;
    const caixa = (await restaurar.boundingBox())!;
    expect(caixa.y).toBeGreaterThanOrEqual(salvar.y + salvar.height);
    expect(caixa.x + caixa.width).toBeLessThanOrEqual(largura);
    expect(caixa.height).toBeGreaterThanOrEqual(48);
  });
}
