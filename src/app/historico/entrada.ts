// One kept send: what the list of sent quotes shows and what the editor opens again. Plain
// TypeScript: the reader trusts nothing it finds in the store, and checks the quote with the
// kept draft's own rules, against the entry's segment.
import { VERSAO_RASCUNHO, escreverRascunho, lerRascunho } from '../orcamento/rascunho/formato';
import { dois } from '../comum/data';
import { Orcamento, totalDe } from '../orcamento/orcamento';
import { segmentos } from '../segmentos/segmentos';

/** The format written; an entry of any other version is not read (the store maps older ones). */
export const VERSAO_ENTRADA = 1;

/** Where the send went: to the client's number on WhatsApp, or to the share sheet (or download). */
export type Destino = 'numero' | 'compartilhamento';

/** An entry as the store holds it, its key apart. */
export interface EntradaGuardada {
  readonly versao: typeof VERSAO_ENTRADA;
  readonly segmento: string;
  /** The local date and time of the send, "yyyy-MM-ddTHH:mm:ss", with no time zone. */
  readonly enviado: string;
  /** The client's name and number as typed. */
  readonly cliente: string;
  readonly fone: string;
  readonly total: number;
  readonly destino: Destino;
  /** The quote as plain data, with every field of the segment. */
  readonly orcamento: Orcamento;
}

/** An entry as the list reads it. */
export interface Entrada {
  /** The store's key: a later send has a larger one. */
  readonly id: number;
  readonly segmento: string;
  readonly enviado: Date;
  readonly cliente: string;
  readonly fone: string;
  readonly total: number;
  readonly destino: Destino;
  readonly orcamento: Orcamento;
}

/** What a send hands over to be kept. */
export interface Envio {
  /** The snapshot the PDF and the text were made from. */
  readonly orcamento: Orcamento;
  readonly segmento: string;
  readonly destino: Destino;
  readonly enviado: Date;
}

const CHAVES: readonly (keyof EntradaGuardada)[] = [
  'versao',
  'segmento',
  'enviado',
  'cliente',
  'fone',
  'total',
  'destino',
  'orcamento',
];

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
function lerTextoLocal(texto: string): Date | null {
  const m = DATA_HORA.exec(texto);
  if (m === null) return null;
  const [ano, mes, dia, hora, minuto, segundo] = m.slice(1).map(Number);
  // Years below 1000 would need setFullYear; no phone's clock sends from then.
  if (ano < 1000 || mes < 1 || mes > 12 || dia < 1 || dia > new Date(ano, mes, 0).getDate())
    return null;
  if (hora > 23 || minuto > 59 || segundo > 59) return null;
  return new Date(ano, mes - 1, dia, hora, minuto, segundo);
}

const conhecido = (id: unknown): id is string => segmentos.some((s) => s.id === id);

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
  return {
    versao: VERSAO_ENTRADA,
    segmento: envio.segmento,
    enviado: textoLocal(envio.enviado),
    cliente: orcamento.cliente,
    fone: orcamento.fone,
    total: totalDe(orcamento),
    destino: envio.destino,
    orcamento,
  };
}

/**
 * The entry under key `id`, when `valor` is a whole entry of this format: every key present, of
 * its type, and nothing else; a known segment; a quote the kept draft's reader takes for that
 * segment. Otherwise null. Never throws.
 */
export function lerEntrada(id: unknown, valor: unknown): Entrada | null {
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return null;
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return null;
  const e = valor as Record<string, unknown>;
  if (Object.keys(e).length !== CHAVES.length || !CHAVES.every((c) => Object.hasOwn(e, c)))
    return null;
  const { versao, segmento, enviado, cliente, fone, total, destino } = e;
  if (versao !== VERSAO_ENTRADA || !conhecido(segmento)) return null;
  if (typeof cliente !== 'string' || typeof fone !== 'string') return null;
  if (typeof total !== 'number' || !Number.isFinite(total)) return null;
  if (destino !== 'numero' && destino !== 'compartilhamento') return null;
  const data = typeof enviado === 'string' ? lerTextoLocal(enviado) : null;
  if (data === null) return null;
  let texto: string;
  try {
    texto = JSON.stringify({ versao: VERSAO_RASCUNHO, segmento, orcamento: e['orcamento'] });
  } catch {
    // A value JSON cannot write (a BigInt, a cycle): not a quote.
    return null;
  }
  const orcamento = lerRascunho(texto, segmento);
  if (orcamento === null) return null;
  return { id, segmento, enviado: data, cliente, fone, total, destino, orcamento };
}

/** The stored form of an entry read before, to put it back as it was. */
export function guardadaDe(entrada: Entrada): EntradaGuardada {
  const { segmento, enviado, cliente, fone, total, destino, orcamento } = entrada;
  return {
    versao: VERSAO_ENTRADA,
    segmento,
    enviado: textoLocal(enviado),
    cliente,
    fone,
    total,
    destino,
    orcamento,
  };
}
