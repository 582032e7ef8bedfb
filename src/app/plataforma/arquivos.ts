import { InjectionToken } from '@angular/core';

/** The app's temporary directory and file writing. */
export interface Arquivos {
  /** Absolute path of the temporary directory, without a trailing slash. */
  dirTemp(): Promise<string>;
  /** Writes the bytes to the path, creating the file or replacing its contents. */
  gravar(caminho: string, bytes: Uint8Array): Promise<void>;
}

export const ARQUIVOS = new InjectionToken<Arquivos>('Arquivos');
