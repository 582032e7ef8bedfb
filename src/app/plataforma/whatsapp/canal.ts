import { InjectionToken } from '@angular/core';
import type { SendPdfOptions, WhatsAppPlugin } from './definitions';

/** The host's WhatsApp hand-over: true when WhatsApp took the file, false or null when not. */
export interface WhatsAppChannel {
  sendPdf(args: SendPdfOptions): Promise<boolean | null>;
}

export function canalDoPlugin(plugin: WhatsAppPlugin): WhatsAppChannel {
  return {
    async sendPdf({ path, text, phone }) {
      const resposta = await plugin.sendPdf({ path, text, phone });
      return typeof resposta?.value === 'boolean' ? resposta.value : null;
    },
  };
}

export const WHATSAPP = new InjectionToken<WhatsAppChannel>('WhatsAppChannel');
