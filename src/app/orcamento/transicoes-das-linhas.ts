import { Directive, Injectable } from '@angular/core';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';

/** The class with which Material's form field turns on its label's and messages' transitions. */
const TRANSICOES = 'mat-form-field-animations-enabled';
/** Material's own wait, so that a field made with its value does not animate it in. */
const ESPERA_MS = 300;

/**
 * On a form field of an item's row: Material's field turns its transitions on itself, 300 ms
 * after it is made, with a timer of its own; a long quote's three fields a row made thousands of
 * them, a tenth of its opening. The row's fields take them from `TransicoesDasLinhas` instead.
 */
@Directive({
  selector: 'mat-form-field[clTransicoesDaLinha]',
  providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
})
export class TransicoesDaLinha {}

/** Turns the transitions on in the rows' fields, those made in the meantime under one timer. */
@Injectable({ providedIn: 'root' })
export class TransicoesDasLinhas {
  private linhas: HTMLElement[] = [];

  ligar(linha: HTMLElement): void {
    if (this.linhas.push(linha) > 1) return;
    setTimeout(() => {
      const linhas = this.linhas;
      this.linhas = [];
      for (const l of linhas)
        for (const campo of l.querySelectorAll('.mat-mdc-form-field'))
          campo.classList.add(TRANSICOES);
    }, ESPERA_MS);
  }
}
