import { BootstrapContext, bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { configDoServidor } from './app/app.config.server';

/** The build renders the first screens with this, once, into index.html. */
export default function bootstrap(contexto: BootstrapContext) {
  return bootstrapApplication(App, configDoServidor, contexto);
}
