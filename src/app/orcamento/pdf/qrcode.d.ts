// The part of the qrcode package the document uses: its encoder alone, without the renderers.
declare module 'qrcode/lib/core/qrcode' {
  export interface QRCode {
    readonly modules: {
      /** Modules on a side. */
      readonly size: number;
      /** Row by row, 1 for a dark module. */
      readonly data: Uint8Array;
    };
  }
  export function create(
    texto: string,
    opcoes?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): QRCode;
}
