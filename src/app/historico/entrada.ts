// One kept send: what the list of sent quotes shows and what the editor opens again. Plain
// TypeScript: the reader trusts nothing it finds in the store, and checks the quote with the
// kept draft's own rules, against the entry's segment.
import { VERSAO_RASCUNHO, escreverRascunho, lerRascunho } from '../orcamento/rascunho/formato';
import { dois } from '../comum/data';
import { Orcamento } from '../orcamento/orcamento';
import { segmentos } from '../segmentos/segmentos';

/** The format written; an entry of any other version is not read (the store maps older ones). */
export const VERSAO_ENTRADA = 1;

/** Where the send went: to the client's number on WhatsApp, or to the share sheet (or download). */
export type Destino = 'numero' | 'compartilhamento';

/** An entry's own values, as the list reads them. */
export interface CamposEntrada {
  readonly segmento: string;
  readonly enviado: Date;
  readonly destino: Destino;
  /** The quote as plain data, with every field of the segment. */
  readonly orcamento: Orcamento;
}

/** How each value is kept: the date as local "yyyy-MM-ddTHH:mm:ss", with no time zone. */
interface Guardados {
  segmento: string;
  enviado: string;
  destino: Destino;
  orcamento: Orcamento;
}

/** An entry as the store holds it, its key apart. */
export type EntradaGuardada = { readonly versao: typeof VERSAO_ENTRADA } & {
  readonly [K in keyof CamposEntrada]: Guardados[K];
};

/** An entry as the list reads it. */
export interface Entrada extends CamposEntrada {
  /** The store's key: a later send has a larger one. */
  readonly id: number;
  /** The client's name and number as typed in the entry's own quote. */
  readonly cliente: string;
  readonly fone: string;
}

/** What a send hands over to be kept. */
export interface Envio {
  /** The snapshot the PDF and the text were made from. */
  readonly orcamento: Orcamento;
  readonly segmento: string;
  readonly destino: Destino;
  readonly enviado: Date;
}

/** How one value of an entry is kept. */
interface Campo<T, G> {
  /** The stored value read, or null when it is none; `lidos` holds the values declared before it. */
  ler(guardado: unknown, lidos: Partial<CamposEntrada>): T | null;
  escrever(valor: T): G;
  /** The value of a missing key; without one, an entry that lacks the key is not read. */
  readonly padrao?: T;
}

const DATA_HORA = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/** "yyyy-MM-ddTHH:mm:ss" of the local clock. */
export function textoLocal(d: Date): string {
  const ano = String(d.getFullYear()).padStart(4, '0');
  return (
    `${ano}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}` +
    `T${dois(d.getHours())}:${dois(d.getMinutes())}:${dois(d.getSeconds())}`
  );
}

/**
 * The local date and time of a text written by `textoLocal`, or null. The fields are checked one
 * by one rather than by reading them back from a Date, which moves a time that a clock change
 * skipped (a stored 00:30 may not exist on that day today).
 */
function lerTextoLocal(texto: unknown): Date | null {
  const m = typeof texto === 'string' ? DATA_HORA.exec(texto) : null;
  if (m === null) return null;
  const [ano, mes, dia, hora, minuto, segundo] = m.slice(1).map(Number);
  // Years below 1000 would need setFullYear; no phone's clock sends from then.
  if (ano < 1000 || mes < 1 || mes > 12 || dia < 1 || dia > new Date(ano, mes, 0).getDate())
    return null;
  if (hora > 23 || minuto > 59 || segundo > 59) return null;
  return new Date(ano, mes - 1, dia, hora, minuto, segundo);
}

const conhecido = (id: unknown): id is string => segmentos.some((s) => s.id === id);

/** The quote under the kept draft's rules for the entry's segment, or null. Never throws. */
function lerOrcamento(guardado: unknown, segmento: string | undefined): Orcamento | null {
  if (segmento === undefined) return null;
  let texto: string;
  try {
    texto = JSON.stringify({ versao: VERSAO_RASCUNHO, segmento, orcamento: guardado });
  } catch {
    // A value JSON cannot write (a BigInt, a cycle): not a quote.
    return null;
  }
  return lerRascunho(texto, segmento);
}

const igual = <T>(valor: T) => valor;

/**
 * Every value of an entry, in the order they are read. The one list to extend: a new value is a
 * member of `CamposEntrada` and a line here, whose `padrao` the entries kept before it take.
 */
export const CAMPOS_ENTRADA: {
  readonly [K in keyof CamposEntrada]: Campo<CamposEntrada[K], Guardados[K]>;
} = {
  segmento: { ler: (v) => (conhecido(v) ? v : null), escrever: igual },
  enviado: { ler: lerTextoLocal, escrever: textoLocal },
  destino: {
    ler: (v) => (v === 'numero' || v === 'compartilhamento' ? v : null),
    escrever: igual,
  },
  orcamento: { ler: (v, lidos) => lerOrcamento(v, lidos.segmento), escrever: igual },
};

const NOMES = Object.keys(CAMPOS_ENTRADA) as (keyof CamposEntrada)[];

/** What the first entries kept beside their quote, its client, number and total: passed over. */
const COPIAS_ANTIGAS: readonly string[] = ['cliente', 'fone', 'total'];

const conhecida = (chave: string) =>
  chave === 'versao' || Object.hasOwn(CAMPOS_ENTRADA, chave) || COPIAS_ANTIGAS.includes(chave);

/** The stored form of an entry's values. */
function guardar(campos: CamposEntrada): EntradaGuardada {
  const guardada: Record<string, unknown> = { versao: VERSAO_ENTRADA };
  for (const n of NOMES)
    guardada[n] = (CAMPOS_ENTRADA[n] as Campo<unknown, unknown>).escrever(campos[n]);
  return guardada as EntradaGuardada;
}

/**
 * The entry kept for a send, or null when it cannot be kept: a segment the app does not know,
 * or a quote too long for the draft's reader to take back.
 */
export function escreverEntrada(envio: Envio): EntradaGuardada | null {
  if (!conhecido(envio.segmento)) return null;
  const texto = escreverRascunho(envio.segmento, envio.orcamento);
  if (texto === null) return null;
  // The draft's writer gives the quote with every field of the segment, copied into plain data.
  const orcamento: Orcamento = JSON.parse(texto).orcamento;
  return guardar({ ...envio, orcamento });
}

/**
 * The entry under key `id`, when `valor` is an entry of this format: each value declared in
 * `CAMPOS_ENTRADA` readable, or missing where it has a default, and no key of its own. The client
 * and the number are those of its quote. Otherwise null. Never throws.
 */
export function lerEntrada(id: unknown, valor: unknown): Entrada | null {
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return null;
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return null;
  const e = valor as Record<string, unknown>;
  if (e['versao'] !== VERSAO_ENTRADA || !Object.keys(e).every(conhecida)) return null;
  const lidos: Record<string, unknown> = {};
  for (const n of NOMES) {
    const campo = CAMPOS_ENTRADA[n] as Campo<unknown, unknown>;
    const lido = Object.hasOwn(e, n) ? campo.ler(e[n], lidos) : (campo.padrao ?? null);
    if (lido === null) return null;
    lidos[n] = lido;
  }
  const campos = lidos as unknown as CamposEntrada;
  const { cliente, fone } = campos.orcamento;
  return { id, ...campos, cliente, fone };
}

/** The stored form of an entry read before, to put it back as it was. */
export function guardadaDe(entrada: Entrada): EntradaGuardada {
  return guardar(entrada);
}
