export interface SendPdfOptions {
  /** Absolute path of the PDF file just written. */
  path: string;
  /** The message text that goes with it. */
  text: string;
  /** The client's number, digits only, with the country code. */
  phone: string;
}

export interface SendPdfResult {
  /** True when WhatsApp or WhatsApp Business took the PDF and the text for that number. */
  value: boolean;
}

export interface WhatsAppPlugin {
  /** Hands the PDF and the text to WhatsApp for a chat with the number. */
  sendPdf(options: SendPdfOptions): Promise<SendPdfResult>;
}
