import {
  ApplicationRef,
  type EnvironmentProviders,
  PLATFORM_ID,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { isPlatformBrowser } from '@angular/common';
import { Capacitor } from '@capacitor/core';

/** As Angular's `registerWhenStable:3000`: once the start has settled, or after 3 s at most. */
const ESPERA_MAXIMA_MS = 3000;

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
      const app = inject(ApplicationRef);
      const espera = new Promise((pronto) => setTimeout(pronto, ESPERA_MAXIMA_MS));
      void Promise.race([app.whenStable(), espera]).then(() =>
        navigator.serviceWorker
          .register(arquivo)
          .catch((erro: unknown) =>
            console.error('Não foi possível registrar o service worker', erro),
          ),
      );
    }),
  ]);
}
