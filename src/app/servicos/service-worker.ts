import {
  DOCUMENT,
  type EnvironmentProviders,
  PLATFORM_ID,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { isPlatformBrowser } from '@angular/common';
import { Capacitor } from '@capacitor/core';
import { TomadaDaPagina } from '../hidratacao';
import { Avisos } from './avisos';

/**
 * Once the first screen is the app's whole (its precache would hold back the chunks the start
 * still asks for), or after this long at most, should the app never settle.
 */
const ESPERA_MAXIMA_MS = 10_000;

export const MSG_NOVA_VERSAO = 'Nova versão disponível.';
export const ATUALIZAR = 'Atualizar';

/**
 * Offline after the first visit: sw.js keeps the price table's lists and imports Angular's
 * ngsw-worker.js for the rest. Registered here, not by `@angular/service-worker`, whose client
 * side the app does not use and would carry in its first download. The Android app carries its
 * files and needs no worker.
 */
export function provideServiceWorkerDoApp(arquivo = '/sw.js'): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const navegador = isPlatformBrowser(inject(PLATFORM_ID));
      if (!navegador || isDevMode() || Capacitor.isNativePlatform()) return;
      if (!('serviceWorker' in navigator)) return;
      const tomada = inject(TomadaDaPagina);
      const avisos = inject(Avisos);
      const documento = inject(DOCUMENT);
      const espera = new Promise((pronto) => setTimeout(pronto, ESPERA_MAXIMA_MS));
      const sw = navigator.serviceWorker;
      ouvirNovaVersao(
        sw,
        () => avisos.mostrar(MSG_NOVA_VERSAO, ATUALIZAR),
        () => location.reload(),
      );
      void Promise.race([tomada.completa, espera]).then(() => {
        sw.register(arquivo).catch((erro: unknown) =>
          console.error('Não foi possível registrar o service worker', erro),
        );
        procurarNovaVersao(sw, documento);
      });
    }),
  ]);
}

/**
 * Each time the worker holds a newer build than the one running (it has fetched every file of
 * it), `avisar`; when that resolves true (the user asked for it), `recarregar`, and the page
 * opens on the new build.
 */
export function ouvirNovaVersao(
  sw: ServiceWorkerContainer,
  avisar: () => Promise<boolean>,
  recarregar: () => void,
): void {
  sw.addEventListener('message', (e: MessageEvent) => {
    const dados: unknown = e.data;
    if (typeof dados !== 'object' || dados === null) return;
    if ((dados as { type?: unknown }).type !== 'VERSION_READY') return;
    void avisar().then((atualizar) => atualizar && recarregar());
  });
  // Messages sent before this listener wait in the page's queue until it is started.
  sw.startMessages();
}

/**
 * Asks the worker in control to look for a new build now, and again each time the app comes
 * back into view: left to itself it looks only a while after a page is opened, once no request
 * has come for 5 s, which an app opened and reloaded may never give it.
 */
export function procurarNovaVersao(sw: ServiceWorkerContainer, documento: Document): void {
  const procurar = () =>
    sw.controller?.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: Date.now() });
  procurar();
  documento.addEventListener('visibilitychange', () => {
    if (documento.visibilityState === 'visible') procurar();
  });
}
