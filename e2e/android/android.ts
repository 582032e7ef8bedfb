// The `android` project's host: each page is what the Android WebView of the app makes of it. The
// production build is served from https://localhost as Capacitor's local server serves it, and
// before any of the page's own scripts run, the page gets what Capacitor's Android side injects:
// `window.androidBridge`, Capacitor's globals, its own native-bridge.js and the plugins' JavaScript
// and headers. The simulated Android side (simulacao.ts) answers the bridge.
import { readFileSync, statSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { PORTA_APP } from '../enderecos';
// @ts-expect-error plain JavaScript tools
import { pastaDoBuild } from '../pasta-build.mjs';
import { test as base, expect } from '../teste';
import { type CabecalhoPlugin, cabecalhosDosPlugins } from './cabecalhos';
import { ARQUIVOS_DO_APARELHO, AndroidSimulado, ORIGEM, type Pagina } from './simulacao';

export { expect };

/** The web files the Android app carries: the Android build, which `npx cap sync android` copies. */
export const BUILD_ANDROID: string = pastaDoBuild(PORTA_APP, { android: true });

/** The file the Android app injects into each page (JSExport.getBridgeJS). */
const NATIVE_BRIDGE = 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js';

/** The plugins' JavaScript that JSExport.getPluginJS writes, headers last. */
function javascriptDosPlugins(cabecalhos: CabecalhoPlugin[]): string {
  const chamada = (plugin: string, { name, rtype }: CabecalhoPlugin['methods'][number]) =>
    rtype === 'promise'
      ? `t['${name}'] = function(_options) {\nreturn w.Capacitor.nativePromise('${plugin}', '${name}', _options)\n}`
      : rtype === 'callback'
        ? `t['${name}'] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback('${plugin}', '${name}', _options, _callback)\n}`
        : `t['${name}'] = function(_options) {\nreturn w.Capacitor.nativeCallback('${plugin}', '${name}', _options)\n}`;
  const linhas = ['// Begin: Capacitor Plugin JS'];
  for (const { name, methods } of cabecalhos) {
    linhas.push(
      '(function(w) {',
      'var a = (w.Capacitor = w.Capacitor || {});',
      'var p = (a.Plugins = a.Plugins || {});',
      `var t = (p['${name}'] = {});`,
      't.addListener = function(eventName, callback) {',
      `  return w.Capacitor.addListener('${name}', eventName, callback);`,
      '}',
      ...methods
        .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
        .map((m) => chamada(name, m)),
      '})(window);\n',
    );
  }
  return `${linhas.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(cabecalhos)};`;
}

/**
 * What the WebView runs at the start of each document: its message channel `androidBridge`, whose
 * `postMessage` reaches the simulated Android side, then Capacitor's injection in its own order
 * (JSInjector.getScriptString); a release build, so no DEBUG and no logging.
 */
function injecao(cabecalhos: CabecalhoPlugin[]): string {
  return [
    `window.androidBridge = { onmessage: null, postMessage(m) { window.__androidSimulado(String(m)); } };`,
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = '${ORIGEM}';`,
    readFileSync(NATIVE_BRIDGE, 'utf8'),
    javascriptDosPlugins(cabecalhos),
  ].join('\n\n');
}

/**
 * Capacitor's local server (WebViewLocalServer): the device's files under /_capacitor_file_, the
 * app's files by path, and index.html for a path whose last part has no dot.
 */
async function servir(route: Route, android: AndroidSimulado): Promise<void> {
  const caminho = decodeURIComponent(new URL(route.request().url()).pathname);
  if (caminho.startsWith(`${ARQUIVOS_DO_APARELHO}/`)) {
    const arquivo = android.arquivos.get(caminho.slice(ARQUIVOS_DO_APARELHO.length));
    await (arquivo
      ? route.fulfill({ body: arquivo, contentType: tipoDoArquivo(caminho) })
      : route.fulfill({ status: 404 }));
    return;
  }
  const raiz = resolve(BUILD_ANDROID);
  const pedido =
    caminho === '/' || !caminho.split('/').at(-1)!.includes('.') ? '/index.html' : caminho;
  const arquivo = normalize(join(raiz, pedido));
  const existe =
    arquivo.startsWith(raiz + sep) && statSync(arquivo, { throwIfNoEntry: false })?.isFile();
  await (existe ? route.fulfill({ path: arquivo }) : route.fulfill({ status: 404 }));
}

function tipoDoArquivo(caminho: string): string {
  if (/\.jpe?g$/.test(caminho)) return 'image/jpeg';
  if (caminho.endsWith('.png')) return 'image/png';
  if (caminho.endsWith('.pdf')) return 'application/pdf';
  return 'application/octet-stream';
}

function paginaDoAndroid(page: Page): Pagina {
  // A page that has gone (a reload, the test's end) drops the answer, as a gone WebView does.
  const naPagina = (f: () => Promise<unknown>) =>
    f().then(
      () => undefined,
      () => undefined,
    );
  return {
    entregar: (json) =>
      naPagina(() =>
        page.evaluate((r) => {
          const ponte = (
            window as unknown as { androidBridge: { onmessage?: (e: object) => void } }
          ).androidBridge;
          ponte.onmessage?.({ data: r });
        }, json),
      ),
    podeVoltar: () =>
      page.evaluate(
        () => (window as unknown as { navigation: { canGoBack: boolean } }).navigation.canGoBack,
      ),
    voltar: () => naPagina(() => page.goBack()),
    eventoNoDocumento: (evento) =>
      naPagina(() =>
        page.evaluate((e) => {
          (
            window as unknown as { Capacitor: { triggerEvent(e: string, alvo: string): void } }
          ).Capacitor.triggerEvent(e, 'document');
        }, evento),
      ),
  };
}

interface Fixturas {
  /** The simulated Android side of this test's page; set up before the test opens the app. */
  android: AndroidSimulado;
  /**
   * What the page asked of `navigator.serviceWorker.register` since its first byte, as the
   * scripts' URLs.
   */
  registrosDeServiceWorker: () => Promise<string[]>;
}

export const test = base.extend<Fixturas>({
  android: [
    async ({ page }, use) => {
      const cabecalhos = cabecalhosDosPlugins();
      const android = new AndroidSimulado(paginaDoAndroid(page), cabecalhos);
      await page.exposeBinding('__androidSimulado', (_fonte, json: string) =>
        android.receber(json),
      );
      await page.addInitScript({ content: injecao(cabecalhos) });
      await page.route(`${ORIGEM}/**`, (route) => servir(route, android));
      await use(android);
      expect(android.falhas, 'pedidos que o Android não atenderia assim').toEqual([]);
    },
    { auto: true },
  ],

  registrosDeServiceWorker: async ({ context, page }, use) => {
    await context.addInitScript(() => {
      const pedidos: string[] = [];
      (window as unknown as { __registrosSw: string[] }).__registrosSw = pedidos;
      const sw = navigator.serviceWorker;
      if (!sw) return;
      const registrar = sw.register.bind(sw);
      sw.register = (url, opcoes) => {
        pedidos.push(String(url));
        return registrar(url, opcoes);
      };
    });
    await use(() =>
      page.evaluate(() => [...(window as unknown as { __registrosSw: string[] }).__registrosSw]),
    );
  },
});
