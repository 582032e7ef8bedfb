import { Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialogActions,
  MatDialogClose,
  MatDialogContent,
  MatDialogTitle,
} from '@angular/material/dialog';

export const PERGUNTA_RESTAURAR =
  'Restaurar esta cópia? O perfil e os itens lembrados deste aparelho serão trocados pelos da cópia; os orçamentos enviados serão somados aos deste aparelho.';
export const MSG_APAGA_ORCAMENTO =
  'O segmento da cópia é outro: o orçamento em andamento será apagado.';

export interface DadosConfirmacao {
  /** What the copy holds (`resumoDaCopia`). */
  readonly resumo: string;
  /** The restore changes the segment while the editor holds a quote, which goes. */
  readonly apagaOrcamento: boolean;
}

/** The question before a restore; closes with true for "Restaurar". */
@Component({
  selector: 'cl-confirmar-restauracao',
  imports: [MatButton, MatDialogActions, MatDialogClose, MatDialogContent, MatDialogTitle],
  template: `
    <h2 mat-dialog-title>{{ dados.resumo }}</h2>
    <mat-dialog-content>
      <p>{{ pergunta }}</p>
      @if (dados.apagaOrcamento) {
        <p class="apaga">{{ msgApaga }}</p>
      }
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" [mat-dialog-close]="false">Cancelar</button>
      <button mat-button type="button" [mat-dialog-close]="true">Restaurar</button>
    </mat-dialog-actions>
  `,
  styles: `
    // The title is what the copy holds, a sentence rather than a heading word: a size smaller
    // than Material's headline keeps it to two lines on a phone.
    :host {
      --mat-dialog-subhead-size: var(--mat-sys-title-large-size);
      --mat-dialog-subhead-line-height: var(--mat-sys-title-large-line-height);
      --mat-dialog-subhead-tracking: var(--mat-sys-title-large-tracking);
    }
    p {
      margin: 0;
    }
    .apaga {
      margin-top: 12px;
      color: var(--mat-sys-error);
    }
  `,
})
export class ConfirmarRestauracao {
  protected readonly dados = inject<DadosConfirmacao>(MAT_DIALOG_DATA);
  protected readonly pergunta = PERGUNTA_RESTAURAR;
  protected readonly msgApaga = MSG_APAGA_ORCAMENTO;
}
