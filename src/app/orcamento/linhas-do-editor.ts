import { Injectable } from '@angular/core';

/**
 * The rows on screen, for the editor to close their suggestions before rows leave the quote (see
 * `ItemLinha.fecharSugestoes`). Provided by the editor, which loads the rows' code after its first frame.
 */
@Injectable()
export class LinhasDoEditor {
  private readonly linhas = new Set<{ fecharSugestoes(): void }>();
  /** Called as each row is made: the editor draws a long quote's rows a batch at a time. */
  aoEntrar: () => void = () => undefined;

  entrar(linha: { fecharSugestoes(): void }): () => void {
    this.linhas.add(linha);
    this.aoEntrar();
    return () => this.linhas.delete(linha);
  }

  fecharSugestoes(): void {
    for (const linha of this.linhas) linha.fecharSugestoes();
  }
}
