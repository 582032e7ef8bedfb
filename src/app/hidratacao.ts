import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationRef,
  DOCUMENT,
  afterEveryRender,
  type EnvironmentProviders,
  Injectable,
  PLATFORM_ID,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
  signal,
} from '@angular/core';
import { isPlatformBrowser } from '@angular/common';
import {
  provideClientHydration,
  withEventReplay,
  withIncrementalHydration,
} from '@angular/platform-browser';
import { ESTILO_DA_TELA } from './primeira-tela';
import { adiarEstilosInteiros } from './estilos-cortados';

type Campo = HTMLInputElement | HTMLTextAreaElement;

interface Digitado {
  readonly valor: string;
  readonly inicio: number | null;
  readonly fim: number | null;
}

const eCampo = (el: unknown): el is Campo =>
  el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;

/**
 * Whether the field is still the build's, not yet taken over: the page's capture of early events
 * marks each element the app has listeners on, until the app has taken it over and is stable.
 */
const aEsperaDoApp = (campo: Campo) => campo.hasAttribute('jsaction');

/**
 * What was typed into the build-rendered page before the app took it over. Taking a field over,
 * Angular writes its model's value into it, the empty one, over what the user typed
 * (https://github.com/angular/angular/issues/53917, open). Right after each render of the app,
 * the text goes back into each such field the render has taken over, through the field's own
 * input event, caret included, in the same frame: every screen, and every block taken over later,
 * gets it without a word of its own.
 */
@Injectable({ providedIn: 'root' })
export class DigitadoAntesDoApp {
  private readonly campos = new Map<Campo, Digitado>();

  /** From the app's start: the fields typed in so far, and each keystroke in one not yet taken over. */
  comecar(documento: Document): void {
    for (const campo of documento.querySelectorAll('input, textarea'))
      if (eCampo(campo) && aEsperaDoApp(campo) && campo.value !== campo.defaultValue)
        this.guardar(campo);
    const ouvir = (e: Event) => {
      if (!eCampo(e.target)) return;
      if (aEsperaDoApp(e.target)) this.guardar(e.target);
      else this.campos.delete(e.target);
    };
    // The caret too: a key or a tap may move it without typing.
    for (const tipo of ['input', 'keyup', 'pointerup', 'select'])
      documento.addEventListener(tipo, ouvir, true);
  }

  /**
   * After a render of the app: the typed text back in each field it has just taken over, the
   * caret too. A field the app has had for a while (its mark gone) is the app's own.
   */
  devolver(): void {
    for (const [campo, { valor, inicio, fim }] of this.campos) {
      if (!campo.isConnected || !aEsperaDoApp(campo)) {
        this.campos.delete(campo);
        continue;
      }
      if (campo.value === valor) continue;
      this.campos.delete(campo);
      campo.value = valor;
      campo.dispatchEvent(new Event('input', { bubbles: true }));
      if (campo.ownerDocument.activeElement === campo && inicio !== null && fim !== null)
        campo.setSelectionRange(inicio, fim);
    }
  }

  private guardar(campo: Campo): void {
    this.campos.set(campo, {
      valor: campo.value,
      inicio: campo.selectionStart,
      fim: campo.selectionEnd,
    });
  }
}

/**
 * When the blocks of the build-rendered page that come in chunks of their own are taken over, and
 * when the first screen is the app's, whole. Not at a block's first tap: the tap would wait for the
 * chunk, and one made just before the app is left would never reach the quote. Not before the app
 * is stable either: the taps made before the app was live are replayed then, each taking its block
 * over, and Angular drops the replay of a tap whose block another trigger is already taking over.
 */
@Injectable({ providedIn: 'root' })
export class TomadaDaPagina {
  private readonly liberada = signal(false);
  private viver!: () => void;
  private terminar!: () => void;

  /** Whether those blocks may be taken over now (`hydrate when`). */
  readonly agora = this.liberada.asReadonly();
  /** Settles once the app is live (stable, the taps made before replayed), as they are released. */
  readonly viva = new Promise<void>((r) => (this.viver = r));
  /**
   * Settles once the first screen is the app's whole: those blocks taken over, and the app stable
   * again. Where the page was not rendered ahead, once the app is first stable.
   */
  readonly completa = new Promise<void>((r) => (this.terminar = r));

  /**
   * From the app's bootstrap: once it is stable, and the taps made before it (replayed then) have
   * begun taking their blocks over.
   */
  comecar(app: ApplicationRef, janela: Window): void {
    void app.whenStable().then(() =>
      setTimeout(() => {
        const soltarToques = segurarToques(janela);
        this.liberada.set(true);
        this.viver();
        // The blocks taken over hold the app's stability until they are.
        void app.whenStable().then(() => {
          soltarToques();
          this.terminar();
        });
      }),
    );
  }
}

/**
 * Holds the taps on blocks of the page not yet taken over, from the moment they are released:
 * Angular replays a tap on such a block only when the tap is what starts its takeover, and drops
 * it when `hydrate when` started it first. Those taps come again, in order, on what they touched,
 * at the call returned, once the blocks are the app's.
 */
function segurarToques(janela: Window): () => void {
  const toques: MouseEvent[] = [];
  const segurar = (e: MouseEvent) => {
    const marcado = e.target instanceof Element ? e.target.closest('[jsaction]') : null;
    if (!marcado?.hasAttribute('ngb') || !/(^|;)click:/.test(marcado.getAttribute('jsaction')!))
      return;
    // Neither Angular's capture of early events nor the element sees it now; its default (a
    // radio checked, say) is done, and undone by the takeover, which writes the app's state.
    e.stopPropagation();
    toques.push(e);
  };
  janela.addEventListener('click', segurar, true);
  return () => {
    janela.removeEventListener('click', segurar, true);
    for (const toque of toques)
      if (toque.target instanceof Element && toque.target.isConnected)
        toque.target.dispatchEvent(new MouseEvent('click', toque));
  };
}

/** Calls `fazer` once the browser has a moment with nothing else to do (1 s at most). */
export function quandoOcioso(fazer: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fazer, { timeout: 1000 });
  else setTimeout(fazer);
}

/** In the browser, the start's moments of `TomadaDaPagina`. */
export function provideTomadaDaPagina(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const navegador = isPlatformBrowser(inject(PLATFORM_ID));
        const tomada = inject(TomadaDaPagina);
        const app = inject(ApplicationRef);
        const janela = inject(DOCUMENT).defaultView;
        return () => navegador && janela && tomada.comecar(app, janela);
      },
    },
  ]);
}

/**
 * Whether the page is one the build rendered, not yet taken over: its head script's style is
 * there until the first screen is the app's. The Android build's page, and the development
 * server's, are not.
 */
export const paginaPreRenderizada = (documento: Document) =>
  documento.getElementById(ESTILO_DA_TELA) !== null;

/**
 * In the build's render, the page's data for the app to take it over; in the browser, the
 * taking over, with what was tapped and typed meanwhile.
 */
export function provideHidratacao(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideClientHydration(withEventReplay(), withIncrementalHydration()),
    provideDigitadoAntesDoApp(),
    provideEstilosInteirosAdiados(),
  ]);
}

/**
 * In the browser, the app's whole copies of the page's cut styles held back until the first
 * screen is the app's whole, or until the first tap, key or focus before that: what those bring
 * (a field's focused outline, say) may need a rule the cut copies lack.
 */
function provideEstilosInteirosAdiados(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (!isPlatformBrowser(inject(PLATFORM_ID))) return;
    const documento = inject(DOCUMENT);
    const soltar = adiarEstilosInteiros(documento);
    const usos = ['pointerdown', 'keydown', 'focusin'];
    const soltarUmaVez = () => {
      for (const uso of usos) documento.removeEventListener(uso, soltarUmaVez, true);
      soltar();
    };
    for (const uso of usos) documento.addEventListener(uso, soltarUmaVez, true);
    void inject(TomadaDaPagina).completa.then(soltarUmaVez);
  });
}

/** In the browser, the text typed into the build-rendered page given back as the app takes it over. */
export function provideDigitadoAntesDoApp(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (!isPlatformBrowser(inject(PLATFORM_ID))) return;
    const digitado = inject(DigitadoAntesDoApp);
    digitado.comecar(inject(DOCUMENT));
    afterEveryRender(() => digitado.devolver());
  });
}
