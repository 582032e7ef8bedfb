import { InjectionToken } from '@angular/core';
import { PREFIXO_PREFERENCIAS } from './prefixo-preferencias';
import { TipoInvalido } from './tipo-invalido';

/** Texts and flags by key, kept across runs (SharedPreferences on Android, localStorage on the web). */
export interface Preferencias {
  /** The text under the key, or null when the key is missing. */
  lerTexto(chave: string): Promise<string | null>;
  /** The flag under the key, or null when missing; fails when the stored text is not a flag. */
  lerFlag(chave: string): Promise<boolean | null>;
  gravarTexto(chave: string, valor: string): Promise<void>;
  gravarFlag(chave: string, valor: boolean): Promise<void>;
  remover(chave: string): Promise<void>;
  /**
   * The text under the key at once, where the host's store reads synchronously (the browser's
   * localStorage); absent elsewhere. Fails where `lerTexto` would.
   */
  readonly lerTextoJa?: (chave: string) => string | null;
}

export { TipoInvalido } from './tipo-invalido';

/**
 * A store of texts only, like Capacitor's Preferences (whose own web binding keeps them in
 * localStorage): flags are kept as the texts "true" and "false".
 */
export interface ArmazemDeTextos {
  get(chave: string): Promise<string | null>;
  set(chave: string, valor: string): Promise<void>;
  remove(chave: string): Promise<void>;
}

export class PreferenciasDeTextos implements Preferencias {
  constructor(
    private readonly armazem: ArmazemDeTextos,
    readonly lerTextoJa?: (chave: string) => string | null,
  ) {}

  lerTexto(chave: string): Promise<string | null> {
    return this.armazem.get(chave);
  }

  async lerFlag(chave: string): Promise<boolean | null> {
    const texto = await this.armazem.get(chave);
    if (texto === null) return null;
    if (texto === 'true') return true;
    if (texto === 'false') return false;
    throw new TipoInvalido(chave);
  }

  gravarTexto(chave: string, valor: string): Promise<void> {
    return this.armazem.set(chave, valor);
  }

  gravarFlag(chave: string, valor: boolean): Promise<void> {
    return this.armazem.set(chave, valor ? 'true' : 'false');
  }

  remover(chave: string): Promise<void> {
    return this.armazem.remove(chave);
  }
}

export const PREFERENCIAS = new InjectionToken<Preferencias>('Preferencias');

/**
 * The browser's store: localStorage, under the entries Capacitor's web binding keeps (so what an
 * earlier build stored is read as it was), read at once, without the plugin's code.
 */
export function preferenciasDoNavegador(
  local: () => Storage = () => localStorage,
): PreferenciasDeTextos {
  const ler = (chave: string) => local().getItem(PREFIXO_PREFERENCIAS + chave);
  return new PreferenciasDeTextos(
    {
      get: async (chave) => ler(chave),
      set: async (chave, valor) => local().setItem(PREFIXO_PREFERENCIAS + chave, valor),
      remove: async (chave) => local().removeItem(PREFIXO_PREFERENCIAS + chave),
    },
    ler,
  );
}

/**
 * Calls `mudou` each time another window of the app changes the text under `chave`, with the text
 * as it stands then (null once removed); the result stops the calls.
 */
export type MudancasDeFora = (chave: string, mudou: (texto: string | null) => void) => () => void;

/** Only a browser runs the app in two windows at once; the Android app has no others. */
export const MUDANCAS_DE_FORA = new InjectionToken<MudancasDeFora>('MudancasDeFora', {
  providedIn: 'root',
  factory: () => () => () => undefined,
});

/** Another tab's writes to localStorage, where Capacitor's web binding keeps the preferences. */
export function mudancasNoNavegador(janela: Window = window): MudancasDeFora {
  return (chave, mudou) => {
    const ouvir = (e: StorageEvent) => {
      // The text as stored now, not the event's: another window's write can reach this one after
      // a later write of this window's own, and its value would put the entry back a step.
      if (e.storageArea === janela.localStorage && e.key === PREFIXO_PREFERENCIAS + chave)
        mudou(janela.localStorage.getItem(e.key));
    };
    janela.addEventListener('storage', ouvir);
    return () => janela.removeEventListener('storage', ouvir);
  };
}
