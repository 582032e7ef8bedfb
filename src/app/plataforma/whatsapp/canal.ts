import { InjectionToken } from '@angular/core';
import type { SendPdfOptions, WhatsAppPlugin } from './definitions';

/** The host's WhatsApp hand-over: true when WhatsApp took the file, false when not. */
export interface WhatsAppChannel {
  sendPdf(args: SendPdfOptions): Promise<boolean | null>;
}

/** The plugin's answer read as the channel's: both hosts always answer with `value`. */
export function canalDoPlugin(plugin: WhatsAppPlugin): WhatsAppChannel {
  return { sendPdf: async (args) => (await plugin.sendPdf(args)).value };
}

export const WHATSAPP = new InjectionToken<WhatsAppChannel>('WhatsAppChannel');
