import { Component, inject } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatListModule } from '@angular/material/list';
import { foneDaCobranca } from './cobranca';
import type { Linha } from './linha';

export const MSG_OUTRO_SEGMENTO =
  'De outro segmento: troque o segmento em Minha empresa para abrir.';

export type AcaoEntrada =
  'reenviar' | 'cobrar' | 'aprovar' | 'recusar' | 'desmarcar' | 'abrir' | 'apagar';

/** The bottom sheet that a tap on a row of the sent quotes opens: what can be done with it. */
@Component({
  selector: 'cl-acoes-entrada',
  imports: [MatListModule],
  template: `
    <div class="cabeca">
      <h2 class="nome">{{ linha.nome }}</h2>
      <p class="detalhe">
        <span class="situacao" [attr.data-situacao]="linha.situacao">{{
          linha.rotuloSituacao
        }}</span>
        · {{ linha.quando }} · {{ linha.segmento }}
      </p>
      <p class="detalhe total">{{ linha.total }}</p>
    </div>
    @if (!linha.abrivel) {
      <p class="outro-segmento" id="cl-outro-segmento">{{ outroSegmento }}</p>
    }
    <mat-action-list>
      <button mat-list-item type="button" (click)="escolher('reenviar')">Enviar de novo</button>
      @if (aguardando) {
        @if (cobravel) {
          <button mat-list-item type="button" (click)="escolher('cobrar')">Cobrar resposta</button>
        }
        <button mat-list-item type="button" (click)="escolher('aprovar')">
          Marcar como aprovado
        </button>
        <button mat-list-item type="button" (click)="escolher('recusar')">
          Marcar como recusado
        </button>
      } @else {
        <button mat-list-item type="button" (click)="escolher('desmarcar')">
          Voltar para enviado
        </button>
      }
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
  /** Still waiting for an answer: sent, or past its validity. */
  protected readonly aguardando =
    this.linha.situacao === 'enviado' || this.linha.situacao === 'vencido';
  /** A reminder needs the client's number. */
  protected readonly cobravel = foneDaCobranca(this.linha.entrada.fone) !== null;

  protected escolher(acao: AcaoEntrada): void {
    this.ref.dismiss(acao);
  }
}
