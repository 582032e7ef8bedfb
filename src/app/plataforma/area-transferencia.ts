import { InjectionToken } from '@angular/core';

export interface AreaTransferencia {
  /** Puts plain text on the clipboard. */
  copiar(texto: string): Promise<void>;
}

export const AREA_TRANSFERENCIA = new InjectionToken<AreaTransferencia>('AreaTransferencia');
