// Page flow of the document: blocks placed top to bottom on A4 pages, texts wrapped and split
// line by line, and the section tables, made of a list of columns, whose header repeats on every
// page they reach.
import { Fonte, imprimivel, largura, quebrar } from './linhas';

export const PAGINA_LARGURA = 595.28;
export const PAGINA_ALTURA = 841.89;
export const MARGEM = 32;
export const LARGURA_UTIL = PAGINA_LARGURA - 2 * MARGEM;
export const ALTURA_UTIL = PAGINA_ALTURA - 2 * MARGEM;

/** Height of a line of text, per point of size. */
export const ENTRELINHA = 1.2;
/** Baseline below the top of its line, per point of size: the font's tallest accent still fits above. */
export const BASE = 0.95;

const FOLGA = 1e-6;

/**
 * Where the layout draws: points from the top left corner of the content area, y downwards. Texts
 * are printable (see `imprimivel`), one line each.
 */
export interface Pintor {
  novaPagina(): void;
  /** A line of text whose line box starts at `topo`. */
  texto(x: number, topo: number, texto: string, fonte: Fonte, tamanho: number): void;
  /** A rectangle filled with a grey level from 0 (black) to 1 (white). */
  preencher(x: number, y: number, largura: number, altura: number, cinza: number): void;
  /**
   * Black cells of a grid whose top left corner is (x, y) and whose cells are `lado` points
   * square: runs along a row, given as column, row and length in cells, … and filled together.
   */
  celulas(x: number, y: number, lado: number, corridas: readonly number[]): void;
  /** 1-point black lines, given as x1, y1, x2, y2, … and stroked together. */
  riscar(segmentos: readonly number[]): void;
  /**
   * The image `nome` in the box given, turned as the EXIF `orientacao` (1 to 8) says; for 5 to 8
   * the box is the turned picture's.
   */
  imagem(
    nome: string,
    x: number,
    y: number,
    largura: number,
    altura: number,
    orientacao: number,
  ): void;
}

export type Alinhamento = 'esquerda' | 'direita' | 'centro';

/** Width of a line as it shows: trailing spaces do not push an aligned text away from its edge. */
function larguraVisivel(linha: string, fonte: Fonte, tamanho: number): number {
  let fim = linha.length;
  while (fim > 0 && linha.charCodeAt(fim - 1) === 0x20) fim--;
  return largura(fim === linha.length ? linha : linha.slice(0, fim), fonte, tamanho);
}

export function xAlinhado(
  linha: string,
  fonte: Fonte,
  tamanho: number,
  x: number,
  largo: number,
  a: Alinhamento,
) {
  if (a === 'esquerda') return x;
  const folga = largo - larguraVisivel(linha, fonte, tamanho);
  return a === 'direita' ? x + folga : x + folga / 2;
}

/** The vertical list of blocks, with the cursor `y` on the current page. */
export class Fluxo {
  y = 0;
  paginas = 0;

  constructor(readonly pintor: Pintor) {
    this.novaPagina();
  }

  novaPagina(): void {
    this.pintor.novaPagina();
    this.paginas++;
    this.y = 0;
  }

  /** Moves to a new page unless `altura` still fits; a block taller than a page starts at a top. */
  garantir(altura: number): void {
    if (this.y > 0 && this.y + altura > ALTURA_UTIL + FOLGA) this.novaPagina();
  }

  /** Vertical space; what does not fit on the page ends there instead of moving to the next one. */
  espaco(altura: number): void {
    this.y = Math.min(this.y + altura, ALTURA_UTIL);
  }

  /** Lines placed one below the other, each on the page where it fits. */
  linhas(
    linhas: readonly string[],
    fonte: Fonte,
    tamanho: number,
    a: Alinhamento = 'esquerda',
    x = 0,
    largo = LARGURA_UTIL,
  ): void {
    const altura = tamanho * ENTRELINHA;
    for (const linha of linhas) {
      this.garantir(altura);
      this.pintor.texto(
        xAlinhado(linha, fonte, tamanho, x, largo, a),
        this.y,
        linha,
        fonte,
        tamanho,
      );
      this.y += altura;
    }
  }

  /** A text as typed, wrapped to the content width. */
  paragrafo(texto: string, fonte: Fonte, tamanho: number, a: Alinhamento = 'esquerda'): void {
    this.linhas(quebrar(imprimivel(texto), fonte, tamanho, LARGURA_UTIL), fonte, tamanho, a);
  }
}

// The section table: 12-point text, 5 points of padding, a grey header repeated on every page.
const TAM = 12;
const LINHA = TAM * ENTRELINHA;
const PAD = 5;
const CABECALHO = LINHA + 2 * PAD;
const CINZA_CABECALHO = 224 / 255;
/** Most lines of one cell that a page holds below the header. */
const LINHAS_POR_PAGINA = Math.floor((ALTURA_UTIL - CABECALHO - 2 * PAD + FOLGA) / LINHA);

/** One column of a table: adding a column is adding one of these to the list. */
export interface Coluna<T> {
  readonly titulo: string;
  /** Its share of the table's width, against the other columns' shares. */
  readonly largura: number;
  /**
   * "esquerda": a text, at the top left of its cell, under a centred title. "direita": a figure,
   * right-aligned and vertically centred in its cell, under a right-aligned title.
   */
  readonly alinhamento: 'esquerda' | 'direita';
  readonly texto: (linha: T) => string;
}

/** The x of each column's left edge, then the table's right edge. */
export function bordasDe(colunas: readonly Coluna<never>[]): number[] {
  const soma = colunas.reduce((t, c) => t + c.largura, 0);
  const bordas = [0];
  let parcial = 0;
  for (const c of colunas.slice(0, -1)) {
    parcial += c.largura;
    bordas.push((LARGURA_UTIL * parcial) / soma);
  }
  bordas.push(LARGURA_UTIL);
  return bordas;
}

/** The part of a table on one page: its top and the y of every horizontal line. */
interface Trecho {
  readonly topo: number;
  readonly bordas: number[];
}

/** A table being laid out: its columns, their edges, and the page part being drawn. */
class Tabela<T> {
  private readonly bordas: number[];
  private trecho!: Trecho;

  constructor(
    private readonly f: Fluxo,
    private readonly colunas: readonly Coluna<T>[],
  ) {
    this.bordas = bordasDe(colunas);
  }

  /** The lines of each cell of a row, wrapped to its column. */
  celulas(linha: T): string[][] {
    const celulas: string[][] = [];
    for (let i = 0; i < this.colunas.length; i++) {
      const largo = this.bordas[i + 1] - this.bordas[i] - 2 * PAD;
      celulas.push(quebrar(imprimivel(this.colunas[i].texto(linha)), 'normal', TAM, largo));
    }
    return celulas;
  }

  /** x of a line in column `i`: after the padding, centred, or against the right padding. */
  private x(i: number, linha: string, titulo: boolean): number {
    const [esquerda, direita] = [this.bordas[i], this.bordas[i + 1]];
    if (this.colunas[i].alinhamento === 'direita')
      return xAlinhado(linha, 'normal', TAM, 0, direita - PAD, 'direita');
    return titulo
      ? xAlinhado(linha, 'normal', TAM, esquerda, direita - esquerda, 'centro')
      : esquerda + PAD;
  }

  abrir(): void {
    const f = this.f;
    f.garantir(CABECALHO + LINHA + 2 * PAD);
    const topo = f.y;
    f.pintor.preencher(0, topo, LARGURA_UTIL, CABECALHO, CINZA_CABECALHO);
    this.colunas.forEach(({ titulo }, i) =>
      f.pintor.texto(this.x(i, titulo, true), topo + PAD, titulo, 'normal', TAM),
    );
    f.y = topo + CABECALHO;
    this.trecho = { topo, bordas: [topo, f.y] };
  }

  fechar(): void {
    const t = this.trecho;
    const fim = t.bordas[t.bordas.length - 1];
    const s: number[] = [];
    for (const y of t.bordas) s.push(0, y, LARGURA_UTIL, y);
    for (const x of this.bordas) s.push(x, t.topo, x, fim);
    this.f.pintor.riscar(s);
  }

  virar(): void {
    this.fechar();
    this.f.novaPagina();
    this.abrir();
  }

  /** One row (or part of one) at the cursor, as tall as `altura`, and its line below. */
  linha(celulas: readonly (readonly string[])[], altura: number): void {
    const f = this.f;
    const topo = f.y;
    for (let i = 0; i < celulas.length; i++) {
      const linhas = celulas[i];
      const topoCelula =
        this.colunas[i].alinhamento === 'direita'
          ? topo + (altura - linhas.length * LINHA) / 2
          : topo + PAD;
      for (let k = 0; k < linhas.length; k++)
        f.pintor.texto(
          this.x(i, linhas[k], false),
          topoCelula + k * LINHA,
          linhas[k],
          'normal',
          TAM,
        );
    }
    f.y += altura;
    this.trecho.bordas.push(f.y);
  }
}

const alturaDe = (linhas: number) => linhas * LINHA + 2 * PAD;

/** The most lines of the cells from `desde` on. */
function maisLinhas(celulas: readonly (readonly string[])[], desde = 0): number {
  let m = 0;
  for (let i = desde; i < celulas.length; i++) m = Math.max(m, celulas[i].length);
  return m;
}

/**
 * A section's block: 16 points of space, the title in bold 14, 6 points, then the table of its
 * rows, one column per entry of `colunas`. Nothing at all for no rows. The title stays with the
 * header and the start of the first row. A row taller than a page goes on over the pages in its
 * first column; the other cells stay in its first part.
 */
export function tabela<T>(
  f: Fluxo,
  titulo: string,
  colunas: readonly Coluna<T>[],
  linhas: readonly T[],
): void {
  if (linhas.length === 0) return;
  const t = new Tabela(f, colunas);

  f.espaco(16);
  const cabecaTitulo = quebrar(imprimivel(titulo), 'negrito', 14, LARGURA_UTIL);
  let celulas = t.celulas(linhas[0]);
  let outras = maisLinhas(celulas, 1);
  const inicioPrimeira = alturaDe(
    Math.min(Math.max(celulas[0].length, outras), Math.max(outras, 1)),
  );
  f.garantir(cabecaTitulo.length * 14 * ENTRELINHA + 6 + CABECALHO + inicioPrimeira);
  f.linhas(cabecaTitulo, 'negrito', 14);
  f.espaco(6);

  t.abrir();
  for (let r = 0; r < linhas.length; r++) {
    if (r > 0) {
      celulas = t.celulas(linhas[r]);
      outras = maisLinhas(celulas, 1);
    }
    const altura = alturaDe(maisLinhas(celulas));
    if (f.y + altura > ALTURA_UTIL + FOLGA && CABECALHO + altura <= ALTURA_UTIL + FOLGA) t.virar();
    if (f.y + altura <= ALTURA_UTIL + FOLGA) {
      t.linha(celulas, altura);
      continue;
    }
    const [primeira, ...resto] = celulas;
    for (let k = 0; k < primeira.length;) {
      const minimo = Math.min(k === 0 ? Math.max(outras, 1) : 1, LINHAS_POR_PAGINA);
      const cabem = Math.floor((ALTURA_UTIL - f.y - 2 * PAD + FOLGA) / LINHA);
      if (cabem < minimo) {
        t.virar();
        continue;
      }
      const parte = primeira.slice(k, k + cabem);
      const demais = k === 0 ? resto : resto.map(() => []);
      t.linha([parte, ...demais], alturaDe(Math.max(parte.length, maisLinhas(demais))));
      k += parte.length;
      if (k < primeira.length) t.virar();
    }
  }
  t.fechar();
}
