// Page flow of the document: blocks placed top to bottom on A4 pages, texts wrapped and split
// line by line, and the two-column table whose header repeats on every page it reaches.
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

// The table: description and value columns in the ratio 4 : 1.5, 12-point text, 5 points of padding.
const TAM = 12;
const LINHA = TAM * ENTRELINHA;
const PAD = 5;
export const COLUNA_DESCRICAO = (LARGURA_UTIL * 4) / 5.5;
const COLUNA_VALOR = LARGURA_UTIL - COLUNA_DESCRICAO;
const CABECALHO = LINHA + 2 * PAD;
const CINZA_CABECALHO = 224 / 255;
/** Most lines of one cell that a page holds below the header. */
const LINHAS_POR_PAGINA = Math.floor((ALTURA_UTIL - CABECALHO - 2 * PAD + FOLGA) / LINHA);

/** The part of a table on one page: its top and the y of every horizontal line. */
interface Trecho {
  readonly topo: number;
  readonly bordas: number[];
}

/** One data row: the description and the value, as texts. */
export type LinhaTabela = readonly [descricao: string, valor: string];

function abrirTrecho(f: Fluxo): Trecho {
  f.garantir(CABECALHO + LINHA + 2 * PAD);
  const topo = f.y;
  const p = f.pintor;
  p.preencher(0, topo, LARGURA_UTIL, CABECALHO, CINZA_CABECALHO);
  p.texto(
    xAlinhado('Descrição', 'normal', TAM, 0, COLUNA_DESCRICAO, 'centro'),
    topo + PAD,
    'Descrição',
    'normal',
    TAM,
  );
  p.texto(
    xAlinhado('Valor', 'normal', TAM, 0, LARGURA_UTIL - PAD, 'direita'),
    topo + PAD,
    'Valor',
    'normal',
    TAM,
  );
  f.y = topo + CABECALHO;
  return { topo, bordas: [topo, f.y] };
}

function fecharTrecho(f: Fluxo, t: Trecho): void {
  const fim = t.bordas[t.bordas.length - 1];
  const s: number[] = [];
  for (const y of t.bordas) s.push(0, y, LARGURA_UTIL, y);
  for (const x of [0, COLUNA_DESCRICAO, LARGURA_UTIL]) s.push(x, t.topo, x, fim);
  f.pintor.riscar(s);
}

function celulas(
  f: Fluxo,
  descricao: readonly string[],
  valor: readonly string[],
  topo: number,
  altura: number,
): void {
  const p = f.pintor;
  descricao.forEach((linha, i) => p.texto(PAD, topo + PAD + i * LINHA, linha, 'normal', TAM));
  const topoValor = topo + (altura - valor.length * LINHA) / 2;
  valor.forEach((linha, i) =>
    p.texto(
      xAlinhado(linha, 'normal', TAM, 0, LARGURA_UTIL - PAD, 'direita'),
      topoValor + i * LINHA,
      linha,
      'normal',
      TAM,
    ),
  );
}

/**
 * A section's block: 16 points of space, the title in bold 14, 6 points, then the table. Nothing at
 * all for no rows. The title stays with the header and the start of the first row.
 */
export function tabela(f: Fluxo, titulo: string, linhas: readonly LinhaTabela[]): void {
  if (linhas.length === 0) return;
  const quebrarDescricao = (t: string) =>
    quebrar(imprimivel(t), 'normal', TAM, COLUNA_DESCRICAO - 2 * PAD);
  const quebrarValor = (t: string) => quebrar(imprimivel(t), 'normal', TAM, COLUNA_VALOR - 2 * PAD);

  f.espaco(16);
  const cabecaTitulo = quebrar(imprimivel(titulo), 'negrito', 14, LARGURA_UTIL);
  let d = quebrarDescricao(linhas[0][0]);
  let v = quebrarValor(linhas[0][1]);
  const inicioPrimeira =
    Math.min(Math.max(d.length, v.length), Math.max(v.length, 1)) * LINHA + 2 * PAD;
  f.garantir(cabecaTitulo.length * 14 * ENTRELINHA + 6 + CABECALHO + inicioPrimeira);
  f.linhas(cabecaTitulo, 'negrito', 14);
  f.espaco(6);

  let trecho = abrirTrecho(f);
  const virar = () => {
    fecharTrecho(f, trecho);
    f.novaPagina();
    trecho = abrirTrecho(f);
  };
  for (let r = 0; r < linhas.length; r++) {
    if (r > 0) {
      d = quebrarDescricao(linhas[r][0]);
      v = quebrarValor(linhas[r][1]);
    }
    const altura = Math.max(d.length, v.length) * LINHA + 2 * PAD;
    if (f.y + altura > ALTURA_UTIL + FOLGA && CABECALHO + altura <= ALTURA_UTIL + FOLGA) virar();
    if (f.y + altura <= ALTURA_UTIL + FOLGA) {
      celulas(f, d, v, f.y, altura);
      f.y += altura;
      trecho.bordas.push(f.y);
      continue;
    }
    // Taller than a page: the description goes on over the pages, the value stays in the first part.
    for (let k = 0; k < d.length;) {
      const minimo = Math.min(k === 0 ? Math.max(v.length, 1) : 1, LINHAS_POR_PAGINA);
      const cabem = Math.floor((ALTURA_UTIL - f.y - 2 * PAD + FOLGA) / LINHA);
      if (cabem < minimo) {
        virar();
        continue;
      }
      const parte = d.slice(k, k + cabem);
      const valor = k === 0 ? v : [];
      const alturaParte = Math.max(parte.length, valor.length) * LINHA + 2 * PAD;
      celulas(f, parte, valor, f.y, alturaParte);
      f.y += alturaParte;
      trecho.bordas.push(f.y);
      k += parte.length;
      if (k < d.length) virar();
    }
  }
  fecharTrecho(f, trecho);
}
