// The remembered items of every segment as one JSON text under one preferences key. The reader
// trusts nothing it finds in the store: a text it cannot read counts as none, and an item or a
// segment's list it cannot read is left out on its own.
import { copiar, lerRegistro } from '../../comum/registro';
import { aparar } from '../../comum/texto';
import { CAMPOS_LEMBRADO, ItemLembrado, LEMBRADOS_POR_SEGMENTO, chaveDescricao } from './lembrados';

export const CHAVE_LEMBRADOS = 'itens_lembrados';

/** The format written; a text of any other version is not read. */
export const VERSAO_LEMBRADOS = 1;

/** Each segment's list, most recently sent first. */
export type Lembrados = ReadonlyMap<string, readonly ItemLembrado[]>;

export function escreverLembrados(lembrados: Lembrados): string {
  const segmentos: Record<string, ItemLembrado[]> = {};
  for (const [segmento, lista] of lembrados) {
    if (lista.length === 0) continue;
    Object.defineProperty(segmentos, segmento, {
      value: lista.map((i) => copiar(CAMPOS_LEMBRADO, i)),
      enumerable: true,
    });
  }
  return JSON.stringify({ versao: VERSAO_LEMBRADOS, segmentos });
}

function ehObjeto(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

function item(x: unknown): ItemLembrado | null {
  const i = lerRegistro(CAMPOS_LEMBRADO, x);
  return i === null || aparar(i.descricao) === '' ? null : Object.freeze(i);
}

/**
 * The lists of a stored text, or null when it is not one this version wrote. An item that is not
 * one, and a segment whose list is not a list, are left out alone. A list is kept to its first
 * `LEMBRADOS_POR_SEGMENTO` distinct descriptions.
 */
export function lerLembrados(texto: string): Lembrados | null {
  let dados: unknown;
  try {
    dados = JSON.parse(texto);
  } catch {
    return null;
  }
  if (!ehObjeto(dados) || dados['versao'] !== VERSAO_LEMBRADOS) return null;
  const segmentos = dados['segmentos'];
  if (!ehObjeto(segmentos)) return null;
  const lidos = new Map<string, readonly ItemLembrado[]>();
  for (const [segmento, guardada] of Object.entries(segmentos)) {
    if (!Array.isArray(guardada)) continue;
    const lista: ItemLembrado[] = [];
    const vistas = new Set<string>();
    for (const x of guardada) {
      const i = item(x);
      if (i === null) continue;
      const chave = chaveDescricao(i.descricao);
      if (vistas.has(chave) || lista.length >= LEMBRADOS_POR_SEGMENTO) continue;
      vistas.add(chave);
      lista.push(i);
    }
    if (lista.length > 0) lidos.set(segmento, Object.freeze(lista));
  }
  return lidos;
}
