// White space as the app trims it: ASCII controls 9 to 13, space, NEL, no-break space, the
// Unicode space separators, line and paragraph separators and the byte order mark.
const BRANCOS =
  '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const PONTAS = new RegExp(`^[${BRANCOS}]+|[${BRANCOS}]+$`, 'g');

export function aparar(texto: string): string {
  return texto.replace(PONTAS, '');
}

const FORA_DO_ASCII = /[^\x20-\x7E]/;
const MARCAS = /\p{M}/gu;

/** The text with its accents taken off, case kept: "João Ção" reads "Joao Cao". */
export function semAcentos(texto: string): string {
  // Plain ASCII has nothing to fold, and that is most of what is typed.
  return FORA_DO_ASCII.test(texto) ? texto.normalize('NFD').replace(MARCAS, '') : texto;
}

/** A count and its noun, singular for one: "1 orçamento enviado", "1.280 itens lembrados". */
export function contagem(n: number, um: string, varios: string): string {
  return `${String(n).replace(/\B(?=(\d{3})+$)/g, '.')} ${n === 1 ? um : varios}`;
}
