import { Injectable, inject, signal } from '@angular/core';
import { PREFERENCIAS } from '../../plataforma/preferencias';
import { ItemOrcamento, preenchidos } from '../orcamento';
import { CHAVE_LEMBRADOS, Lembrados, escreverLembrados, lerLembrados } from './formato';
import { ItemLembrado, mesclar, sugestoes } from './lembrados';
import { Fila } from '../../comum/fila';

/**
 * The remembered items of every segment, read once from the preferences store and written back
 * whole after each change. Its operations never fail: a stored text that cannot be read counts
 * as none and is replaced at the next write; a refused write keeps the lists in memory and the
 * next one writes them all. They run one after another in the order asked.
 */
@Injectable({ providedIn: 'root' })
export class ItensLembrados {
  private readonly prefs = inject(PREFERENCIAS);
  private readonly lembrados = signal<Lembrados>(new Map());
  /** Until a read goes through, the store may hold lists that memory lacks. */
  private lerAntes = true;
  private readonly fila = new Fila();

  /** Settles once the stored lists have been read, or found unreadable. */
  readonly pronto: Promise<void> = this.fila.emOrdem(() => this.ler());

  /**
   * The segment's items, the most recently sent first. It reads a signal, so a `computed` or a
   * template that calls it follows every change.
   */
  doSegmento(segmento: string): readonly ItemLembrado[] {
    return this.lembrados().get(segmento) ?? [];
  }

  /** Up to 8 of the segment's items for a typed description (see `sugestoes`); tracked likewise. */
  sugestoes(segmento: string, texto: string): ItemLembrado[] {
    return sugestoes(this.doSegmento(segmento), texto);
  }

  /**
   * Remembers the listed items of a send (description not blank) for the segment; true once
   * stored. The lists change at once, whether or not the store takes them.
   */
  lembrar(segmento: string, itens: readonly ItemOrcamento[]): Promise<boolean> {
    if (preenchidos(itens).length === 0) return Promise.resolve(true);
    return this.fila
      .emOrdem(async () => {
        if (this.lerAntes) await this.ler();
        const antes = this.lembrados();
        const lista = Object.freeze(mesclar(antes.get(segmento) ?? [], itens));
        this.lembrados.set(new Map(antes).set(segmento, lista));
        return this.gravar(() =>
          this.prefs.gravarTexto(CHAVE_LEMBRADOS, escreverLembrados(this.lembrados())),
        );
      })
      .catch(() => false);
  }

  /** Forgets the items of every segment; true once the stored text is gone too. */
  esquecer(): Promise<boolean> {
    return this.fila
      .emOrdem(() => {
        // Even if the store refuses, what it still holds is never read back in this run.
        this.lerAntes = false;
        this.lembrados.set(new Map());
        return this.gravar(() => this.prefs.remover(CHAVE_LEMBRADOS));
      })
      .catch(() => false);
  }

  /**
   * Takes `lembrados` in place of every list, once something else has stored them (a restored
   * copy): what memory held is dropped, not merged in.
   */
  tomar(lembrados: Lembrados): Promise<void> {
    return this.fila.emOrdem(async () => {
      this.lerAntes = false;
      this.lembrados.set(new Map(lembrados));
    });
  }

  private async ler(): Promise<void> {
    let guardados: Lembrados | null;
    try {
      const texto = await this.prefs.lerTexto(CHAVE_LEMBRADOS);
      guardados = texto === null ? null : lerLembrados(texto);
    } catch {
      return; // unread: the next change tries again before it writes
    }
    this.lerAntes = false;
    // What was remembered in memory meanwhile (its writes refused) is newer than what is stored.
    const juntos = new Map(guardados ?? []);
    for (const [segmento, lista] of this.lembrados())
      juntos.set(segmento, Object.freeze(mesclar(juntos.get(segmento) ?? [], lista)));
    this.lembrados.set(juntos);
  }

  private async gravar(fazer: () => Promise<void>): Promise<boolean> {
    try {
      await fazer();
      this.lerAntes = false;
      return true;
    } catch {
      return false;
    }
  }
}
