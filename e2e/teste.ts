// The shared set-up of the browser tests, as Playwright fixtures: each test gets a fresh browser
// profile (empty storage) on a phone-sized screen, the app not yet opened.
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { PREFIXO_PREFERENCIAS } from '../src/app/plataforma/prefixo-preferencias';
import { BASE } from './enderecos';

export { expect, PREFIXO_PREFERENCIAS };

export interface PerfilGuardado {
  nome: string;
  segmento?: string;
  total?: boolean;
  logoBase64?: string;
  /** The contacts as the app stores them: phone as digits, document as its 11 or 14 characters. */
  telefone?: string;
  documento?: string;
  endereco?: string;
  pix?: string;
  cidade?: string;
  /** The quote options, as the app stores them. */
  numeracao?: boolean;
  proximoNumero?: number;
  validade?: number;
  pagamento?: string;
}

interface Fixturas {
  /** Console errors and uncaught exceptions of the page seen so far. */
  erros: string[];
  /** Stores a company profile the way the app does, before the app's first page load. */
  guardarPerfil: (perfil: PerfilGuardado) => Promise<void>;
  /** Stores the profile, opens the app and waits for its editor, live. */
  abrirEditor: (perfil: PerfilGuardado) => Promise<void>;
  /** The profile entries as the app stored them (the quote's draft is no part of them). */
  lerPerfil: () => Promise<Record<string, string>>;
  /** The text of each snack-bar message seen since the first byte of every page load, in order. */
  avisos: () => Promise<string[]>;
  /**
   * The screens seen since the first byte of every page load, in order: "carregando",
   * "boas-vindas", "erro" or "editor".
   */
  telas: () => Promise<string[]>;
  /** The serious and critical axe findings on the page as it is now, as readable lines. */
  violacoes: (dentro?: string[]) => Promise<string[]>;
}

export const test = base.extend<Fixturas>({
  erros: async ({ page }, use) => {
    const erros: string[] = [];
    page.on('console', (m) => {
      // The trace recorder fetches blob pictures for its snapshots from outside the page's own
      // scripts (no source location), and the app's CSP refuses it: not the app's error.
      const doGravador = !m.location().url && m.text().startsWith("Connecting to 'blob:");
      // The browser's own request for the icon of a page that names none (a file opened as a
      // page before the app's), which the server rightly answers with a 404.
      const icone = new URL(m.location().url || 'about:blank').pathname === '/favicon.ico';
      if (m.type() === 'error' && !doGravador && !icone) erros.push(m.text());
    });
    page.on('pageerror', (e) => erros.push(String(e)));
    await use(erros);
  },

  guardarPerfil: async ({ context }, use) => {
    await use(async (perfil) => {
      const entradas: Record<string, string> = { empresa_nome: perfil.nome };
      if (perfil.segmento !== undefined) entradas['empresa_segmento'] = perfil.segmento;
      if (perfil.total !== undefined) entradas['empresa_total'] = String(perfil.total);
      if (perfil.logoBase64 !== undefined) entradas['empresa_logo'] = perfil.logoBase64;
      for (const campo of ['telefone', 'documento', 'endereco', 'pix', 'cidade'] as const)
        if (perfil[campo] !== undefined) entradas[`empresa_${campo}`] = perfil[campo];
      const opcoes = {
        empresa_numeracao: perfil.numeracao,
        empresa_proximo_numero: perfil.proximoNumero,
        empresa_validade: perfil.validade,
        empresa_pagamento: perfil.pagamento,
      };
      for (const [chave, valor] of Object.entries(opcoes))
        if (valor !== undefined) entradas[chave] = String(valor);
      await context.addInitScript(
        ([prefixo, e]) => {
          // Only on the first load of the profile, so that a reload sees what the app saved.
          if (localStorage.getItem('__cotalume_semeado')) return;
          localStorage.setItem('__cotalume_semeado', '1');
          for (const [k, v] of Object.entries(e)) localStorage.setItem(prefixo + k, v);
        },
        [PREFIXO_PREFERENCIAS, entradas] as const,
      );
    });
  },

  abrirEditor: async ({ page, guardarPerfil }, use) => {
    await use(async (perfil) => {
      await guardarPerfil(perfil);
      await page.goto('/');
      await esperarEditor(page);
      // The item rows come in a chunk of their own, a moment after the rest.
      await page.locator('cl-item-linha').first().waitFor();
    });
  },

  lerPerfil: async ({ page }, use) => {
    await use(() =>
      page.evaluate((prefixo) => {
        const r: Record<string, string> = {};
        for (let i = 0; i < localStorage.length; i++) {
          const k = localStorage.key(i)!;
          if (k.startsWith(prefixo) && k !== `${prefixo}orcamento_rascunho`)
            r[k.slice(prefixo.length)] = localStorage.getItem(k)!;
        }
        return r;
      }, PREFIXO_PREFERENCIAS),
    );
  },

  avisos: async ({ context, page }, use) => {
    await context.addInitScript(() => {
      const vistos: string[] = [];
      const anotados = new WeakSet<Element>();
      (window as unknown as { __avisos: string[] }).__avisos = vistos;
      new MutationObserver(() => {
        for (const aviso of document.querySelectorAll('mat-snack-bar-container')) {
          const texto = aviso.textContent?.trim();
          if (!texto || anotados.has(aviso)) continue;
          anotados.add(aviso);
          vistos.push(texto);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await use(() =>
      page.evaluate(() => [...(window as unknown as { __avisos: string[] }).__avisos]),
    );
  },

  telas: async ({ context, page }, use) => {
    await context.addInitScript(() => {
      const vistas: string[] = [];
      (window as unknown as { __telas: string[] }).__telas = vistas;
      // The page rendered at build time holds every first screen, all but one of them hidden.
      const visto = (seletor: string, texto = '') =>
        [...document.querySelectorAll(seletor)].some(
          (e) => e.checkVisibility() && e.textContent?.includes(texto),
        );
      const anotar = () => {
        const tela = visto('[role="progressbar"][aria-label="Carregando"]')
          ? 'carregando'
          : visto('cl-orcamento-page')
            ? 'editor'
            : visto('cl-config-page h1', 'Bem-vindo!')
              ? 'boas-vindas'
              : visto('cl-inicio [role="alert"]')
                ? 'erro'
                : null;
        if (tela && vistas.at(-1) !== tela) vistas.push(tela);
      };
      new MutationObserver(anotar).observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
    await use(() => page.evaluate(() => [...(window as unknown as { __telas: string[] }).__telas]));
  },

  violacoes: async ({ page }, use) => {
    await use(async (dentro) => {
      let axe = new AxeBuilder({ page }).options({ resultTypes: ['violations'] });
      for (const seletor of dentro ?? []) axe = axe.include(seletor);
      const { violations } = await axe.analyze();
      return violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map(
          (v) =>
            `${v.impact} ${v.id}: ${v.help} — ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`,
        );
    });
  },
});

/** Fills the settings form and presses "Salvar e começar". */
export async function preencherESalvar(page: Page, nome: string, segmento: string): Promise<void> {
  await page.getByLabel('Nome da empresa').fill(nome);
  await page.getByRole('button', { name: segmento, exact: true }).click();
  await page.getByRole('button', { name: 'Salvar e começar' }).click();
}

/** Brand and model typed by hand, each picker's panel closed afterwards. */
export async function digitarVeiculo(
  page: Page,
  marca = 'Fiat',
  modelo = 'Uno Mille',
): Promise<void> {
  for (const [rotulo, texto] of [
    ['Marca', marca],
    ['Modelo', modelo],
  ]) {
    await page.getByRole('combobox', { name: rotulo }).fill(texto);
    await page.keyboard.press('Escape');
  }
}

/**
 * The workshop quote of most tests, on the editor's first rows: the client, a vehicle typed by
 * hand, "Filtro de óleo" at `peca` under "Peças" and "Troca de óleo" at 50 under "Serviços".
 */
export async function escreverOficina(page: Page, cliente: string, peca = '35,00'): Promise<void> {
  await page.getByLabel('Nome do cliente').fill(cliente);
  await digitarVeiculo(page);
  for (const [secao, descricao, valor] of [
    ['Peças', 'Filtro de óleo', peca],
    ['Serviços', 'Troca de óleo', '50'],
  ]) {
    const s = page.getByRole('region', { name: secao });
    await s.getByLabel('Descrição').fill(descricao);
    await s.getByLabel('Valor').fill(valor);
  }
}

export const tituloEditor = (page: Page, segmento: string) =>
  page.getByRole('heading', { name: `Orçamento • ${segmento}` });

/**
 * Waits for the editor the app has taken over. The page rendered at build time shows the whole
 * editor at once, the bar's buttons included; the page's hidden copies of the other first
 * screens (with fields of the same labels) go once the app is live, and the blocks that come in
 * chunks of their own are taken over a moment later: the page's capture of the taps made before
 * (its `jsaction` attributes) is then gone.
 */
export async function esperarEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Minha empresa' }).waitFor();
  await expect(page.getByLabel('Nome do cliente')).toHaveCount(1);
  await expect(page.locator('cl-orcamento-page [jsaction]')).toHaveCount(0);
}

/**
 * Another window of the app in the same browser profile, on the editor, live; its console errors
 * and uncaught exceptions go into `erros` when given.
 */
export async function abrirJanela(context: BrowserContext, erros?: string[]): Promise<Page> {
  const page = await context.newPage();
  if (erros) {
    page.on('pageerror', (e) => erros.push(String(e)));
    page.on('console', (m) => m.type() === 'error' && m.location().url && erros.push(m.text()));
  }
  await page.goto('/');
  await esperarEditor(page);
  await page.locator('cl-item-linha').first().waitFor();
  return page;
}

/** The files that the worker's manifest at `base` lists for its caches. */
export async function arquivosDoWorker(base = BASE): Promise<string[]> {
  const resposta = await fetch(new URL('ngsw.json', base));
  const manifesto = (await resposta.json()) as { assetGroups: { urls: string[] }[] };
  return manifesto.assetGroups.flatMap((g) => g.urls);
}

/** Waits until the service worker controls the page and has every file of its manifest cached. */
export async function esperarWorker(page: Page, arquivos: string[]): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  const faltando = () =>
    page.evaluate(async (urls) => {
      const faltam: string[] = [];
      for (const url of urls) if (!(await caches.match(url))) faltam.push(url);
      return faltam;
    }, arquivos);
  await expect.poll(faltando, { timeout: 30_000, intervals: [200] }).toEqual([]);
}

/** Waits until nothing on the page is still moving or fading in (endless spinners aside). */
export async function semAnimacoes(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** The text of the clipboard. */
export const copiado = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Everything the app keeps on this browser profile, gone, and the app opened again. */
export async function apagarTudo(page: Page): Promise<void> {
  await page.evaluate(async () => {
    localStorage.clear();
    // The test's own mark, which keeps its seeding of the profile from coming back.
    localStorage.setItem('__cotalume_semeado', '1');
    // The app lets go of its connection when asked, so the deletion goes through.
    await new Promise((pronto, falha) => {
      const pedido = indexedDB.deleteDatabase('cotalume-historico');
      pedido.onsuccess = pronto;
      pedido.onerror = () => falha(pedido.error);
    });
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Bem-vindo!' })).toBeVisible();
}
