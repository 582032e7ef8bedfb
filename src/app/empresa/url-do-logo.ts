import { Signal, effect, signal } from '@angular/core';

/**
 * A blob URL that shows the picture `bytes` gives, made again whenever the picture changes; each
 * URL is freed when it is replaced or when the component that asked for it goes. Call it in an
 * injection context (a field initialiser or the constructor).
 */
export function urlDoLogo(bytes: () => Uint8Array | null): Signal<string | null> {
  const url = signal<string | null>(null);
  effect((aoTrocar) => {
    const logo = bytes();
    if (logo === null) {
      url.set(null);
      return;
    }
    const atual = URL.createObjectURL(new Blob([logo as BlobPart]));
    url.set(atual);
    aoTrocar(() => URL.revokeObjectURL(atual));
  });
  return url.asReadonly();
}
