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
  /**
   * The next number, taken: the next one after it is stored in the same step, which no other
   * window of the app shares. Fails when the store does.
   */
  tomar(guardado: NumeroGuardado): Promise<number>;
  /**
   * Runs `salvar`, which stores the profile with the preferences entry, in a step no take shares.
   * It is given the next number as it stands (null when the entry cannot be read) and answers the
   * one it stored, which the count then goes on from.
   */
  salvar(
    guardado: NumeroGuardado,
    salvar: (proximo: number | null) => Promise<number>,
  ): Promise<void>;
}

/**
 * The preferences entry alone, one step after another. The Android app is one WebView, one page
 * with one script thread and no other window: its own turns are all there is to wait for.
 */
export class ContadorDaJanela implements Contador {
  private readonly fila = new Fila();

  tomar(guardado: NumeroGuardado): Promise<number> {
    return this.fila.emOrdem(async () => {
      const numero = (await guardado.ler()) ?? 1;
      await guardado.gravar(numero + 1);
      return numero;
    });
  }

  async salvar(
    guardado: NumeroGuardado,
    salvar: (proximo: number | null) => Promise<number>,
  ): Promise<void> {
    await this.fila.emOrdem(async () => {
      const proximo = await guardado.ler().then(
        (n) => n ?? 1,
        () => null,
      );
      await salvar(proximo);
    });
  }
}

/** What the app uses of the Web Locks API. */
export interface Travas {
  request<T>(nome: string, opcoes: { mode: 'exclusive' }, fazer: () => Promise<T>): Promise<T>;
}

/**
 * A counter whose code comes with the first number taken or saved, not with the first screen.
 */
export class ContadorSobDemanda implements Contador {
  private carregado?: Promise<Contador>;

  /** `carregar` brings the host's counter, each call a new one. */
  constructor(readonly carregar: () => Promise<Contador>) {}

  async tomar(guardado: NumeroGuardado): Promise<number> {
    return (await this.contador()).tomar(guardado);
  }

  async salvar(
    guardado: NumeroGuardado,
    salvar: (proximo: number | null) => Promise<number>,
  ): Promise<void> {
    return (await this.contador()).salvar(guardado, salvar);
  }

  private contador(): Promise<Contador> {
    const c = (this.carregado ??= this.carregar());
    // A failed load is tried again by the next call, which reports its error.
    c.catch(() => {
      if (this.carregado === c) this.carregado = undefined;
    });
    return c;
  }
}

/** A browser's counter (see `ContadorDoNavegador`). */
export const contadorDoNavegador = () =>
  new ContadorSobDemanda(() =>
    import('./contador-navegador').then((m) => new m.ContadorDoNavegador()),
  );

export const CONTADOR = new InjectionToken<Contador>('Contador', {
  providedIn: 'root',
  factory: () => new ContadorDaJanela(),
});
