// The IndexedDB database of the sent quotes, through idb. Plain TypeScript, without Angular, so
// that the benchmark can run it in a browser page of its own.
import { DBSchema, IDBPDatabase, IDBPTransaction, openDB } from 'idb';
import {
  Entrada,
  EntradaGuardada,
  Envio,
  escreverEntrada,
  guardadaDe,
  lerEntrada,
} from './entrada';

export const NOME_BANCO = 'cotalume-historico';

/**
 * The lowest version of the database this code opens. The number only grows: a store found
 * unsound is rebuilt under the next one. To change the format, raise it and make `formar` bring
 * whatever it finds (judged by the store and each entry's `versao`, not by the old number) to the
 * new one.
 */
export const VERSAO_BANCO = 1;

/** The newest entries kept; a new entry past that drops the oldest. */
export const LIMITE_ENTRADAS = 500;

export const LOJA = 'envios';

/**
 * The largest key of a sound store: far above any count of sends, far below 2^53, past which the
 * store's key generator stops and no entry can be added any more.
 */
export const MAIOR_CHAVE = 2 ** 40;

export interface EsquemaHistorico extends DBSchema {
  /** Keys given by the store in the order the entries came: the newest has the largest. */
  [LOJA]: { key: number; value: EntradaGuardada };
}

export type BancoHistorico = IDBPDatabase<EsquemaHistorico>;

export interface AoAbrir {
  /** Another tab asks for a newer version: this connection must let go. */
  ceder?(): void;
  /** The browser closed the connection (the data was cleared, the disk went away). */
  perdido?(): void;
}

const chaveValida = (chave: IDBValidKey): chave is number =>
  typeof chave === 'number' && Number.isInteger(chave) && chave >= 1 && chave <= MAIOR_CHAVE;

/** Whether new entries can be added to the store: its keys its own, each a whole number in range. */
function sadia(
  loja: { keyPath: string | string[] | null; autoIncrement: boolean },
  chaves: IDBValidKey[],
): boolean {
  return loja.keyPath === null && loja.autoIncrement && chaves.every(chaveValida);
}

/**
 * Opens (or creates) the database; rejects when the browser refuses it (a private window). A
 * store that could not take new entries (one made with a key path, a key out of range, none at
 * all) is rebuilt first, with every entry that can be read.
 */
export async function abrirBanco(nome: string, ao: AoAbrir = {}): Promise<BancoHistorico> {
  let banco = await conectar(nome, undefined, ao);
  if (banco.version < VERSAO_BANCO || !(await sadio(banco))) {
    const versao = Math.max(VERSAO_BANCO, banco.version + 1);
    banco.close();
    banco = await conectar(nome, versao, ao);
  }
  return banco;
}

/** At the database's own version when none is given; a new one is made at version 1. */
function conectar(nome: string, versao: number | undefined, ao: AoAbrir): Promise<BancoHistorico> {
  return openDB<EsquemaHistorico>(nome, versao, {
    // A failed request aborts the upgrade, and so the open, which rejects with it.
    upgrade: (banco, _antiga, _nova, tx) => void formar(banco, tx).catch(() => undefined),
    blocking: () => ao.ceder?.(),
    terminated: () => ao.perdido?.(),
  });
}

/** `sadia` of the open store, which reads only whether any key lies below or above the range. */
async function sadio(banco: BancoHistorico): Promise<boolean> {
  if (!banco.objectStoreNames.contains(LOJA)) return false;
  const loja = banco.transaction(LOJA).store;
  // Numbers come before every other kind of key, so any key that is not one is above the range.
  const fora = await Promise.all([
    loja.getKey(IDBKeyRange.upperBound(1, true)),
    loja.getKey(IDBKeyRange.lowerBound(MAIOR_CHAVE, true)),
  ]);
  return sadia(loja, []) && fora.every((chave) => chave === undefined);
}

/** `valor` without its property `nome`, when it is an object that has it. */
function semPropriedade(valor: unknown, nome: string | null): unknown {
  if (nome === null || typeof valor !== 'object' || valor === null || !Object.hasOwn(valor, nome))
    return valor;
  const copia: Record<string, unknown> = { ...valor };
  delete copia[nome];
  return copia;
}

/**
 * Makes the store, or rebuilds one that cannot take new entries, in the upgrade's transaction:
 * each entry that can be read keeps its key when that is in range, and the others follow the
 * largest. What cannot be read is left out.
 */
async function formar(
  banco: BancoHistorico,
  tx: IDBPTransaction<EsquemaHistorico, (typeof LOJA)[], 'versionchange'>,
): Promise<void> {
  if (!banco.objectStoreNames.contains(LOJA)) {
    banco.createObjectStore(LOJA, { autoIncrement: true });
    return;
  }
  const velha = tx.objectStore(LOJA);
  const [chaves, valores] = await Promise.all([velha.getAllKeys(), velha.getAll()]);
  if (sadia(velha, chaves)) return;
  banco.deleteObjectStore(LOJA);
  const nova = banco.createObjectStore(LOJA, { autoIncrement: true });
  let ultima = chaves.reduce<number>((m, c) => (chaveValida(c) && c > m ? c : m), 0);
  const postas: Promise<number>[] = [];
  // A key path's own property was the store's, not the entry's.
  const caminho = typeof velha.keyPath === 'string' ? velha.keyPath : null;
  for (const [i, chave] of chaves.entries()) {
    const entrada = lerEntrada(1, semPropriedade(valores[i], caminho));
    if (entrada !== null)
      postas.push(nova.put(guardadaDe(entrada), chaveValida(chave) ? chave : ++ultima));
  }
  await Promise.all(postas);
}

/**
 * Puts `guardada` in the store under `id` (a new key when none is given), then drops the oldest
 * entries past `limite`, all in one transaction. The entry's key and how many there were before.
 */
export async function adicionar(
  banco: BancoHistorico,
  guardada: EntradaGuardada,
  id?: number,
  limite = LIMITE_ENTRADAS,
): Promise<{ id: number; antes: number }> {
  const tx = banco.transaction(LOJA, 'readwrite');
  // A refused request ends the transaction too, and its failure is the one that reaches the caller.
  tx.done.catch(() => undefined);
  const chave = await tx.store.put(guardada, id);
  const total = await tx.store.count();
  if (total > limite) {
    const velhas = await tx.store.getAllKeys(null, total - limite);
    await tx.store.delete(IDBKeyRange.upperBound(velhas[velhas.length - 1]));
  }
  await tx.done;
  return { id: chave, antes: total - 1 };
}

/**
 * Keeps one entry for a send: the entry as the list reads it and how many there were before, or
 * null when the send cannot be kept. Rejects when the store refuses it (a full disk).
 */
export async function guardarEnvio(
  banco: BancoHistorico,
  envio: Envio,
): Promise<{ entrada: Entrada; antes: number } | null> {
  const guardada = escreverEntrada(envio);
  if (guardada === null) return null;
  const { id, antes } = await adicionar(banco, guardada);
  const entrada = lerEntrada(id, guardada);
  return entrada && { entrada, antes };
}

/** How many of the newest entries are read first, so that the list shows them at once. */
export const PRIMEIRAS = 30;

/**
 * Every entry that can be read, newest first; the others are left out. The newest `primeiras`
 * are read on their own first and handed to `aoLerPrimeiras`: a long list shows its top rows
 * without waiting for the hundreds of quotes below them.
 */
export async function lerTodas(
  banco: BancoHistorico,
  aoLerPrimeiras?: (entradas: Entrada[]) => void,
  primeiras = PRIMEIRAS,
): Promise<Entrada[]> {
  const chaves = await banco.getAllKeys(LOJA);
  if (chaves.length <= primeiras) return lerFaixa(banco, null);
  const corte = chaves[chaves.length - primeiras];
  const novas = await lerFaixa(banco, IDBKeyRange.lowerBound(corte));
  aoLerPrimeiras?.(novas);
  // Entries another tab adds meanwhile come after the cut, and the next read lists them.
  return [...novas, ...(await lerFaixa(banco, IDBKeyRange.upperBound(corte, true)))];
}

/** The readable entries of a range of keys, newest first. */
async function lerFaixa(banco: BancoHistorico, faixa: IDBKeyRange | null): Promise<Entrada[]> {
  const tx = banco.transaction(LOJA);
  // Both lists come in key order from one snapshot, so that they pair up one by one.
  const [chaves, valores] = await Promise.all([tx.store.getAllKeys(faixa), tx.store.getAll(faixa)]);
  await tx.done;
  const entradas: Entrada[] = [];
  for (let i = chaves.length - 1; i >= 0; i--) {
    const entrada = lerEntrada(chaves[i], valores[i]);
    if (entrada !== null) entradas.push(entrada);
  }
  return entradas;
}

export async function remover(banco: BancoHistorico, id: number): Promise<void> {
  await banco.delete(LOJA, id);
}

/** Every value the store holds, readable or not, with its key, in key order. */
export interface ConteudoBanco {
  readonly chaves: readonly number[];
  readonly valores: readonly unknown[];
}

/** What the store holds after `reescrever`: the entries kept under their keys, then new ones. */
export interface Reescrita {
  /** Keys whose entries stay as they are; every other entry goes. */
  readonly manter: readonly number[];
  /**
   * Values added after them, in this order, under new keys (larger than any key used before):
   * new entries, or ones the store held, moved as they were, readable or not.
   */
  readonly acrescentar: readonly EntradaGuardada[];
}

/**
 * Makes the requests of `escrever`, each through `pedido`, in `tx` and waits for it to commit.
 * Any failure, of a request or thrown between them (a value that cannot be stored throws at
 * once), aborts the whole transaction, so that nothing asked before it is committed.
 */
async function tudoOuNada(
  tx: { readonly done: Promise<void>; abort(): void },
  escrever: (pedido: (p: Promise<unknown>) => void) => Promise<void> | void,
): Promise<void> {
  const pedidos: Promise<unknown>[] = [];
  const pedido = (p: Promise<unknown>) => {
    // Awaited below; meanwhile an abort must not read as a failure that nobody handles.
    p.catch(() => undefined);
    pedidos.push(p);
  };
  pedido(tx.done);
  try {
    await escrever(pedido);
    await Promise.all(pedidos);
  } catch (erro) {
    try {
      tx.abort();
    } catch {
      // Ended already: aborted by the failed request itself.
    }
    throw erro;
  }
}

/**
 * Changes many entries in one transaction: reads the whole store, hands it to `mudar`, and
 * writes what it answers (nothing when it keeps every key and adds nothing). What the store held
 * before, for `reporConteudo`.
 */
export async function reescrever(
  banco: BancoHistorico,
  mudar: (antes: ConteudoBanco) => Reescrita,
): Promise<ConteudoBanco> {
  const tx = banco.transaction(LOJA, 'readwrite');
  let antes: ConteudoBanco = { chaves: [], valores: [] };
  await tudoOuNada(tx, async (pedido) => {
    const [chaves, valores] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    antes = { chaves, valores };
    const { manter, acrescentar } = mudar(antes);
    const mantidas = new Set(manter);
    for (const chave of chaves) if (!mantidas.has(chave)) pedido(tx.store.delete(chave));
    for (const valor of acrescentar) pedido(tx.store.add(valor));
  });
  return antes;
}

/** Puts the store back as it was when `conteudo` was read, keys and all, in one transaction. */
export async function reporConteudo(banco: BancoHistorico, conteudo: ConteudoBanco): Promise<void> {
  const tx = banco.transaction(LOJA, 'readwrite');
  await tudoOuNada(tx, (pedido) => {
    pedido(tx.store.clear());
    conteudo.chaves.forEach((chave, i) =>
      pedido(tx.store.put(conteudo.valores[i] as EntradaGuardada, chave)),
    );
  });
}
