import { InjectionToken } from '@angular/core';
import { Fila } from '../comum/fila';

/**
 * Work that no two windows of the app may do at once, such as taking the next quote number out
 * of the preferences (a read, then a write).
 */
export interface Trava {
  /** Runs `fazer` once no other holder of `nome` runs, in any window; its result or its failure. */
  exclusivo<T>(nome: string, fazer: () => Promise<T>): Promise<T>;
}

/**
 * One window's own turns. The Android app is one WebView, one page with one script thread and
 * no other window, so its turns are all there is to wait for.
 */
export class TravaDaJanela implements Trava {
  private readonly filas = new Map<string, Fila>();

  exclusivo<T>(nome: string, fazer: () => Promise<T>): Promise<T> {
    let fila = this.filas.get(nome);
    if (!fila) this.filas.set(nome, (fila = new Fila()));
    return fila.emOrdem(fazer);
  }
}

/** What the app uses of the Web Locks API. */
export interface Travas {
  request<T>(nome: string, opcoes: { mode: 'exclusive' }, fazer: () => Promise<T>): Promise<T>;
}

/**
 * Every window and tab of the app's origin: the browser's Web Locks, which hand a name to one
 * holder at a time and free it when the holder's work ends, or its page goes. A page without them
 * (served over plain HTTP, which gives no Web Locks) takes only its own turns.
 */
export class TravaDoNavegador implements Trava {
  private readonly daJanela = new TravaDaJanela();

  constructor(private readonly travas: Travas | undefined = globalThis.navigator?.locks) {}

  exclusivo<T>(nome: string, fazer: () => Promise<T>): Promise<T> {
    if (!this.travas) return this.daJanela.exclusivo(nome, fazer);
    return this.travas.request(`cotalume:${nome}`, { mode: 'exclusive' }, fazer);
  }
}

export const TRAVA = new InjectionToken<Trava>('Trava', {
  providedIn: 'root',
  factory: () => new TravaDaJanela(),
});
