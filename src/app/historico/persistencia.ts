import { InjectionToken } from '@angular/core';

/** Asking the browser to keep the site's storage when it runs short of space. */
export interface Persistencia {
  /** True when the storage will be kept; false when refused or not offered. Never rejects. */
  pedir(): Promise<boolean>;
}

/** The browser's `navigator.storage.persist()`, where there is one (jsdom and old WebViews have none). */
export const persistenciaDoNavegador: Persistencia = {
  async pedir() {
    try {
      return (await globalThis.navigator?.storage?.persist?.()) ?? false;
    } catch {
      return false;
    }
  },
};

export const PERSISTENCIA = new InjectionToken<Persistencia>('PERSISTENCIA', {
  providedIn: 'root',
  factory: () => persistenciaDoNavegador,
});
