import { DestroyRef, Injector, Signal, effect, untracked } from '@angular/core';
import type { CicloDeVida } from '../../plataforma/ciclo-de-vida';
import type { Orcamento } from '../orcamento';
import type { Rascunhos } from './armazem';

/** How long after the last change the draft is written. */
export const ESPERA_RASCUNHO_MS = 500;

export const MSG_RASCUNHO_NAO_GUARDADO =
  'Não foi possível guardar o rascunho neste aparelho: envie ou anote o orçamento.';

/**
 * Writes the editor's quote as the draft a moment after the last change, and at once when the
 * app goes out of sight. The quote is one immutable value, so a change is a new value: a
 * keystroke only restarts a timer, and the quote is serialised when the timer ends. Made once
 * the quote is on its way to the screen (restored or empty); ends with the editor, without
 * writing.
 */
export class RascunhoAutomatico {
  private espera: ReturnType<typeof setTimeout> | undefined;
  /** The value the store holds, or null when the last write failed. */
  private guardado: Orcamento | null;
  private parado = false;
  /** Whether the failure message is owed at the next failed write. */
  private avisar = true;

  constructor(
    private readonly modelo: Signal<Orcamento>,
    /** The profile's segment id, which the draft carries. */
    private readonly segmento: () => string,
    private readonly rascunhos: Rascunhos,
    ciclo: CicloDeVida,
    injector: Injector,
    /** Shows a message to the user. */
    private readonly aviso: (texto: string) => void = () => undefined,
  ) {
    this.guardado = untracked(modelo);
    const observador = effect(
      () => {
        if (this.modelo() !== this.guardado) untracked(() => this.mudou());
      },
      { injector },
    );
    const pararCiclo = ciclo.aoSair(() => this.gravarJa());
    injector.get(DestroyRef).onDestroy(() => {
      this.parado = true;
      clearTimeout(this.espera);
      observador.destroy();
      pararCiclo();
    });
  }

  /** Writes a change still waiting for its timer, or one whose writing failed. */
  gravarJa(): void {
    clearTimeout(this.espera);
    this.espera = undefined;
    const orcamento = untracked(this.modelo);
    if (this.parado || orcamento === this.guardado) return;
    this.guardado = orcamento;
    void this.rascunhos.gravar(this.segmento(), orcamento).then((gravou) => {
      if (this.parado) return;
      if (gravou) {
        this.avisar = true;
        return;
      }
      // The next change tries again; the user hears of it once until a write succeeds.
      if (this.guardado === orcamento) this.guardado = null;
      if (this.avisar) this.aviso(MSG_RASCUNHO_NAO_GUARDADO);
      this.avisar = false;
    });
  }

  /**
   * Removes the draft and drops the change waiting to be written. The quote as it is now, an
   * empty one after "Novo orçamento", is not written again until the next change.
   */
  esquecer(): void {
    clearTimeout(this.espera);
    this.espera = undefined;
    this.guardado = untracked(this.modelo);
    void this.rascunhos.esquecer();
  }

  private mudou(): void {
    if (this.parado) return;
    clearTimeout(this.espera);
    this.espera = setTimeout(() => this.gravarJa(), ESPERA_RASCUNHO_MS);
  }
}
