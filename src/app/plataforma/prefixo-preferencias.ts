/**
 * Capacitor's web binding of Preferences keeps each entry in localStorage under this prefix. Plain
 * TypeScript: the page's head script reads the profile with it, before any of the app's code.
 */
export const PREFIXO_PREFERENCIAS = 'CapacitorStorage.';
