// The items a segment's sends have listed, offered again while a description is typed. Plain
// TypeScript: the lists are merged and searched here, kept by `ItensLembrados`.
import { aparar, semAcentos } from '../../comum/texto';
import { filtrar } from '../../veiculo/busca/filtrar';
import type { Opcao } from '../../veiculo/fipe';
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

// Lists are never changed in place: each one's descriptions are folded once, into the options the
// brand picker's filter reads (its code being the item's index).
const opcoesDe = new WeakMap<readonly ItemLembrado[], readonly Opcao[]>();

function opcoes(lista: readonly ItemLembrado[]): readonly Opcao[] {
  let o = opcoesDe.get(lista);
  if (o === undefined || o.length !== lista.length) {
    o = lista.map((item, i) => ({ codigo: String(i), nome: dobrar(item.descricao) }));
    opcoesDe.set(lista, o);
  }
  return o;
}

/**
 * Up to `MAXIMO_SUGESTOES` items for a typed description, in the list's order (the most recently
 * sent first): as the brand picker matches, every space-separated term of the text anywhere in the
 * description, in any order, but with accents and case left out on both sides. Nothing below
 * `MINIMO_PARA_SUGERIR` characters.
 */
export function sugestoes(lista: readonly ItemLembrado[], texto: string): ItemLembrado[] {
  const termos = dobrar(aparar(texto));
  if ([...termos].length < MINIMO_PARA_SUGERIR || lista.length === 0) return [];
  return filtrar(opcoes(lista), termos, MAXIMO_SUGESTOES).map((o) => lista[Number(o.codigo)]);
}
