import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { MAT_FORM_FIELD_DEFAULT_OPTIONS } from '@angular/material/form-field';
import { provideRouter } from '@angular/router';
import { provideTomadaDaPagina } from './hidratacao';
import { rotas } from './rotas';
import { provideLocalePtBr } from './servicos/locale';
import { provideServiceWorkerDoApp } from './servicos/service-worker';

/** Everything the app needs but the platform services, which the host registers. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideLocalePtBr(),
    provideRouter(rotas),
    { provide: MAT_FORM_FIELD_DEFAULT_OPTIONS, useValue: { appearance: 'outline' } },
    provideTomadaDaPagina(),
    provideServiceWorkerDoApp(),
  ],
};
