import type { Page } from 'playwright-core';
import { violacoesGraves } from './acessibilidade';
import { usarNavegador, base, guardarPerfil, lerPerfil, novaPagina } from './navegador';
import { preencherESalvar, tituloEditor } from './telas';

const navegador = usarNavegador();

const CAIXA_LOGO = 'button[aria-label="Escolher logo ou foto da empresa"]';

async function caixa(pagina: Page, seletor: string) {
  const r = await pagina.locator(seletor).first().boundingBox();
  if (!r) throw new Error(`${seletor} não está visível`);
  return r;
}

/** A PNG of the given size, drawn by the browser itself. */
async function imagemPng(pagina: Page, largura: number, altura: number): Promise<Buffer> {
  const b64 = await pagina.evaluate(
    async ([w, h]) => {
      const tela = new OffscreenCanvas(w, h);
      const ctx = tela.getContext('2d')!;
      ctx.fillStyle = '#c62828';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(w / 4, h / 4, w / 2, h / 2);
      const bytes = new Uint8Array(
        await (await tela.convertToBlob({ type: 'image/png' })).arrayBuffer(),
      );
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [largura, altura],
  );
  return Buffer.from(b64, 'base64');
}

async function escolherArquivo(
  pagina: Page,
  arquivo: { name: string; mimeType: string; buffer: Buffer },
) {
  const [seletor] = await Promise.all([
    pagina.waitForEvent('filechooser'),
    pagina.locator(CAIXA_LOGO).click(),
  ]);
  await seletor.setFiles(arquivo);
}

describe('settings screen', () => {
  it('lays the welcome form out at its sizes, with both pictures, and passes axe', async () => {
    const { contexto, pagina, erros } = await novaPagina(navegador(), { largura: 412 });
    await pagina.goto(base());
    await pagina.getByRole('heading', { name: 'Bem-vindo!' }).waitFor();
    await pagina.waitForFunction(() =>
      [...document.querySelectorAll('cl-config-page img')].every(
        (i) => (i as HTMLImageElement).complete,
      ),
    );
    const imagens = await pagina.evaluate(() =>
      [...document.querySelectorAll('cl-config-page img')].map((i) => {
        const img = i as HTMLImageElement;
        return {
          src: img.getAttribute('src'),
          carregada: img.complete && img.naturalWidth > 0,
          altura: img.height,
        };
      }),
    );
    expect(imagens).toEqual([
      { src: 'assets/icon.png', carregada: true, altura: 88 },
      { src: 'assets/quorvex_logo.png', carregada: true, altura: 64 },
    ]);
    const logo = await caixa(pagina, CAIXA_LOGO);
    expect([logo.width, logo.height]).toEqual([220, 120]);
    expect(logo.x + logo.width / 2).toBeCloseTo(206, 0);
    const salvar = await caixa(pagina, 'button:has-text("Salvar e começar")');
    expect(salvar.height).toBeGreaterThanOrEqual(52);
    expect([salvar.x, salvar.width]).toEqual([16, 380]);
    const fabricante = await caixa(pagina, '.fabricante');
    expect(fabricante.height).toBe(84);
    expect(await violacoesGraves(pagina)).toEqual([]);

    await pagina.getByRole('button', { name: 'Reformas e construção' }).click();
    await expect
      .poll(() =>
        pagina.getByRole('button', { name: 'Reformas e construção' }).getAttribute('aria-pressed'),
      )
      .toBe('true');
    expect(await pagina.locator('button[aria-pressed="true"]').count()).toBe(1);
    await pagina.getByRole('button', { name: 'Salvar e começar' }).click();
    await pagina.getByText('Informe o nome da empresa e escolha o segmento.').waitFor();
    expect(await lerPerfil(pagina)).toEqual({});
    expect(erros).toEqual([]);
    await contexto.close();
  });

  it.each([
    [600, 2, 4],
    [601, 4, 2],
  ])(
    'at %i pixels wide the grid has %i columns and %i rows of 1.6:1 cards, 8 apart',
    async (largura, colunas, linhas) => {
      const { contexto, pagina } = await novaPagina(navegador(), { largura });
      await pagina.goto(base());
      const cartoes = pagina.locator('button.card-segmento');
      await cartoes.first().waitFor();
      const caixas = await Promise.all(
        (await cartoes.all()).map(async (c) => (await c.boundingBox())!),
      );
      expect(caixas).toHaveLength(8);
      const xs = [...new Set(caixas.map((c) => Math.round(c.x)))];
      const ys = [...new Set(caixas.map((c) => Math.round(c.y)))];
      expect([xs.length, ys.length]).toEqual([colunas, linhas]);
      for (const c of caixas) expect(c.width / c.height).toBeCloseTo(1.6, 1);
      expect(caixas[1].x - (caixas[0].x + caixas[0].width)).toBeCloseTo(8, 0);
      expect(caixas[colunas].y - (caixas[0].y + caixas[0].height)).toBeCloseTo(8, 0);
      await contexto.close();
    },
  );

  it('scales a 6000 x 4000 picture down to 1000 pixels wide, shows it and stores it', async () => {
    const { contexto, pagina, erros } = await novaPagina(navegador());
    await pagina.goto(base());
    await pagina.getByRole('heading', { name: 'Bem-vindo!' }).waitFor();
    await escolherArquivo(pagina, {
      name: 'foto.png',
      mimeType: 'image/png',
      buffer: await imagemPng(pagina, 6000, 4000),
    });
    const mostrada = pagina.locator(`${CAIXA_LOGO} img`);
    await expect
      .poll(() => mostrada.evaluate((i: HTMLImageElement) => i.naturalWidth).catch(() => 0))
      .toBe(1000);
    await pagina.getByRole('button', { name: 'Remover logo' }).waitFor();

    await preencherESalvar(pagina, 'Estúdio Luz', 'Fotografia e filmagem');
    await tituloEditor(pagina, 'Fotografia e filmagem').waitFor();
    const { empresa_logo } = await lerPerfil(pagina);
    const guardada = await pagina.evaluate(async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const imagem = await createImageBitmap(new Blob([bytes]));
      return {
        largura: imagem.width,
        altura: imagem.height,
        png: bytes[0] === 0x89 && bytes[1] === 0x50,
      };
    }, empresa_logo);
    expect(guardada).toEqual({ largura: 1000, altura: 667, png: true });
    expect(erros).toEqual([]);
    await contexto.close();
  });

  it('edit form: starts from the stored logo, passes axe, and a save after "Remover logo" drops it', async () => {
    const { contexto, pagina, erros } = await novaPagina(navegador());
    const PIXEL =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    await guardarPerfil(contexto, {
      nome: 'Clima Frio',
      segmento: 'climatizacao',
      logoBase64: PIXEL,
    });
    await pagina.goto(base());
    await tituloEditor(pagina, 'Ar-condicionado').waitFor();
    await pagina.getByRole('button', { name: 'Minha empresa' }).click();
    await pagina.getByRole('heading', { name: 'Minha empresa' }).waitFor();
    const mostrada = pagina.locator(`${CAIXA_LOGO} img`);
    await expect
      .poll(() => mostrada.evaluate((i: HTMLImageElement) => i.naturalWidth).catch(() => 0))
      .toBe(1);
    await expect
      .poll(() =>
        pagina.getByRole('button', { name: 'Ar-condicionado' }).getAttribute('aria-pressed'),
      )
      .toBe('true');
    // The welcome texts and app icon belong to the first run only.
    expect(await pagina.locator('cl-config-page img[src="assets/icon.png"]').count()).toBe(0);
    expect(await pagina.locator('cl-config-page').getByText('Configure uma vez').count()).toBe(0);
    expect(await violacoesGraves(pagina)).toEqual([]);

    await pagina.getByRole('button', { name: 'Remover logo' }).click();
    // Zoneless: the screen redraws a moment after the click.
    await expect.poll(() => mostrada.count()).toBe(0);
    await pagina.getByRole('button', { name: 'Salvar e começar' }).click();
    await pagina.getByRole('heading', { name: 'Minha empresa' }).waitFor({ state: 'detached' });
    expect(await lerPerfil(pagina)).toEqual({
      empresa_nome: 'Clima Frio',
      empresa_segmento: 'climatizacao',
      empresa_total: 'true',
    });
    expect(erros).toEqual([]);
    await contexto.close();
  });

  it('keeps the logo box as it was when the picked file is no picture', async () => {
    const { contexto, pagina, erros } = await novaPagina(navegador());
    await pagina.goto(base());
    await pagina.getByRole('heading', { name: 'Bem-vindo!' }).waitFor();
    await escolherArquivo(pagina, {
      name: 'notas.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('não é imagem'),
    });
    // The picture would have been decoded by now; nothing may appear.
    await pagina.waitForTimeout(500);
    expect(await pagina.locator(`${CAIXA_LOGO} img`).count()).toBe(0);
    expect(await pagina.getByRole('button', { name: 'Remover logo' }).count()).toBe(0);
    expect(await pagina.locator('mat-snack-bar-container').count()).toBe(0);
    expect(erros).toEqual([]);
    await contexto.close();
  });
});
