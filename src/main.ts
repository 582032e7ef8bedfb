import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { provideServicos } from './app/plataforma/registro';

document.documentElement.lang = 'pt-BR';

bootstrapApplication(App, { providers: [...appConfig.providers, ...provideServicos()] }).catch(
  (erro) => console.error(erro),
);
