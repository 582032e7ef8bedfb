// The search behind the app's suggestions as a text is typed: remembered items, remembered
// clients. Plain TypeScript.
import { aparar, semAcentos } from './texto';

export const MAXIMO_SUGESTOES = 8;
/** Characters of the typed text (trimmed, accents left out) from which suggestions are offered. */
export const MINIMO_PARA_SUGERIR = 2;

/** Lower-cased and without accents: "Óleo" and "oleo" read alike, "ç" reads as "c". */
export function dobrar(texto: string): string {
  return semAcentos(texto.toLowerCase());
}

/** A term at the start of a word: at the start of the text, or after what is no letter or digit. */
function inicioDePalavra(termo: string): RegExp {
  return new RegExp(`(?:^|[^\\p{L}\\p{N}])${termo.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`, 'u');
}

/**
 * Up to `MAXIMO_SUGESTOES` of `lista`, in its order, whose folded text (`dobradas`, one per item,
 * as `dobrar` makes it) has every space-separated term of `texto` at the start of a word, in any
 * order, with accents and case left out ("co" finds "Coquetel", not "Decoração"). Nothing below
 * `MINIMO_PARA_SUGERIR` characters.
 */
export function sugerir<T>(lista: readonly T[], dobradas: readonly string[], texto: string): T[] {
  const dobrado = dobrar(aparar(texto));
  if ([...dobrado].length < MINIMO_PARA_SUGERIR || lista.length === 0) return [];
  const termos = dobrado
    .split(' ')
    .filter((t) => t !== '')
    .map(inicioDePalavra);
  const achados: T[] = [];
  for (let i = 0; i < dobradas.length && achados.length < MAXIMO_SUGESTOES; i++)
    if (termos.every((t) => t.test(dobradas[i]))) achados.push(lista[i]);
  return achados;
}
