import { DestroyRef, Injector, Signal, effect, untracked } from '@angular/core';
import type { CicloDeVida } from '../../plataforma/ciclo-de-vida';
import type { Orcamento } from '../orcamento';
import type { Rascunhos } from './armazem';

/** How long after the last change the draft is written. */
export const ESPERA_RASCUNHO_MS = 500;

export const MSG_RASCUNHO_NAO_GUARDADO =
  'Não foi possível guardar o rascunho neste aparelho: envie ou anote o orçamento.';
export const MSG_ALTERADO_FORA = 'O orçamento foi alterado em outra janela.';

/** What the autosave may do to the editor beyond reading its quote. */
export interface EditorDoRascunho {
  /** Shows a message to the user. */
  aviso(texto: string): void;
  /** Puts another window's newer quote (null: none, an empty one) in the editor. */
  tomar(orcamento: Orcamento | null): void;
}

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
  /** Whether the store holds edits made here that no other window has taken over. */
  private proprio = false;

  constructor(
    private readonly modelo: Signal<Orcamento>,
    /** The profile's segment id, which the draft carries. */
    private readonly segmento: () => string,
    private readonly rascunhos: Rascunhos,
    ciclo: CicloDeVida,
    injector: Injector,
    private readonly editor: EditorDoRascunho = { aviso: () => undefined, tomar: () => undefined },
  ) {
    this.guardado = untracked(modelo);
    const observador = effect(
      () => {
        if (this.modelo() !== this.guardado) untracked(() => this.mudou());
      },
      { injector },
    );
    const pararCiclo = ciclo.aoSair(() => this.gravarJa());
    const pararFora = rascunhos.aoMudarFora(segmento(), (o) => this.mudouFora(o));
    injector.get(DestroyRef).onDestroy(() => {
      this.parado = true;
      clearTimeout(this.espera);
      observador.destroy();
      pararCiclo();
      pararFora();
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
        this.proprio = true;
        return;
      }
      // The next change tries again; the user hears of it once until a write succeeds.
      if (this.guardado === orcamento) this.guardado = null;
      if (this.avisar) this.editor.aviso(MSG_RASCUNHO_NAO_GUARDADO);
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

  /**
   * Another window wrote its draft (or removed it). A quote typed here since the last write
   * stays, and is written over it in a moment: the later writer wins. Otherwise this window takes
   * the other's over, saying so when that drops edits of its own.
   */
  private mudouFora(orcamento: Orcamento | null): void {
    if (this.parado) return;
    if (untracked(this.modelo) !== this.guardado) return;
    if (this.proprio) this.editor.aviso(MSG_ALTERADO_FORA);
    this.proprio = false;
    clearTimeout(this.espera);
    this.espera = undefined;
    this.editor.tomar(orcamento);
    this.guardado = untracked(this.modelo);
  }

  private mudou(): void {
    if (this.parado) return;
    clearTimeout(this.espera);
    this.espera = setTimeout(() => this.gravarJa(), ESPERA_RASCUNHO_MS);
  }
}
