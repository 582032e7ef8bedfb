import { InjectionToken } from '@angular/core';

/** Opens a web address the way the platform opens links, outside the app. */
export interface Links {
  /**
   * Hands `url` over: to a new tab on the web, to the system on Android, which gives an app's own
   * links (a WhatsApp chat) to that app. Rejects when nothing could take it.
   */
  abrir(url: string): Promise<void>;
}

export const LINKS = new InjectionToken<Links>('Links');
