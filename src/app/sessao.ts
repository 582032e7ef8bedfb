import { Injectable, inject, signal } from '@angular/core';
import { CHAVES, Empresa } from './empresa/empresa';
import { MUDANCAS_DE_FORA } from './plataforma/preferencias';
import type { OrcamentoEnviado } from './historico/entrada';
import type { Orcamento } from './orcamento/orcamento';
import { Rascunhos } from './orcamento/rascunho/armazem';

/** What the pages over the editor may ask of the quote being written. */
export interface EditorAberto {
  /** Whether anything is typed in the quote. */
  temConteudo(): boolean;
  /**
   * Puts a sent quote in the editor as the one being written, linked to its entry, with a way
   * back to the one there.
   */
  abrir(enviado: OrcamentoEnviado): void;
  /** Sends a kept quote again through the editor's send, leaving the editor's quote alone. */
  enviarDeNovo(enviado: OrcamentoEnviado): void;
}

/**
 * The app's one copy of the current profile and of the draft the editor opens with, shared by
 * the start screen and the pages routed over the editor.
 */
@Injectable({ providedIn: 'root' })
export class Sessao {
  private readonly rascunhos = inject(Rascunhos);
  private readonly atual = signal<Empresa | null>(null);
  private readonly inicial = signal<Orcamento | null>(null);
  private readonly editorAtual = signal<EditorAberto | null>(null);

  readonly empresa = this.atual.asReadonly();
  /** The kept draft of the profile's segment, for the editor that opens next. */
  readonly rascunho = this.inicial.asReadonly();
  /** The editor on screen, while there is one. */
  readonly editor = this.editorAtual.asReadonly();

  constructor() {
    // Another window's sends take numbers too: "Minha empresa" shows the one that comes next.
    inject(MUDANCAS_DE_FORA)(CHAVES.proximoNumero, (texto) => {
      if (texto === null) this.proximoNumero(1);
      else if (/^\d{1,15}$/.test(texto)) this.proximoNumero(Number(texto));
    });
  }

  /** A profile loaded or set up, with the kept draft of its segment. */
  comecar(empresa: Empresa | null, rascunho: Orcamento | null): void {
    this.inicial.set(rascunho);
    this.atual.set(empresa);
  }

  /** An edited profile. Another segment starts an empty editor: its draft no longer belongs. */
  salvou(empresa: Empresa): void {
    if (empresa.segmento !== this.atual()?.segmento) {
      this.inicial.set(null);
      void this.rascunhos.esquecer();
    }
    this.atual.set(empresa);
  }

  /** The profile's next quote number is `proximo` now: a send took the one before. */
  proximoNumero(proximo: number): void {
    const atual = this.atual();
    if (atual && atual.proximoNumero !== proximo)
      this.atual.set(new Empresa({ ...atual, proximoNumero: proximo }));
  }

  /** Called by the editor as it shows; the result is called as it goes. */
  registrarEditor(editor: EditorAberto): () => void {
    this.editorAtual.set(editor);
    return () => {
      if (this.editorAtual() === editor) this.editorAtual.set(null);
    };
  }
}
