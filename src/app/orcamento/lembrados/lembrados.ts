// The items a segment's sends have listed, offered again while a description is typed. Plain
// TypeScript: the lists are merged and searched here, kept by `ItensLembrados`.
import { aparar, semAcentos } from '../../comum/texto';
import type { Registro } from '../../comum/registro';
import { CAMPOS_ITEM } from '../orcamento';

/** What is remembered of an item: its description and its unit value, never its quantity. */
export const CAMPOS_LEMBRADO = { descricao: CAMPOS_ITEM.descricao, valor: CAMPOS_ITEM.valor };

/** A description as typed and its value text, from the last send that listed it. */
export type ItemLembrado = Registro<typeof CAMPOS_LEMBRADO>;

export const LEMBRADOS_POR_SEGMENTO = 300;
export const MAXIMO_SUGESTOES = 8;
/** Characters of the typed text (trimmed, accents left out) from which suggestions are offered. */
export const MINIMO_PARA_SUGERIR = 2;

/** Lower-cased and without accents: "Óleo" and "oleo" read alike, "ç" reads as "c". */
function dobrar(texto: string): string {
  return semAcentos(texto.toLowerCase());
}

/** What two descriptions must share to be the same item: case, accents and outer spaces aside. */
export function chaveDescricao(descricao: string): string {
  return dobrar(aparar(descricao));
}

/**
 * The segment's list after a send: the send's listed items (description not blank) first, in the
 * quote's order, then the earlier ones; one entry per description, holding its latest text and value
 * (for a description listed twice in the send, the later one's, in the place of the first); at most
 * `LEMBRADOS_POR_SEGMENTO`.
 */
export function mesclar(
  lista: readonly ItemLembrado[],
  itens: readonly ItemLembrado[],
): ItemLembrado[] {
  const novos = new Map<string, ItemLembrado>();
  for (const { descricao, valor } of itens) {
    if (aparar(descricao) === '') continue;
    // Setting a key again keeps its first place.
    novos.set(chaveDescricao(descricao), { descricao, valor });
  }
  const resultado = [...novos.values()];
  for (const item of lista) {
    if (resultado.length >= LEMBRADOS_POR_SEGMENTO) break;
    const chave = chaveDescricao(item.descricao);
    if (!novos.has(chave)) {
      novos.set(chave, item);
      resultado.push(item);
    }
  }
  return resultado.slice(0, LEMBRADOS_POR_SEGMENTO);
}

// Lists are never changed in place: each one's descriptions are folded once.
const dobradasDe = new WeakMap<readonly ItemLembrado[], readonly string[]>();

function dobradas(lista: readonly ItemLembrado[]): readonly string[] {
  let d = dobradasDe.get(lista);
  if (d === undefined || d.length !== lista.length) {
    d = lista.map((item) => dobrar(item.descricao));
    dobradasDe.set(lista, d);
  }
  return d;
}

/** A term at the start of a word: at the start of the text, or after what is no letter or digit. */
function inicioDePalavra(termo: string): RegExp {
  return new RegExp(`(?:^|[^\\p{L}\\p{N}])${termo.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`, 'u');
}

/**
 * Up to `MAXIMO_SUGESTOES` items for a typed description, in the list's order (the most recently
 * sent first): those in which every space-separated term of the text starts a word, in any order,
 * with accents and case left out on both sides ("co" offers "Coquetel", not "Decoração"). Nothing
 * below `MINIMO_PARA_SUGERIR` characters.
 */
export function sugestoes(lista: readonly ItemLembrado[], texto: string): ItemLembrado[] {
  const dobrado = dobrar(aparar(texto));
  if ([...dobrado].length < MINIMO_PARA_SUGERIR || lista.length === 0) return [];
  const termos = dobrado
    .split(' ')
    .filter((t) => t !== '')
    .map(inicioDePalavra);
  const nomes = dobradas(lista);
  const achados: ItemLembrado[] = [];
  for (let i = 0; i < nomes.length && achados.length < MAXIMO_SUGESTOES; i++)
    if (termos.every((t) => t.test(nomes[i]))) achados.push(lista[i]);
  return achados;
}
