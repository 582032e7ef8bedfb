import {
  ApplicationConfig,
  inject,
  mergeApplicationConfig,
  provideAppInitializer,
} from '@angular/core';
import { Router } from '@angular/router';
import { RenderMode, ServerRoute, provideServerRendering, withRoutes } from '@angular/ssr';
import { appConfig } from './app.config';
import { provideHidratacao } from './hidratacao';
import { provideServicosDoServidor } from './plataforma/servidor';

/** Only the start is rendered at build time; the pages over the editor open from it. */
const rotasDoServidor: ServerRoute[] = [
  { path: '', renderMode: RenderMode.Prerender },
  { path: '**', renderMode: RenderMode.Client },
];

export const configDoServidor: ApplicationConfig = mergeApplicationConfig(appConfig, {
  providers: [
    provideServerRendering(withRoutes(rotasDoServidor)),
    provideHidratacao(),
    ...provideServicosDoServidor(),
    // The build renders the start's address at once.
    provideAppInitializer(() => void inject(Router).initialNavigation()),
  ],
});
