// The web build's first screen, rendered at build time: the page's head script shows the one the
// stored profile asks for before any of the app's code, and the app takes that screen over where
// it is, with what was typed and tapped meanwhile, under the page's own CSP.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { segmentos } from '../src/app/segmentos/segmentos';
import { FIPE } from './enderecos';
import {
  PREFIXO_PREFERENCIAS,
  esperarEditor,
  expect,
  test,
  tituloEditor,
  type PerfilGuardado,
} from './teste';

const ILEGIVEL = 'Não foi possível ler os dados da empresa guardados neste aparelho.';

/**
 * Holds the app's entry module back: `pedido` settles once the page asks for it (the head script
 * does, after the first frame), and the module goes on its way at `soltar()`.
 */
async function segurarApp(page: Page): Promise<{ pedido: Promise<void>; soltar: () => void }> {
  let soltar!: () => void;
  const solto = new Promise<void>((r) => (soltar = r));
  let pediu!: () => void;
  const pedido = new Promise<void>((r) => (pediu = r));
  await page.route(/\/main-[\w-]+\.js$/, async (rota) => {
    pediu();
    await solto;
    await rota.continue();
  });
  return { pedido, soltar };
}

/**
 * Opens the app's page with its entry module held back, once the page has asked for it: the
 * page's response, and `soltar` to let the module go on its way.
 */
async function abrirSemApp(page: Page) {
  const { pedido, soltar } = await segurarApp(page);
  const resposta = await page.goto('/', { waitUntil: 'commit' });
  await pedido;
  return { resposta, soltar };
}

/** The first screens rendered at build time that show (`data-tela`), in the page's order. */
const telasVisiveis = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-tela]')]
      .filter((e) => e.checkVisibility())
      .map((e) => e.dataset['tela']),
  );

/** Tags the element, so that a later look tells whether the app kept it or drew a new one. */
const marcar = (local: Locator) =>
  local.evaluate((e) => ((e as unknown as { deAntes: boolean }).deAntes = true));
const marcado = (local: Locator) =>
  local.evaluate((e) => (e as unknown as { deAntes?: boolean }).deAntes === true);

/**
 * What may go wrong unseen: console errors and warnings (Angular's hydration mismatches among
 * them) and the CSP's refusals, as the page reports them.
 */
async function vigiar(page: Page, context: BrowserContext): Promise<() => Promise<string[]>> {
  const vistos: string[] = [];
  page.on('console', (m) => {
    const doPlaywright = m.text() === 'Service Worker registration blocked by Playwright';
    if ((m.type() === 'error' || m.type() === 'warning') && !doPlaywright)
      vistos.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => vistos.push(String(e)));
  await context.addInitScript(() => {
    const recusas: string[] = [];
    (window as unknown as { __recusas: string[] }).__recusas = recusas;
    document.addEventListener('securitypolicyviolation', (e) =>
      recusas.push(`CSP ${e.effectiveDirective}: ${e.blockedURI} ${e.sample}`),
    );
  });
  return async () => [
    ...vistos,
    ...(await page.evaluate(() => (window as unknown as { __recusas: string[] }).__recusas)),
  ];
}

// The worker would answer the page's requests itself, past the routes that hold the app back.
test.use({ serviceWorkers: 'block' });

test.describe('the first screen, rendered at build time', () => {
  // Only the page the head script picks; the app stays away.
  for (const [caso, perfil, nome] of [
    ...segmentos.map((s) => [s.nome, { nome: 'Empresa', segmento: s.id }, s.nome] as const),
    ['a segment this build does not know', { nome: 'Empresa', segmento: 'padaria' }, 'Automotivo'],
    ['no segment stored', { nome: 'Empresa' }, 'Automotivo'],
  ] as const) {
    test(`a profile of ${caso}: its editor alone, before the app's code`, async ({
      page,
      guardarPerfil,
    }) => {
      await guardarPerfil(perfil as PerfilGuardado);
      await abrirSemApp(page);
      await expect(tituloEditor(page, nome)).toBeVisible();
      const id = segmentos.find((s) => s.nome === nome)!.id;
      expect(await telasVisiveis(page)).toEqual([`editor-${id}`]);
      await expect(page.getByRole('heading', { name: /^Orçamento • / })).toHaveCount(1);
      await expect(page.getByText(/^Total: /).filter({ visible: true })).toHaveCount(1);
    });
  }

  // The picture of a wide logo, as the picker keeps it.
  const LOGO = readFileSync('public/assets/quorvex_logo.png').toString('base64');
  const NOME = 'Oficina Mecânica São Jorge & Filhos Ltda';

  /**
   * Where each part of an empty quote's first screen is, as a person sees it: the bar (name,
   * logo, buttons), the client's and the segment's fields, one row per section, the total and
   * both send buttons. Each must show; the name on one line, cut with an ellipsis.
   */
  async function primeiraTela(pagina: Page, segmento: (typeof segmentos)[number]) {
    // The page holds every segment's editor: this one's.
    const page = pagina.locator(`[data-tela="editor-${segmento.id}"]`);
    const barra = page.getByRole('banner');
    const partes: [string, Locator][] = [
      ['barra', barra],
      ['logo', barra.locator('img.logo')],
      ['nome', barra.locator('.nome')],
      ...['Orçamentos enviados', 'Novo orçamento', 'Minha empresa'].map((b): [string, Locator] => [
        b,
        page.getByRole('button', { name: b }),
      ]),
      ['título', page.getByRole('heading', { name: `Orçamento • ${segmento.nome}` })],
      ['Nome do cliente', page.getByRole('textbox', { name: 'Nome do cliente' })],
      ['WhatsApp', page.getByRole('textbox', { name: 'WhatsApp do cliente (com DDD)' })],
      ...segmento.campos.flatMap((c): [string, Locator][] =>
        c.tipo === 'veiculo'
          ? [
              ['tipo de veículo', page.getByRole('radio', { name: 'Carro' })],
              ['Marca', page.getByRole('combobox', { name: 'Marca' })],
              ['Modelo', page.getByRole('combobox', { name: 'Modelo' })],
            ]
          : [[c.rotulo, page.getByLabel(c.rotulo, { exact: true })]],
      ),
      ...segmento.secoes.flatMap((titulo, i): [string, Locator][] => [
        [`${titulo}: descrição`, page.getByRole('textbox', { name: 'Descrição' }).nth(i)],
        [`${titulo}: quantidade`, page.getByRole('textbox', { name: 'Qtd' }).nth(i)],
        [`${titulo}: valor`, page.getByRole('textbox', { name: 'Valor' }).nth(i)],
        [`${titulo}: remover`, page.getByRole('button', { name: 'Remover item' }).nth(i)],
      ]),
      ['desconto', page.getByRole('textbox', { name: 'Desconto' })],
      ['total', page.getByText(/^Total: R\$/)],
      ['Enviar com texto', page.getByRole('switch', { name: 'Enviar com texto' })],
      ['Enviar para o número', page.getByRole('button', { name: 'Enviar para o número' })],
      ['Escolher conversa', page.getByRole('button', { name: 'Escolher conversa no WhatsApp' })],
    ];
    const caixas: Record<string, { x: number; y: number; width: number; height: number }> = {};
    for (const [nome, local] of partes) {
      await expect(local, nome).toBeVisible();
      caixas[nome] = (await local.boundingBox())!;
    }
    await expect(page.getByRole('textbox', { name: 'Descrição' })).toHaveCount(
      segmento.secoes.length,
    );
    const nome = await barra.locator('.nome').evaluate((e) => ({
      // Before the app, the head script's text stands in the empty element's place.
      texto: e.textContent || JSON.parse(getComputedStyle(e, '::before').content),
      linhas: Math.round(e.clientHeight / parseFloat(getComputedStyle(e).lineHeight)),
      cortado: e.scrollWidth > e.clientWidth && getComputedStyle(e).textOverflow === 'ellipsis',
    }));
    expect(nome).toEqual({ texto: NOME, linhas: 1, cortado: true });
    return caixas;
  }

  for (const segmento of segmentos) {
    test(`a profile of ${segmento.nome}: the whole first screen before the app's code, and nothing moves as the app takes it over`, async ({
      page,
      context,
      guardarPerfil,
    }) => {
      const problemas = await vigiar(page, context);
      await page.setViewportSize({ width: 360, height: 800 });
      await guardarPerfil({ nome: NOME, segmento: segmento.id, logoBase64: LOGO });
      // The price table's lists on their way, before and after: the same first screen.
      await context.route(`${FIPE}/**`, () => new Promise(() => undefined));
      const { soltar } = await abrirSemApp(page);
      expect(await telasVisiveis(page)).toEqual([`editor-${segmento.id}`]);
      const antes = await primeiraTela(page, segmento);
      await page.screenshot({ path: test.info().outputPath('antes.png'), fullPage: true });

      soltar();
      await esperarEditor(page);
      await expect(page.getByRole('banner').getByText(NOME)).toHaveCount(1);
      await expect(page.getByRole('banner').locator('img.logo')).toHaveAttribute('src', /^blob:/);
      // The head script's rule is gone: what shows is the app's own.
      await expect(page.locator('style#cl-tela')).toHaveCount(0);
      expect(await primeiraTela(page, segmento)).toEqual(antes);
      expect(await problemas()).toEqual([]);
    });
  }

  interface Estado {
    caso: string;
    tela: string;
    /** Stores what the state needs; it may visit the app for it. */
    preparar: (page: Page, guardarPerfil: (p: PerfilGuardado) => Promise<void>) => Promise<void>;
    /** What the page shows before the app's code: the same element once the app is live. */
    antes: (page: Page) => Locator;
    /** Checked before the app's code only. */
    soNoHtml?: (page: Page) => Promise<void>;
    /** Checked before the app's code, then once it is live. */
    sempre?: (page: Page) => Promise<void>;
    /** What only the live app shows. */
    vivo: (page: Page) => Promise<void>;
  }

  const semTotal = async (page: Page) => {
    await expect(page.getByText(/^Total: /).filter({ visible: true })).toHaveCount(0);
  };
  const ESTADOS: Estado[] = [
    {
      caso: 'no profile',
      tela: 'boas-vindas',
      preparar: async () => undefined,
      antes: (page) => page.getByRole('heading', { name: 'Bem-vindo!' }),
      vivo: async (page) => {
        // The contacts' panel is a placeholder until the app loads its code.
        await expect(page.getByRole('button', { name: 'Contato e Pix (opcional)' })).toBeVisible();
      },
    },
    {
      caso: 'a profile without the total',
      tela: 'editor-fretes',
      preparar: (_, guardar) => guardar({ nome: 'Fretes do Zé', segmento: 'fretes', total: false }),
      antes: (page) => tituloEditor(page, 'Limpeza, fretes e mudanças'),
      sempre: semTotal,
      vivo: async (page) => {
        await expect(page.getByRole('banner').getByText('Fretes do Zé')).toBeVisible();
        await expect(page.getByRole('button', { name: 'Minha empresa' })).toBeVisible();
      },
    },
    {
      caso: 'a kept draft',
      tela: 'editor-buffet',
      preparar: async (page, guardar) => {
        await guardar({ nome: 'Buffet da Ana', segmento: 'buffet' });
        await page.goto('/');
        await esperarEditor(page);
        await page.getByRole('textbox', { name: 'Nome do cliente' }).fill('Maria Souza');
        await expect
          .poll(() =>
            page.evaluate(
              (chave) => localStorage.getItem(chave),
              `${PREFIXO_PREFERENCIAS}orcamento_rascunho`,
            ),
          )
          .toContain('Maria Souza');
      },
      antes: (page) => page.getByRole('textbox', { name: 'Nome do cliente' }),
      // The page rendered at build time holds no draft.
      soNoHtml: (page) =>
        expect(page.getByRole('textbox', { name: 'Nome do cliente' })).toHaveValue(''),
      vivo: async (page) => {
        await expect(page.getByRole('banner').getByText('Buffet da Ana')).toBeVisible();
        await expect(page.getByRole('textbox', { name: 'Nome do cliente' })).toHaveValue(
          'Maria Souza',
        );
      },
    },
    {
      caso: 'a profile the app cannot read',
      tela: 'carregando',
      preparar: async (page, guardar) => {
        await guardar({ nome: 'Oficina', segmento: 'automotivo' });
        await page
          .context()
          .addInitScript(
            (chave) => localStorage.setItem(chave, 'talvez'),
            `${PREFIXO_PREFERENCIAS}empresa_total`,
          );
      },
      antes: (page) => page.getByRole('progressbar', { name: 'Carregando' }),
      vivo: async (page) => {
        await expect(page.getByRole('alert')).toHaveText(ILEGIVEL);
        await expect(page.getByRole('progressbar')).toHaveCount(0);
      },
    },
  ];

  for (const { caso, tela, preparar, antes, soNoHtml, sempre, vivo } of ESTADOS) {
    test(`${caso}: its screen alone before the app's code, the same one taken over by the app`, async ({
      page,
      context,
      guardarPerfil,
    }) => {
      const problemas = await vigiar(page, context);
      await preparar(page, guardarPerfil);
      const { soltar } = await abrirSemApp(page);
      await expect(antes(page)).toBeVisible();
      expect(await telasVisiveis(page)).toEqual([tela]);
      await soNoHtml?.(page);
      await sempre?.(page);
      const tomada = tela !== 'carregando';
      if (tomada) await marcar(antes(page));

      soltar();
      await vivo(page);
      await sempre?.(page);
      if (tomada) {
        await expect(antes(page)).toBeVisible();
        expect(await marcado(antes(page))).toBe(true);
      }
      // Once the app is stable, the screens it did not take over are gone from the page.
      await expect(page.locator('[data-tela]')).toHaveCount(tomada ? 1 : 0);
      expect(await telasVisiveis(page)).toEqual(tomada ? [tela] : []);
      expect(await problemas()).toEqual([]);
    });
  }

  test('typed before the app is live: the texts, the focus and the caret stay, and the quote keeps them', async ({
    page,
    context,
    guardarPerfil,
  }) => {
    const problemas = await vigiar(page, context);
    await guardarPerfil({ nome: 'Oficina São Jorge', segmento: 'automotivo' });
    const { soltar } = await abrirSemApp(page);
    const cliente = page.getByRole('textbox', { name: 'Nome do cliente' });
    const fone = page.getByRole('textbox', { name: 'WhatsApp do cliente (com DDD)' });
    await cliente.click();
    await page.keyboard.type('Maria Souza');
    // The field's empty label lies over its middle; a tap there lands on the label, as it does
    // once the app is live.
    await page.getByText('WhatsApp do cliente (com DDD)').filter({ visible: true }).click();
    await page.keyboard.type('11 98765-4321');
    // The caret moved back into the middle, where the next keystroke must land.
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowLeft');

    soltar();
    await esperarEditor(page);
    await expect(cliente).toHaveValue('Maria Souza');
    await expect(fone).toHaveValue('11 98765-4321');
    await expect(fone).toBeFocused();
    await expect(page.getByLabel('Nome do cliente')).toHaveCount(1);
    await page.keyboard.type('0');
    await expect(fone).toHaveValue('11 987650-4321');

    // Kept as the draft: the quote holds what the page held.
    await page.reload();
    await esperarEditor(page);
    await expect(cliente).toHaveValue('Maria Souza');
    await expect(fone).toHaveValue('11 987650-4321');
    expect(await problemas()).toEqual([]);
  });

  test('a profile saved with another segment after the first paint: the app takes over the editor of the segment it reads', async ({
    page,
    context,
    guardarPerfil,
  }) => {
    const problemas = await vigiar(page, context);
    await guardarPerfil({ nome: 'Oficina São Jorge', segmento: 'automotivo' });
    const { soltar } = await abrirSemApp(page);
    expect(await telasVisiveis(page)).toEqual(['editor-automotivo']);
    // As another window saving "Minha empresa" would, between the page's choice and the app's.
    const [outro] = segmentos.filter((s) => s.id !== 'automotivo').slice(-1);
    await page.evaluate(
      ([chave, id]) => localStorage.setItem(chave, id),
      [`${PREFIXO_PREFERENCIAS}empresa_segmento`, outro.id],
    );

    soltar();
    await expect(tituloEditor(page, outro.nome)).toBeVisible();
    await esperarEditor(page);
    expect(await telasVisiveis(page)).toEqual([`editor-${outro.id}`]);
    await page.getByRole('textbox', { name: 'Nome do cliente' }).fill('Maria');
    await expect(page.getByRole('textbox', { name: 'Nome do cliente' })).toHaveValue('Maria');
    expect(await problemas()).toEqual([]);
  });

  test('typed into the welcome form before the app is live: the name stays, and is the one saved', async ({
    page,
    context,
    lerPerfil,
  }) => {
    const problemas = await vigiar(page, context);
    const { soltar } = await abrirSemApp(page);
    const nome = page.getByRole('textbox', { name: 'Nome da empresa' });
    await nome.click();
    await page.keyboard.type('Oficina do Zé');

    soltar();
    // The form is the app's once its fields lose the mark of the early events' capture. A tap
    // before that may blur the name in the moment the form's code holds it and has not yet
    // bound it, and Angular's forms then log an error (their blur listener reads the field).
    await expect(nome).not.toHaveAttribute('jsaction');
    await expect(nome).toHaveValue('Oficina do Zé');
    await expect(nome).toBeFocused();
    await page.getByRole('button', { name: 'Fotografia e filmagem', exact: true }).click();
    await page.getByRole('button', { name: 'Salvar e começar' }).click();
    await expect(tituloEditor(page, 'Fotografia e filmagem')).toBeVisible();
    expect((await lerPerfil())['empresa_nome']).toBe('Oficina do Zé');
    expect(await problemas()).toEqual([]);
  });

  test.describe('under the CSP of the header and of the page', () => {
    /** The directive's sources in a policy. */
    const fontes = (politica: string | null | undefined, diretiva: string) =>
      (politica ?? '')
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .find(([nome]) => nome === diretiva)
        ?.slice(1);

    for (const { caso, perfil, vivo, tocar, replay } of [
      {
        caso: 'a segment card on the welcome form',
        perfil: null,
        vivo: (page: Page) => page.getByRole('button', { name: 'Contato e Pix (opcional)' }),
        tocar: (page: Page) =>
          page.getByRole('button', { name: 'Reformas e construção', exact: true }),
        replay: (page: Page) =>
          expect(
            page.getByRole('button', { name: 'Reformas e construção', exact: true }),
          ).toHaveAttribute('aria-pressed', 'true'),
      },
      {
        caso: 'the bar\'s "Minha empresa" button, before the router has read the address',
        perfil: { nome: 'Oficina São Jorge', segmento: 'automotivo' },
        vivo: (page: Page) => page.getByRole('heading', { name: 'Minha empresa' }),
        tocar: (page: Page) => page.getByRole('button', { name: 'Minha empresa' }),
        replay: async (page: Page) => {
          await expect(page.getByRole('dialog', { name: 'Minha empresa' })).toBeVisible();
          await expect(page).toHaveURL(/\/empresa$/);
        },
      },
      {
        caso: 'the "Enviar com texto" switch in the editor',
        perfil: { nome: 'Oficina São Jorge', segmento: 'automotivo' },
        vivo: (page: Page) => page.getByRole('button', { name: 'Minha empresa' }),
        tocar: (page: Page) => page.getByRole('switch', { name: 'Enviar com texto' }),
        replay: (page: Page) =>
          expect(page.getByRole('switch', { name: 'Enviar com texto' })).toBeChecked(),
      },
    ]) {
      test(`allows the head script and the page's own inline scripts, nothing else inline: a tap on ${caso} before the app is live is replayed`, async ({
        page,
        context,
        guardarPerfil,
      }) => {
        const problemas = await vigiar(page, context);
        if (perfil) await guardarPerfil(perfil);
        const { resposta, soltar } = await abrirSemApp(page);
        // The head script ran: it chose the screen, and asked for the app.
        expect(await telasVisiveis(page)).toEqual([
          perfil ? `editor-${perfil.segmento}` : 'boas-vindas',
        ]);

        const cabecalho = resposta!.headers()['content-security-policy'];
        const meta = await page
          .locator('meta[http-equiv="Content-Security-Policy"]')
          .getAttribute('content');
        const inline = await page.evaluate(() =>
          [...document.scripts]
            .filter((s) => !s.src && !['application/json', 'text/html'].includes(s.type))
            .map((s) => s.textContent ?? ''),
        );
        expect(inline.length).toBeGreaterThan(0);
        const hashes = inline.map(
          (s) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`,
        );
        for (const politica of [cabecalho, meta]) {
          expect(fontes(politica, 'script-src')).toEqual(["'self'", ...hashes]);
          expect(fontes(politica, 'default-src')).toEqual(["'self'"]);
        }

        await tocar(page).click();
        soltar();
        await vivo(page).waitFor();
        await replay(page);
        await expect(page.locator('[data-tela]')).toHaveCount(1);
        expect(await problemas()).toEqual([]);
      });
    }
  });
  test.describe('a tap once the app is live, on a block it is still taking over', () => {
    for (const { caso, tocar, efeito } of [
      {
        caso: 'the bar\'s "Minha empresa" button',
        tocar: (page: Page) => page.getByRole('button', { name: 'Minha empresa' }),
        efeito: (page: Page) =>
          expect(page.getByRole('dialog', { name: 'Minha empresa' })).toBeVisible(),
      },
      {
        caso: 'the "Enviar com texto" switch',
        tocar: (page: Page) => page.getByRole('switch', { name: 'Enviar com texto' }),
        efeito: (page: Page) =>
          expect(page.getByRole('switch', { name: 'Enviar com texto' })).toBeChecked(),
      },
    ]) {
      test(`${caso}: the tap made while the block's code is on its way takes effect`, async ({
        page,
        context,
        guardarPerfil,
      }) => {
        const problemas = await vigiar(page, context);
        await guardarPerfil({ nome: 'Oficina São Jorge', segmento: 'automotivo' });
        await context.route(`${FIPE}/**`, () => new Promise(() => undefined));
        let soltar!: () => void;
        const solto = new Promise<void>((r) => (soltar = r));
        await page.route(/\/chunk-[\w-]+\.js$/, async (rota) => {
          await solto;
          await rota.continue();
        });
        await page.goto('/');
        // Live: the router has read the address, which it does once the rest is released.
        await page.waitForFunction(
          () => (history.state as { navigationId?: number } | null)?.navigationId === 1,
        );
        await expect(tocar(page)).toHaveAttribute('jsaction', /click/);
        await tocar(page).click();
        soltar();
        await efeito(page);
        expect(await problemas()).toEqual([]);
      });
    }
  });
});
