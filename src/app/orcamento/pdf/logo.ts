// The company logo as an image of the document. The bytes come from the device's store, so they are
// checked before pdf-lib sees them: a damaged PNG makes its decoder loop for ever, the frames of an
// animated one are all unpacked, and a huge picture would take the page's memory.
import { PDFDocument, PDFImage } from 'pdf-lib';
import { tipoImagem } from '../../comum/tipo-imagem';
import { lerJpeg } from './jpeg';

export const MSG_LOGO_INVALIDO = 'o logo não é uma imagem JPEG ou PNG';
export const MSG_LOGO_DANIFICADO =
  'o logo não pôde ser lido: a imagem está danificada ou num formato sem suporte';

/** Far above the 1000 px width the picker stores, far below what freezes a phone's page. */
export const LOGO_MAX_PIXELS = 4096 * 4096;

export function msgLogoGrande(largura: number, altura: number): string {
  return (
    `o logo é grande demais (${largura} × ${altura} pixels; o limite é de 16 milhões de pixels): ` +
    'escolha a imagem de novo em Minha empresa'
  );
}

/** Samples per pixel of each PNG colour type, and the bit depths it allows. */
const CORES_PNG: Record<number, { amostras: number; bits: readonly number[] }> = {
  0: { amostras: 1, bits: [1, 2, 4, 8, 16] },
  2: { amostras: 3, bits: [8, 16] },
  3: { amostras: 1, bits: [1, 2, 4, 8] },
  4: { amostras: 2, bits: [8, 16] },
  6: { amostras: 4, bits: [8, 16] },
};

/** The seven passes of an interlaced PNG: first column and row, then steps across and down. */
export const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

/**
 * Deflate packs at most 1032 bytes into one: image data shorter than 1/1032 of what it must unpack
 * to cannot be whole, and is refused before anything is unpacked.
 */
const COMPRESSAO_MAXIMA = 1032;

export interface PngLido {
  readonly largura: number;
  readonly altura: number;
  /** The compressed image data, in order. */
  readonly dados: readonly Uint8Array[];
  /** Bytes the image data unpacks to: every row with its filter byte, pass by pass if interlaced. */
  readonly descomprimidos: number;
  /**
   * The file without the chunks of an animation (acTL, fcTL, fdAT): the still picture that
   * every viewer without animation shows, and the first frame of most animations.
   */
  readonly parado: Uint8Array;
}

/** The chunks of an animated PNG, whose frames pdf-lib would unpack before refusing them. */
const ANIMACAO = new Set(['acTL', 'fcTL', 'fdAT']);

function semPartes(b: Uint8Array, partes: readonly (readonly [number, number])[]): Uint8Array {
  if (partes.length === 0) return b;
  const pedacos: Uint8Array[] = [];
  let desde = 0;
  for (const [inicio, fim] of partes) {
    pedacos.push(b.subarray(desde, inicio));
    desde = fim;
  }
  pedacos.push(b.subarray(desde));
  const r = new Uint8Array(pedacos.reduce((n, p) => n + p.length, 0));
  let pos = 0;
  for (const p of pedacos) {
    r.set(p, pos);
    pos += p.length;
  }
  return r;
}

function bytesCrus(largura: number, altura: number, bitsPorPixel: number, entrelacado: boolean) {
  const linhas = (l: number, a: number) =>
    l > 0 ? a * (1 + Math.ceil((l * bitsPorPixel) / 8)) : 0;
  if (!entrelacado) return linhas(largura, altura);
  let total = 0;
  for (const [x, y, dx, dy] of ADAM7)
    total += linhas(Math.ceil((largura - x) / dx), Math.ceil((altura - y) / dy));
  return total;
}

/**
 * A PNG whose chunks are whole: IHDR first with a valid header, every chunk inside the file, a
 * palette where one is needed, image data that could fill the picture, and IEND. Null for anything
 * else.
 */
export function lerPng(b: Uint8Array): PngLido | null {
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let pos = 8;
  let cabecalho: {
    largura: number;
    altura: number;
    bits: number;
    cor: number;
    adam7: boolean;
  } | null = null;
  let paleta = false;
  const dados: Uint8Array[] = [];
  const animacao: [number, number][] = [];
  let comprimidos = 0;
  while (pos + 12 <= b.length) {
    const tamanho = v.getUint32(pos);
    const tipo = String.fromCharCode(b[pos + 4], b[pos + 5], b[pos + 6], b[pos + 7]);
    if (tamanho > b.length - pos - 12) return null;
    const corpo = pos + 8;
    if (!cabecalho) {
      if (tipo !== 'IHDR' || tamanho !== 13) return null;
      cabecalho = {
        largura: v.getUint32(corpo),
        altura: v.getUint32(corpo + 4),
        bits: b[corpo + 8],
        cor: b[corpo + 9],
        adam7: b[corpo + 12] === 1,
      };
      const { largura, altura } = cabecalho;
      if (
        !CORES_PNG[cabecalho.cor]?.bits.includes(cabecalho.bits) ||
        !(largura > 0 && largura <= 0x7fffffff && altura > 0 && altura <= 0x7fffffff) ||
        b[corpo + 10] !== 0 ||
        b[corpo + 11] !== 0 ||
        b[corpo + 12] > 1
      )
        return null;
    } else if (ANIMACAO.has(tipo)) animacao.push([pos, corpo + tamanho + 4]);
    else if (tipo === 'PLTE') paleta = true;
    else if (tipo === 'IDAT') {
      dados.push(b.subarray(corpo, corpo + tamanho));
      comprimidos += tamanho;
    } else if (tipo === 'IEND') {
      const { largura, altura, bits, cor, adam7 } = cabecalho;
      const descomprimidos = bytesCrus(largura, altura, CORES_PNG[cor].amostras * bits, adam7);
      if ((cor === 3 && !paleta) || comprimidos * COMPRESSAO_MAXIMA < descomprimidos) return null;
      return { largura, altura, dados, descomprimidos, parado: semPartes(b, animacao) };
    }
    pos = corpo + tamanho + 4;
  }
  return null;
}

/**
 * Whether the image data unpacks, without error, to exactly the bytes the header asks for. pdf-lib's
 * own inflater loops for ever on a cut stream; the platform's stops with an error. The unpacked
 * bytes are only counted.
 */
async function dadosInteiros(png: PngLido): Promise<boolean> {
  const comprimido = new ReadableStream<Uint8Array<ArrayBuffer>>({
    start(c) {
      // Copies: the stream takes only bytes of a plain ArrayBuffer.
      for (const parte of png.dados) c.enqueue(new Uint8Array(parte));
      c.close();
    },
  });
  const leitor = comprimido.pipeThrough(new DecompressionStream('deflate')).getReader();
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await leitor.read();
      if (done) return total === png.descomprimidos;
      total += value.byteLength;
      if (total > png.descomprimidos) {
        await leitor.cancel();
        return false;
      }
    }
  } catch {
    return false;
  }
}

function conferirTamanho(largura: number, altura: number): void {
  if (largura * altura > LOGO_MAX_PIXELS) throw new Error(msgLogoGrande(largura, altura));
}

export interface LogoEmbutido {
  readonly imagem: PDFImage;
  /** How the picture is turned to stand upright: the EXIF orientation of a JPEG, 1 to 8; 1 for a PNG. */
  readonly orientacao: number;
}

/**
 * The logo embedded in `doc`. Fails with a message for the user when the bytes are not a JPEG or a
 * PNG, are damaged, or hold more than `LOGO_MAX_PIXELS` pixels. An animated PNG gives its still
 * picture.
 */
export async function embutirLogo(doc: PDFDocument, bytes: Uint8Array): Promise<LogoEmbutido> {
  const tipo = tipoImagem(bytes);
  if (!tipo) throw new Error(MSG_LOGO_INVALIDO);
  let orientacao = 1;
  if (tipo === 'jpg') {
    const jpeg = lerJpeg(bytes);
    if (!jpeg) throw new Error(MSG_LOGO_DANIFICADO);
    // Its size matters to every viewer that decodes it; the data is read only for a size allowed.
    conferirTamanho(jpeg.largura, jpeg.altura);
    if (!jpeg.preenchido()) throw new Error(MSG_LOGO_DANIFICADO);
    orientacao = jpeg.orientacao;
  } else {
    const png = lerPng(bytes);
    if (!png) throw new Error(MSG_LOGO_DANIFICADO);
    // Before anything is unpacked: pdf-lib unpacks every pixel of a PNG, four bytes each.
    conferirTamanho(png.largura, png.altura);
    if (!(await dadosInteiros(png))) throw new Error(MSG_LOGO_DANIFICADO);
    bytes = png.parado;
  }
  let imagem: PDFImage;
  try {
    imagem = tipo === 'png' ? await doc.embedPng(bytes) : await doc.embedJpg(bytes);
  } catch (erro) {
    throw new Error(MSG_LOGO_DANIFICADO, { cause: erro });
  }
  if (!(imagem.width > 0 && imagem.height > 0)) throw new Error(MSG_LOGO_DANIFICADO);
  conferirTamanho(imagem.width, imagem.height);
  return { imagem, orientacao };
}
