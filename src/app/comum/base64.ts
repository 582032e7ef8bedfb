// RFC 4648 Base64, standard alphabet with padding and no line breaks. Decoding is strict: any
// character outside the alphabet, missing or misplaced padding, or non-zero padding bits fail.

const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Indexed by character code; -1 marks codes outside the alphabet, "=" included, so stray padding
 * fails the lookup.
 */
const VALOR = new Int16Array(128).fill(-1);
for (let i = 0; i < ALFABETO.length; i++) VALOR[ALFABETO.charCodeAt(i)] = i;

export function codificarBase64(bytes: Uint8Array): string {
  const partes: string[] = [];
  // Chunks keep String.fromCharCode's argument list short.
  for (let i = 0; i < bytes.length; i += 0x6000) {
    partes.push(String.fromCharCode(...bytes.subarray(i, i + 0x6000)));
  }
  return btoa(partes.join(''));
}

export function decodificarBase64(texto: string): Uint8Array {
  const n = texto.length;
  if (n % 4 !== 0) throw new Error('Base64 inválido: o tamanho não é múltiplo de 4');
  const preenchimento = texto.endsWith('==') ? 2 : texto.endsWith('=') ? 1 : 0;
  // "Zg==" gives 4 / 4 * 3 - 2 = 1 byte.
  const saida = new Uint8Array((n / 4) * 3 - preenchimento);
  let o = 0;
  for (let i = 0; i < n; i += 4) {
    const ultimo = i + 4 === n;
    const v = [0, 0, 0, 0];
    for (let j = 0; j < 4; j++) {
      const c = texto.charCodeAt(i + j);
      // Skips "=" only in the closing pad places and leaves its v entry 0. In "Z===" the pad count
      // is 2, so the "=" at j = 1 reaches the lookup and throws.
      if (ultimo && c === 61 /* = */ && j >= 4 - preenchimento) continue;
      const x = c < 128 ? VALOR[c] : -1;
      if (x < 0) throw new Error(`Base64 inválido: caractere inesperado na posição ${i + j}`);
      v[j] = x;
    }
    // "Zg==" has values 25 and 32, giving 0x660000: the top byte is "f" and the low 16 bits are
    // zero. "Zh==" gives 0x661000 and is refused.
    const bloco = (v[0] << 18) | (v[1] << 12) | (v[2] << 6) | v[3];
    if (ultimo && preenchimento === 2 && (bloco & 0xffff) !== 0)
      throw new Error('Base64 inválido: bits de preenchimento');
    if (ultimo && preenchimento === 1 && (bloco & 0xff) !== 0)
      throw new Error('Base64 inválido: bits de preenchimento');
    saida[o++] = bloco >> 16;
    // The length check stops padded groups from writing bytes they don't hold.
    if (o < saida.length) saida[o++] = (bloco >> 8) & 0xff;
    if (o < saida.length) saida[o++] = bloco & 0xff;
  }
  return saida;
}
