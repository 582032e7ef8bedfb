import { InjectionToken } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';
import { semThen } from './sem-then';

/** The moments after which the system may end the app without a further word. */
export interface CicloDeVida {
  /**
   * Calls `aviso` each time the app goes out of sight: the page hidden or left, the Android app
   * paused. It may come twice for one departure. The result stops the calls.
   */
  aoSair(aviso: () => void): () => void;
}

/** A page hidden (another tab or app in front, the screen off) or being left or closed. */
export class CicloDeVidaWeb implements CicloDeVida {
  constructor(private readonly doc: Document = document) {}

  aoSair(aviso: () => void): () => void {
    const janela = this.doc.defaultView;
    const mudouVisibilidade = () => {
      if (this.doc.visibilityState === 'hidden') aviso();
    };
    this.doc.addEventListener('visibilitychange', mudouVisibilidade);
    janela?.addEventListener('pagehide', aviso);
    return () => {
      this.doc.removeEventListener('visibilitychange', mudouVisibilidade);
      janela?.removeEventListener('pagehide', aviso);
    };
  }
}

type Carregar<T> = () => Promise<T>;

/**
 * The page's own events and Capacitor's App `pause`, which Android sends when the activity
 * leaves the screen. The plugin loads on the first call and nothing waits for it; should it fail
 * to load, the page's events remain.
 */
export class CicloDeVidaCapacitor implements CicloDeVida {
  constructor(
    private readonly app: Carregar<Pick<AppPlugin, 'addListener'>> = () =>
      import('@capacitor/app').then((m) => semThen(m.App)),
    private readonly web: CicloDeVida = new CicloDeVidaWeb(),
  ) {}

  aoSair(aviso: () => void): () => void {
    const pararWeb = this.web.aoSair(aviso);
    const ouvinte = this.app()
      .then((plugin) => plugin.addListener('pause', aviso))
      .catch(() => null);
    return () => {
      pararWeb();
      ouvinte.then((o) => o?.remove()).catch(() => undefined);
    };
  }
}

/** Bound by the host (`provideServicos`); a plain browser's events when nothing else is. */
export const CICLO_DE_VIDA = new InjectionToken<CicloDeVida>('CicloDeVida', {
  providedIn: 'root',
  factory: () => new CicloDeVidaWeb(),
});
