import { Injectable, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';

export const DURACAO_AVISO = 4000;

/** Snack-bar messages, shown one after another in the order they were asked for. */
@Injectable({ providedIn: 'root' })
export class Avisos {
  private readonly snackBar = inject(MatSnackBar);
  private readonly fila: string[] = [];
  private mostrando = false;

  mostrar(texto: string): void {
    this.fila.push(texto);
    if (!this.mostrando) this.proximo();
  }

  private proximo(): void {
    const texto = this.fila.shift();
    if (texto === undefined) {
      this.mostrando = false;
      return;
    }
    this.mostrando = true;
    this.snackBar
      .open(texto, undefined, { duration: DURACAO_AVISO })
      .afterDismissed()
      .subscribe(() => this.proximo());
  }
}
