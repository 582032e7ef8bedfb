// The counter of a browser's windows, loaded with the first number (see `ContadorSobDemanda`).
import { type Contador, ContadorDaJanela, type NumeroGuardado, type Travas } from './contador';

const BANCO = 'cotalume-numeracao';
const LOJA = 'contador';
const CHAVE = 'proximo';

/**
 * A browser, where the app may be open in several windows and tabs. Each of them reads
 * localStorage, where the preferences live, from a copy of its own that another window's writes
 * reach a moment later (the HTML standard promises no locking for it:
 * https://github.com/whatwg/html/issues/403). So the count is kept in IndexedDB, whose
 * read-and-write transactions run one at a time across all windows, and the preferences entry
 * follows it; a higher number found there (a copy restored) is taken as it is. Each step holds a
 * Web Lock too, so that the windows' writes of the entry land in the order of their numbers.
 * Where IndexedDB cannot be opened, the window counts on its own, as on Android.
 */
export class ContadorDoNavegador implements Contador {
  private readonly daJanela = new ContadorDaJanela();

  constructor(
    private readonly fabrica: IDBFactory | undefined = globalThis.indexedDB,
    private readonly travas: Travas | undefined = globalThis.navigator?.locks,
  ) {}

  tomar(guardado: NumeroGuardado): Promise<number> {
    return this.exclusivo(async () => {
      const entrada = (await guardado.ler()) ?? 1;
      let banco: IDBDatabase;
      try {
        banco = await this.abrir();
      } catch {
        return this.daJanela.tomar(guardado);
      }
      const numero = await emTransacao(banco, 'readwrite', async (loja) => {
        const n = Math.max((await ler(loja)) ?? 1, entrada);
        loja.put(n + 1, CHAVE);
        return n;
      });
      await guardado.gravar(numero + 1);
      return numero;
    });
  }

  salvar(
    guardado: NumeroGuardado,
    salvar: (proximo: number | null) => Promise<number>,
  ): Promise<void> {
    return this.exclusivo(async () => {
      const [contado, entrada] = await Promise.all([
        this.transacao('readonly', ler).catch(() => null),
        guardado.ler().then(
          (n) => n ?? 1,
          () => null,
        ),
      ]);
      const guardou = await salvar(entrada === null ? contado : Math.max(contado ?? 1, entrada));
      await this.transacao('readwrite', async (loja) => void loja.put(guardou, CHAVE)).catch(
        () => undefined,
      );
    });
  }

  private exclusivo<T>(fazer: () => Promise<T>): Promise<T> {
    return this.travas
      ? this.travas.request('cotalume:numero', { mode: 'exclusive' }, fazer)
      : fazer();
  }

  private async transacao<T>(
    modo: IDBTransactionMode,
    fazer: (loja: IDBObjectStore) => Promise<T>,
  ): Promise<T> {
    return emTransacao(await this.abrir(), modo, fazer);
  }

  private abrir(): Promise<IDBDatabase> {
    return new Promise((resolver, rejeitar) => {
      if (!this.fabrica) return rejeitar(new Error('sem IndexedDB'));
      const pedido = this.fabrica.open(BANCO, 1);
      pedido.onupgradeneeded = () => pedido.result.createObjectStore(LOJA);
      pedido.onsuccess = () => {
        // A newer version asked for elsewhere is let through.
        pedido.result.onversionchange = () => pedido.result.close();
        resolver(pedido.result);
      };
      pedido.onerror = () => rejeitar(pedido.error);
      pedido.onblocked = () => rejeitar(new Error('IndexedDB bloqueado'));
    });
  }
}

/** The stored count, or null when there is none or it is no whole number. */
function ler(loja: IDBObjectStore): Promise<number | null> {
  return new Promise((resolver, rejeitar) => {
    const pedido = loja.get(CHAVE);
    pedido.onsuccess = () => {
      const n: unknown = pedido.result;
      resolver(Number.isSafeInteger(n) && (n as number) >= 1 ? (n as number) : null);
    };
    pedido.onerror = () => rejeitar(pedido.error);
  });
}

/** `fazer` in one transaction of the store; its result once the transaction has committed. */
function emTransacao<T>(
  banco: IDBDatabase,
  modo: IDBTransactionMode,
  fazer: (loja: IDBObjectStore) => Promise<T>,
): Promise<T> {
  return new Promise<T>((resolver, rejeitar) => {
    const tx = banco.transaction(LOJA, modo);
    let resultado: T;
    fazer(tx.objectStore(LOJA)).then(
      (r) => (resultado = r),
      (erro) => {
        rejeitar(erro);
        try {
          tx.abort();
        } catch {
          // Already ended.
        }
      },
    );
    tx.oncomplete = () => resolver(resultado);
    tx.onerror = () => rejeitar(tx.error);
    tx.onabort = () => rejeitar(tx.error ?? new Error('transação abortada'));
  }).finally(() => banco.close());
}
