// Chromium for the figures that need a browser: the production build in Debian's Chromium.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { CHAVE_RASCUNHO } from '../src/app/orcamento/rascunho/formato';
import { PREFIXO_PREFERENCIAS } from '../src/app/plataforma/prefixo-preferencias';
// @ts-expect-error plain JavaScript tools
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from '../tools/ferramentas.mjs';

export function abrirNavegador(): Promise<Browser> {
  const executavel = caminhoChromium();
  if (!executavel) throw new Error('Chromium não encontrado: defina CHROMIUM_PATH');
  return chromium.launch({
    executablePath: executavel,
    headless: true,
    args: ARGUMENTOS_CHROMIUM,
  });
}

export interface OpcoesPagina {
  largura?: number;
  altura?: number;
  locale?: string;
  colorScheme?: 'light' | 'dark';
}

export interface Pagina {
  contexto: BrowserContext;
  pagina: Page;
  /** Console errors and uncaught exceptions seen so far. */
  erros: string[];
}

/** A fresh browser profile (empty storage) on a phone-sized screen, the app not yet opened. */
export async function novaPagina(navegador: Browser, opcoes: OpcoesPagina = {}): Promise<Pagina> {
  const contexto = await navegador.newContext({
    viewport: { width: opcoes.largura ?? 412, height: opcoes.altura ?? 915 },
    locale: opcoes.locale ?? 'pt-BR',
    colorScheme: opcoes.colorScheme ?? 'dark',
    deviceScaleFactor: 1,
    hasTouch: false,
  });
  const pagina = await contexto.newPage();
  const erros: string[] = [];
  pagina.on('console', (m) => {
    if (m.type() === 'error') erros.push(m.text());
  });
  pagina.on('pageerror', (e) => erros.push(String(e)));
  return { contexto, pagina, erros };
}

export function base(): string {
  return inject('base');
}

export interface PerfilGuardado {
  nome: string;
  segmento?: string;
  total?: boolean;
  logoBase64?: string;
  /** A kept draft, as `escreverRascunho` writes it. */
  rascunho?: string;
}

/** Stores a company profile (and a draft) the way the app does, before the app's first page load. */
export async function guardarPerfil(
  contexto: BrowserContext,
  perfil: PerfilGuardado,
): Promise<void> {
  const entradas: Record<string, string> = { empresa_nome: perfil.nome };
  if (perfil.segmento !== undefined) entradas['empresa_segmento'] = perfil.segmento;
  if (perfil.total !== undefined) entradas['empresa_total'] = String(perfil.total);
  if (perfil.logoBase64 !== undefined) entradas['empresa_logo'] = perfil.logoBase64;
  if (perfil.rascunho !== undefined) entradas[CHAVE_RASCUNHO] = perfil.rascunho;
  await contexto.addInitScript(
    ([prefixo, e]) => {
      // Not in a page of no origin (about:blank), which has no storage. Only on the first load
      // of the profile, so that a reload sees what the app saved.
      if (origin === 'null' || localStorage.getItem('__cotalume_semeado')) return;
      localStorage.setItem('__cotalume_semeado', '1');
      for (const [k, v] of Object.entries(e)) localStorage.setItem(prefixo + k, v);
    },
    [PREFIXO_PREFERENCIAS, entradas] as const,
  );
}

/**
 * Waits until the app has taken the editor over: the page rendered at build time shows it whole
 * at once, and its hidden copies of the other first screens go, then the blocks that come in
 * chunks of their own are taken over (the page's capture of early taps, `jsaction`, is gone).
 */
export async function esperarEditor(pagina: Page): Promise<void> {
  await pagina.waitForFunction(
    () =>
      document.querySelectorAll('cl-orcamento-page').length === 1 &&
      !document.querySelector('cl-orcamento-page [jsaction]'),
  );
}

/**
 * Opens an empty page of its own at `origem`, answered by the browser itself: the plain modules'
 * figures need an origin (for IndexedDB and localStorage), not the app.
 */
export async function abrirOrigem(pagina: Page, origem: string): Promise<void> {
  await pagina.route(`${origem}**`, (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bancada</title>' }),
  );
  await pagina.goto(origem);
}

/** The benches' company: a workshop whose quotes show their total. */
export const OFICINA_MEDIDA: PerfilGuardado = {
  nome: 'Oficina Medida',
  segmento: 'automotivo',
  total: true,
};

/**
 * A fresh browser profile holding `OFICINA_MEDIDA`, on the editor the app has taken over;
 * `preparar` runs before the first load (init scripts, permissions).
 */
export async function abrirOficina(
  navegador: Browser,
  preparar?: (p: Pagina) => Promise<unknown>,
): Promise<Pagina> {
  const p = await novaPagina(navegador);
  await guardarPerfil(p.contexto, OFICINA_MEDIDA);
  await preparar?.(p);
  await p.pagina.goto(base());
  await esperarEditor(p.pagina);
  return p;
}
