import type { Page } from '@playwright/test';
import { expect, test, tituloEditor } from './teste';

const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

const campo = (page: Page, rotulo: string) =>
  page.locator('.mat-mdc-form-field', { hasText: rotulo });
const removerItem = (page: Page) => page.getByRole('button', { name: 'Remover item' });
const linhaTotal = (page: Page) => page.getByText(/^Total: /);
const aviso = (page: Page) => page.locator('mat-snack-bar-container');

/** Waits until the remove buttons are these many, each enabled or disabled as given, in order. */
async function esperarRemoviveis(page: Page, livres: boolean[]): Promise<void> {
  await expect(removerItem(page)).toHaveCount(livres.length);
  for (const [i, livre] of livres.entries()) {
    const botao = expect(removerItem(page).nth(i));
    await (livre ? botao.toBeEnabled() : botao.toBeDisabled());
  }
}

/** The day cells of the month on show: number and whether it can be chosen. */
async function diasDoMes(page: Page): Promise<{ dia: number; livre: boolean }[]> {
  return page.locator('mat-month-view .mat-calendar-body-cell').evaluateAll((cs) =>
    cs.map((c) => ({
      dia: Number(c.textContent!.trim()),
      livre: c.getAttribute('aria-disabled') !== 'true',
    })),
  );
}

test.describe('quote editor', () => {
  test('asks for the buffet event type only once a send is tried, and sends nothing without it', async ({
    page,
    erros,
    avisos,
    abrirEditor,
  }) => {
    await abrirEditor({
      nome: 'Buffet Alegria',
      segmento: 'buffet',
    });
    const evento = campo(page, 'Tipo de evento');
    await expect(evento.getByText('Obrigatório')).toHaveCount(0);

    await page.getByRole('button', { name: 'Escolher conversa no WhatsApp' }).click();

    await evento.getByText('Obrigatório').waitFor();
    await expect(page.locator('mat-error', { hasText: 'Obrigatório' })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Enviar para o número' })).toBeEnabled();

    await page.getByRole('combobox', { name: 'Tipo de evento' }).click();
    await page.getByRole('option', { name: 'Casamento' }).click();
    await expect(page.getByRole('combobox', { name: 'Tipo de evento' })).toContainText('Casamento');
    // The message goes as soon as the field has a value.
    await expect(evento.getByText('Obrigatório')).toHaveCount(0);

    await page.getByRole('button', { name: 'Enviar para o número' }).click();
    await expect(aviso(page)).toContainText('Informe o WhatsApp do cliente com DDD.');
    // The only message since the start: the send stopped by the form showed none.
    expect(await avisos()).toEqual(['Informe o WhatsApp do cliente com DDD.']);
    expect(erros).toEqual([]);
  });

  test('offers no day before 30 days ago nor after 730 days ahead, and a cancel keeps the chosen date', async ({
    page,
    erros,
    abrirEditor,
  }) => {
    await abrirEditor({
      nome: 'Buffet Alegria',
      segmento: 'buffet',
    });
    const data = page.getByLabel('Data do evento');
    const { min, max } = await page.evaluate(() => {
      const agora = Date.now();
      const d = (ms: number) => {
        const x = new Date(ms);
        return { ano: x.getFullYear(), mes: x.getMonth(), dia: x.getDate() };
      };
      return { min: d(agora - 2_592_000_000), max: d(agora + 63_072_000_000) };
    });
    const hoje = await page.evaluate(() => ({
      ano: new Date().getFullYear(),
      mes: new Date().getMonth(),
    }));

    const dialogo = page.locator('mat-datepicker-content');
    // The picker ignores a close while it is still opening.
    const abrirPicker = async () => {
      await data.click();
      await page.waitForFunction(() => {
        const c = document.querySelector('mat-datepicker-content');
        // getAnimations() resolves styles, so it sees the opening animation before it starts.
        return !!c?.querySelector('mat-calendar') && c.getAnimations().length === 0;
      });
    };
    await abrirPicker();
    await expect(dialogo.locator('.mat-calendar-body-selected')).toHaveCount(0);

    // Back to the first month on offer: the days before the first one are closed.
    const anterior = page.locator('.mat-calendar-previous-button');
    const meses = (hoje.ano - min.ano) * 12 + hoje.mes - min.mes;
    for (let i = 0; i < meses; i++) await anterior.click();
    // Zoneless: the calendar redraws a moment after the click.
    await expect(anterior).toBeDisabled();
    for (const { dia, livre } of await diasDoMes(page))
      expect([dia, livre]).toEqual([dia, dia >= min.dia]);

    // On to the last month on offer: the days after the last one are closed.
    const proximo = page.locator('.mat-calendar-next-button');
    const adiante = (max.ano - min.ano) * 12 + max.mes - min.mes;
    for (let i = 0; i < adiante; i++) await proximo.click();
    await expect(proximo).toBeDisabled();
    for (const { dia, livre } of await diasDoMes(page))
      expect([dia, livre]).toEqual([dia, dia <= max.dia]);

    await dialogo.locator('.mat-calendar-body-cell:not([aria-disabled="true"])').first().click();
    await page.getByRole('button', { name: 'OK' }).click();
    await dialogo.waitFor({ state: 'detached' });
    const escolhida = `${String(1).padStart(2, '0')}/${String(max.mes + 1).padStart(2, '0')}/${max.ano}`;
    await expect(data).toHaveValue(escolhida);

    // Opened again: nothing chosen in the picker, and a cancel leaves the field as it was.
    await abrirPicker();
    await expect(dialogo.locator('.mat-calendar-body-selected')).toHaveCount(0);
    await dialogo.locator('.mat-calendar-body-cell:not([aria-disabled="true"])').nth(3).click();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await dialogo.waitFor({ state: 'detached' });
    await expect(data).toHaveValue(escolhida);

    await abrirPicker();
    await page.keyboard.press('Escape');
    await dialogo.waitFor({ state: 'detached' });
    await expect(data).toHaveValue(escolhida);
    expect(erros).toEqual([]);
  });

  test('enables a remove button only while its section has more than one item', async ({
    page,
    abrirEditor,
  }) => {
    await abrirEditor({ nome: 'Oficina', segmento: 'automotivo' });
    await esperarRemoviveis(page, [false, false]);
    await page.getByRole('button', { name: 'Adicionar item' }).first().click();
    await esperarRemoviveis(page, [true, true, false]);
    await page.getByLabel('Descrição').nth(1).fill('Filtro de óleo');
    await removerItem(page).first().click();
    await esperarRemoviveis(page, [false, false]);
    await expect(page.getByLabel('Descrição').first()).toHaveValue('Filtro de óleo');
  });

  test('shows the total, 0 included, and follows each value typed', async ({
    page,
    abrirEditor,
  }) => {
    await abrirEditor({
      nome: 'Oficina',
      segmento: 'automotivo',
      total: true,
    });
    // Patterns, not strings: a string would let a plain space pass for the no-break one.
    await expect(linhaTotal(page)).toHaveText(/^Total: R\$\u00A00,00$/);
    await page.getByLabel('Valor').first().pressSequentially('1.234,5');
    await expect(linhaTotal(page)).toHaveText(/^Total: R\$\u00A01\.234,50$/);
    await page.getByLabel('Valor').nth(1).fill('65,5');
    await expect(linhaTotal(page)).toHaveText(/^Total: R\$\u00A01\.300,00$/);
    await expect(linhaTotal(page)).toHaveCSS('text-align', 'right');
  });

  test('shows "R$ " before a value once its label is up, and grows the notes to three lines', async ({
    page,
    abrirEditor,
  }) => {
    await abrirEditor({ nome: 'Oficina', segmento: 'automotivo' });
    const prefixo = campo(page, 'Valor').first().locator('.prefixo');
    await expect(prefixo).toBeHidden();
    await page.getByLabel('Valor').first().focus();
    await expect(prefixo).toBeVisible();
    // A pattern keeps the space after "R$", which a string match would trim.
    await expect(prefixo).toHaveText(/^R\$ $/);
    const [px, ix] = await Promise.all([
      prefixo.boundingBox(),
      page.getByLabel('Valor').first().boundingBox(),
    ]);
    expect(px!.x + px!.width).toBeLessThanOrEqual(ix!.x + 0.5);
    await page.getByLabel('Valor').first().fill('10');
    await page.getByLabel('Nome do cliente').focus();
    await expect(prefixo).toBeVisible();

    const notas = page.getByLabel('Observações');
    const altura = () => notas.evaluate((e) => e.getBoundingClientRect().height);
    const linha = await notas.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight));
    expect(await altura()).toBeCloseTo(linha, 0);
    await notas.fill('um\ndois');
    await expect.poll(altura).toBeCloseTo(2 * linha, 0);
    await notas.fill('um\ndois\ntrês\nquatro\ncinco');
    await expect.poll(altura).toBeCloseTo(3 * linha, 0);
  });

  test('has no total line when the profile hides totals', async ({ page, abrirEditor }) => {
    await abrirEditor({
      nome: 'Oficina',
      segmento: 'automotivo',
      total: false,
    });
    const valor = page.getByLabel('Valor').first();
    await valor.fill('100');
    await expect(valor).toHaveValue('100');
    // Two frames later the render that would show a total is done.
    await page.evaluate(
      () => new Promise((pronto) => requestAnimationFrame(() => requestAnimationFrame(pronto))),
    );
    await expect(linhaTotal(page)).toHaveCount(0);
  });

  test('keeps the quote across a settings save with the same segment', async ({
    page,
    erros,
    abrirEditor,
  }) => {
    await abrirEditor({
      nome: 'Buffet Alegria',
      segmento: 'buffet',
    });
    await page.getByLabel('Nome do cliente').fill('Maria Souza');
    await page.getByLabel('Valor').first().fill('250');

    await page.getByRole('button', { name: 'Minha empresa' }).click();
    await page.getByLabel('Nome da empresa').fill('Festas da Ana');
    await page.getByRole('button', { name: 'Salvar e começar' }).click();

    await tituloEditor(page, 'Buffet e eventos').waitFor();
    await expect(page.locator('cl-orcamento-page mat-toolbar')).toContainText('Festas da Ana');
    await expect(page.getByLabel('Nome do cliente')).toHaveValue('Maria Souza');
    await expect(page.getByLabel('Valor').first()).toHaveValue('250');
    expect(erros).toEqual([]);
  });

  test('"Novo orçamento" empties the form but keeps the switch', async ({ page, abrirEditor }) => {
    await abrirEditor({ nome: 'Buffet Alegria', segmento: 'buffet' });
    await page.getByLabel('Nome do cliente').fill('Maria');
    await page.getByRole('combobox', { name: 'Tipo de evento' }).click();
    await page.getByRole('option', { name: 'Formatura' }).click();
    await page.getByRole('button', { name: 'Adicionar item' }).first().click();
    await page.getByRole('switch', { name: 'Enviar com texto' }).click();

    await page.getByRole('button', { name: 'Novo orçamento' }).click();

    await expect(page.getByLabel('Nome do cliente')).toHaveValue('');
    await expect(page.getByRole('combobox', { name: 'Tipo de evento' })).toHaveText('');
    await esperarRemoviveis(page, [false, false]);
    await expect(page.getByRole('switch', { name: 'Enviar com texto' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test('lays the form out centred at 720 px at most, with a cut long name and tall send buttons', async ({
    page,
    abrirEditor,
  }) => {
    await page.setViewportSize({ width: 1280, height: 915 });
    await abrirEditor({
      nome: 'Buffet Alegria Festas, Eventos e Recepções de Todos os Tipos Ltda',
      segmento: 'buffet',
    });
    const corpo = (await page.locator('cl-orcamento-page main').boundingBox())!;
    expect(corpo.width).toBe(720);
    expect(Math.abs(corpo.x + corpo.width / 2 - 640)).toBeLessThanOrEqual(1);
    const nome = page.locator('cl-orcamento-page mat-toolbar .nome');
    await expect(nome).toHaveCSS('text-overflow', 'ellipsis');
    await page.setViewportSize({ width: 360, height: 800 });
    // On a phone too the name keeps to one line, cut with an ellipsis: the bar never grows, and
    // the start of the name stays whole.
    const estreito = await nome.evaluate((e) => ({
      estilo: getComputedStyle(e).textOverflow,
      cortado: e.scrollWidth > e.clientWidth,
      linhas: Math.round(e.clientHeight / parseFloat(getComputedStyle(e).lineHeight)),
    }));
    expect(estreito).toEqual({ estilo: 'ellipsis', cortado: true, linhas: 1 });
    const inicio = await nome.evaluate((e) => {
      const faixa = document.createRange();
      faixa.setStart(e.firstChild!, 0);
      faixa.setEnd(e.firstChild!, 14);
      const caixa = e.getBoundingClientRect();
      return [...faixa.getClientRects()].every(
        (r) => r.right <= caixa.right + 0.5 && r.bottom <= caixa.bottom + 0.5,
      );
    });
    expect(inicio).toBe(true);
    const verde = page.getByRole('button', { name: 'Enviar para o número' });
    await expect(verde).toHaveCSS('background-color', 'rgb(37, 211, 102)');
    await expect(verde).toHaveCSS('color', 'rgb(255, 255, 255)');
    for (const nomeBotao of ['Enviar para o número', 'Escolher conversa no WhatsApp']) {
      const caixa = (await page.getByRole('button', { name: nomeBotao }).boundingBox())!;
      expect(caixa.height).toBeGreaterThanOrEqual(52);
      expect(caixa.width).toBe(360 - 32);
    }
    await page.screenshot({ path: test.info().outputPath('editor-buffet.png'), fullPage: true });
  });

  test('shows the logo as a 36 px thumbnail with rounded corners before the name', async ({
    page,
    erros,
    abrirEditor,
  }) => {
    await abrirEditor({
      nome: 'Oficina',
      segmento: 'automotivo',
      logoBase64: PNG_1X1,
    });
    const logo = page.locator('cl-orcamento-page mat-toolbar img');
    await expect(logo).toHaveJSProperty('naturalWidth', 1);
    await expect(logo).toHaveAttribute('src', /^blob:/);
    const medidas = await logo.evaluate((i) => ({
      altura: i.getBoundingClientRect().height,
      canto: parseFloat(getComputedStyle(i).borderTopLeftRadius),
    }));
    expect(medidas.altura).toBe(36);
    expect(medidas.canto).toBeGreaterThan(0);
    const [img, nome] = await Promise.all([
      logo.boundingBox(),
      page.locator('mat-toolbar .nome').boundingBox(),
    ]);
    expect(img!.x + img!.width).toBeLessThan(nome!.x);
    expect(erros).toEqual([]);
  });

  test('passes axe, the WhatsApp-green button included', async ({ abrirEditor, violacoes }) => {
    await abrirEditor({ nome: 'Buffet Alegria', segmento: 'buffet' });
    expect(await violacoes()).toEqual([]);
  });
});
