// White space as the app trims it: ASCII controls 9 to 13, space, NEL, no-break space, the
// Unicode space separators, line and paragraph separators and the byte order mark.
const BRANCOS =
  '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const PONTAS = new RegExp(`^[${BRANCOS}]+|[${BRANCOS}]+$`, 'g');

export function aparar(texto: string): string {
  return texto.replace(PONTAS, '');
}
