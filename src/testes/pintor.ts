// Records what the PDF layout draws, page by page, for tests that check positions and order.
import type { Pintor } from '../app/orcamento/pdf/layout';
import type { Fonte } from '../app/orcamento/pdf/linhas';

export interface TextoGravado {
  pagina: number;
  x: number;
  topo: number;
  texto: string;
  fonte: Fonte;
  tamanho: number;
}

export class PintorGravador implements Pintor {
  pagina = -1;
  readonly textos: TextoGravado[] = [];
  readonly preenchidos: {
    pagina: number;
    x: number;
    y: number;
    largura: number;
    altura: number;
    cinza: number;
  }[] = [];
  readonly riscos: { pagina: number; segmentos: number[] }[] = [];
  readonly grades: { pagina: number; x: number; y: number; lado: number; corridas: number[] }[] =
    [];
  readonly imagens: {
    pagina: number;
    nome: string;
    x: number;
    y: number;
    largura: number;
    altura: number;
    orientacao: number;
  }[] = [];

  novaPagina(): void {
    this.pagina++;
  }
  texto(x: number, topo: number, texto: string, fonte: Fonte, tamanho: number): void {
    this.textos.push({ pagina: this.pagina, x, topo, texto, fonte, tamanho });
  }
  preencher(x: number, y: number, largura: number, altura: number, cinza: number): void {
    this.preenchidos.push({ pagina: this.pagina, x, y, largura, altura, cinza });
  }
  celulas(x: number, y: number, lado: number, corridas: readonly number[]): void {
    this.grades.push({ pagina: this.pagina, x, y, lado, corridas: [...corridas] });
  }
  riscar(segmentos: readonly number[]): void {
    this.riscos.push({ pagina: this.pagina, segmentos: [...segmentos] });
  }
  imagem(
    nome: string,
    x: number,
    y: number,
    largura: number,
    altura: number,
    orientacao: number,
  ): void {
    this.imagens.push({ pagina: this.pagina, nome, x, y, largura, altura, orientacao });
  }

  /** The texts in drawing order. */
  lidos(): string[] {
    return this.textos.map((t) => t.texto);
  }
}
