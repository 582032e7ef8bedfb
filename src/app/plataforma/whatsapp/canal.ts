import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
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

/**
 * Whether the host can hand a file to WhatsApp itself (the Android app). A browser cannot: its
 * channel always answers false, and WhatsApp may be there all the same.
 */
export const WHATSAPP_DIRETO = new InjectionToken<boolean>('WhatsAppDireto', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});
