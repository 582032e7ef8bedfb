import { InjectionToken } from '@angular/core';

/** Picks one picture from the photo gallery. */
export interface Galeria {
  /**
   * The picked picture's bytes, at most `largura` pixels wide (proportions kept) and
   * re-encoded with `qualidade` (0 to 100) where its format allows it; null when the user cancels.
   */
  escolher(largura: number, qualidade: number): Promise<Uint8Array | null>;
}

export const GALERIA = new InjectionToken<Galeria>('Galeria');
