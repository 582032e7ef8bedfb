import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationRef,
  DOCUMENT,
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

type Campo = HTMLInputElement | HTMLTextAreaElement;

interface Digitado {
  readonly valor: string;
  readonly inicio: number | null;
  readonly fim: number | null;
}

const eCampo = (el: unknown): el is Campo =>
  el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;

/**
 * What was typed into the build-rendered page before the app took it over. Taking a field over,
 * Angular writes its model's value into it, the empty one, over what the user typed
 * (https://github.com/angular/angular/issues/53917, open); the screen that holds the fields puts
 * the text back, through the field's own input event, right after it is taken over: at its first
 * render, in the same frame.
 */
@Injectable({ providedIn: 'root' })
export class DigitadoAntesDoApp {
  private readonly campos = new Map<Campo, Digitado>();
  private parar: (() => void) | null = null;

  /** From the app's start: the fields typed in so far, and each keystroke until `devolver`. */
  comecar(documento: Document): void {
    const guardar = (campo: Campo) =>
      this.campos.set(campo, {
        valor: campo.value,
        inicio: campo.selectionStart,
        fim: campo.selectionEnd,
      });
    for (const campo of documento.querySelectorAll('input, textarea'))
      if (eCampo(campo) && campo.value !== campo.defaultValue) guardar(campo);
    const ouvir = (e: Event) => {
      if (eCampo(e.target)) guardar(e.target);
    };
    documento.addEventListener('input', ouvir, true);
    this.parar = () => documento.removeEventListener('input', ouvir, true);
  }

  /** The screen is live: the typed text back in each of its fields that lost it, the caret too. */
  devolver(): void {
    this.parar?.();
    this.parar = null;
    for (const [campo, { valor, inicio, fim }] of this.campos) {
      if (!campo.isConnected || campo.value === valor) continue;
      campo.value = valor;
      campo.dispatchEvent(new Event('input', { bubbles: true }));
      if (campo.ownerDocument.activeElement === campo && inicio !== null && fim !== null)
        campo.setSelectionRange(inicio, fim);
    }
    this.campos.clear();
  }
}

/**
 * When the blocks of the build-rendered page that come in chunks of their own are taken over.
 * Not at their first tap: the tap would wait for the chunk, and one made just before the app is
 * left would never reach the quote. Not before the app is stable either: the taps made before
 * the app was live are replayed then, each taking its block over, and Angular drops the replay of
 * a tap whose block was already being taken over by another trigger.
 */
@Injectable({ providedIn: 'root' })
export class TomadaDaPagina {
  private readonly liberada = signal(false);

  /** Whether those blocks may be taken over now (`hydrate when`). */
  readonly agora = this.liberada.asReadonly();

  /**
   * From the app's bootstrap: once it is stable, and the taps made before it (replayed from a
   * bootstrap listener registered before this one) have begun taking their blocks over.
   */
  comecar(app: ApplicationRef): void {
    void app.whenStable().then(() => setTimeout(() => this.liberada.set(true)));
  }
}

/**
 * Whether the page is one the build rendered, not yet taken over: its head script's style is
 * there until the app is live. The Android build's page, and the development server's, are not.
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
    provideEnvironmentInitializer(() => {
      if (isPlatformBrowser(inject(PLATFORM_ID)))
        inject(DigitadoAntesDoApp).comecar(inject(DOCUMENT));
    }),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const navegador = isPlatformBrowser(inject(PLATFORM_ID));
        const tomada = inject(TomadaDaPagina);
        const app = inject(ApplicationRef);
        return () => navegador && tomada.comecar(app);
      },
    },
  ]);
}
