import { InjectionToken } from '@angular/core';

/** Picks one file of the device (the system's file picker). */
export interface SeletorDeArquivo {
  /**
   * The picked file, or null when the user cancels. `tipos` is an input's `accept`: MIME types
   * and extensions, comma-separated.
   */
  escolher(tipos: string): Promise<Blob | null>;
}

export const SELETOR_ARQUIVO = new InjectionToken<SeletorDeArquivo>('SeletorDeArquivo');
