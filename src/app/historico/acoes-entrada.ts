import { Component, inject } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatListModule } from '@angular/material/list';
import type { Linha } from './linha';

export const MSG_OUTRO_SEGMENTO =
  'De outro segmento: troque o segmento em Minha empresa para abrir.';

export type AcaoEntrada = 'abrir' | 'apagar';

/** The bottom sheet that a tap on a row of the sent quotes opens: what can be done with it. */
@Component({
  selector: 'cl-acoes-entrada',
  imports: [MatListModule],
  template: `
    <div class="cabeca">
      <h2 class="nome">{{ linha.nome }}</h2>
      <p class="detalhe">{{ linha.quando }} · {{ linha.segmento }}</p>
      <p class="detalhe total">{{ linha.total }}</p>
    </div>
    @if (!linha.abrivel) {
      <p class="outro-segmento" id="cl-outro-segmento">{{ outroSegmento }}</p>
    }
    <mat-action-list>
      <button
        mat-list-item
        type="button"
        [disabled]="!linha.abrivel"
        [attr.aria-describedby]="linha.abrivel ? null : 'cl-outro-segmento'"
        (click)="escolher('abrir')"
      >
        Abrir no editor
      </button>
      <button mat-list-item type="button" (click)="escolher('apagar')">Apagar</button>
    </mat-action-list>
  `,
  styleUrl: './acoes-entrada.scss',
})
export class AcoesEntrada {
  private readonly ref = inject<MatBottomSheetRef<AcoesEntrada, AcaoEntrada>>(MatBottomSheetRef);
  protected readonly linha = inject<Linha>(MAT_BOTTOM_SHEET_DATA);
  protected readonly outroSegmento = MSG_OUTRO_SEGMENTO;

  protected escolher(acao: AcaoEntrada): void {
    this.ref.dismiss(acao);
  }
}
