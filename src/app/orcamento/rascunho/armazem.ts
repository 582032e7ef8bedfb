import { Injectable, inject } from '@angular/core';
import { MUDANCAS_DE_FORA, PREFERENCIAS } from '../../plataforma/preferencias';
import { Orcamento } from '../orcamento';
import { CHAVE_RASCUNHO, escreverRascunho, lerRascunho } from './formato';
import { Fila } from '../../comum/fila';

/**
 * The kept draft in the preferences store. Its operations never fail: a store that refuses
 * leaves the quote on screen, and the next change tries again. They run one after another in
 * the order asked, so that a draft written just before it is forgotten does not come back.
 */
@Injectable({ providedIn: 'root' })
export class Rascunhos {
  private readonly prefs = inject(PREFERENCIAS);
  private readonly deFora = inject(MUDANCAS_DE_FORA);
  private readonly fila = new Fila();

  /**
   * Starts reading the stored text, so that it can run beside the profile's reads at start;
   * undefined when the store cannot be read.
   */
  lerTexto(): Promise<string | null | undefined> {
    return this.fila.emOrdem(() => this.prefs.lerTexto(CHAVE_RASCUNHO)).catch(() => undefined);
  }

  /**
   * The draft of this segment, or null. Any other draft (another segment or version, damaged)
   * is removed; a store that cannot be read counts as no draft and removes nothing.
   */
  async ler(segmento: string, guardado = this.lerTexto()): Promise<Orcamento | null> {
    return this.doTexto(await guardado, segmento);
  }

  /**
   * As `ler`, at once, where the store reads synchronously; undefined where it does not. Only
   * before any other operation: this read does not wait its turn.
   */
  lerJa(segmento: string): Orcamento | null | undefined {
    const ler = this.prefs.lerTextoJa;
    if (!ler) return undefined;
    let texto: string | null;
    try {
      texto = ler(CHAVE_RASCUNHO);
    } catch {
      return null;
    }
    return this.doTexto(texto, segmento);
  }

  private doTexto(texto: string | null | undefined, segmento: string): Orcamento | null {
    if (texto === null || texto === undefined) return null;
    const orcamento = lerRascunho(texto, segmento);
    if (orcamento === null) void this.esquecer();
    return orcamento;
  }

  /**
   * Keeps the quote as the draft of the segment; true once it is stored. A quote too long to
   * keep, or one the store refuses (no space), leaves the last draft that was written.
   */
  gravar(segmento: string, orcamento: Orcamento): Promise<boolean> {
    const texto = escreverRascunho(segmento, orcamento);
    if (texto === null) return Promise.resolve(false);
    return this.tentar(() => this.prefs.gravarTexto(CHAVE_RASCUNHO, texto).then(() => true));
  }

  /**
   * Calls `mudou` with each draft of `segmento` another window writes, or null when it removes
   * the draft; a draft that cannot be read (another segment's, damaged) is no change.
   */
  aoMudarFora(segmento: string, mudou: (orcamento: Orcamento | null) => void): () => void {
    return this.deFora(CHAVE_RASCUNHO, (texto) => {
      if (texto === null) return mudou(null);
      const orcamento = lerRascunho(texto, segmento);
      if (orcamento !== null) mudou(orcamento);
    });
  }

  /** Removes the draft; true once it is gone. */
  esquecer(): Promise<boolean> {
    return this.tentar(() => this.prefs.remover(CHAVE_RASCUNHO).then(() => true));
  }

  private tentar(fazer: () => Promise<boolean>): Promise<boolean> {
    return this.fila.emOrdem(fazer).catch(() => false);
  }
}
