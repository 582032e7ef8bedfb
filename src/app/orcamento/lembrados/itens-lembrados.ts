import { Injectable, inject, signal } from '@angular/core';
import { MUDANCAS_DE_FORA, PREFERENCIAS } from '../../plataforma/preferencias';
import { ItemOrcamento, preenchidos } from '../orcamento';
import { CHAVE_LEMBRADOS, Lembrados, escreverLembrados, lerLembrados } from './formato';
import { ItemLembrado, mesclar, sugestoes } from './lembrados';
import { Fila } from '../../comum/fila';

/** The lists of a stored text; none for no text, or one that cannot be read. */
const listasDe = (texto: string | null): Lembrados =>
  (texto === null ? null : lerLembrados(texto)) ?? new Map();

/** The items of one send, for its segment. */
interface Lembranca {
  readonly segmento: string;
  readonly itens: readonly ItemOrcamento[];
}

/**
 * The remembered items of every segment, in the preferences store. Each send reads the stored
 * lists as they are then, merges its items in and writes them back whole, so that another
 * window's sends stay and its "Esquecer" holds; the lists in memory follow the other windows'
 * writes. Its operations never fail: a stored text that cannot be read counts as none and is
 * replaced at the next write; a refused write keeps its items in memory, and the next write
 * takes them too. They run one after another in the order asked.
 */
@Injectable({ providedIn: 'root' })
export class ItensLembrados {
  private readonly prefs = inject(PREFERENCIAS);
  private readonly lembrados = signal<Lembrados>(new Map());
  /** The sends whose items the store has not taken yet, oldest first. */
  private pendentes: Lembranca[] = [];
  /** A removal was refused: what the store still holds is forgotten, until a write replaces it. */
  private esquecidos = false;
  private readonly fila = new Fila();

  /** Settles once the stored lists have been read, or found unreadable. */
  readonly pronto: Promise<void> = this.fila.emOrdem(async () => {
    const guardados = await this.lerGuardados();
    if (guardados !== undefined) this.mostrar(guardados);
  });

  constructor() {
    inject(MUDANCAS_DE_FORA)(CHAVE_LEMBRADOS, (texto) => {
      void this.fila.emOrdem(async () => {
        // Forgotten there: so are the items this window could not write before.
        if (texto === null) this.pendentes = [];
        this.esquecidos = false;
        this.mostrar(listasDe(texto));
      });
    });
  }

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
        this.pendentes.push({ segmento, itens });
        // A store that cannot be read now: what this window last knew of it.
        const guardados = this.esquecidos
          ? new Map()
          : ((await this.lerGuardados()) ?? this.lembrados());
        const juntos = this.mostrar(guardados);
        await this.prefs.gravarTexto(CHAVE_LEMBRADOS, escreverLembrados(juntos));
        this.pendentes = [];
        this.esquecidos = false;
        return true;
      })
      .catch(() => false);
  }

  /** Forgets the items of every segment; true once the stored text is gone too. */
  esquecer(): Promise<boolean> {
    return this.fila
      .emOrdem(async () => {
        this.pendentes = [];
        this.lembrados.set(new Map());
        this.esquecidos = true;
        await this.prefs.remover(CHAVE_LEMBRADOS);
        this.esquecidos = false;
        return true;
      })
      .catch(() => false);
  }

  /**
   * Takes `lembrados` in place of every list, once something else has stored them (a restored
   * copy): what memory held, and the items still waiting to be written, are dropped.
   */
  tomar(lembrados: Lembrados): Promise<void> {
    return this.fila.emOrdem(async () => {
      this.pendentes = [];
      this.esquecidos = false;
      this.lembrados.set(new Map(lembrados));
    });
  }

  /** The stored lists (none for a text that cannot be read), or undefined when the read failed. */
  private async lerGuardados(): Promise<Lembrados | undefined> {
    try {
      return listasDe(await this.prefs.lerTexto(CHAVE_LEMBRADOS));
    } catch {
      return undefined;
    }
  }

  /** Shows `guardados` with the items still waiting to be written merged in; the lists shown. */
  private mostrar(guardados: Lembrados): Lembrados {
    const juntos = new Map(guardados);
    for (const { segmento, itens } of this.pendentes)
      juntos.set(segmento, Object.freeze(mesclar(juntos.get(segmento) ?? [], itens)));
    this.lembrados.set(juntos);
    return juntos;
  }
}
