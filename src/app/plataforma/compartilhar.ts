import { InjectionToken } from '@angular/core';

export interface ArquivoCompartilhado {
  /** A path written through Arquivos. */
  readonly caminho: string;
  readonly tipo: string;
}

export interface Compartilhar {
  /**
   * Opens the share sheet with the text and the files; completes when it closes. A dismissal
   * is not an error. An empty text is none: only the files go.
   */
  compartilhar(texto: string, arquivos: readonly ArquivoCompartilhado[]): Promise<void>;
}

export const COMPARTILHAR = new InjectionToken<Compartilhar>('Compartilhar');
