/** A rendered quote, ready to be written and handed over. */
export interface ArquivoPdf {
  readonly bytes: Uint8Array;
  readonly nome: string;
  readonly tipo: 'application/pdf';
  /** The Pix code the document prints, which the message carries too; '' or missing for none. */
  readonly codigoPix?: string;
}
