import { Injectable } from '@angular/core';

/** The class with which Material's form field turns on its label's and messages' transitions. */
const TRANSICOES = 'mat-form-field-animations-enabled';
/** Material's own wait, so that a field made with its value does not animate it in. */
const ESPERA_MS = 300;

/**
 * Turns the transitions on in the rows' fields (`CampoDaLinha`), those made in the meantime under
 * one timer: Material's field does it itself, with a timer of its own per field, and a long
 * quote's three fields a row made thousands of them.
 */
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
