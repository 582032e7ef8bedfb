import {
  ApplicationConfig,
  inject,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { MAT_FORM_FIELD_DEFAULT_OPTIONS } from '@angular/material/form-field';
import { Router, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { TomadaDaPagina, provideTomadaDaPagina } from './hidratacao';
import { rotas } from './rotas';
import { provideLocalePtBr } from './servicos/locale';
import { provideServiceWorkerDoApp } from './servicos/service-worker';

/** Everything the app needs but the platform services, which the host registers. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideLocalePtBr(),
    // The start is no page: it shows without the router, and the address is read once the app
    // is live, so that the router's first navigation is no part of the start.
    provideRouter(rotas, withDisabledInitialNavigation()),
    provideEnvironmentInitializer(() => {
      const router = inject(Router);
      void inject(TomadaDaPagina).viva.then(() => router.initialNavigation());
    }),
    { provide: MAT_FORM_FIELD_DEFAULT_OPTIONS, useValue: { appearance: 'outline' } },
    provideTomadaDaPagina(),
    provideServiceWorkerDoApp(),
  ],
};
