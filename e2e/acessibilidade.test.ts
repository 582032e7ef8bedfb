// Every screen and every open panel of the app through axe, the accessible names of its controls,
// and the size of what a finger taps.
import type { BrowserContext, Page } from 'playwright-core';
import { segmentos } from '../src/app/segmentos/segmentos';
import { violacoesGraves } from './acessibilidade';
import { usarNavegador, base, guardarPerfil, novaPagina, type PerfilGuardado } from './navegador';

const navegador = usarNavegador();

const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

async function abrirEditor(
  perfil: PerfilGuardado,
): Promise<{ contexto: BrowserContext; pagina: Page }> {
  const aberto = await novaPagina(navegador());
  await guardarPerfil(aberto.contexto, perfil);
  await aberto.pagina.goto(base());
  await aberto.pagina.getByRole('button', { name: 'Enviar para o número' }).waitFor();
  return aberto;
}

async function abrirBoasVindas(): Promise<{ contexto: BrowserContext; pagina: Page }> {
  const aberto = await novaPagina(navegador());
  await aberto.pagina.goto(base());
  await aberto.pagina.getByRole('heading', { name: 'Bem-vindo!' }).waitFor();
  return aberto;
}

async function abrirEdicao(): Promise<{ contexto: BrowserContext; pagina: Page }> {
  const aberto = await abrirEditor({
    nome: 'Oficina',
    segmento: 'automotivo',
    logoBase64: PNG_1X1,
  });
  await aberto.pagina.getByRole('button', { name: 'Minha empresa' }).click();
  await aberto.pagina.getByRole('button', { name: 'Remover logo' }).waitFor();
  // The page slides in; axe reads colours and sizes, which the movement would blur.
  await semAnimacoes(aberto.pagina);
  return aberto;
}

/** Waits until nothing on the page is still moving or fading in. */
async function semAnimacoes(pagina: Page): Promise<void> {
  await pagina.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * What a finger can hit to use each control of the screen: a button itself; a switch with its
 * label, which toggles it too; a text field or drop-down, the whole box of its form field.
 */
function areasDeToque(
  pagina: Page,
): Promise<{ controle: string; largura: number; altura: number }[]> {
  return pagina.evaluate(() => {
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

async function pequenas(pagina: Page): Promise<string[]> {
  const areas = await areasDeToque(pagina);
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
async function semNome(contexto: BrowserContext, pagina: Page): Promise<string[]> {
  const cdp = await contexto.newCDPSession(pagina);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  const papeis = nodes.filter((n) => !n.ignored && INTERATIVOS.has(n.role?.value ?? ''));
  expect(papeis.length).toBeGreaterThan(0);
  return papeis.filter((n) => !n.name?.value.trim()).map((n) => n.role!.value);
}

describe('accessibility', () => {
  it('welcome form: no serious finding, every control named, nothing small to tap', async () => {
    const { contexto, pagina } = await abrirBoasVindas();
    expect(await violacoesGraves(pagina)).toEqual([]);
    expect(await semNome(contexto, pagina)).toEqual([]);
    expect(await pequenas(pagina)).toEqual([]);
    await contexto.close();
  });

  it('edit form with a logo: no serious finding, every control named, nothing small to tap', async () => {
    const { contexto, pagina } = await abrirEdicao();
    expect(await violacoesGraves(pagina)).toEqual([]);
    expect(await semNome(contexto, pagina)).toEqual([]);
    expect(await pequenas(pagina)).toEqual([]);
    await contexto.close();
  });

  it.each(segmentos.map((s) => [s.id, s.nome]))(
    'editor of %s: no serious finding, every control named, nothing small to tap',
    async (id, nome) => {
      const { contexto, pagina } = await abrirEditor({
        nome: 'Empresa',
        segmento: id,
        total: true,
      });
      await pagina.getByRole('heading', { name: `Orçamento • ${nome}` }).waitFor();
      // With two items in a section its remove buttons are enabled.
      await pagina.getByRole('button', { name: 'Adicionar item' }).first().click();
      await expect.poll(() => pagina.getByRole('button', { name: 'Remover item' }).count()).toBe(3);
      expect(await violacoesGraves(pagina)).toEqual([]);
      expect(await semNome(contexto, pagina)).toEqual([]);
      expect(await pequenas(pagina)).toEqual([]);
      await contexto.close();
    },
  );

  it('names the icon buttons of the top bar as their tooltips read', async () => {
    const { contexto, pagina } = await abrirEditor({ nome: 'Oficina', segmento: 'automotivo' });
    for (const nome of ['Novo orçamento', 'Minha empresa']) {
      const botao = pagina.getByRole('button', { name: nome, exact: true });
      await botao.hover();
      const dica = pagina.locator('.mat-mdc-tooltip');
      await expect.poll(() => dica.textContent()).toBe(nome);
      await pagina.mouse.move(0, 600);
      await dica.waitFor({ state: 'detached' });
    }
    await contexto.close();
  });

  it('the vehicle field with its options panel open', async () => {
    const { contexto, pagina } = await abrirEditor({ nome: 'Oficina', segmento: 'automotivo' });
    const marca = pagina.getByRole('combobox', { name: 'Marca' });
    await marca.click();
    await marca.fill('a');
    await pagina.getByRole('listbox').getByRole('option').first().waitFor();
    expect(await violacoesGraves(pagina)).toEqual([]);
    expect(await semNome(contexto, pagina)).toEqual([]);
    await contexto.close();
  });

  it('the date picker open', async () => {
    const { contexto, pagina } = await abrirEditor({ nome: 'Buffet', segmento: 'buffet' });
    await pagina.getByLabel('Data do evento').click();
    await pagina.getByRole('dialog').locator('mat-calendar').waitFor();
    await semAnimacoes(pagina);
    expect(await violacoesGraves(pagina)).toEqual([]);
    expect(await semNome(contexto, pagina)).toEqual([]);
    await contexto.close();
  });

  it('a drop-down open', async () => {
    const { contexto, pagina } = await abrirEditor({ nome: 'Buffet', segmento: 'buffet' });
    await pagina.getByRole('combobox', { name: 'Tipo de evento' }).click();
    await pagina.getByRole('option', { name: 'Casamento' }).waitFor();
    await semAnimacoes(pagina);
    expect(await violacoesGraves(pagina)).toEqual([]);
    expect(await semNome(contexto, pagina)).toEqual([]);
    await contexto.close();
  });

  it('a snack-bar message on screen', async () => {
    const { contexto, pagina } = await abrirBoasVindas();
    await pagina.getByRole('button', { name: 'Salvar e começar' }).click();
    await pagina
      .locator('mat-snack-bar-container', {
        hasText: 'Informe o nome da empresa e escolha o segmento.',
      })
      .waitFor();
    await semAnimacoes(pagina);
    expect(await violacoesGraves(pagina)).toEqual([]);
    await contexto.close();
  });

  it('the profile that cannot be read', async () => {
    const { contexto, pagina } = await novaPagina(navegador());
    await guardarPerfil(contexto, { nome: 'Oficina', segmento: 'automotivo' });
    await contexto.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.empresa_total', 'sim'),
    );
    await pagina.goto(base());
    await pagina.getByRole('button', { name: 'Tentar novamente' }).waitFor();
    expect(await violacoesGraves(pagina)).toEqual([]);
    expect(await semNome(contexto, pagina)).toEqual([]);
    expect(await pequenas(pagina)).toEqual([]);
    await contexto.close();
  });
});
