// The app used with a keyboard alone: Tab and Shift+Tab, typing, Enter, Space, arrows and Escape.
// Nothing here clicks; the page is only read, to know where the focus is and what came out.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import {
  SAIDA,
  usarNavegador,
  avisosVistos,
  base,
  guardarPerfil,
  lerPerfil,
  novaPagina,
  observarAvisos,
  type PerfilGuardado,
} from './navegador';

const navegador = usarNavegador();

const PASTA = `${SAIDA}/teclado`;
mkdirSync(PASTA, { recursive: true });

const COPIADO = 'Texto copiado. Se não aparecer junto do PDF, cole na conversa.';

async function abrir(perfil?: PerfilGuardado) {
  const aberto = await novaPagina(navegador());
  await aberto.contexto.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(base()).origin,
  });
  if (perfil) await guardarPerfil(aberto.contexto, perfil);
  await observarAvisos(aberto.contexto);
  await aberto.pagina.goto(base());
  await aberto.pagina
    .getByRole(perfil ? 'button' : 'heading', {
      name: perfil ? 'Enviar para o número' : 'Bem-vindo!',
    })
    .waitFor();
  return aberto;
}

/** The focused element as a screen reader would name it: `- role "name"`, or "" for none. */
async function focado(pagina: Page): Promise<string> {
  const nenhum = await pagina.evaluate(
    () => !document.activeElement || document.activeElement === document.body,
  );
  if (nenhum) return '';
  return (await pagina.locator(':focus').ariaSnapshot()).split('\n')[0];
}

/**
 * Presses Tab (or Shift+Tab) until the focus is on the control that reads `alvo`, e.g.
 * `textbox "Nome do cliente"`; fails, with the way the focus went, when it does not get there.
 */
async function irPara(
  pagina: Page,
  alvo: string,
  tecla: 'Tab' | 'Shift+Tab' = 'Tab',
): Promise<void> {
  const caminho: string[] = [];
  for (let i = 0; i < 40; i++) {
    await pagina.keyboard.press(tecla);
    const agora = await focado(pagina);
    caminho.push(agora);
    if (agora.startsWith(`- ${alvo}`)) return;
  }
  throw new Error(`${alvo} fora do alcance de ${tecla}: ${caminho.join(' → ')}`);
}

/** Waits for the opening or closing animation of an overlay to end. */
async function parado(pagina: Page): Promise<void> {
  await pagina.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

describe('keyboard alone', () => {
  it('writes a whole buffet quote and sends it', async () => {
    const { contexto, pagina, erros } = await abrir({
      nome: 'Buffet Alegria',
      segmento: 'buffet',
      total: true,
    });

    await irPara(pagina, 'textbox "Nome do cliente"');
    await pagina.keyboard.type('Maria Souza');
    await pagina.keyboard.press('Tab');
    expect(await focado(pagina)).toBe('- textbox "WhatsApp do cliente (com DDD)"');
    await pagina.keyboard.type('(11) 98765-4321');

    // The drop-down: opened with Space, an option reached with the arrows, chosen with Enter.
    await pagina.keyboard.press('Tab');
    expect(await focado(pagina)).toMatch(/^- combobox "Tipo de evento"/);
    await pagina.keyboard.press('Space');
    await pagina.getByRole('listbox').waitFor();
    await parado(pagina);
    await assentar(pagina);
    for (let i = 0; i < 10 && (await ativa(pagina)) !== 'Casamento'; i++) {
      await pagina.keyboard.press('ArrowDown');
      await assentar(pagina);
    }
    expect(await ativa(pagina)).toBe('Casamento');
    await pagina.keyboard.press('Enter');
    await pagina.getByRole('listbox').waitFor({ state: 'detached' });
    expect(await focado(pagina)).toMatch(/^- combobox "Tipo de evento"/);
    expect(await pagina.getByRole('combobox', { name: 'Tipo de evento' }).textContent()).toContain(
      'Casamento',
    );

    // The date: Enter opens the picker on today, the arrows move a day on, OK confirms.
    await pagina.keyboard.press('Tab');
    expect(await focado(pagina)).toBe('- textbox "Data do evento"');
    await pagina.keyboard.press('Enter');
    const dialogo = pagina.getByRole('dialog', { name: 'Data do evento' });
    await dialogo.locator('mat-calendar').waitFor();
    await parado(pagina);
    await expect.poll(() => focado(pagina)).toMatch(/^- button "\d+ de \w+ de \d{4}"/);
    await pagina.keyboard.press('ArrowRight');
    await pagina.keyboard.press('Enter');
    await irPara(pagina, 'button "OK"');
    await pagina.keyboard.press('Enter');
    await dialogo.waitFor({ state: 'detached' });
    const amanha = await pagina.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() + 1);
      return d.toLocaleDateString('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' });
    });
    expect(await pagina.getByRole('textbox', { name: 'Data do evento' }).inputValue()).toBe(amanha);
    await expect.poll(() => focado(pagina)).toMatch(/^- textbox "Data do evento"/);

    await irPara(pagina, 'textbox "Descrição"');
    await pagina.keyboard.type('Buffet completo para 100 pessoas');
    await pagina.keyboard.press('Tab');
    await pagina.keyboard.type('2.500,00');
    // A second item, added with Enter on "Adicionar item" and then removed again with Space.
    await irPara(pagina, 'button "Adicionar item"');
    await pagina.keyboard.press('Enter');
    await expect.poll(() => pagina.getByRole('textbox', { name: 'Descrição' }).count()).toBe(3);
    await irPara(pagina, 'button "Remover item"', 'Shift+Tab');
    await pagina.keyboard.press('Space');
    await expect.poll(() => pagina.getByRole('textbox', { name: 'Descrição' }).count()).toBe(2);
    // The focus does not fall back to the top of the page with the row that went.
    expect(await focado(pagina)).toBe('- button "Adicionar item"');
    await expect
      .poll(() => pagina.getByText(/^Total: /).textContent())
      .toBe('Total: R$\u00A02.500,00');

    // With the text message, which then holds every field.
    await irPara(pagina, 'switch "Enviar com texto"');
    await pagina.keyboard.press('Space');
    await expect.poll(() => focado(pagina)).toBe('- switch "Enviar com texto" [checked]');
    await irPara(pagina, 'button "Escolher conversa no WhatsApp"');
    const baixado = pagina.waitForEvent('download');
    await pagina.keyboard.press('Enter');
    const download = await baixado;
    await expect.poll(() => avisosVistos(pagina)).toEqual([COPIADO]);

    const copiado = await pagina.evaluate(() => navigator.clipboard.readText());
    for (const parte of [
      'Maria Souza',
      'Casamento',
      amanha,
      'Buffet completo para 100 pessoas',
      '2.500,00',
    ])
      expect(copiado).toContain(parte);
    expect(download.suggestedFilename()).toMatch(/^Orcamento_MariaSouza_\d{6}_\d{4}\.pdf$/);
    const caminho = `${PASTA}/buffet.pdf`;
    await download.saveAs(caminho);
    const texto = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', caminho, '-'], {
      encoding: 'utf8',
    });
    for (const parte of ['Maria Souza', 'Casamento', amanha, 'Buffet completo para 100 pessoas'])
      expect(texto).toContain(parte);
    expect(erros).toEqual([]);
    await contexto.close();
  });

  it('chooses a vehicle type with the arrows, and brand and model from their lists', async () => {
    const { contexto, pagina, erros } = await abrir({
      nome: 'Oficina São Jorge',
      segmento: 'automotivo',
    });
    const marca = pagina.getByRole('combobox', { name: 'Marca' });
    const modelo = pagina.getByRole('combobox', { name: 'Modelo' });
    const tipo = (nome: string) => pagina.getByRole('radio', { name: nome });

    await irPara(pagina, 'radio "Carro"');
    await pagina.keyboard.press('ArrowRight');
    expect(await focado(pagina)).toMatch(/^- radio "Moto"/);
    await pagina.keyboard.press('Space');
    await expect.poll(() => tipo('Moto').getAttribute('aria-checked')).toBe('true');
    await pagina.keyboard.press('ArrowLeft');
    await pagina.keyboard.press('Enter');
    await expect.poll(() => tipo('Carro').getAttribute('aria-checked')).toBe('true');

    await pagina.keyboard.press('Tab');
    expect(await focado(pagina)).toMatch(/^- combobox "Marca"/);
    await pagina.keyboard.type('chev');
    await pagina
      .locator('.mat-mdc-autocomplete-panel mat-option', { hasText: 'GM - Chevrolet' })
      .waitFor();
    await pagina.keyboard.press('ArrowDown');
    await pagina.keyboard.press('Enter');
    await expect.poll(() => marca.inputValue()).toBe('GM - Chevrolet');
    expect(await focado(pagina)).toMatch(/^- combobox "Marca"/);

    await pagina.keyboard.press('Tab');
    expect(await focado(pagina)).toMatch(/^- combobox "Modelo"/);
    await pagina.keyboard.type('onix');
    const primeiro = pagina.locator('.mat-mdc-autocomplete-panel mat-option').first();
    await primeiro.waitFor();
    const nome = (await primeiro.textContent())!.trim();
    await pagina.keyboard.press('ArrowDown');
    await pagina.keyboard.press('Enter');
    await expect.poll(() => modelo.inputValue()).toBe(nome);
    expect(nome.toLowerCase()).toContain('onix');

    // Tab leaves the field with its text as typed and chooses nothing.
    await pagina.keyboard.press('Tab');
    await pagina.keyboard.press('Shift+Tab');
    await pagina.keyboard.press('Control+A');
    await pagina.keyboard.type('Onix feito à mão');
    await pagina.keyboard.press('Tab');
    expect(await modelo.inputValue()).toBe('Onix feito à mão');
    expect(await focado(pagina)).toBe('- textbox "Ano"');
    expect(erros).toEqual([]);
    await contexto.close();
  });

  it('sets the company up from the welcome form', async () => {
    const { contexto, pagina, erros } = await abrir();
    await irPara(pagina, 'textbox "Nome da empresa"');
    await pagina.keyboard.type('Festas da Ana');
    await irPara(pagina, 'button "Buffet e eventos"');
    await pagina.keyboard.press('Enter');
    await expect.poll(() => focado(pagina)).toBe('- button "Buffet e eventos" [pressed]');
    await irPara(pagina, 'switch "Mostrar valor total no orçamento"');
    await pagina.keyboard.press('Space');
    await irPara(pagina, 'button "Salvar e começar"');
    await pagina.keyboard.press('Enter');
    await pagina.getByRole('heading', { name: 'Orçamento • Buffet e eventos' }).waitFor();
    expect(await lerPerfil(pagina)).toEqual({
      empresa_nome: 'Festas da Ana',
      empresa_segmento: 'buffet',
      empresa_total: 'false',
    });
    expect(erros).toEqual([]);
    await contexto.close();
  });

  it('keeps the focus inside the settings page over the editor, and Escape gives it back', async () => {
    const { contexto, pagina } = await abrir({ nome: 'Oficina', segmento: 'automotivo' });
    await irPara(pagina, 'button "Minha empresa"');
    await pagina.keyboard.press('Enter');
    await pagina.getByRole('heading', { name: 'Minha empresa' }).waitFor();

    // Round the page both ways: every stop is on the page, none on the editor behind it.
    const fora = () =>
      pagina.evaluate(() => !!document.activeElement?.closest('cl-orcamento-page'));
    const paradas = new Set<string>();
    for (const tecla of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i < 16; i++) {
        await pagina.keyboard.press(tecla);
        expect(await fora()).toBe(false);
        paradas.add(await focado(pagina));
      }
    }
    for (const controle of [
      'button "Voltar"',
      'textbox "Nome da empresa"',
      'button "Salvar e começar"',
    ])
      expect([...paradas].some((p) => p.startsWith(`- ${controle}`))).toBe(true);

    await pagina.keyboard.press('Escape');
    await pagina.getByRole('heading', { name: 'Minha empresa' }).waitFor({ state: 'detached' });
    await expect.poll(() => focado(pagina)).toBe('- button "Minha empresa"');
    await contexto.close();
  });
});

/** Lets the app render what the last key changed: zoneless change detection runs in a frame. */
function assentar(pagina: Page): Promise<void> {
  return pagina.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r))),
  );
}

/** The option that the focused drop-down marks as active, which its arrows move. */
function ativa(pagina: Page): Promise<string> {
  return pagina.evaluate(() => {
    const id = document.activeElement?.getAttribute('aria-activedescendant');
    return (id && document.getElementById(id)?.textContent?.trim()) || '';
  });
}
