import { PlatformLocation } from '@angular/common';
import { DOCUMENT, Injectable, Injector, afterNextRender, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

/** The pages routed over the editor, by path. */
export type Pagina = 'empresa' | 'enviados';

/** The part of the Navigation API this service uses (Chromium and Android's WebView have it). */
interface Navegacao {
  readonly currentEntry: { readonly key: string } | null;
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

/**
 * Opens and closes the pages shown over the editor. Each is a history entry of its own, so the
 * browser's and Android's back buttons close it. Closing goes back to the editor's own entry,
 * never further: a second back asked for before the first has ended, whatever asked for it,
 * cannot leave the app.
 */
@Injectable({ providedIn: 'root' })
export class Paginas {
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly doc = inject(DOCUMENT);
  private readonly local = inject(PlatformLocation);
  private readonly navegacao = (this.doc.defaultView as { navigation?: Navegacao } | null)
    ?.navigation;
  private readonly ativa = signal<Pagina | null>(null);
  private aberturas = 0;
  /** The editor's history entry and the mark of the entry the open page pushed. */
  private volta: { chave: string | null; marca: number } | null = null;
  /** Where the focus was when the page opened, to put it back on return. */
  private origemDoFoco: HTMLElement | null = null;

  /** The page on screen over the editor, or null. */
  readonly aberta = this.ativa.asReadonly();

  abrir(pagina: Pagina): void {
    if (this.ativa() !== null || this.volta !== null) return;
    const marca = ++this.aberturas;
    this.volta = { chave: this.navegacao?.currentEntry?.key ?? null, marca };
    const foco = this.doc.activeElement;
    this.origemDoFoco = foco instanceof HTMLElement ? foco : null;
    void this.router.navigate([pagina], { state: { cotalume: pagina, marca } });
  }

  /** Back to the editor from the open page; nothing when it is closed or closing already. */
  fechar(): void {
    const volta = this.volta;
    if (volta === null) return;
    if (this.navegacao && volta.chave !== null) {
      // To that entry, not one step back: if a back is already on its way there, this is none.
      const ida = this.navegacao.traverseTo(volta.chave);
      ida.committed.catch(() => undefined);
      ida.finished.catch(() => undefined);
      return;
    }
    const estado = this.local.getState() as { marca?: number } | null;
    if (estado?.marca !== volta.marca) return;
    this.volta = null;
    this.local.back();
  }

  /** Android's back button: closes the open page, or else walks the history. */
  voltar(podeVoltar: boolean, sair: () => void): void {
    if (this.volta !== null) this.fechar();
    else if (podeVoltar) this.local.back();
    else sair();
  }

  /** The router showed a page over the editor. */
  mostrou(pagina: Pagina, elemento: HTMLElement): void {
    this.ativa.set(pagina);
    afterNextRender(() => elemento.focus(), { injector: this.injector });
  }

  /** The router took the page away: the focus goes back where it was. */
  saiu(): void {
    this.ativa.set(null);
    this.volta = null;
    const origem = this.origemDoFoco;
    this.origemDoFoco = null;
    afterNextRender(() => origem?.isConnected && origem.focus(), { injector: this.injector });
  }
}
