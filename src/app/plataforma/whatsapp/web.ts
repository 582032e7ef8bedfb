import { WebPlugin } from '@capacitor/core';
import type { SendPdfResult, WhatsAppPlugin } from './definitions';

/** A browser cannot hand a file to one chat: the caller falls back to the share sheet. */
export class WhatsAppWeb extends WebPlugin implements WhatsAppPlugin {
  async sendPdf(): Promise<SendPdfResult> {
    return { value: false };
  }
}
