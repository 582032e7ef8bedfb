import { Injectable, Injector, PendingTasks, inject } from '@angular/core';
import type { MatSnackBarRef, TextOnlySnackBar } from '@angular/material/snack-bar';

export const DURACAO_AVISO = 4000;

interface Pedido {
  readonly texto: string;
  readonly acao?: string;
  /** True when the action was pressed, false when the message left without it. */
  readonly fim: (acionado: boolean) => void;
}

/**
 * Snack-bar messages, shown one after another in the order they were asked for. A message
 * already showing or waiting is not queued again.
 */
@Injectable({ providedIn: 'root' })
export class Avisos {
  private readonly injector = inject(Injector);
  private readonly tarefas = inject(PendingTasks);
  // The snack bar's code (with the CDK's overlay) comes with the first message, not with the app.
  private snackBar?: Promise<import('@angular/material/snack-bar').MatSnackBar>;
  private readonly fila: Pedido[] = [];
  /** The message on screen: its snack bar once opened, and whether it was let go before that. */
  private atual: {
    pedido: Pedido;
    ref?: MatSnackBarRef<TextOnlySnackBar>;
    dispensado?: boolean;
  } | null = null;

  /**
   * Shows `texto`, with a button `acao` when given. Resolves true when the button was pressed,
   * false once the message has gone (or was not shown again, being already there).
   */
  mostrar(texto: string, acao?: string): Promise<boolean> {
    const igual = (p: Pedido) => p.texto === texto && p.acao === acao;
    // A message with an action is a new offer each time, and ends an older offer on screen.
    if (acao === undefined && (this.fila.some(igual) || (this.atual && igual(this.atual.pedido))))
      return Promise.resolve(false);
    return new Promise((fim) => {
      this.fila.push({ texto, acao, fim });
      if (!this.atual) this.proximo();
      else if (acao !== undefined && this.atual.pedido.acao !== undefined) this.dispensarAtual();
    });
  }

  /** Takes these messages away, the one on screen included. */
  descartar(textos: readonly string[]): void {
    for (let i = this.fila.length - 1; i >= 0; i--)
      if (textos.includes(this.fila[i].texto)) this.fila.splice(i, 1)[0].fim(false);
    if (this.atual && textos.includes(this.atual.pedido.texto)) this.dispensarAtual();
  }

  private proximo(): void {
    const pedido = this.fila.shift();
    if (pedido === undefined) {
      this.atual = null;
      return;
    }
    const atual: NonNullable<Avisos['atual']> = { pedido };
    this.atual = atual;
    this.tarefas.run(async () => {
      try {
        const snackBar = await (this.snackBar ??= import('@angular/material/snack-bar').then((m) =>
          this.injector.get(m.MatSnackBar),
        ));
        atual.ref = snackBar.open(pedido.texto, pedido.acao, { duration: DURACAO_AVISO });
      } catch {
        // The snack bar's code could not be fetched: this message is lost, the next one tries again.
        this.snackBar = undefined;
        pedido.fim(false);
        this.proximo();
        return;
      }
      if (atual.dispensado) atual.ref.dismiss();
      atual.ref.afterDismissed().subscribe(({ dismissedByAction }) => {
        pedido.fim(dismissedByAction);
        this.proximo();
      });
    });
  }

  private dispensarAtual(): void {
    if (this.atual?.ref) this.atual.ref.dismiss();
    else if (this.atual) this.atual.dispensado = true;
  }
}
