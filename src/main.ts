import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { paginaPreRenderizada, provideHidratacao } from './app/hidratacao';
import { provideServicos } from './app/plataforma/registro';

document.documentElement.lang = 'pt-BR';

const providers = [
  ...appConfig.providers,
  ...provideServicos(),
  ...(paginaPreRenderizada(document) ? [provideHidratacao()] : []),
];
bootstrapApplication(App, { providers }).catch((erro) => console.error(erro));
