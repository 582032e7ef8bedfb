// After the send, in Chromium against the production build: a sent quote marked approved or
// declined, one past its validity, each under its chip with the month's line above them; a quote
// sent again from the list as one entry, through a copy wiped and restored; the reminder opening
// the client's WhatsApp chat in a new tab; the list at a phone's and a tablet's width.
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

/** Quotes that hold for one day after the day they are sent. */
const OFICINA: PerfilGuardado = {
  nome: 'Oficina São Jorge',
  segmento: 'automotivo',
  total: true,
  validade: 1,
};
const ENVIADOS = 'Orçamentos enviados';

test.use({
  permissions: ['clipboard-read', 'clipboard-write'],
  timezoneId: 'America/Sao_Paulo',
});

const botao = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });
const lista = (page: Page) => page.getByRole('group', { name: ENVIADOS });
const linhas = (page: Page) => lista(page).getByRole('button');
const folha = (page: Page) => page.locator('mat-bottom-sheet-container');
const chip = (page: Page, nome: string) => page.getByRole('option', { name: nome, exact: true });
const aviso = (page: Page, texto: string) =>
  page.locator('mat-snack-bar-container', { hasText: texto });

/** A row as a screen reader names it. */
const linha = (nome: string, total: string, situacao: string, quando: string) =>
  `${nome} R$\u00A0${total} ${situacao} · ${quando} · Automotivo`;

/** The list shows exactly these rows, in this order. */
async function listadas(page: Page, esperadas: string[]): Promise<void> {
  await expect(linhas(page)).toHaveCount(esperadas.length);
  for (const [i, nome] of esperadas.entries())
    await expect(linhas(page).nth(i)).toHaveAccessibleName(nome);
}

/** Waits for the download a send ends in, in a browser; at the moment `quando`. */
async function baixado(page: Page, quando: string, acao: () => Promise<void>): Promise<Download> {
  await page.clock.setFixedTime(new Date(quando));
  const [download] = await Promise.all([page.waitForEvent('download'), acao()]);
  return download;
}

/** A new quote for `cliente`, one part and one service, sent to the share sheet at `quando`. */
async function enviarNovo(
  page: Page,
  cliente: string,
  peca: string,
  quando: string,
): Promise<void> {
  if (await page.getByLabel('Nome do cliente').inputValue()) {
    await botao(page, 'Novo orçamento').click();
    await expect(page.getByLabel('Nome do cliente')).toHaveValue('');
  }
  await escreverOficina(page, cliente, peca);
  await page.getByLabel('WhatsApp do cliente (com DDD)').fill('(11) 98765-4321');
  await baixado(page, quando, () => botao(page, 'Escolher conversa no WhatsApp').click());
  await expect(botao(page, 'Escolher conversa no WhatsApp')).toBeEnabled();
}

async function abrirLista(page: Page): Promise<void> {
  await botao(page, ENVIADOS).click();
  await expect(page.getByRole('heading', { name: ENVIADOS })).toBeVisible();
}

/** Taps the row of `nome` and the sheet's action. */
async function acao(page: Page, nome: string, texto: string): Promise<void> {
  await linhas(page).filter({ hasText: nome }).click();
  await folha(page).getByRole('button', { name: texto }).click();
  await expect(folha(page)).toHaveCount(0);
}

/** Three quotes: Carla's sent on the 2nd (valid until the 3rd), Bruno's and Ana's on the 5th. */
async function tresEnviados(page: Page): Promise<void> {
  await enviarNovo(page, 'Carla Dias', '100', '2027-01-02T10:00:00-03:00');
  await enviarNovo(page, 'Bruno Reis', '35,00', '2027-01-05T09:00:00-03:00');
  await enviarNovo(page, 'Ana Prado', '70', '2027-01-05T09:30:00-03:00');
}

/** "Salvar cópia" in "Minha empresa", and back to the editor; the file's path. */
async function salvarCopia(page: Page, nome: string): Promise<string> {
  await botao(page, 'Minha empresa').click();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    botao(page, 'Salvar cópia').click(),
  ]);
  const caminho = test.info().outputPath(nome);
  await download.saveAs(caminho);
  await botao(page, 'Voltar').click();
  await esperarEditor(page);
  return caminho;
}

/** Picks the copy through the button, and restores it. */
async function restaurar(page: Page, nomeBotao: string, caminho: string): Promise<void> {
  const [seletor] = await Promise.all([
    page.waitForEvent('filechooser'),
    botao(page, nomeBotao).click(),
  ]);
  await seletor.setFiles(caminho);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Restaurar' }).click();
  await expect(aviso(page, 'Cópia restaurada.')).toBeVisible();
  await esperarEditor(page);
}

test.describe('after the send', () => {
  test('three quotes: one approved, one declined, one past its validity, each under its chip, the month summed', async ({
    page,
    erros,
    abrirEditor,
    violacoes,
  }) => {
    await abrirEditor(OFICINA);
    await tresEnviados(page);
    await abrirLista(page);
    await expect(page.getByText('Janeiro de 2027: 3 enviados', { exact: true })).toBeVisible();
    await listadas(page, [
      linha('Ana Prado', '120,00', 'Enviado', '05/01/2027 09:30'),
      linha('Bruno Reis', '85,00', 'Enviado', '05/01/2027 09:00'),
      linha('Carla Dias', '150,00', 'Vencido', '02/01/2027 10:00'),
    ]);

    await acao(page, 'Bruno Reis', 'Marcar como aprovado');
    await acao(page, 'Ana Prado', 'Marcar como recusado');
    await expect(
      page.getByText('Janeiro de 2027: 3 enviados, 1 aprovado (R$\u00A085,00)', { exact: true }),
    ).toBeVisible();
    for (const [nome, esperadas] of [
      ['Aguardando', []],
      ['Aprovados', [linha('Bruno Reis', '85,00', 'Aprovado', '05/01/2027 09:00')]],
      ['Recusados', [linha('Ana Prado', '120,00', 'Recusado', '05/01/2027 09:30')]],
      ['Vencidos', [linha('Carla Dias', '150,00', 'Vencido', '02/01/2027 10:00')]],
    ] as const) {
      await chip(page, nome).click();
      await expect(chip(page, nome)).toHaveAttribute('aria-selected', 'true');
      await listadas(page, [...esperadas]);
    }
    await expect(page.getByRole('status')).toHaveCount(0);
    await chip(page, 'Aguardando').click();
    await expect(page.getByRole('status')).toHaveText('Nenhum orçamento nesta situação.');

    // The search within the chip.
    await chip(page, 'Todos').click();
    await page.getByRole('searchbox', { name: 'Buscar cliente' }).fill('a');
    await listadas(page, [
      linha('Ana Prado', '120,00', 'Recusado', '05/01/2027 09:30'),
      linha('Carla Dias', '150,00', 'Vencido', '02/01/2027 10:00'),
    ]);
    await chip(page, 'Vencidos').click();
    await listadas(page, [linha('Carla Dias', '150,00', 'Vencido', '02/01/2027 10:00')]);

    // The marks are kept: the list read again after a restart shows them.
    await page.reload();
    await esperarEditor(page);
    await abrirLista(page);
    await listadas(page, [
      linha('Ana Prado', '120,00', 'Recusado', '05/01/2027 09:30'),
      linha('Bruno Reis', '85,00', 'Aprovado', '05/01/2027 09:00'),
      linha('Carla Dias', '150,00', 'Vencido', '02/01/2027 10:00'),
    ]);
    await acao(page, 'Ana Prado', 'Voltar para enviado');
    await expect(linhas(page).first()).toHaveAccessibleName(
      linha('Ana Prado', '120,00', 'Enviado', '05/01/2027 09:30'),
    );
    await semAnimacoes(page);
    expect(await violacoes()).toEqual([]);
    expect(erros).toEqual([]);
  });

  test('a quote sent, approved, sent again as one entry, copied, the storage wiped, restored, and found again', async ({
    page,
    erros,
    abrirEditor,
  }) => {
    await abrirEditor(OFICINA);
    await enviarNovo(page, 'João Lima', '35,00', '2027-01-02T10:00:00-03:00');
    const antes = await salvarCopia(page, 'antes.json');
    await abrirLista(page);
    await acao(page, 'João Lima', 'Marcar como aprovado');
    await expect(linhas(page)).toHaveAccessibleName(
      linha('João Lima', '85,00', 'Aprovado', '02/01/2027 10:00'),
    );

    // Sent again from the list: a new PDF of the day, the entry moved to it, "Enviado" again.
    const pdf = await baixado(page, '2027-01-06T08:15:00-03:00', () =>
      acao(page, 'João Lima', 'Enviar de novo'),
    );
    expect(pdf.suggestedFilename()).toBe('Orcamento_JooLima_060127_0815.pdf');
    await listadas(page, [linha('João Lima', '85,00', 'Enviado', '06/01/2027 08:15')]);
    // The quote in the editor was left alone.
    await botao(page, 'Voltar').click();
    await expect(page.getByLabel('Nome do cliente')).toHaveValue('João Lima');

    const depois = await salvarCopia(page, 'depois.json');
    await apagarTudo(page);
    await restaurar(page, 'Restaurar uma cópia', depois);
    await abrirLista(page);
    await listadas(page, [linha('João Lima', '85,00', 'Enviado', '06/01/2027 08:15')]);

    // The copy taken before the send again brings the earlier send back as nothing.
    await botao(page, 'Voltar').click();
    await botao(page, 'Minha empresa').click();
    await restaurar(page, 'Restaurar cópia', antes);
    await abrirLista(page);
    await listadas(page, [linha('João Lima', '85,00', 'Enviado', '06/01/2027 08:15')]);
    expect(erros).toEqual([]);
  });

  test('a quote opened in the editor from the list, the page reloaded, then sent: its own entry takes the send; after "Novo orçamento" a send is an entry of its own', async ({
    page,
    erros,
    abrirEditor,
  }) => {
    await abrirEditor(OFICINA);
    await enviarNovo(page, 'Bruno Reis', '35,00', '2027-01-05T09:00:00-03:00');
    await enviarNovo(page, 'Ana Prado', '70', '2027-01-05T09:30:00-03:00');
    await abrirLista(page);
    await acao(page, 'Bruno Reis', 'Marcar como recusado');
    await acao(page, 'Bruno Reis', 'Abrir no editor');
    await expect(page.getByLabel('Nome do cliente')).toHaveValue('Bruno Reis');
    await page.getByRole('region', { name: 'Peças' }).getByLabel('Valor').fill('45,00');

    // The link lives in the kept draft: a reload keeps it.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.orcamento_rascunho')))
      .toContain('45,00');
    await page.reload();
    await esperarEditor(page);
    await expect(page.getByRole('region', { name: 'Peças' }).getByLabel('Valor')).toHaveValue(
      '45,00',
    );
    await baixado(page, '2027-01-07T11:00:00-03:00', () =>
      botao(page, 'Escolher conversa no WhatsApp').click(),
    );
    await expect(botao(page, 'Escolher conversa no WhatsApp')).toBeEnabled();
    await abrirLista(page);
    await listadas(page, [
      linha('Bruno Reis', '95,00', 'Enviado', '07/01/2027 11:00'),
      linha('Ana Prado', '120,00', 'Vencido', '05/01/2027 09:30'),
    ]);

    await botao(page, 'Voltar').click();
    await enviarNovo(page, 'Bruno Reis', '35,00', '2027-01-08T08:00:00-03:00');
    await abrirLista(page);
    await expect(linhas(page)).toHaveCount(3);
    expect(erros).toEqual([]);
  });

  test('"Cobrar resposta" opens the client’s WhatsApp chat with the reminder in a new tab', async ({
    page,
    context,
    erros,
    abrirEditor,
  }) => {
    await context.route('https://wa.me/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>WhatsApp</title>' }),
    );
    await abrirEditor(OFICINA);
    await enviarNovo(page, 'João Lima', '193', '2027-01-02T10:00:00-03:00');
    await abrirLista(page);
    const [aba] = await Promise.all([
      context.waitForEvent('page'),
      acao(page, 'João Lima', 'Cobrar resposta'),
    ]);
    await aba.waitForLoadState();
    const url = new URL(aba.url());
    expect(url.origin + url.pathname).toBe('https://wa.me/5511987654321');
    expect(url.searchParams.get('text')).toBe(
      'Olá, João Lima! Passando para saber se você conseguiu ver o orçamento de 02/01/2027 (R$\u00A0243,00). Posso ajudar em algo?',
    );
    // A tab of its own, with no way back into the app's page.
    expect(await aba.evaluate(() => window.opener)).toBeNull();
    await expect(page.getByRole('heading', { name: ENVIADOS })).toBeVisible();

    // A marked quote asks nothing more.
    await acao(page, 'João Lima', 'Marcar como aprovado');
    await linhas(page).first().click();
    await expect(folha(page).getByRole('button', { name: 'Voltar para enviado' })).toBeVisible();
    await expect(folha(page).getByRole('button', { name: 'Cobrar resposta' })).toHaveCount(0);
    expect(erros).toEqual([]);
  });

  for (const [largura, altura] of [
    [360, 800],
    [1024, 768],
  ]) {
    test(`the list with its chips, the month and the sheet at ${largura} × ${altura}: nothing cut, nothing sideways`, async ({
      page,
      abrirEditor,
    }) => {
      await page.setViewportSize({ width: largura, height: altura });
      await abrirEditor(OFICINA);
      await tresEnviados(page);
      await abrirLista(page);
      await acao(page, 'Bruno Reis', 'Marcar como aprovado');
      await semAnimacoes(page);
      await page.screenshot({ path: test.info().outputPath(`lista-${largura}.png`) });
      const dentro = async (alvo: ReturnType<Page['locator']>) => {
        const caixa = (await alvo.boundingBox())!;
        expect(caixa.x).toBeGreaterThanOrEqual(0);
        expect(caixa.x + caixa.width).toBeLessThanOrEqual(largura);
        expect(caixa.y + caixa.height).toBeLessThanOrEqual(altura);
      };
      for (const nome of ['Todos', 'Aguardando', 'Aprovados', 'Recusados', 'Vencidos'])
        await dentro(chip(page, nome));
      await dentro(page.getByText(/^Janeiro de 2027: /));
      for (let i = 0; i < 3; i++) await dentro(linhas(page).nth(i));
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        largura,
      );

      await linhas(page).last().click();
      await expect(folha(page).getByRole('button', { name: 'Apagar' })).toBeVisible();
      await semAnimacoes(page);
      await page.screenshot({ path: test.info().outputPath(`folha-${largura}.png`) });
      for (const nome of [
        'Enviar de novo',
        'Cobrar resposta',
        'Marcar como aprovado',
        'Marcar como recusado',
        'Abrir no editor',
        'Apagar',
      ]) {
        const item = folha(page).getByRole('button', { name: nome });
        await dentro(item);
        expect((await item.boundingBox())!.height).toBeGreaterThanOrEqual(48);
      }
    });
  }
});
