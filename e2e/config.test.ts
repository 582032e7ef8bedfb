import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { segmentos } from '../src/app/segmentos/segmentos';
import { png } from '../src/testes/imagens';
import { esperarEditor, expect, preencherESalvar, semAnimacoes, test, tituloEditor } from './teste';

const CAIXA_LOGO = 'button[aria-label="Escolher logo ou foto da empresa"]';

async function caixa(page: Page, seletor: string) {
  const r = await page.locator(seletor).first().boundingBox();
  if (!r) throw new Error(`${seletor} não está visível`);
  return r;
}

const ILEGIVEL = 'Não foi possível abrir esta imagem. Escolha uma foto JPG ou PNG.';

/** A picture of the given size, drawn and encoded by the browser itself. */
async function imagem(
  page: Page,
  largura: number,
  altura: number,
  tipo = 'image/png',
): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([w, h, tipo]) => {
      const tela = new OffscreenCanvas(w, h);
      const ctx = tela.getContext('2d')!;
      ctx.fillStyle = '#c62828';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(w / 4, h / 4, w / 2, h / 2);
      const bytes = new Uint8Array(await (await tela.convertToBlob({ type: tipo })).arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [largura, altura, tipo] as const,
  );
  return Buffer.from(b64, 'base64');
}

async function escolherArquivo(
  page: Page,
  arquivo: { name: string; mimeType: string; buffer: Buffer },
) {
  const [seletor] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator(CAIXA_LOGO).click(),
  ]);
  await seletor.setFiles(arquivo);
}

test.describe('settings screen', () => {
  test('lays the welcome form out at its sizes, with both pictures, and passes axe', async ({
    page,
    erros,
    lerPerfil,
    violacoes,
  }) => {
    await page.goto('/');
    await page.getByRole('heading', { name: 'Bem-vindo!' }).waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('cl-config-page img')].every(
        (i) => (i as HTMLImageElement).complete,
      ),
    );
    const imagens = await page.evaluate(() =>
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
      { src: '/assets/icon.png', carregada: true, altura: 88 },
      { src: '/assets/quorvex_logo.png', carregada: true, altura: 64 },
    ]);
    const logo = await caixa(page, CAIXA_LOGO);
    expect([logo.width, logo.height]).toEqual([220, 120]);
    expect(logo.x + logo.width / 2).toBeCloseTo(206, 0);
    const salvar = await caixa(page, 'button:has-text("Salvar e começar")');
    expect(salvar.height).toBeGreaterThanOrEqual(52);
    expect([salvar.x, salvar.width]).toEqual([16, 380]);
    const fabricante = await caixa(page, '.fabricante');
    expect(fabricante.height).toBe(84);
    expect(await violacoes()).toEqual([]);

    await page.getByRole('button', { name: 'Reformas e construção' }).click();
    await expect
      .poll(() =>
        page.getByRole('button', { name: 'Reformas e construção' }).getAttribute('aria-pressed'),
      )
      .toBe('true');
    expect(await page.locator('button[aria-pressed="true"]').count()).toBe(1);
    await page.getByRole('button', { name: 'Salvar e começar' }).click();
    await page.getByText('Informe o nome da empresa e escolha o segmento.').waitFor();
    expect(await lerPerfil()).toEqual({});
    expect(erros).toEqual([]);
  });

  test('on a 1024 × 768 screen the welcome form and "Minha empresa" keep to the editor\'s column', async ({
    page,
    erros,
  }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    const caixaDe = async (rotulo: string) =>
      (await page.getByRole('textbox', { name: rotulo }).boundingBox())!;
    await page.goto('/');
    await page.getByRole('heading', { name: 'Bem-vindo!' }).waitFor();
    const boasVindas = await caixaDe('Nome da empresa');
    await preencherESalvar(page, 'Oficina São Jorge', 'Automotivo');
    await esperarEditor(page);
    const editor = await caixaDe('Nome do cliente');
    expect(editor.width).toBeLessThan(720);
    expect([boasVindas.x, boasVindas.width]).toEqual([editor.x, editor.width]);

    await page.getByRole('button', { name: 'Minha empresa' }).click();
    await page.getByRole('heading', { name: 'Minha empresa' }).waitFor();
    // The page slides in over the editor.
    await semAnimacoes(page);
    const edicao = await caixaDe('Nome da empresa');
    expect([edicao.x, edicao.width]).toEqual([editor.x, editor.width]);
    expect(erros).toEqual([]);
  });

  // The cards of the catalogue, in its order: two columns up to 600 px wide, four beyond.
  for (const [largura, colunas] of [
    [600, 2],
    [601, 4],
  ]) {
    const linhas = Math.ceil(segmentos.length / colunas);
    test.describe(`at ${largura} pixels wide`, () => {
      test.use({ viewport: { width: largura, height: 915 } });

      test(`the grid has ${colunas} columns and ${linhas} rows of 1.6:1 cards, 8 apart`, async ({
        page,
      }) => {
        await page.goto('/');
        const cartoes = page.locator('button.card-segmento');
        await expect(cartoes).toHaveText(segmentos.map((s) => s.nome));
        const caixas = await Promise.all(
          (await cartoes.all()).map(async (c) => (await c.boundingBox())!),
        );
        expect(caixas).toHaveLength(segmentos.length);
        const xs = [...new Set(caixas.map((c) => Math.round(c.x)))];
        const ys = [...new Set(caixas.map((c) => Math.round(c.y)))];
        expect([xs.length, ys.length]).toEqual([colunas, linhas]);
        for (const c of caixas) expect(c.width / c.height).toBeCloseTo(1.6, 1);
        expect(caixas[1].x - (caixas[0].x + caixas[0].width)).toBeCloseTo(8, 0);
        expect(caixas[colunas].y - (caixas[0].y + caixas[0].height)).toBeCloseTo(8, 0);
      });
    });
  }

  for (const [largura, altura, guardada] of [
    [6000, 4000, [1000, 667]],
    // Tall: it would be stored 1000 × 15741, slow every send and print 5 points wide.
    [1080, 17000, [64, 1000]],
  ] as const) {
    test(`scales a ${largura} x ${altura} picture down to ${guardada.join(' x ')}, shows it and stores it`, async ({
      page,
      erros,
      lerPerfil,
    }) => {
      await page.goto('/');
      await page.getByRole('heading', { name: 'Bem-vindo!' }).waitFor();
      await escolherArquivo(page, {
        name: 'foto.png',
        mimeType: 'image/png',
        buffer: await imagem(page, largura, altura),
      });
      const mostrada = page.locator(`${CAIXA_LOGO} img`);
      await expect
        .poll(() => mostrada.evaluate((i: HTMLImageElement) => i.naturalWidth).catch(() => 0))
        .toBe(guardada[0]);
      await page.getByRole('button', { name: 'Remover logo' }).waitFor();

      await preencherESalvar(page, 'Estúdio Luz', 'Fotografia e filmagem');
      await tituloEditor(page, 'Fotografia e filmagem').waitFor();
      const { empresa_logo } = await lerPerfil();
      const lida = await page.evaluate(async (b64) => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const imagem = await createImageBitmap(new Blob([bytes]));
        return {
          largura: imagem.width,
          altura: imagem.height,
          png: bytes[0] === 0x89 && bytes[1] === 0x50,
        };
      }, empresa_logo);
      expect(lida).toEqual({ largura: guardada[0], altura: guardada[1], png: true });
      expect(erros).toEqual([]);
    });
  }

  test('edit form: starts from the stored logo, passes axe, and a save after "Remover logo" drops it', async ({
    page,
    erros,
    guardarPerfil,
    lerPerfil,
    violacoes,
  }) => {
    const PIXEL =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    await guardarPerfil({
      nome: 'Clima Frio',
      segmento: 'climatizacao',
      logoBase64: PIXEL,
    });
    await page.goto('/');
    await tituloEditor(page, 'Ar-condicionado').waitFor();
    await page.getByRole('button', { name: 'Minha empresa' }).click();
    await page.getByRole('heading', { name: 'Minha empresa' }).waitFor();
    const mostrada = page.locator(`${CAIXA_LOGO} img`);
    await expect
      .poll(() => mostrada.evaluate((i: HTMLImageElement) => i.naturalWidth).catch(() => 0))
      .toBe(1);
    await expect
      .poll(() =>
        page.getByRole('button', { name: 'Ar-condicionado' }).getAttribute('aria-pressed'),
      )
      .toBe('true');
    // The welcome texts and app icon belong to the first run only.
    expect(await page.locator('cl-config-page img[src="/assets/icon.png"]').count()).toBe(0);
    expect(await page.locator('cl-config-page').getByText('Configure uma vez').count()).toBe(0);
    expect(await violacoes()).toEqual([]);

    await page.getByRole('button', { name: 'Remover logo' }).click();
    // Zoneless: the screen redraws a moment after the click.
    await expect.poll(() => mostrada.count()).toBe(0);
    await page.getByRole('button', { name: 'Salvar e começar' }).click();
    await page.getByRole('heading', { name: 'Minha empresa' }).waitFor({ state: 'detached' });
    expect(await lerPerfil()).toEqual({
      empresa_nome: 'Clima Frio',
      empresa_segmento: 'climatizacao',
      empresa_total: 'true',
    });
    expect(erros).toEqual([]);
  });

  // Files a phone's gallery may hold that this browser cannot open as a picture.
  const ILEGIVEIS: [string, string, (page: Page) => Promise<Buffer>][] = [
    ['a text file', 'text/plain', async () => Buffer.from('não é imagem')],
    [
      'an SVG drawing',
      'image/svg+xml',
      async () =>
        Buffer.from(
          '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20" fill="red"/></svg>',
        ),
    ],
    [
      'a HEIC photo',
      'image/heic',
      async () =>
        Buffer.concat([
          Buffer.from('\0\0\0\x18ftypheic\0\0\0\0mif1heic', 'latin1'),
          Buffer.alloc(2000, 7),
        ]),
    ],
    [
      'a JPEG cut in half',
      'image/jpeg',
      async (page) => {
        const jpeg = await imagem(page, 400, 300, 'image/jpeg');
        return jpeg.subarray(0, jpeg.length >> 1);
      },
    ],
    [
      "an iPhone's CgBI PNG",
      'image/png',
      async (page) => {
        const png = await imagem(page, 40, 20);
        const cgbi = Buffer.from([
          0, 0, 0, 4, 0x43, 0x67, 0x42, 0x49, 0x50, 0, 0x20, 2, 0, 0, 0, 0,
        ]);
        return Buffer.concat([png.subarray(0, 8), cgbi, png.subarray(8)]);
      },
    ],
    [
      'a PNG of 30000 × 30000',
      'image/png',
      async () =>
        Buffer.from(
          png({
            largura: 30000,
            altura: 30000,
            cor: 0,
            bits: 1,
            idat: deflateSync(Buffer.alloc(30000 * 3751)),
          }),
        ),
    ],
  ];

  for (const [caso, mimeType, bytes] of ILEGIVEIS) {
    test(`keeps the logo box as it was and says so for ${caso}`, async ({
      page,
      context,
      erros,
      avisos,
    }) => {
      // Each picture the logo box shows, as the page goes.
      await context.addInitScript((caixa) => {
        const mostradas: string[] = [];
        (window as unknown as { __mostradas: string[] }).__mostradas = mostradas;
        new MutationObserver(() => {
          const src = document.querySelector<HTMLImageElement>(`${caixa} img`)?.src;
          if (src && mostradas.at(-1) !== src) mostradas.push(src);
        }).observe(document, { childList: true, subtree: true, attributes: true });
      }, CAIXA_LOGO);
      await page.goto('/');
      await page.getByRole('heading', { name: 'Bem-vindo!' }).waitFor();
      const mostrada = page.locator(`${CAIXA_LOGO} img`);
      await escolherArquivo(page, { name: 'escolhida', mimeType, buffer: await bytes(page) });
      await expect(page.locator('mat-snack-bar-container')).toHaveText(ILEGIVEL);
      await expect(mostrada).toHaveCount(0);
      await expect(page.locator(CAIXA_LOGO)).toHaveText(/Logo ou foto da empresa/);
      // A picture picked afterwards shows, and it is the only one the box ever showed.
      await escolherArquivo(page, {
        name: 'logo.png',
        mimeType: 'image/png',
        buffer: await imagem(page, 2, 1),
      });
      await expect
        .poll(() => mostrada.evaluate((i: HTMLImageElement) => i.naturalWidth).catch(() => 0))
        .toBe(2);
      expect(
        await page.evaluate(() => (window as unknown as { __mostradas: string[] }).__mostradas),
      ).toHaveLength(1);
      expect(await avisos()).toEqual([ILEGIVEL]);
      expect(erros).toEqual([]);
    });
  }
});

/** What scrolls sideways on the page, and which fields stick out of the window; both empty when all fits. */
function transbordos(page: Page) {
  return page.evaluate(() => {
    const largos = [document.documentElement, ...document.querySelectorAll('.coluna')]
      .filter((e) => e.scrollWidth > e.clientWidth)
      .map((e) => e.className || e.nodeName);
    const fora = [...document.querySelectorAll('cl-config-page mat-form-field')]
      .filter((c) => {
        const r = c.getBoundingClientRect();
        return r.width > 0 && (r.left < 0 || r.right > window.innerWidth);
      })
      .map((c) => c.querySelector('mat-label')?.textContent);
    return { largos, fora };
  });
}

const ENDERECO_LONGO =
  'Rua Doutor Antônio Bento de Almeida Prado, 1234, sala 56\nJardim Paulistano\nSão Paulo - SP';

test.describe('settings screen, contacts', () => {
  test('welcome form: a closed panel; its checks show under the fields and block the save, then the digits are stored', async ({
    page,
    erros,
    lerPerfil,
    violacoes,
  }) => {
    await page.goto('/');
    const painel = page.getByRole('button', { name: 'Contato e Pix (opcional)' });
    await expect(painel).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByLabel('Telefone / WhatsApp')).toBeHidden();
    await painel.click();
    await expect(page.getByLabel('Telefone / WhatsApp')).toBeVisible();
    await page.getByLabel('Nome da empresa').fill('Oficina do Zé');
    await page.getByRole('button', { name: 'Automotivo', exact: true }).click();
    await page.getByLabel('Telefone / WhatsApp').fill('98765-4321');
    await page.getByLabel('CNPJ ou CPF').fill('123.456.789-00');
    await page.getByLabel('Endereço').fill('Rua A, 1\nCentro');
    await page.getByLabel('Chave Pix').fill('  ze@oficina.com.br ');
    await page.getByRole('button', { name: 'Salvar e começar' }).click();
    await expect(page.locator('mat-error')).toHaveText([
      'Informe o telefone com DDD.',
      'CNPJ ou CPF inválido.',
    ]);
    await expect(page.getByLabel('Telefone / WhatsApp')).toBeFocused();
    await semAnimacoes(page);
    expect(await violacoes()).toEqual([]);
    expect(await lerPerfil()).toEqual({});

    await page.getByLabel('Telefone / WhatsApp').fill('(11) 98765-4321');
    await page.getByLabel('CNPJ ou CPF').fill('123.456.789-09');
    await expect(page.locator('mat-error')).toHaveCount(0);
    await page.getByRole('button', { name: 'Salvar e começar' }).click();
    await tituloEditor(page, 'Automotivo').waitFor();
    expect(await lerPerfil()).toEqual({
      empresa_nome: 'Oficina do Zé',
      empresa_segmento: 'automotivo',
      empresa_total: 'true',
      empresa_telefone: '11987654321',
      empresa_documento: '12345678909',
      empresa_endereco: 'Rua A, 1\nCentro',
      empresa_pix: 'ze@oficina.com.br',
    });
    expect(erros).toEqual([]);
  });

  for (const [largura, altura] of [
    [360, 800],
    [412, 915],
  ]) {
    test.describe(`at ${largura} × ${altura}`, () => {
      test.use({ viewport: { width: largura, height: altura } });

      test('the open panel with its messages fits the width', async ({ page }) => {
        await page.goto('/');
        await page.getByRole('button', { name: 'Contato e Pix (opcional)' }).click();
        await page.getByLabel('Telefone / WhatsApp').fill('1');
        await page.getByLabel('CNPJ ou CPF').fill('1');
        await page.getByLabel('Endereço').fill(ENDERECO_LONGO);
        await page.getByLabel('Chave Pix').fill('x'.repeat(78));
        await page.getByRole('button', { name: 'Salvar e começar' }).click();
        await expect(page.locator('mat-error')).toHaveCount(3);
        expect(await transbordos(page)).toEqual({ largos: [], fora: [] });
      });

      test('edit form: the stored contacts punctuated, the address at most two lines high, all within the width', async ({
        page,
        abrirEditor,
      }) => {
        await abrirEditor({
          nome: 'Oficina Mecânica São Jorge',
          segmento: 'automotivo',
          telefone: '11987654321',
          documento: '12345678000195',
          endereco: ENDERECO_LONGO,
          pix: 'contato@oficinasaojorge.com.br',
        });
        await page.getByRole('button', { name: 'Minha empresa' }).click();
        await page.getByRole('heading', { name: 'Minha empresa' }).waitFor();
        // The page slides in from the side.
        await semAnimacoes(page);
        await expect(page.getByLabel('Telefone / WhatsApp')).toHaveValue('(11) 98765-4321');
        await expect(page.getByLabel('CNPJ ou CPF')).toHaveValue('12.345.678/0001-95');
        await expect(page.getByLabel('Chave Pix')).toHaveValue('contato@oficinasaojorge.com.br');
        const linhas = await page
          .getByLabel('Endereço')
          .evaluate((t) => t.clientHeight / Number.parseFloat(getComputedStyle(t).lineHeight));
        expect(linhas).toBeCloseTo(2, 1);
        await expect(page.getByRole('button', { name: 'Esquecer itens lembrados' })).toBeVisible();
        expect(await transbordos(page)).toEqual({ largos: [], fora: [] });
      });
    });
  }
});

test.describe('settings screen, Pix city and quote options', () => {
  test('welcome form: the city after a key, the options in their closed panel, their checks, then the entries stored', async ({
    page,
    erros,
    lerPerfil,
    violacoes,
  }) => {
    await page.goto('/');
    const opcoes = page.getByRole('button', { name: 'Número, validade e pagamento (opcional)' });
    await expect(opcoes).toHaveAttribute('aria-expanded', 'false');
    await page.getByLabel('Nome da empresa').fill('Oficina do Zé');
    await page.getByRole('button', { name: 'Automotivo', exact: true }).click();
    await page.getByRole('button', { name: 'Contato e Pix (opcional)' }).click();
    await expect(page.getByLabel('Cidade')).toHaveCount(0);
    // A key pasted from a web page, with a zero-width space at each end.
    await page.getByLabel('Chave Pix').fill('\u200Bze@oficina.com.br\u200B');
    await expect(page.getByText('Vai no código Pix, com o nome da empresa.')).toBeVisible();
    await page.getByLabel('Cidade').fill('São José dos Campos');
    await page.getByLabel('CNPJ ou CPF').fill('12.abc.345/01de-35');
    await page.getByLabel('Telefone / WhatsApp').fill('+55 (11) 98765-4321');

    await opcoes.click();
    await page.getByRole('switch', { name: 'Numerar os orçamentos' }).click();
    await expect(page.getByLabel('Próximo número')).toHaveValue('1');
    await page.getByLabel('Próximo número').fill('0');
    await page.getByLabel('Validade (dias)').fill('400');
    await page.getByLabel('Condições de pagamento').fill('50% na aprovação,\n50% na entrega');
    await expect(page.getByText('32/300')).toBeVisible();
    await page.getByRole('button', { name: 'Salvar e começar' }).click();
    await expect(page.locator('mat-error')).toHaveText([
      'Informe um número de 1 a 999999.',
      'Informe de 1 a 365 dias.',
    ]);
    await expect(page.getByLabel('Próximo número')).toBeFocused();
    await semAnimacoes(page);
    expect(await violacoes()).toEqual([]);
    expect(await lerPerfil()).toEqual({});

    await page.getByLabel('Próximo número').fill('42');
    await page.getByLabel('Validade (dias)').fill('10');
    await expect(page.locator('mat-error')).toHaveCount(0);
    await page.getByRole('button', { name: 'Salvar e começar' }).click();
    await tituloEditor(page, 'Automotivo').waitFor();
    expect(await lerPerfil()).toEqual({
      empresa_nome: 'Oficina do Zé',
      empresa_segmento: 'automotivo',
      empresa_total: 'true',
      empresa_telefone: '11987654321',
      empresa_documento: '12ABC34501DE35',
      empresa_pix: 'ze@oficina.com.br',
      empresa_cidade: 'São José dos Campos',
      empresa_numeracao: 'true',
      empresa_proximo_numero: '42',
      empresa_validade: '10',
      empresa_pagamento: '50% na aprovação,\n50% na entrega',
    });
    expect(erros).toEqual([]);
  });

  for (const [largura, altura] of [
    [360, 800],
    [412, 915],
  ]) {
    test(`edit form at ${largura} × ${altura}: the options open under their heading, from the profile, all within the width`, async ({
      page,
      erros,
      abrirEditor,
      violacoes,
    }) => {
      await page.setViewportSize({ width: largura, height: altura });
      await abrirEditor({
        nome: 'Oficina Mecânica São Jorge',
        segmento: 'automotivo',
        documento: '12ABC34501DE35',
        pix: 'contato@oficinasaojorge.com.br',
        cidade: 'São José dos Campos',
        numeracao: true,
        proximoNumero: 42,
        validade: 10,
        pagamento: '50% na aprovação,\n50% na entrega',
      });
      await page.getByRole('button', { name: 'Minha empresa' }).click();
      await page.getByRole('heading', { name: 'Minha empresa' }).waitFor();
      await semAnimacoes(page);
      await expect(
        page.getByRole('heading', { name: 'Número, validade e pagamento (opcional)' }),
      ).toBeVisible();
      await expect(page.getByLabel('CNPJ ou CPF')).toHaveValue('12.ABC.345/01DE-35');
      await expect(page.getByLabel('Cidade')).toHaveValue('São José dos Campos');
      await expect(page.getByRole('switch', { name: 'Numerar os orçamentos' })).toBeChecked();
      await expect(page.getByLabel('Próximo número')).toHaveValue('42');
      await expect(page.getByLabel('Validade (dias)')).toHaveValue('10');
      // By its role: the editor under the page, hidden from it, has a field of the same name.
      const pagamento = page.getByRole('textbox', { name: 'Condições de pagamento' });
      await expect(pagamento).toHaveValue('50% na aprovação,\n50% na entrega');
      await pagamento.scrollIntoViewIfNeeded();
      expect(await transbordos(page)).toEqual({ largos: [], fora: [] });
      expect(await violacoes()).toEqual([]);
      expect(erros).toEqual([]);
    });
  }
});

test.describe('settings screen over the editor', () => {
  test('warns that another segment clears the quote only while the quote has something typed', async ({
    page,
    abrirEditor,
    erros,
  }) => {
    const AVISO = 'Trocar o segmento apaga o orçamento em andamento.';
    await abrirEditor({ nome: 'Oficina', segmento: 'automotivo' });
    const minhaEmpresa = page.getByRole('button', { name: 'Minha empresa' });
    const titulo = page.getByRole('heading', { name: 'Minha empresa' });

    await minhaEmpresa.click();
    await page.getByRole('button', { name: 'Buffet e eventos', exact: true }).click();
    await expect(
      page.getByRole('button', { name: 'Buffet e eventos', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText(AVISO)).toHaveCount(0);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await titulo.waitFor({ state: 'detached' });

    await page.getByLabel('Nome do cliente').fill('João');
    await minhaEmpresa.click();
    await titulo.waitFor();
    await expect(page.getByText(AVISO)).toHaveCount(0);
    await page.getByRole('button', { name: 'Buffet e eventos', exact: true }).click();
    await expect(page.getByText(AVISO)).toBeVisible();
    await page.getByRole('button', { name: 'Automotivo', exact: true }).click();
    await expect(page.getByText(AVISO)).toHaveCount(0);
    expect(erros).toEqual([]);
  });
});
