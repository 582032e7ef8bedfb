import type { Page } from 'playwright-core';
import { violacoesGraves } from './acessibilidade';
import {
  SAIDA,
  usarNavegador,
  base,
  guardarPerfil,
  novaPagina,
  type PerfilGuardado,
} from './navegador';
import { tituloEditor } from './telas';

const navegador = usarNavegador();

const NBSP = '\u00A0';
const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

async function abrirEditor(perfil: PerfilGuardado, opcoes: { largura?: number } = {}) {
  const aberto = await novaPagina(navegador(), opcoes);
  await guardarPerfil(aberto.contexto, perfil);
  await aberto.pagina.goto(base());
  await aberto.pagina.getByRole('button', { name: 'Enviar para o número' }).waitFor();
  return aberto;
}

const campo = (pagina: Page, rotulo: string) =>
  pagina.locator('mat-form-field', { hasText: rotulo });
const removerItem = (pagina: Page) => pagina.getByRole('button', { name: 'Remover item' });
const linhaTotal = (pagina: Page) => pagina.getByText(/^Total: /);
const avisos = (pagina: Page) => pagina.locator('mat-snack-bar-container');

async function removiveis(pagina: Page): Promise<boolean[]> {
  return removerItem(pagina).evaluateAll((bs) => bs.map((b) => !(b as HTMLButtonElement).disabled));
}

/** The day cells of the month on show: number and whether it can be chosen. */
async function diasDoMes(pagina: Page): Promise<{ dia: number; livre: boolean }[]> {
  return pagina.locator('mat-month-view .mat-calendar-body-cell').evaluateAll((cs) =>
    cs.map((c) => ({
      dia: Number(c.textContent!.trim()),
      livre: c.getAttribute('aria-disabled') !== 'true',
    })),
  );
}

describe('quote editor', () => {
  it('asks for the buffet event type only once a send is tried, and sends nothing without it', async () => {
    const { contexto, pagina, erros } = await abrirEditor({
      nome: 'Buffet Alegria',
      segmento: 'buffet',
    });
    const evento = campo(pagina, 'Tipo de evento');
    await expect.poll(() => evento.getByText('Obrigatório').count()).toBe(0);

    await pagina.getByRole('button', { name: 'Escolher conversa no WhatsApp' }).click();

    await evento.getByText('Obrigatório').waitFor();
    expect(await pagina.getByText('Obrigatório').count()).toBe(1);
    await pagina.waitForTimeout(300);
    expect(await avisos(pagina).count()).toBe(0);
    expect(await pagina.getByRole('button', { name: 'Enviar para o número' }).isEnabled()).toBe(
      true,
    );

    await pagina.getByRole('combobox', { name: 'Tipo de evento' }).click();
    await pagina.getByRole('option', { name: 'Casamento' }).click();
    await expect
      .poll(() => pagina.getByRole('combobox', { name: 'Tipo de evento' }).textContent())
      .toContain('Casamento');
    expect(await evento.getByText('Obrigatório').count()).toBe(1);

    await pagina.getByRole('button', { name: 'Enviar para o número' }).click();
    await expect.poll(() => evento.getByText('Obrigatório').count()).toBe(0);
    await expect
      .poll(() => avisos(pagina).textContent())
      .toContain('Informe o WhatsApp do cliente com DDD.');
    expect(erros).toEqual([]);
    await contexto.close();
  });

  it('offers no day before 30 days ago nor after 730 days ahead, and a cancel keeps the chosen date', async () => {
    const { contexto, pagina, erros } = await abrirEditor({
      nome: 'Buffet Alegria',
      segmento: 'buffet',
    });
    const data = pagina.getByLabel('Data do evento');
    const { min, max } = await pagina.evaluate(() => {
      const agora = Date.now();
      const d = (ms: number) => {
        const x = new Date(ms);
        return { ano: x.getFullYear(), mes: x.getMonth(), dia: x.getDate() };
      };
      return { min: d(agora - 2_592_000_000), max: d(agora + 63_072_000_000) };
    });
    const hoje = await pagina.evaluate(() => ({
      ano: new Date().getFullYear(),
      mes: new Date().getMonth(),
    }));

    const dialogo = pagina.locator('mat-datepicker-content');
    // The picker ignores a close while it is still opening.
    const abrirPicker = async () => {
      await data.click();
      await pagina.waitForFunction(() => {
        const c = document.querySelector('mat-datepicker-content');
        // getAnimations() resolves styles, so it sees the opening animation before it starts.
        return !!c?.querySelector('mat-calendar') && c.getAnimations().length === 0;
      });
    };
    await abrirPicker();
    expect(await dialogo.locator('.mat-calendar-body-selected').count()).toBe(0);

    // Back to the first month on offer: the days before the first one are closed.
    const anterior = pagina.locator('.mat-calendar-previous-button');
    const meses = (hoje.ano - min.ano) * 12 + hoje.mes - min.mes;
    for (let i = 0; i < meses; i++) await anterior.click();
    // Zoneless: the calendar redraws a moment after the click.
    await expect.poll(() => anterior.isDisabled()).toBe(true);
    for (const { dia, livre } of await diasDoMes(pagina))
      expect([dia, livre]).toEqual([dia, dia >= min.dia]);

    // On to the last month on offer: the days after the last one are closed.
    const proximo = pagina.locator('.mat-calendar-next-button');
    const adiante = (max.ano - min.ano) * 12 + max.mes - min.mes;
    for (let i = 0; i < adiante; i++) await proximo.click();
    await expect.poll(() => proximo.isDisabled()).toBe(true);
    for (const { dia, livre } of await diasDoMes(pagina))
      expect([dia, livre]).toEqual([dia, dia <= max.dia]);

    await dialogo.locator('.mat-calendar-body-cell:not([aria-disabled="true"])').first().click();
    await pagina.getByRole('button', { name: 'OK' }).click();
    await dialogo.waitFor({ state: 'detached' });
    const escolhida = `${String(1).padStart(2, '0')}/${String(max.mes + 1).padStart(2, '0')}/${max.ano}`;
    expect(await data.inputValue()).toBe(escolhida);

    // Opened again: nothing chosen in the picker, and a cancel leaves the field as it was.
    await abrirPicker();
    expect(await dialogo.locator('.mat-calendar-body-selected').count()).toBe(0);
    await dialogo.locator('.mat-calendar-body-cell:not([aria-disabled="true"])').nth(3).click();
    await pagina.getByRole('button', { name: 'Cancelar' }).click();
    await dialogo.waitFor({ state: 'detached' });
    expect(await data.inputValue()).toBe(escolhida);

    await abrirPicker();
    await pagina.keyboard.press('Escape');
    await dialogo.waitFor({ state: 'detached' });
    expect(await data.inputValue()).toBe(escolhida);
    expect(erros).toEqual([]);
    await contexto.close();
  });

  it('enables a remove button only while its section has more than one item', async () => {
    const { contexto, pagina } = await abrirEditor({ nome: 'Oficina', segmento: 'automotivo' });
    expect(await removiveis(pagina)).toEqual([false, false]);
    await pagina.getByRole('button', { name: 'Adicionar item' }).first().click();
    await expect.poll(() => removiveis(pagina)).toEqual([true, true, false]);
    await pagina.getByLabel('Descrição').nth(1).fill('Filtro de óleo');
    await removerItem(pagina).first().click();
    await expect.poll(() => removiveis(pagina)).toEqual([false, false]);
    expect(await pagina.getByLabel('Descrição').first().inputValue()).toBe('Filtro de óleo');
    await contexto.close();
  });

  it('shows the total, 0 included, and follows each value typed', async () => {
    const { contexto, pagina } = await abrirEditor({
      nome: 'Oficina',
      segmento: 'automotivo',
      total: true,
    });
    expect(await linhaTotal(pagina).textContent()).toBe(`Total: R$${NBSP}0,00`);
    await pagina.getByLabel('Valor').first().pressSequentially('1.234,5');
    await expect.poll(() => linhaTotal(pagina).textContent()).toBe(`Total: R$${NBSP}1.234,50`);
    await pagina.getByLabel('Valor').nth(1).fill('65,5');
    await expect.poll(() => linhaTotal(pagina).textContent()).toBe(`Total: R$${NBSP}1.300,00`);
    const alinhamento = await linhaTotal(pagina).evaluate((e) => getComputedStyle(e).textAlign);
    expect(alinhamento).toBe('right');
    await contexto.close();
  });

  it('shows "R$ " before a value once its label is up, and grows the notes to three lines', async () => {
    const { contexto, pagina } = await abrirEditor({ nome: 'Oficina', segmento: 'automotivo' });
    const prefixo = campo(pagina, 'Valor').first().locator('.prefixo');
    expect(await prefixo.isVisible()).toBe(false);
    await pagina.getByLabel('Valor').first().focus();
    await expect.poll(() => prefixo.isVisible()).toBe(true);
    expect(await prefixo.textContent()).toBe('R$ ');
    const [px, ix] = await Promise.all([
      prefixo.boundingBox(),
      pagina.getByLabel('Valor').first().boundingBox(),
    ]);
    expect(px!.x + px!.width).toBeLessThanOrEqual(ix!.x + 0.5);
    await pagina.getByLabel('Valor').first().fill('10');
    await pagina.getByLabel('Nome do cliente').focus();
    await expect.poll(() => prefixo.isVisible()).toBe(true);

    const notas = pagina.getByLabel('Observações');
    const altura = () => notas.evaluate((e) => e.getBoundingClientRect().height);
    const linha = await notas.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight));
    expect(await altura()).toBeCloseTo(linha, 0);
    await notas.fill('um\ndois');
    await expect.poll(altura).toBeCloseTo(2 * linha, 0);
    await notas.fill('um\ndois\ntrês\nquatro\ncinco');
    await expect.poll(altura).toBeCloseTo(3 * linha, 0);
    await contexto.close();
  });

  it('has no total line when the profile hides totals', async () => {
    const { contexto, pagina } = await abrirEditor({
      nome: 'Oficina',
      segmento: 'automotivo',
      total: false,
    });
    await pagina.getByLabel('Valor').first().fill('100');
    await pagina.waitForTimeout(100);
    expect(await linhaTotal(pagina).count()).toBe(0);
    await contexto.close();
  });

  it('keeps the quote across a settings save with the same segment', async () => {
    const { contexto, pagina, erros } = await abrirEditor({
      nome: 'Buffet Alegria',
      segmento: 'buffet',
    });
    await pagina.getByLabel('Nome do cliente').fill('Maria Souza');
    await pagina.getByLabel('Valor').first().fill('250');

    await pagina.getByRole('button', { name: 'Minha empresa' }).click();
    await pagina.getByLabel('Nome da empresa').fill('Festas da Ana');
    await pagina.getByRole('button', { name: 'Salvar e começar' }).click();

    await tituloEditor(pagina, 'Buffet e eventos').waitFor();
    await expect
      .poll(() => pagina.locator('cl-orcamento-page mat-toolbar').textContent())
      .toContain('Festas da Ana');
    await expect.poll(() => pagina.getByLabel('Nome do cliente').inputValue()).toBe('Maria Souza');
    expect(await pagina.getByLabel('Valor').first().inputValue()).toBe('250');
    expect(erros).toEqual([]);
    await contexto.close();
  });

  it('"Novo orçamento" empties the form but keeps the switch', async () => {
    const { contexto, pagina } = await abrirEditor({ nome: 'Buffet Alegria', segmento: 'buffet' });
    await pagina.getByLabel('Nome do cliente').fill('Maria');
    await pagina.getByRole('combobox', { name: 'Tipo de evento' }).click();
    await pagina.getByRole('option', { name: 'Formatura' }).click();
    await pagina.getByRole('button', { name: 'Adicionar item' }).first().click();
    await pagina.getByRole('switch', { name: 'Enviar com texto' }).click();

    await pagina.getByRole('button', { name: 'Novo orçamento' }).click();

    await expect.poll(() => pagina.getByLabel('Nome do cliente').inputValue()).toBe('');
    expect(
      (await pagina.getByRole('combobox', { name: 'Tipo de evento' }).textContent())?.trim(),
    ).toBe('');
    expect(await removiveis(pagina)).toEqual([false, false]);
    expect(
      await pagina.getByRole('switch', { name: 'Enviar com texto' }).getAttribute('aria-checked'),
    ).toBe('true');
    await contexto.close();
  });

  it('lays the form out centred at 720 px at most, with a cut long name and tall send buttons', async () => {
    const { contexto, pagina } = await abrirEditor(
      {
        nome: 'Buffet Alegria Festas, Eventos e Recepções de Todos os Tipos Ltda',
        segmento: 'buffet',
      },
      { largura: 1280 },
    );
    const corpo = (await pagina.locator('cl-orcamento-page main').boundingBox())!;
    expect(corpo.width).toBe(720);
    expect(Math.abs(corpo.x + corpo.width / 2 - 640)).toBeLessThanOrEqual(1);
    const nome = pagina.locator('cl-orcamento-page mat-toolbar .nome');
    const corte = await nome.evaluate((e) => ({
      estilo: getComputedStyle(e).textOverflow,
      cortado: e.scrollWidth > e.clientWidth,
    }));
    await pagina.setViewportSize({ width: 360, height: 800 });
    const estreito = await nome.evaluate((e) => ({
      estilo: getComputedStyle(e).textOverflow,
      cortado: e.scrollWidth > e.clientWidth,
    }));
    expect(estreito).toEqual({ estilo: 'ellipsis', cortado: true });
    expect(corte.estilo).toBe('ellipsis');
    const verde = pagina.getByRole('button', { name: 'Enviar para o número' });
    const cor = await verde.evaluate((b) => [
      getComputedStyle(b).backgroundColor,
      getComputedStyle(b).color,
    ]);
    expect(cor).toEqual(['rgb(37, 211, 102)', 'rgb(255, 255, 255)']);
    for (const nomeBotao of ['Enviar para o número', 'Escolher conversa no WhatsApp']) {
      const caixa = (await pagina.getByRole('button', { name: nomeBotao }).boundingBox())!;
      expect(caixa.height).toBeGreaterThanOrEqual(52);
      expect(caixa.width).toBe(360 - 32);
    }
    await pagina.screenshot({ path: `${SAIDA}/editor-buffet.png`, fullPage: true });
    await contexto.close();
  });

  it('shows the logo as a 36 px thumbnail with rounded corners before the name', async () => {
    const { contexto, pagina, erros } = await abrirEditor({
      nome: 'Oficina',
      segmento: 'automotivo',
      logoBase64: PNG_1X1,
    });
    const logo = pagina.locator('cl-orcamento-page mat-toolbar img');
    await expect.poll(() => logo.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(1);
    const medidas = await logo.evaluate((i) => ({
      src: i.getAttribute('src')!.slice(0, 5),
      altura: i.getBoundingClientRect().height,
      canto: parseFloat(getComputedStyle(i).borderTopLeftRadius),
    }));
    expect(medidas.src).toBe('blob:');
    expect(medidas.altura).toBe(36);
    expect(medidas.canto).toBeGreaterThan(0);
    const [img, nome] = await Promise.all([
      logo.boundingBox(),
      pagina.locator('mat-toolbar .nome').boundingBox(),
    ]);
    expect(img!.x + img!.width).toBeLessThan(nome!.x);
    expect(erros).toEqual([]);
    await contexto.close();
  });

  it('passes axe, the WhatsApp-green button included', async () => {
    const { contexto, pagina } = await abrirEditor({ nome: 'Buffet Alegria', segmento: 'buffet' });
    expect(await violacoesGraves(pagina)).toEqual([]);
    await contexto.close();
  });
});
