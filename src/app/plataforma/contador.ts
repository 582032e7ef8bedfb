import { InjectionToken } from '@angular/core';
import { Fila } from '../comum/fila';

/** The preferences entry of the next number, which the profile reads and "Minha empresa" shows. */
export interface NumeroGuardado {
  /** The stored next number, or null when none is stored. */
  ler(): Promise<number | null>;
  gravar(proximo: number): Promise<void>;
}

/** The quotes' numbers, each given once, whatever the app's windows do at the same time. */
export interface Contador {
  /** The number the next `tomar` gives. */
  proximo(guardado: NumeroGuardado): Promise<number>;
  /**
   * The next number, taken: the next one after it is stored in the same step, which no other
   * window of the app shares. Fails when the store does.
   */
  tomar(guardado: NumeroGuardado): Promise<number>;
  /** Makes `proximo` the next number, as "Minha empresa" sets it (which stores the entry). */
  definir(proximo: number): Promise<void>;
}

/**
 * The preferences entry alone, one take after another. The Android app is one WebView, one page
 * with one script thread and no other window: its own turns are all there is to wait for.
 */
export class ContadorDaJanela implements Contador {
  private readonly fila = new Fila();

  async proximo(guardado: NumeroGuardado): Promise<number> {
    return (await guardado.ler()) ?? 1;
  }

  tomar(guardado: NumeroGuardado): Promise<number> {
    return this.fila.emOrdem(async () => {
      const numero = await this.proximo(guardado);
      await guardado.gravar(numero + 1);
      return numero;
    });
  }

  async definir(): Promise<void> {
    // The entry that "Minha empresa" stores is the whole count.
  }
}

const BANCO = 'cotalume-numeracao';
const LOJA = 'contador';
const CHAVE = 'proximo';

/**
 * A browser, where the app may be open in several windows and tabs. Each of them reads
 * localStorage, where the preferences live, from a copy of its own that another window's writes
 * reach a moment later, even under a lock (the HTML standard promises no locking for it:
 * https://github.com/whatwg/html/issues/403). The count is therefore kept in IndexedDB, whose
 * read-and-write transactions run one at a time across all windows; the preferences entry
 * follows it. A number stored there higher than the count (a copy restored) is taken as it is.
 * Where IndexedDB cannot be opened, the window counts on its own, as on Android.
 */
export class ContadorDoNavegador implements Contador {
  private readonly daJanela = new ContadorDaJanela();

  constructor(private readonly fabrica: IDBFactory | undefined = globalThis.indexedDB) {}

  async proximo(guardado: NumeroGuardado): Promise<number> {
    const [contado, entrada] = await Promise.all([
      this.transacao('readonly', (loja) => ler(loja)).catch(() => null),
      guardado.ler(),
    ]);
    return Math.max(contado ?? 1, entrada ?? 1);
  }

  async tomar(guardado: NumeroGuardado): Promise<number> {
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
  }

  async definir(proximo: number): Promise<void> {
    await this.transacao('readwrite', async (loja) => void loja.put(proximo, CHAVE)).catch(
      () => undefined,
    );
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
        tx.abort();
      },
    );
    tx.oncomplete = () => resolver(resultado);
    tx.onerror = () => rejeitar(tx.error);
    tx.onabort = () => rejeitar(tx.error ?? new Error('transação abortada'));
  }).finally(() => banco.close());
}

export const CONTADOR = new InjectionToken<Contador>('Contador', {
  providedIn: 'root',
  factory: () => new ContadorDaJanela(),
});
