// The items a segment's sends have listed, offered again while a description is typed. Plain
// TypeScript: the lists are merged and searched here, kept by `ItensLembrados`.
import { dobrar, sugerir } from '../../comum/sugestoes';
import { aparar } from '../../comum/texto';
import type { Registro } from '../../comum/registro';
import { CAMPOS_ITEM } from '../orcamento';

/** What is remembered of an item: its description and its unit value, never its quantity. */
export const CAMPOS_LEMBRADO = { descricao: CAMPOS_ITEM.descricao, valor: CAMPOS_ITEM.valor };

/** A description as typed and its value text, from the last send that listed it. */
export type ItemLembrado = Registro<typeof CAMPOS_LEMBRADO>;

export const LEMBRADOS_POR_SEGMENTO = 300;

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

/**
 * Up to `MAXIMO_SUGESTOES` items for a typed description, in the list's order (the most recently
 * sent first), as `sugerir` finds them.
 */
export function sugestoes(lista: readonly ItemLembrado[], texto: string): ItemLembrado[] {
  return sugerir(lista, dobradas(lista), texto);
}
