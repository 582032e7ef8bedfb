// The page's head script in the web build: before the first paint, shows the first screen the
// stored profile asks for, then fetches the app once that screen has been painted. The build
// gives it the segments of the rendered editors and the app's modules in its data attributes.
import { ESTILO_DA_TELA, regraDaTela, telaGuardada } from './app/primeira-tela';

const { segmentos = '', modulos = '' } = (document.currentScript as HTMLScriptElement).dataset;
const { tela, ...resto } = telaGuardada(
  (chave) => localStorage.getItem(chave),
  segmentos.split(' '),
);
const estilo = document.createElement('style');
estilo.id = ESTILO_DA_TELA;
estilo.dataset['tela'] = tela;
estilo.textContent = regraDaTela(tela, resto);
document.head.append(estilo);

// The first of the modules is the app's entry; the others are what it imports, fetched beside it.
function carregarApp(): void {
  const [entrada, ...importados] = modulos.split(' ').filter(Boolean);
  for (const href of importados) {
    document.head.append(
      Object.assign(document.createElement('link'), { rel: 'modulepreload', href }),
    );
  }
  if (entrada) {
    document.head.append(
      Object.assign(document.createElement('script'), { type: 'module', src: entrada }),
    );
  }
}

// Once the page is whole (the app takes all of it over) and painted, with what it shows: asked
// for sooner, the app's code would be taken for part of what the first screen waits for.
addEventListener('load', () => {
  if (performance.getEntriesByType('paint').length > 0) carregarApp();
  else requestAnimationFrame(() => setTimeout(carregarApp));
});
