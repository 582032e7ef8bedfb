import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { paginaPreRenderizada, provideHidratacao } from './app/hidratacao';
import { provideServicos } from './app/plataforma/registro';

// Only where the page does not say it already: writing the attribute, even with the same value, has
// the browser style the whole page again, in the middle of the app's start.
if (document.documentElement.lang !== 'pt-BR') document.documentElement.lang = 'pt-BR';

const providers = [
  ...appConfig.providers,
  ...provideServicos(),
  ...(paginaPreRenderizada(document) ? [provideHidratacao()] : []),
];
bootstrapApplication(App, { providers }).catch((erro) => console.error(erro));
