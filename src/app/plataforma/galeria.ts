import { InjectionToken } from '@angular/core';

export const MSG_IMAGEM_ILEGIVEL =
  'Não foi possível abrir esta imagem. Escolha uma foto JPG ou PNG.';

/**
 * The picked file is no picture this host can open: a format it does not decode (HEIC, SVG, an
 * iPhone's CgBI PNG), a damaged file, or one too big to decode.
 */
export class ImagemIlegivel extends Error {
  constructor(options?: ErrorOptions) {
    super(MSG_IMAGEM_ILEGIVEL, options);
    this.name = 'ImagemIlegivel';
  }
}

/** Picks one picture from the photo gallery. */
export interface Galeria {
  /**
   * The picked picture's bytes, at most `lado` pixels wide and `lado` high (proportions kept) and
   * re-encoded with `qualidade` (0 to 100) where its format allows it; null when the user cancels.
   * Fails with `ImagemIlegivel` when the picked file cannot be opened as a picture.
   */
  escolher(lado: number, qualidade: number): Promise<Uint8Array | null>;
}

export const GALERIA = new InjectionToken<Galeria>('Galeria');
