const ASSINATURA_PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** What an encoded picture is, read from its first bytes; null for anything but PNG and JPEG. */
export function tipoImagem(b: Uint8Array): 'png' | 'jpg' | null {
  if (b.length >= 8 && ASSINATURA_PNG.every((x, i) => b[i] === x)) return 'png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  return null;
}
