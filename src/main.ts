import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { registrarServicos } from './app/plataforma/registro';

document.documentElement.lang = 'pt-BR';

registrarServicos()
  .then((servicos) =>
    bootstrapApplication(App, { providers: [...appConfig.providers, ...servicos] }),
  )
  .catch((erro) => console.error(erro));
