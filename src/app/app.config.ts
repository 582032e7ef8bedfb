import {
  ApplicationConfig,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { MAT_FORM_FIELD_DEFAULT_OPTIONS } from '@angular/material/form-field';
import { MAT_SNACK_BAR_DEFAULT_OPTIONS } from '@angular/material/snack-bar';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { DURACAO_AVISO } from './servicos/avisos';
import { ICONES } from './gerado/icones';
import { rotas } from './rotas';
import { provideLocalePtBr } from './servicos/locale';

export function registrarIcones(): void {
  const registro = inject(MatIconRegistry);
  const sanitizer = inject(DomSanitizer);
  for (const [nome, svg] of Object.entries(ICONES)) {
    // Our own SVG text, generated at build time from the icon package.
    registro.addSvgIconLiteral(nome, sanitizer.bypassSecurityTrustHtml(svg));
  }
}

/** Everything the app needs but the platform services, which the host registers. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideLocalePtBr(),
    provideRouter(rotas),
    { provide: MAT_FORM_FIELD_DEFAULT_OPTIONS, useValue: { appearance: 'outline' } },
    { provide: MAT_SNACK_BAR_DEFAULT_OPTIONS, useValue: { duration: DURACAO_AVISO } },
    provideAppInitializer(registrarIcones),
    // Offline after the first visit; the Android app carries its files and needs no worker.
    // sw.js keeps the price table's lists and imports Angular's ngsw-worker.js for the rest.
    provideServiceWorker('sw.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:3000',
    }),
  ],
};
