import { DestroyRef, Injectable, InjectionToken, inject, signal } from '@angular/core';
import {
  BancoHistorico,
  LIMITE_ENTRADAS,
  NOME_BANCO,
  abrirBanco,
  adicionar,
  guardarEnvio,
  lerTodas,
  remover,
} from './banco';
import { Entrada, Envio, guardadaDe } from './entrada';
import { PERSISTENCIA } from './persistencia';
import { Fila } from '../comum/fila';
import { Avisos } from '../servicos/avisos';

export const MSG_FALHA_ABRIR = 'Não foi possível abrir os orçamentos enviados.';
export const MSG_NAO_GUARDADO = 'Não foi possível guardar os orçamentos enviados neste aparelho.';

/** How long the list waits for the store before it says it cannot open it (and goes on waiting). */
export const ESPERA_LISTA_MS = 1500;

/** The database's name; a test gives each store a fresh one. */
export const NOME_BANCO_HISTORICO = new InjectionToken<string>('NOME_BANCO_HISTORICO', {
  providedIn: 'root',
  factory: () => NOME_BANCO,
});

export type EstadoLista =
  | { readonly situacao: 'carregando' }
  | { readonly situacao: 'falha'; readonly mensagem: string }
  /** Newest first. */
  | { readonly situacao: 'pronta'; readonly entradas: readonly Entrada[] };

/**
 * The sent quotes kept on the device. Its operations never fail: a store that cannot be opened
 * (a private window) or refuses a write (a full disk) answers false, and leaves the send alone.
 * Every write goes through `gravar`, which says so to the user. They run one after another in
 * the order asked, so that an entry put back is never removed by an older removal.
 */
@Injectable({ providedIn: 'root' })
export class Historico {
  private readonly nome = inject(NOME_BANCO_HISTORICO);
  private readonly persistencia = inject(PERSISTENCIA);
  private readonly avisos = inject(Avisos);
  private banco: Promise<BancoHistorico> | null = null;
  private readonly fila = new Fila();
  private persistenciaPedida = false;
  private readonly estado = signal<EstadoLista>({ situacao: 'carregando' });

  /** The list as stored, as last read and kept up to date by this store's own changes since. */
  readonly lista = this.estado.asReadonly();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.fechar());
  }

  /**
   * Keeps one entry for a send; true once it is stored. The newest `LIMITE_ENTRADAS` are kept.
   * The first entry asks the browser to keep the storage.
   */
  guardar(envio: Envio): Promise<boolean> {
    return this.gravar(async (banco) => {
      const guardado = await guardarEnvio(banco, envio);
      if (guardado === null) return false;
      if (guardado.antes === 0) this.pedirPersistencia();
      this.mudarLista((l) => [guardado.entrada, ...l].slice(0, LIMITE_ENTRADAS));
      return true;
    });
  }

  /**
   * Reads the list from the store, keeping the last one on screen until the new one is read. A
   * long list comes in twice: its newest entries first, then all of them. A store that keeps it
   * waiting (another window holding the database) is said to be unavailable after
   * `ESPERA_LISTA_MS`, and the list comes once it answers.
   */
  carregar(): Promise<void> {
    if (this.estado().situacao !== 'pronta') this.estado.set({ situacao: 'carregando' });
    const falhou = () => this.estado.set({ situacao: 'falha', mensagem: MSG_FALHA_ABRIR });
    const espera = setTimeout(() => {
      if (this.estado().situacao === 'carregando') falhou();
    }, ESPERA_LISTA_MS);
    return this.fila
      .emOrdem(async () => {
        const pronta = (entradas: readonly Entrada[]) =>
          this.estado.set({ situacao: 'pronta', entradas });
        pronta(await lerTodas(await this.abrir(), pronta));
      })
      .catch(falhou)
      .finally(() => clearTimeout(espera));
  }

  /** Removes the entry; true once it is gone. */
  apagar(id: number): Promise<boolean> {
    return this.gravar(async (banco) => {
      await remover(banco, id);
      this.mudarLista((l) => l.filter((e) => e.id !== id));
      return true;
    });
  }

  /** Puts back an entry that was removed, under its own key and so in its own place. */
  repor(entrada: Entrada): Promise<boolean> {
    return this.gravar(async (banco) => {
      await adicionar(banco, guardadaDe(entrada), entrada.id);
      this.mudarLista((l) =>
        [...l.filter((e) => e.id !== entrada.id), entrada]
          .sort((a, b) => b.id - a.id)
          .slice(0, LIMITE_ENTRADAS),
      );
      return true;
    });
  }

  /**
   * Runs one write in its turn; its answer, or false when the store refused it (or could not be
   * opened), which the user is told. The list changes only once the store has taken the change.
   */
  private gravar(fazer: (banco: BancoHistorico) => Promise<boolean>): Promise<boolean> {
    return this.fila
      .emOrdem(async () => fazer(await this.abrir()))
      .catch(() => false)
      .then((gravou) => {
        if (!gravou) void this.avisos.mostrar(MSG_NAO_GUARDADO);
        return gravou;
      });
  }

  /**
   * Runs `fazer` on the open database in this store's turn, so that no other change of it comes
   * in between: for work on many entries at once (a copy written or restored). Its result, or its
   * failure; the list is read again at its next load.
   */
  emLote<T>(fazer: (banco: BancoHistorico) => Promise<T>): Promise<T> {
    return this.fila.emOrdem(async () => {
      try {
        return await fazer(await this.abrir());
      } finally {
        this.estado.set({ situacao: 'carregando' });
      }
    });
  }

  private mudarLista(mudar: (entradas: readonly Entrada[]) => readonly Entrada[]): void {
    const atual = this.estado();
    if (atual.situacao === 'pronta')
      this.estado.set({ situacao: 'pronta', entradas: mudar(atual.entradas) });
  }

  /** The open database; a refused open is tried again on the next call. */
  private abrir(): Promise<BancoHistorico> {
    if (this.banco === null) {
      const aberto = abrirBanco(this.nome, {
        ceder: () => this.fechar(),
        perdido: () => {
          if (this.banco === aberto) this.banco = null;
        },
      });
      this.banco = aberto;
      aberto.catch(() => {
        if (this.banco === aberto) this.banco = null;
      });
    }
    return this.banco;
  }

  private fechar(): void {
    const banco = this.banco;
    this.banco = null;
    void banco?.then((b) => b.close()).catch(() => undefined);
  }

  private pedirPersistencia(): void {
    if (this.persistenciaPedida) return;
    this.persistenciaPedida = true;
    void this.persistencia.pedir().catch(() => false);
  }
}
