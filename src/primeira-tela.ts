// The page's head script in the web build: before the first paint, shows the first screen the
// stored profile asks for, then fetches the app once that screen has been painted. The build
// gives it the segments of the rendered editors and the app's modules in its data attributes.
import { ESTILO_DA_TELA, abrirTela, regraDaTela, telaGuardada } from './app/primeira-tela';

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
// The page keeps its first screens as text: the chosen one becomes elements as soon as the parser
// has read it (it has gone on past it), at the latest once the page is read. Not from a script in
// the page after each screen: the parser would stop at the first one until the page's style sheet
// has come.
const lido = () =>
  document.readyState !== 'loading' ||
  !!document.querySelector(`script[data-tela="${tela}"]`)?.nextSibling;
const abrir = () => {
  if (!lido()) return;
  leitura.disconnect();
  document.removeEventListener('readystatechange', abrir);
  abrirTela(document, tela);
};
const leitura = new MutationObserver(abrir);
leitura.observe(document, { childList: true, subtree: true });
document.addEventListener('readystatechange', abrir);

// The first of the modules is the app's entry; the others are what it imports, fetched beside it.
const [entrada, ...importados] = modulos.split(' ').filter(Boolean);

/** The app's modules fetched and compiled beside the rest of the page, run later. */
function buscarApp(): void {
  for (const href of [entrada, ...importados].filter(Boolean)) {
    document.head.append(
      Object.assign(document.createElement('link'), { rel: 'modulepreload', href }),
    );
  }
}

/** The app run: it takes all of the page over, so only once the page is whole. */
function iniciarApp(): void {
  if (entrada)
    document.head.append(
      Object.assign(document.createElement('script'), { type: 'module', src: entrada }),
    );
}

// With a service worker in control, the app's files come from this device's caches, not from the
// network the first screen needs: they are fetched at once, beside the page, and the app runs
// once the page is whole, after its next frame, which paints the first screen. Without one (a
// first visit), the code is asked for once the first screen is painted: sooner, it would be taken
// for part of what that screen waits for. It runs once the page is whole, and painted.
if (navigator.serviceWorker?.controller) {
  buscarApp();
  document.addEventListener('DOMContentLoaded', () =>
    requestAnimationFrame(() => setTimeout(iniciarApp)),
  );
} else {
  let pintada = false;
  let inteira = document.readyState !== 'loading';
  const talvez = () => {
    if (!pintada || !inteira) return;
    pintada = inteira = false;
    iniciarApp();
  };
  const pintou = () => {
    buscarApp();
    pintada = true;
    talvez();
  };
  if (PerformanceObserver.supportedEntryTypes?.includes('paint'))
    new PerformanceObserver((lista, observador) => {
      if (!lista.getEntriesByName('first-contentful-paint').length) return;
      observador.disconnect();
      pintou();
    }).observe({ type: 'paint', buffered: true });
  else addEventListener('load', () => requestAnimationFrame(() => setTimeout(pintou)));
  document.addEventListener('DOMContentLoaded', () => {
    inteira = true;
    talvez();
  });
}
