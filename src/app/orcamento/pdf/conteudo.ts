// The content stream of each page, written by hand: one stream per page, numbers with two decimals,
// WinAnsi literal strings. Far faster than one library call per text or line.
import { BASE, ENTRELINHA, MARGEM, PAGINA_ALTURA, Pintor } from './layout';
import { AVANCO_CAIXA, CAIXA, Fonte, largura } from './linhas';

/** Resource names of the two fonts in every page's resources. */
export const NOME_FONTE: Record<Fonte, string> = { normal: 'F1', negrito: 'F2' };

function n(x: number): string {
  const r = Math.round(x * 100) / 100;
  return r === 0 ? '0' : String(r);
}

function literal(texto: string): string {
  return `(${texto.replace(/[\\()]/g, '\\$&')})`;
}

const TOPO = PAGINA_ALTURA - MARGEM;

export class PintorPdf implements Pintor {
  private readonly paginas: string[] = [];
  private partes: string[] = [];
  private aberta = false;
  private fonte = '';
  private tamanho = 0;
  /** Line cap: 0 butt, 2 projecting (so that the lines of a grid close at the corners). */
  private tampa = 0;

  novaPagina(): void {
    this.fecharPagina();
    this.aberta = true;
    this.fonte = '';
    this.tamanho = 0;
    this.tampa = 0;
  }

  /** The content of every page drawn so far; a text of byte-sized characters each. */
  terminar(): string[] {
    this.fecharPagina();
    return this.paginas;
  }

  private fecharPagina(): void {
    if (this.aberta) this.paginas.push(this.partes.join(''));
    this.aberta = false;
    this.partes = [];
  }

  private tampaDe(t: number): string {
    if (this.tampa === t) return '';
    this.tampa = t;
    return `${t} J `;
  }

  texto(x: number, topo: number, texto: string, fonte: Fonte, tamanho: number): void {
    if (texto.trim() === '') return;
    const base = TOPO - topo - BASE * tamanho;
    let tf = '';
    if (fonte !== this.fonte || tamanho !== this.tamanho) {
      this.fonte = fonte;
      this.tamanho = tamanho;
      tf = `/${NOME_FONTE[fonte]} ${n(tamanho)} Tf `;
    }
    const x0 = MARGEM + x;
    if (!texto.includes(CAIXA)) {
      this.partes.push(`BT ${tf}${n(x0)} ${n(base)} Td ${literal(texto)} Tj ET\n`);
      return;
    }
    // Runs of text between the boxes, then the boxes: paths cannot sit inside a text object.
    let bt = `BT ${tf}`;
    let caixas = '';
    let xa = x0;
    const lado = tamanho / 2;
    const avanco = (AVANCO_CAIXA * tamanho) / 1000;
    // As high as the text size, centred in the line box.
    const baixo = TOPO - topo - ((ENTRELINHA + 1) / 2) * tamanho;
    const trechos = texto.split(CAIXA);
    for (let i = 0; i < trechos.length; i++) {
      const s = trechos[i];
      if (i > 0) {
        const xc = xa + (avanco - lado) / 2;
        const [a, b, c, d] = [n(xc), n(baixo), n(xc + lado), n(baixo + tamanho)];
        caixas += `${a} ${b} ${n(lado)} ${n(tamanho)} re ${a} ${b} m ${c} ${d} l ${a} ${d} m ${c} ${b} l `;
        xa += avanco;
      }
      if (s !== '') {
        bt += `1 0 0 1 ${n(xa)} ${n(base)} Tm ${literal(s)} Tj `;
        xa += largura(s, fonte, tamanho);
      }
    }
    this.partes.push(`${bt}ET\n${this.tampaDe(0)}${caixas}S\n`);
  }

  preencher(x: number, y: number, largura: number, altura: number, cinza: number): void {
    const [a, b] = [n(MARGEM + x), n(TOPO - y - altura)];
    this.partes.push(`${n(cinza)} g ${a} ${b} ${n(largura)} ${n(altura)} re f 0 g\n`);
  }

  celulas(x: number, y: number, lado: number, corridas: readonly number[]): void {
    // In the grid's own units, y downwards: whole numbers, short to write, and runs side by side
    // share their edges exactly. The scale keeps four decimals, so the grid keeps its size.
    const escala = String(Math.round(lado * 1e4) / 1e4);
    let s = `q ${escala} 0 0 -${escala} ${n(MARGEM + x)} ${n(TOPO - y)} cm `;
    for (let i = 0; i < corridas.length; i += 3)
      s += `${corridas[i]} ${corridas[i + 1]} ${corridas[i + 2]} 1 re `;
    this.partes.push(`${s}f Q\n`);
  }

  riscar(segmentos: readonly number[]): void {
    let s = this.tampaDe(2);
    for (let i = 0; i < segmentos.length; i += 4) {
      s += `${n(MARGEM + segmentos[i])} ${n(TOPO - segmentos[i + 1])} m ${n(MARGEM + segmentos[i + 2])} ${n(TOPO - segmentos[i + 3])} l `;
    }
    this.partes.push(`${s}S\n`);
  }

  imagem(
    nome: string,
    x: number,
    y: number,
    largura: number,
    altura: number,
    orientacao: number,
  ): void {
    const [a, b, c, d, e, f] = matrizDaOrientacao(
      orientacao,
      largura,
      altura,
      MARGEM + x,
      TOPO - y - altura,
    );
    this.partes.push(`q ${n(a)} ${n(b)} ${n(c)} ${n(d)} ${n(e)} ${n(f)} cm /${nome} Do Q\n`);
  }
}

/**
 * The matrix that maps an image's unit square (its first row at the top) into the box of width
 * `w` and height `h` whose lower left corner is (x, y), turned as the EXIF orientation says:
 * 2 mirrored, 3 turned half round, 4 upside down, 5 transposed, 6 turned a quarter clockwise,
 * 7 transposed the other way, 8 turned a quarter anticlockwise.
 */
export function matrizDaOrientacao(
  orientacao: number,
  w: number,
  h: number,
  x: number,
  y: number,
): [number, number, number, number, number, number] {
  switch (orientacao) {
    case 2:
      return [-w, 0, 0, h, x + w, y];
    case 3:
      return [-w, 0, 0, -h, x + w, y + h];
    case 4:
      return [w, 0, 0, -h, x, y + h];
    case 5:
      return [0, -h, -w, 0, x + w, y + h];
    case 6:
      return [0, -h, w, 0, x, y + h];
    case 7:
      return [0, h, w, 0, x, y];
    case 8:
      return [0, h, -w, 0, x + w, y];
    default:
      return [w, 0, 0, h, x, y];
  }
}

/** A text whose characters are all below 256 as bytes, one per character. */
export function bytesLatin1(texto: string): Uint8Array {
  const b = new Uint8Array(texto.length);
  for (let i = 0; i < texto.length; i++) b[i] = texto.charCodeAt(i);
  return b;
}
