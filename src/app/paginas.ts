import { PlatformLocation } from '@angular/common';
import {
  DOCUMENT,
  Injectable,
  Injector,
  PendingTasks,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';

/** The pages routed over the editor, by path. */
export type Pagina = 'empresa' | 'enviados';

/**
 * How long a close waits before it walks back. A back the browser was asked for meanwhile lands
 * on the editor's entry itself; walked after ours, it would go on from there, out of the app.
 */
const ESPERA_FECHAR_MS = 30;

/** The part of the Navigation API this service uses (Chromium and Android's WebView have it). */
interface Navegacao {
  readonly currentEntry: { readonly key: string; readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

/** What the page's history entry holds of its opening. */
interface EstadoDaPagina {
  readonly marca?: number;
}

/**
 * Opens and closes the pages shown over the editor. Each is a history entry of its own, so the
 * browser's and Android's back buttons close it, and the browser's forward opens it again.
 * Closing goes back to the editor's own entry, never further: a second back asked for within a
 * moment of the first, whatever asked for it and in whichever order, cannot leave the app.
 */
@Injectable({ providedIn: 'root' })
export class Paginas {
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly tarefas = inject(PendingTasks);
  private readonly doc = inject(DOCUMENT);
  private readonly local = inject(PlatformLocation);
  private readonly navegacao = (this.doc.defaultView as { navigation?: Navegacao } | null)
    ?.navigation;
  private readonly ativa = signal<Pagina | null>(null);
  private aberturas = 0;
  /** The editor's history entry and the mark of the entry the open page pushed. */
  private volta: { chave: string | null; marca: number | undefined } | null = null;
  /** A close waiting for its moment to walk back. */
  private fechando: (() => void) | null = null;
  /** Where the focus was when the page opened, to put it back on return. */
  private origemDoFoco: HTMLElement | null = null;

  /** The page on screen over the editor, or null. */
  readonly aberta = this.ativa.asReadonly();

  abrir(pagina: Pagina): void {
    if (this.ativa() !== null || this.volta !== null) return;
    const marca = ++this.aberturas;
    this.volta = { chave: this.navegacao?.currentEntry?.key ?? null, marca };
    this.guardarFoco();
    void this.router.navigate([pagina], { state: { cotalume: pagina, marca } });
  }

  /** Whether `navegacao` is the opening of the page `abrir` asked for, on its way. */
  abrindo(navegacao: { extras: { state?: unknown } } | null): boolean {
    const estado = navegacao?.extras.state as { marca?: unknown } | undefined;
    return this.volta !== null && this.ativa() === null && estado?.marca === this.volta.marca;
  }

  /** Back to the editor from the open page; nothing when it is closed or closing already. */
  fechar(): void {
    if (this.volta === null || this.fechando !== null) return;
    const terminar = this.tarefas.add();
    const espera = setTimeout(() => {
      this.fechando = null;
      terminar();
      this.voltarAoEditor();
    }, ESPERA_FECHAR_MS);
    this.fechando = () => {
      clearTimeout(espera);
      this.fechando = null;
      terminar();
    };
  }

  /** Android's back button: closes the open page, or else walks the history. */
  voltar(podeVoltar: boolean, sair: () => void): void {
    if (this.volta !== null) this.fechar();
    else if (podeVoltar) this.local.back();
    else sair();
  }

  /**
   * The router showed a page over the editor. Reached by the browser's forward, it was not
   * opened here: its way back is the entry before it, the editor's.
   */
  mostrou(pagina: Pagina, elemento: HTMLElement): void {
    if (this.volta === null) {
      const atual = this.navegacao?.currentEntry;
      const anterior = atual ? this.navegacao?.entries()[atual.index - 1] : undefined;
      const estado = this.local.getState() as EstadoDaPagina | null;
      this.volta = { chave: anterior?.key ?? null, marca: estado?.marca };
      this.guardarFoco();
    }
    this.ativa.set(pagina);
    afterNextRender(() => elemento.focus(), { injector: this.injector });
  }

  /** The router took the page away: the focus goes back where it was. */
  saiu(): void {
    this.fechando?.();
    this.ativa.set(null);
    this.volta = null;
    const origem = this.origemDoFoco;
    this.origemDoFoco = null;
    afterNextRender(() => origem?.isConnected && origem.focus(), { injector: this.injector });
  }

  private voltarAoEditor(): void {
    const volta = this.volta;
    if (volta === null) return;
    if (this.navegacao && volta.chave !== null) {
      // To that entry, not one step back: if a back is already on its way there, this is none.
      const ida = this.navegacao.traverseTo(volta.chave);
      ida.committed.catch(() => undefined);
      ida.finished.catch(() => undefined);
      return;
    }
    const estado = this.local.getState() as EstadoDaPagina | null;
    if (estado?.marca !== volta.marca) return;
    this.volta = null;
    this.local.back();
  }

  private guardarFoco(): void {
    const foco = this.doc.activeElement;
    this.origemDoFoco = foco instanceof HTMLElement ? foco : null;
  }
}
