// The copy of what the app keeps on the device, as one JSON file to take to another phone. Each
// part travels as the app stores it and is checked on the way back by the app's own readers (the
// profile's fields, the sent quotes' entries, the remembered items, the draft), so that a field
// added to one of them travels with no change here. Plain TypeScript: the reader trusts nothing.
import { dois } from '../comum/data';
import { Empresa } from '../empresa/empresa';
import { Entrada, EntradaGuardada, guardadaDe, lerEntrada, textoLocal } from '../historico/entrada';
import { Lembrados, lerLembrados } from '../orcamento/lembrados/formato';
import type { Orcamento } from '../orcamento/orcamento';
import { lerRascunho } from '../orcamento/rascunho/formato';
import type { Preferencias } from '../plataforma/preferencias';

/** Names the app a file comes from: another app's JSON is no copy. */
export const APLICATIVO = 'Cotalume';

/** The format written; a copy of any other version is not read. */
export const VERSAO_COPIA = 1;

/**
 * The largest file read, in bytes, and so the largest written: far above a copy of 500 sent
 * quotes with a logo (about 3 MB), far below what would choke a phone to read.
 */
export const LIMITE_COPIA = 32 * 1024 * 1024;

export const TIPO_COPIA = 'application/json';

/** What a copy holds, every part read and checked. */
export interface Copia {
  readonly empresa: Empresa;
  /** The sent quotes in the order they were sent, the oldest first. */
  readonly enviados: readonly EntradaGuardada[];
  readonly lembrados: Lembrados;
  /** The quote being written, of the profile's segment. */
  readonly rascunho: Orcamento | null;
}

/** What a copy is made of, as the device holds it. */
export interface ConteudoCopia {
  readonly empresa: Empresa;
  /** Newest first, as the list reads them. */
  readonly enviados: readonly Entrada[];
  /** The stored texts of the remembered items and of the draft; null when there is none. */
  readonly lembrados: string | null;
  readonly rascunho: string | null;
  readonly criada: Date;
}

/** The file's name: "cotalume-copia-2027-01-02.json", by the local date. */
export function nomeDaCopia(data: Date): string {
  const ano = String(data.getFullYear()).padStart(4, '0');
  return `cotalume-copia-${ano}-${dois(data.getMonth() + 1)}-${dois(data.getDate())}.json`;
}

function ehObjeto(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/** A value of another type than its field's, under one of the profile's keys. */
class TipoErrado extends Error {}

/**
 * The profile's preferences entries in a plain object, texts as strings and flags as booleans:
 * the profile writes itself into it, and reads itself from it, as it does with the real store.
 */
class PreferenciasEmObjeto implements Preferencias {
  constructor(readonly entradas: Record<string, unknown> = {}) {}

  private valor(chave: string): unknown {
    return Object.hasOwn(this.entradas, chave) ? this.entradas[chave] : null;
  }

  async lerTexto(chave: string): Promise<string | null> {
    const v = this.valor(chave);
    if (v === null || typeof v === 'string') return v;
    throw new TipoErrado(chave);
  }

  async lerFlag(chave: string): Promise<boolean | null> {
    const v = this.valor(chave);
    if (v === null || typeof v === 'boolean') return v;
    throw new TipoErrado(chave);
  }

  async gravarTexto(chave: string, valor: string): Promise<void> {
    this.entradas[chave] = valor;
  }

  async gravarFlag(chave: string, valor: boolean): Promise<void> {
    this.entradas[chave] = valor;
  }

  async remover(chave: string): Promise<void> {
    delete this.entradas[chave];
  }
}

/** The stored text as JSON, when the app's reader takes it; otherwise it is left out. */
function parte(texto: string | null, legivel: (texto: string) => boolean): unknown {
  return texto !== null && legivel(texto) ? JSON.parse(texto) : null;
}

/** The copy's text, in one line. */
export async function escreverCopia(c: ConteudoCopia): Promise<string> {
  const empresa = new PreferenciasEmObjeto();
  await c.empresa.salvar(empresa);
  return JSON.stringify({
    aplicativo: APLICATIVO,
    versao: VERSAO_COPIA,
    criada: textoLocal(c.criada),
    empresa: empresa.entradas,
    enviados: c.enviados.map(guardadaDe).reverse(),
    lembrados: parte(c.lembrados, (t) => lerLembrados(t) !== null),
    rascunho: parte(c.rascunho, (t) => lerRascunho(t, c.empresa.segmento) !== null),
  });
}

/**
 * The copy in a file's bytes, when it is a whole copy of this format: of this app and version,
 * at most `LIMITE_COPIA` bytes of UTF-8, every part read whole by the app's own reader. Otherwise
 * null: damaged, cut, of another app, of a newer version, too large. Never throws.
 */
export async function lerCopia(bytes: Uint8Array): Promise<Copia | null> {
  if (bytes.length > LIMITE_COPIA) return null;
  let raiz: unknown;
  try {
    raiz = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return null;
  }
  if (!ehObjeto(raiz) || raiz['aplicativo'] !== APLICATIVO || raiz['versao'] !== VERSAO_COPIA)
    return null;
  const { empresa: entradas, enviados: guardados, lembrados: lista, rascunho: guardado } = raiz;

  if (!ehObjeto(entradas)) return null;
  let empresa: Empresa | null;
  try {
    empresa = await Empresa.carregar(new PreferenciasEmObjeto(entradas));
  } catch {
    // A value of the wrong type, or a logo that is not Base64.
    return null;
  }
  if (empresa === null) return null;

  if (!Array.isArray(guardados)) return null;
  const enviados: EntradaGuardada[] = [];
  for (const [i, valor] of guardados.entries()) {
    const entrada = lerEntrada(i + 1, valor);
    if (entrada === null) return null;
    enviados.push(guardadaDe(entrada));
  }

  // Both are read as the texts they were stored as.
  const lembrados =
    lista === null ? new Map() : ehObjeto(lista) ? lerLembrados(JSON.stringify(lista)) : null;
  if (lembrados === null) return null;
  let rascunho: Orcamento | null = null;
  if (guardado !== null) {
    if (!ehObjeto(guardado)) return null;
    rascunho = lerRascunho(JSON.stringify(guardado), empresa.segmento);
    if (rascunho === null) return null;
  }
  return { empresa, enviados, lembrados, rascunho };
}

function contagem(n: number, um: string, varios: string): string {
  return `${String(n).replace(/\B(?=(\d{3})+$)/g, '.')} ${n === 1 ? um : varios}`;
}

/** What the copy holds: "Oficina São Jorge: 128 orçamentos enviados, 40 itens lembrados". */
export function resumoDaCopia(copia: Copia): string {
  let itens = 0;
  for (const lista of copia.lembrados.values()) itens += lista.length;
  return (
    `${copia.empresa.nome}: ` +
    `${contagem(copia.enviados.length, 'orçamento enviado', 'orçamentos enviados')}, ` +
    contagem(itens, 'item lembrado', 'itens lembrados')
  );
}
