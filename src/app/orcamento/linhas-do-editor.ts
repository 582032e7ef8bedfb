import { Injectable } from '@angular/core';
import type { ItemOrcamento } from './orcamento';

/** What the editor asks of an item's row. */
export interface LinhaDoEditor {
  /** The item the row shows. */
  valores(): ItemOrcamento;
  fecharSugestoes(): void;
  focarQuantidade(): void;
}

/**
 * The rows on screen, for the editor to close their suggestions before rows leave the quote (see
 * `ItemLinha.fecharSugestoes`) and to put the focus in a row's field. Provided by the editor,
 * which loads the rows' code after its first frame.
 */
@Injectable()
export class LinhasDoEditor {
  private readonly linhas = new Set<LinhaDoEditor>();
  /** Called as each row is made: the editor draws a long quote's rows a batch at a time. */
  aoEntrar: () => void = () => undefined;

  entrar(linha: LinhaDoEditor): () => void {
    this.linhas.add(linha);
    this.aoEntrar();
    return () => this.linhas.delete(linha);
  }

  fecharSugestoes(): void {
    for (const linha of this.linhas) linha.fecharSugestoes();
  }

  /** Puts the focus in the quantity of the row of `item`, when it is on screen. */
  focarQuantidade(item: ItemOrcamento): void {
    for (const linha of this.linhas) if (linha.valores() === item) return linha.focarQuantidade();
  }
}
