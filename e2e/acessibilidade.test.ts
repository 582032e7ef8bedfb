// Every screen and every open panel of the app through axe, the accessible names of its controls,
// and the size of what a finger taps.
import type { Page } from '@playwright/test';
import { segmentos } from '../src/app/segmentos/segmentos';
import { PREFIXO_PREFERENCIAS, expect, semAnimacoes, test } from './teste';

const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

const abrirBoasVindas = async (page: Page) => {
  await page.goto('/');
  await page.getByRole('heading', { name: 'Bem-vindo!' }).waitFor();
};

/**
 * What a finger can hit to use each control of the screen: a button itself; a switch with its
 * label, which toggles it too; a text field or drop-down, the whole box of its form field.
 */
function areasDeToque(
  page: Page,
): Promise<{ controle: string; largura: number; altura: number }[]> {
  return page.evaluate(() => {
    const nome = (e: Element) =>
      `${e.tagName.toLowerCase()} "${(e.getAttribute('aria-label') || e.textContent || (e as HTMLInputElement).labels?.[0]?.textContent || '').trim().slice(0, 40)}"`;
    const seletor = 'button, [role="switch"], [role="combobox"], input, textarea, mat-select';
    return [...document.querySelectorAll(seletor)]
      .filter((e) => !e.closest('[aria-hidden="true"], [inert]') && e.getClientRects().length > 0)
      .map((e) => {
        const caixa = e.closest('.mat-mdc-text-field-wrapper');
        const partes = caixa ? [caixa] : [e, ...((e as HTMLButtonElement).labels ?? [])];
        const rects = partes.map((p) => p.getBoundingClientRect());
        const esquerda = Math.min(...rects.map((r) => r.left));
        const topo = Math.min(...rects.map((r) => r.top));
        const direita = Math.max(...rects.map((r) => r.right));
        const fundo = Math.max(...rects.map((r) => r.bottom));
        return { controle: nome(e), largura: direita - esquerda, altura: fundo - topo };
      });
  });
}

async function pequenas(page: Page): Promise<string[]> {
  const areas = await areasDeToque(page);
  expect(areas.length).toBeGreaterThan(0);
  return areas
    .filter((a) => a.largura < 48 || a.altura < 48)
    .map((a) => `${a.controle}: ${Math.round(a.largura)} × ${Math.round(a.altura)}`);
}

const INTERATIVOS = new Set([
  'button',
  'checkbox',
  'combobox',
  'link',
  'listbox',
  'option',
  'radio',
  'searchbox',
  'slider',
  'spinbutton',
  'switch',
  'textbox',
]);

/** The controls that the browser's accessibility tree shows without a name. */
async function semNome(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  const papeis = nodes.filter((n) => !n.ignored && INTERATIVOS.has(n.role?.value ?? ''));
  expect(papeis.length).toBeGreaterThan(0);
  return papeis.filter((n) => !n.name?.value.trim()).map((n) => n.role!.value);
}

test.describe('accessibility', () => {
  test('welcome form: no serious finding, every control named, nothing small to tap', async ({
    page,
    violacoes,
  }) => {
    await abrirBoasVindas(page);
    expect(await violacoes()).toEqual([]);
    expect(await semNome(page)).toEqual([]);
    expect(await pequenas(page)).toEqual([]);
  });

  test('edit form with a logo: no serious finding, every control named, nothing small to tap', async ({
    page,
    abrirEditor,
    violacoes,
  }) => {
    await abrirEditor({ nome: 'Oficina', segmento: 'automotivo', logoBase64: PNG_1X1 });
    await page.getByRole('button', { name: 'Minha empresa' }).click();
    await page.getByRole('button', { name: 'Remover logo' }).waitFor();
    // The page slides in; axe reads colours and sizes, which the movement would blur.
    await semAnimacoes(page);
    expect(await violacoes()).toEqual([]);
    expect(await semNome(page)).toEqual([]);
    expect(await pequenas(page)).toEqual([]);
  });

  for (const { id, nome } of segmentos) {
    test(`editor of ${id}: no serious finding, every control named, nothing small to tap`, async ({
      page,
      abrirEditor,
      violacoes,
    }) => {
      await abrirEditor({ nome: 'Empresa', segmento: id, total: true });
      await page.getByRole('heading', { name: `Orçamento • ${nome}` }).waitFor();
      // With two items in a section its remove buttons are enabled.
      await page.getByRole('button', { name: 'Adicionar item' }).first().click();
      await expect(page.getByRole('button', { name: 'Remover item' })).toHaveCount(3);
      expect(await violacoes()).toEqual([]);
      expect(await semNome(page)).toEqual([]);
      expect(await pequenas(page)).toEqual([]);
    });
  }

  test('names the icon buttons of the top bar as their tooltips read', async ({
    page,
    abrirEditor,
  }) => {
    await abrirEditor({ nome: 'Oficina', segmento: 'automotivo' });
    for (const nome of ['Novo orçamento', 'Minha empresa']) {
      const botao = page.getByRole('button', { name: nome, exact: true });
      await botao.hover();
      const dica = page.locator('.mat-mdc-tooltip');
      await expect(dica).toHaveText(nome);
      await page.mouse.move(0, 600);
      await dica.waitFor({ state: 'detached' });
    }
  });

  test('the vehicle field with its options panel open', async ({
    page,
    abrirEditor,
    violacoes,
  }) => {
    await abrirEditor({ nome: 'Oficina', segmento: 'automotivo' });
    const marca = page.getByRole('combobox', { name: 'Marca' });
    await marca.click();
    await marca.fill('a');
    await page.getByRole('listbox').getByRole('option').first().waitFor();
    expect(await violacoes()).toEqual([]);
    expect(await semNome(page)).toEqual([]);
  });

  test('the date picker open', async ({ page, abrirEditor, violacoes }) => {
    await abrirEditor({ nome: 'Buffet', segmento: 'buffet' });
    await page.getByLabel('Data do evento').click();
    await page.getByRole('dialog').locator('mat-calendar').waitFor();
    await semAnimacoes(page);
    expect(await violacoes()).toEqual([]);
    expect(await semNome(page)).toEqual([]);
  });

  test('a drop-down open', async ({ page, abrirEditor, violacoes }) => {
    await abrirEditor({ nome: 'Buffet', segmento: 'buffet' });
    await page.getByRole('combobox', { name: 'Tipo de evento' }).click();
    await page.getByRole('option', { name: 'Casamento' }).waitFor();
    await semAnimacoes(page);
    expect(await violacoes()).toEqual([]);
    expect(await semNome(page)).toEqual([]);
  });

  test('a snack-bar message on screen', async ({ page, violacoes }) => {
    await abrirBoasVindas(page);
    await page.getByRole('button', { name: 'Salvar e começar' }).click();
    await page
      .locator('mat-snack-bar-container', {
        hasText: 'Informe o nome da empresa e escolha o segmento.',
      })
      .waitFor();
    await semAnimacoes(page);
    expect(await violacoes()).toEqual([]);
  });

  test('the profile that cannot be read', async ({ page, context, guardarPerfil, violacoes }) => {
    await guardarPerfil({ nome: 'Oficina', segmento: 'automotivo' });
    await context.addInitScript(
      (chave) => localStorage.setItem(chave, 'sim'),
      `${PREFIXO_PREFERENCIAS}empresa_total`,
    );
    await page.goto('/');
    await page.getByRole('button', { name: 'Tentar novamente' }).waitFor();
    expect(await violacoes()).toEqual([]);
    expect(await semNome(page)).toEqual([]);
    expect(await pequenas(page)).toEqual([]);
  });
});
