// The app used with a keyboard alone: Tab and Shift+Tab, typing, Enter, Space, arrows and Escape.
// Nothing here clicks; the page is only read, to know where the focus is and what came out.
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { copiado as lerCopiado, expect, semAnimacoes, test } from './teste';

const COPIADO = 'Texto copiado. Se não aparecer junto do PDF, cole na conversa.';

/** The focused element as a screen reader would name it: `- role "name"`, or "" for none. */
async function focado(page: Page): Promise<string> {
  const nenhum = await page.evaluate(
    () => !document.activeElement || document.activeElement === document.body,
  );
  if (nenhum) return '';
  return (await page.locator(':focus').ariaSnapshot()).split('\n')[0];
}

/**
 * Presses Tab (or Shift+Tab) until the focus is on the control that reads `alvo`, e.g.
 * `textbox "Nome do cliente"`; fails, with the way the focus went, when it does not get there.
 */
async function irPara(page: Page, alvo: string, tecla: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  const caminho: string[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press(tecla);
    const agora = await focado(page);
    caminho.push(agora);
    if (agora.startsWith(`- ${alvo}`)) return;
  }
  throw new Error(`${alvo} fora do alcance de ${tecla}: ${caminho.join(' → ')}`);
}

/** The focused element, for the checks whose role and name more than one control shares. */
const foco = (page: Page) => page.locator(':focus');

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.describe('keyboard alone', () => {
  test('writes a whole buffet quote and sends it', async ({ page, erros, avisos, abrirEditor }) => {
    await abrirEditor({ nome: 'Buffet Alegria', segmento: 'buffet', total: true });
    // The drop-down's code comes a moment after the editor shows; a person tabs through the
    // form once it is drawn, and so does this test.
    await page.getByRole('combobox', { name: 'Tipo de evento' }).waitFor();

    await irPara(page, 'textbox "Nome do cliente"');
    await page.keyboard.type('Maria Souza');
    await page.keyboard.press('Tab');
    await expect(
      page.getByRole('textbox', { name: 'WhatsApp do cliente (com DDD)', exact: true }),
    ).toBeFocused();
    await page.keyboard.type('(11) 98765-4321');

    // The drop-down: opened with Space, an option reached with the arrows, chosen with Enter.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('combobox', { name: 'Tipo de evento', exact: true })).toBeFocused();
    await page.keyboard.press('Space');
    await page.getByRole('listbox').waitFor();
    await semAnimacoes(page);
    // The open drop-down marks an option as active, and each arrow moves the mark on.
    let marcada = '';
    await expect.poll(async () => (marcada = await ativa(page))).not.toBe('');
    for (let i = 0; i < 10 && marcada !== 'Casamento'; i++) {
      const antes = marcada;
      await page.keyboard.press('ArrowDown');
      await expect.poll(async () => (marcada = await ativa(page))).not.toBe(antes);
    }
    expect(marcada).toBe('Casamento');
    await page.keyboard.press('Enter');
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await expect(page.getByRole('combobox', { name: 'Tipo de evento', exact: true })).toBeFocused();
    await expect(page.getByRole('combobox', { name: 'Tipo de evento' })).toContainText('Casamento');

    // The date: Enter opens the picker on today, the arrows move a day on, OK confirms.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('textbox', { name: 'Data do evento', exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    const dialogo = page.getByRole('dialog', { name: 'Data do evento' });
    await dialogo.locator('mat-calendar').waitFor();
    await semAnimacoes(page);
    await expect(foco(page)).toHaveRole('button');
    await expect(foco(page)).toHaveAccessibleName(/^\d+ de \w+ de \d{4}$/);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await irPara(page, 'button "OK"');
    await page.keyboard.press('Enter');
    await dialogo.waitFor({ state: 'detached' });
    const amanha = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() + 1);
      return d.toLocaleDateString('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' });
    });
    await expect(page.getByRole('textbox', { name: 'Data do evento' })).toHaveValue(amanha);
    await expect(page.getByRole('textbox', { name: 'Data do evento', exact: true })).toBeFocused();

    await irPara(page, 'textbox "Descrição"');
    await page.keyboard.type('Buffet completo para 100 pessoas');
    // The quantity comes before the value; left empty, it counts 1.
    await page.keyboard.press('Tab');
    await expect(foco(page)).toHaveAccessibleName('Qtd');
    await page.keyboard.press('Tab');
    await expect(foco(page)).toHaveAccessibleName('Valor');
    await page.keyboard.type('2.500,00');
    // A second item, added with Enter on "Adicionar item" and then removed again with Space.
    await irPara(page, 'button "Adicionar item"');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('textbox', { name: 'Descrição' })).toHaveCount(3);
    await irPara(page, 'button "Remover item"', 'Shift+Tab');
    await page.keyboard.press('Space');
    await expect(page.getByRole('textbox', { name: 'Descrição' })).toHaveCount(2);
    // The focus does not fall back to the top of the page with the row that went.
    await expect(foco(page)).toHaveRole('button');
    await expect(foco(page)).toHaveAccessibleName('Adicionar item');
    // A pattern, not a string: a string would let a plain space pass for the no-break one.
    await expect(page.getByText(/^Total: /)).toHaveText(/^Total: R\$\u00A02\.500,00$/);

    // With the text message, which then holds every field.
    await irPara(page, 'switch "Enviar com texto"');
    await page.keyboard.press('Space');
    await expect(
      page.getByRole('switch', { name: 'Enviar com texto', exact: true, checked: true }),
    ).toBeFocused();
    await irPara(page, 'button "Escolher conversa no WhatsApp"');
    const baixado = page.waitForEvent('download');
    await page.keyboard.press('Enter');
    const download = await baixado;
    await expect.poll(() => avisos()).toEqual([COPIADO]);
    // The focus waited on the button through the send, rather than falling to the page.
    await expect(foco(page)).toHaveAccessibleName('Escolher conversa no WhatsApp');

    const copiado = await lerCopiado(page);
    for (const parte of [
      'Maria Souza',
      'Casamento',
      amanha,
      'Buffet completo para 100 pessoas',
      '2.500,00',
    ])
      expect(copiado).toContain(parte);
    expect(download.suggestedFilename()).toMatch(/^Orcamento_MariaSouza_\d{6}_\d{4}\.pdf$/);
    const caminho = test.info().outputPath('buffet.pdf');
    await download.saveAs(caminho);
    const texto = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', caminho, '-'], {
      encoding: 'utf8',
    });
    for (const parte of ['Maria Souza', 'Casamento', amanha, 'Buffet completo para 100 pessoas'])
      expect(texto).toContain(parte);
    expect(erros).toEqual([]);
  });

  test('chooses a vehicle type with the arrows, and brand and model from their lists', async ({
    page,
    erros,
    abrirEditor,
  }) => {
    await abrirEditor({ nome: 'Oficina São Jorge', segmento: 'automotivo' });
    const marca = page.getByRole('combobox', { name: 'Marca' });
    const modelo = page.getByRole('combobox', { name: 'Modelo' });
    const tipo = (nome: string) => page.getByRole('radio', { name: nome });
    // As with the drop-down: the vehicle field is drawn a moment after the editor.
    await tipo('Carro').waitFor();

    await irPara(page, 'radio "Carro"');
    await page.keyboard.press('ArrowRight');
    await expect(tipo('Moto')).toBeFocused();
    await page.keyboard.press('Space');
    await expect(tipo('Moto')).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await expect(tipo('Carro')).toHaveAttribute('aria-checked', 'true');

    await page.keyboard.press('Tab');
    await expect(marca).toBeFocused();
    await page.keyboard.type('chev');
    await page
      .locator('.mat-mdc-autocomplete-panel mat-option', { hasText: 'GM - Chevrolet' })
      .waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(marca).toHaveValue('GM - Chevrolet');
    await expect(marca).toBeFocused();

    await page.keyboard.press('Tab');
    await expect(modelo).toBeFocused();
    await page.keyboard.type('onix');
    const primeiro = page.locator('.mat-mdc-autocomplete-panel mat-option').first();
    await primeiro.waitFor();
    const nome = (await primeiro.textContent())!.trim();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(modelo).toHaveValue(nome);
    expect(nome.toLowerCase()).toContain('onix');

    // Tab leaves the field with its text as typed and chooses nothing.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Onix feito à mão');
    await page.keyboard.press('Tab');
    await expect(modelo).toHaveValue('Onix feito à mão');
    await expect(page.getByRole('textbox', { name: 'Ano', exact: true })).toBeFocused();
    expect(erros).toEqual([]);
  });

  test('sets the company up from the welcome form', async ({ page, erros, lerPerfil }) => {
    await page.goto('/');
    await page.getByRole('heading', { name: 'Bem-vindo!' }).waitFor();
    await irPara(page, 'textbox "Nome da empresa"');
    await page.keyboard.type('Festas da Ana');
    await irPara(page, 'button "Buffet e eventos"');
    await page.keyboard.press('Enter');
    await expect(
      page.getByRole('button', { name: 'Buffet e eventos', exact: true, pressed: true }),
    ).toBeFocused();
    await irPara(page, 'switch "Mostrar valor total no orçamento"');
    await page.keyboard.press('Space');
    await irPara(page, 'button "Salvar e começar"');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Orçamento • Buffet e eventos' }).waitFor();
    expect(await lerPerfil()).toEqual({
      empresa_nome: 'Festas da Ana',
      empresa_segmento: 'buffet',
      empresa_total: 'false',
    });
    expect(erros).toEqual([]);
  });

  test('keeps the focus inside the settings page over the editor, and Escape gives it back', async ({
    page,
    abrirEditor,
  }) => {
    await abrirEditor({ nome: 'Oficina', segmento: 'automotivo' });
    await irPara(page, 'button "Minha empresa"');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Minha empresa' }).waitFor();

    // Round the page both ways (its 19 stops and more): every stop is on the page, none on the
    // editor behind it.
    const fora = page.locator('cl-orcamento-page:focus, cl-orcamento-page :focus');
    const paradas = new Set<string>();
    for (const tecla of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i < 24; i++) {
        await page.keyboard.press(tecla);
        await expect(fora).toHaveCount(0);
        paradas.add(await focado(page));
      }
    }
    for (const controle of [
      'button "Voltar"',
      'textbox "Nome da empresa"',
      'textbox "Chave Pix"',
      'button "Salvar e começar"',
      'button "Esquecer itens lembrados"',
    ])
      expect([...paradas].some((p) => p.startsWith(`- ${controle}`))).toBe(true);

    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Minha empresa' }).waitFor({ state: 'detached' });
    await expect(page.getByRole('button', { name: 'Minha empresa', exact: true })).toBeFocused();
  });
});

/** The option that the focused drop-down marks as active, which its arrows move. */
function ativa(page: Page): Promise<string> {
  return page.evaluate(() => {
    const id = document.activeElement?.getAttribute('aria-activedescendant');
    return (id && document.getElementById(id)?.textContent?.trim()) || '';
  });
}
