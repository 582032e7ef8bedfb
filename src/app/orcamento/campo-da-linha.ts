import { Component, ElementRef, computed, inject, input, signal } from '@angular/core';
import type { MatAutocompleteOrigin } from '@angular/material/autocomplete';

/**
 * An outlined field of an item's row, drawn with the markup and classes of Material's form field
 * (whose styles the editor's own fields bring), so that it looks and behaves as one: the label
 * floats while the field has the focus or a value, the outline takes the focus and the error, and
 * its message is read out. Material's field made a long quote's rows about twice as slow to open:
 * a quarter of a millisecond each, with its queries, observers and measuring, three to a row.
 *
 * The row's control goes inside, with the id given as `para`; its `aria-describedby` names
 * `idDaMensagem(para)` while the field shows `erro` or `dica`.
 */
@Component({
  selector: 'cl-campo-da-linha',
  host: {
    class:
      'mat-mdc-form-field mat-mdc-form-field-type-mat-input mat-form-field-appearance-outline mat-primary',
    '[class.mat-focused]': 'focado()',
    '[class.mat-form-field-invalid]': 'erro() !== null',
    '[class.mat-form-field-hide-placeholder]': '!flutua()',
    '(focusin)': 'focado.set(true)',
    '(focusout)': 'focado.set(false)',
    '(click)': 'focar($event)',
  },
  template: `
    <div
      class="mat-mdc-text-field-wrapper mdc-text-field mdc-text-field--outlined"
      [class.mdc-text-field--focused]="focado()"
      [class.mdc-text-field--invalid]="erro() !== null"
    >
      <div class="mat-mdc-form-field-flex">
        <div
          class="mdc-notched-outline mdc-notched-outline--upgraded"
          [class.mdc-notched-outline--notched]="flutua()"
        >
          <div class="mat-mdc-notch-piece mdc-notched-outline__leading"></div>
          <div class="mat-mdc-notch-piece mdc-notched-outline__notch" [attr.data-rotulo]="rotulo()">
            <label
              class="mdc-floating-label mat-mdc-floating-label"
              [class.mdc-floating-label--float-above]="flutua()"
              [attr.for]="para()"
              >{{ rotulo() }}</label
            >
          </div>
          <div class="mat-mdc-notch-piece mdc-notched-outline__trailing"></div>
        </div>
        <div class="mat-mdc-form-field-infix"><ng-content /></div>
      </div>
    </div>
    <div
      class="mat-mdc-form-field-subscript-wrapper mat-mdc-form-field-bottom-align mat-mdc-form-field-subscript-dynamic-size"
      aria-live="polite"
      aria-atomic="true"
    >
      @if (erro(); as e) {
        <div class="mat-mdc-form-field-error-wrapper">
          <div class="mat-mdc-form-field-error mat-mdc-form-field-bottom-align" [id]="mensagem()">
            {{ e }}
          </div>
        </div>
      } @else {
        <div class="mat-mdc-form-field-hint-wrapper">
          @if (dica(); as d) {
            <div class="mat-mdc-form-field-hint mat-mdc-form-field-bottom-align" [id]="mensagem()">
              {{ d }}
            </div>
          }
          <div class="mat-mdc-form-field-hint-spacer"></div>
        </div>
      }
    </div>
  `,
  styleUrl: './campo-da-linha.scss',
})
export class CampoDaLinha {
  readonly rotulo = input.required<string>();
  /** The id of the control inside. */
  readonly para = input.required<string>();
  readonly valor = input.required<string>();
  /** The error shown under the field, in red; null while there is none. */
  readonly erro = input<string | null>(null);
  readonly dica = input<string | null>(null);

  protected readonly focado = signal(false);
  protected readonly flutua = computed(() => this.focado() || this.valor() !== '');
  protected readonly mensagem = computed(() => idDaMensagem(this.para()));
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Where a panel under the field is placed (the suggestions): the field, as with Material's,
   * whose message line is empty while the field has suggestions to offer.
   */
  readonly origem: MatAutocompleteOrigin = { elementRef: this.host };

  /** A tap on the field's box puts the focus in its control, as Material's field does. */
  protected focar(evento: MouseEvent): void {
    const alvo = evento.target as Element;
    if (this.focado() || !alvo.closest('.mat-mdc-text-field-wrapper')) return;
    this.host.nativeElement.querySelector<HTMLElement>('input, textarea')?.focus();
  }
}

/** The id of the message under the field of the control `para`. */
export function idDaMensagem(para: string): string {
  return `${para}-mensagem`;
}
