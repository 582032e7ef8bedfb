import { registerPlugin } from '@capacitor/core';
import type { WhatsAppPlugin } from './definitions';

export * from './definitions';

export const WhatsApp = registerPlugin<WhatsAppPlugin>('WhatsApp', {
  web: () => import('./web').then((m) => new m.WhatsAppWeb()),
});
