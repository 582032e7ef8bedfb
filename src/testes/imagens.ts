// Small logos for the PDF tests: PNGs of every colour type made on the spot, animated PNGs, grey
// JPEGs of flat 8 × 8 blocks encoded here, and three JPEGs (RGB, CMYK with an Adobe marker,
// progressive) of a 120 × 60 blue card with a yellow disc and "LOGO". Pictures of huge sizes are
// only headers over a little data, never drawn.
import { crc32, deflateSync } from 'node:zlib';
import { ADAM7 } from '../app/orcamento/pdf/logo';

function base64(texto: string): Uint8Array {
  return Uint8Array.from(Buffer.from(texto, 'base64'));
}

export interface OpcoesPng {
  largura: number;
  altura: number;
  /** Bits per sample; 1, 2 and 4 only with `idat`. */
  bits?: 1 | 2 | 4 | 8 | 16;
  /** 0 grey, 2 RGB, 3 palette, 4 grey with alpha, 6 RGBA. */
  cor?: 0 | 2 | 3 | 4 | 6;
  /** The samples of one pixel, each from 0 to 1 (palette: the index). */
  pixel?: (x: number, y: number) => number[];
  paleta?: [number, number, number][];
  /** Alpha per palette entry, 0 to 255. */
  transparencia?: number[];
  /** Rows stored in the seven passes of Adam7. */
  entrelacado?: boolean;
  /** The image data as it is, instead of the drawn pixels: for pictures too big to draw. */
  idat?: Uint8Array;
}

function bloco(tipo: string, dados: Uint8Array): Buffer {
  const cabeca = Buffer.alloc(8);
  cabeca.writeUInt32BE(dados.length, 0);
  cabeca.write(tipo, 4, 'latin1');
  const corpo = Buffer.concat([cabeca.subarray(4), dados]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo) >>> 0, 0);
  return Buffer.concat([cabeca.subarray(0, 4), corpo, crc]);
}

const AMOSTRAS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 } as const;

/** A PNG drawn pixel by pixel: by default an RGBA gradient whose left half fades out. */
export function png(o: OpcoesPng): Uint8Array {
  const bits = o.bits ?? 8;
  const cor = o.cor ?? 6;
  const pixel =
    o.pixel ??
    ((x: number, y: number) => [
      x / o.largura,
      y / o.altura,
      0.6,
      x < o.largura / 2 ? x / o.largura : 1,
    ]);
  const porAmostra = bits / 8;
  // Rows of pixels, each after its filter byte 0: the whole picture, or the seven passes of Adam7.
  const linhas: Buffer[] = [];
  const passos: readonly (readonly number[])[] = o.entrelacado ? ADAM7 : [[0, 0, 1, 1]];
  for (const [x0, y0, dx, dy] of o.idat ? [] : passos) {
    const xs: number[] = [];
    for (let x = x0; x < o.largura; x += dx) xs.push(x);
    for (let y = y0; xs.length > 0 && y < o.altura; y += dy) {
      const linha = Buffer.alloc(1 + xs.length * AMOSTRAS[cor] * porAmostra);
      let p = 1;
      for (const x of xs) {
        for (const amostra of pixel(x, y).slice(0, AMOSTRAS[cor])) {
          const v = cor === 3 ? amostra : Math.round(amostra * (bits === 16 ? 65535 : 255));
          if (bits === 16) linha.writeUInt16BE(v, p);
          else linha[p] = v;
          p += porAmostra;
        }
      }
      linhas.push(linha);
    }
  }
  const cru = Buffer.concat(linhas);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(o.largura, 0);
  ihdr.writeUInt32BE(o.altura, 4);
  ihdr[8] = bits;
  ihdr[9] = cor;
  ihdr[12] = o.entrelacado ? 1 : 0;
  const partes = [
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', ihdr),
  ];
  if (o.paleta) partes.push(bloco('PLTE', Uint8Array.from(o.paleta.flat())));
  if (o.transparencia) partes.push(bloco('tRNS', Uint8Array.from(o.transparencia)));
  partes.push(bloco('IDAT', o.idat ?? deflateSync(cru)), bloco('IEND', new Uint8Array()));
  return new Uint8Array(Buffer.concat(partes));
}

export interface QuadroApng {
  largura: number;
  altura: number;
  /** The frame's image data; by default the deflated rows of a blank RGBA frame. */
  dados?: Uint8Array;
}

/** Chunks of a PNG file: [type, body] in order, the signature left out. */
function blocos(arquivo: Uint8Array): [string, Uint8Array][] {
  const v = new DataView(arquivo.buffer, arquivo.byteOffset, arquivo.byteLength);
  const r: [string, Uint8Array][] = [];
  for (let p = 8; p + 12 <= arquivo.length; p += 12 + v.getUint32(p)) {
    const tipo = String.fromCharCode(...arquivo.subarray(p + 4, p + 8));
    r.push([tipo, arquivo.subarray(p + 8, p + 8 + v.getUint32(p))]);
  }
  return r;
}

/**
 * An animated PNG: the still picture `o` as its first frame (IDAT after an fcTL), then `quadros`
 * as fcTL and fdAT chunks.
 */
export function apng(o: OpcoesPng, quadros: QuadroApng[]): Uint8Array {
  let sequencia = 0;
  const numeros = (...n: number[]) => {
    const b = Buffer.alloc(4 * n.length);
    n.forEach((x, i) => b.writeUInt32BE(x, 4 * i));
    return b;
  };
  const fctl = (largura: number, altura: number) =>
    bloco('fcTL', Buffer.concat([numeros(sequencia++, largura, altura, 0, 0), Buffer.alloc(6)]));
  const partes: Buffer[] = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])];
  for (const [tipo, corpo] of blocos(png(o))) {
    if (tipo === 'IDAT') partes.push(fctl(o.largura, o.altura));
    if (tipo === 'IEND') {
      for (const q of quadros) {
        const dados = q.dados ?? deflateSync(Buffer.alloc(q.altura * (1 + 4 * q.largura)));
        partes.push(fctl(q.largura, q.altura));
        partes.push(bloco('fdAT', Buffer.concat([numeros(sequencia++), dados])));
      }
    }
    partes.push(bloco(tipo, corpo));
    if (tipo === 'IHDR') partes.push(bloco('acTL', numeros(1 + quadros.length, 0)));
  }
  return new Uint8Array(Buffer.concat(partes));
}

/** Whether a PNG file holds any chunk of an animation. */
export function temAnimacao(arquivo: Uint8Array): boolean {
  return blocos(arquivo).some(([tipo]) => ['acTL', 'fcTL', 'fdAT'].includes(tipo));
}

/** Writes bits into entropy-coded JPEG data: a 0 after every 0xFF, 1s to end the last byte. */
class EscritorDeBits {
  private readonly bytes: number[] = [];
  private atual = 0;
  private n = 0;

  escrever(valor: number, bits: number): void {
    for (let i = bits - 1; i >= 0; i--) {
      this.atual = (this.atual << 1) | ((valor >> i) & 1);
      if (++this.n === 8) this.soltar();
    }
  }

  private soltar(): void {
    this.bytes.push(this.atual);
    if (this.atual === 0xff) this.bytes.push(0);
    this.atual = 0;
    this.n = 0;
  }

  terminar(): number[] {
    while (this.n !== 0) this.escrever(1, 1);
    return this.bytes;
  }
}

/** The codes of a Huffman table given by its counts per length, as JPEG builds them. */
function codigosHuffman(contagens: number[], valores: number[]): Map<number, [number, number]> {
  const codigos = new Map<number, [number, number]>();
  let codigo = 0;
  let k = 0;
  for (let l = 1; l <= 16; l++) {
    for (let i = 0; i < contagens[l - 1]; i++) codigos.set(valores[k++], [codigo++, l]);
    codigo <<= 1;
  }
  return codigos;
}

const segmento = (marcador: number, corpo: number[]) => [
  0xff,
  marcador,
  (corpo.length + 2) >> 8,
  (corpo.length + 2) & 0xff,
  ...corpo,
];

/**
 * A grey baseline JPEG of `colunas` × `linhas` flat blocks of 8 × 8 pixels, `nivel` (0 to 255)
 * giving each block's grey: every block holds only its DC value, which decodes exactly.
 */
export function jpegDeBlocos(
  colunas: number,
  linhas: number,
  nivel: (coluna: number, linha: number) => number,
): Uint8Array {
  // The usual luminance DC table; the AC table holds only the end of block, one bit long.
  const contagensDc = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
  const valoresDc = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  const dc = codigosHuffman(contagensDc, valoresDc);
  const bits = new EscritorDeBits();
  let anterior = 0;
  for (let y = 0; y < linhas; y++) {
    for (let x = 0; x < colunas; x++) {
      // With a quantiser of 8, the DC value of a flat block is its level less 128.
      const valor = Math.round(nivel(x, y)) - 128;
      const diferenca = valor - anterior;
      anterior = valor;
      const categoria = diferenca === 0 ? 0 : Math.floor(Math.log2(Math.abs(diferenca))) + 1;
      const [codigo, tamanho] = dc.get(categoria)!;
      bits.escrever(codigo, tamanho);
      bits.escrever(diferenca >= 0 ? diferenca : diferenca + (1 << categoria) - 1, categoria);
      bits.escrever(0, 1);
    }
  }
  const [largura, altura] = [colunas * 8, linhas * 8];
  return Uint8Array.from([
    0xff,
    0xd8,
    ...segmento(0xdb, [0, ...new Array(64).fill(8)]),
    ...segmento(0xc0, [8, altura >> 8, altura & 0xff, largura >> 8, largura & 0xff, 1, 1, 0x11, 0]),
    ...segmento(0xc4, [0x00, ...contagensDc, ...valoresDc]),
    ...segmento(0xc4, [0x10, 1, ...new Array(15).fill(0), 0x00]),
    ...segmento(0xda, [1, 1, 0x00, 0, 63, 0]),
    ...bits.terminar(),
    0xff,
    0xd9,
  ]);
}

/** A copy of a JPEG with an EXIF segment after SOI that gives the orientation, in either byte order. */
export function jpegComOrientacao(
  jpeg: Uint8Array,
  orientacao: number,
  ordem: 'MM' | 'II' = 'MM',
): Uint8Array {
  const le = ordem === 'II';
  const tiff = Buffer.alloc(8 + 2 + 12 + 4);
  tiff.write(ordem, 0, 'latin1');
  const u16 = (v: number, p: number) => (le ? tiff.writeUInt16LE(v, p) : tiff.writeUInt16BE(v, p));
  const u32 = (v: number, p: number) => (le ? tiff.writeUInt32LE(v, p) : tiff.writeUInt32BE(v, p));
  u16(42, 2);
  u32(8, 4);
  u16(1, 8);
  // Orientation: tag 0x0112, SHORT, one value.
  u16(0x0112, 10);
  u16(3, 12);
  u32(1, 14);
  u16(orientacao, 18);
  const app1 = segmento(0xe1, [...Buffer.from('Exif\0\0', 'latin1'), ...tiff]);
  return Uint8Array.from([...jpeg.subarray(0, 2), ...app1, ...jpeg.subarray(2)]);
}

/** A copy of a JPEG whose frame header claims another size; the image data stays as it was. */
export function jpegComTamanho(jpeg: Uint8Array, largura: number, altura: number): Uint8Array {
  const b = jpeg.slice();
  const v = new DataView(b.buffer);
  for (let i = 2; i + 9 < b.length; i += 2 + v.getUint16(i + 2)) {
    if (b[i + 1] >= 0xc0 && b[i + 1] <= 0xc2) {
      v.setUint16(i + 5, altura);
      v.setUint16(i + 7, largura);
      return b;
    }
  }
  throw new Error('JPEG sem cabeçalho de quadro');
}

export const JPEG_RGB = base64(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxO' +
    'UlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09P' +
    'T09PT09PT0//wAARCAA8AHgDASIAAhEBAxEB/8QAHwAAAQUBAQEBAQEAAAAAAAAAAAECAwQFBgcICQoL/8QAtRAAAgEDAwIEAwUF' +
    'BAQAAAF9AQIDAAQRBRIhMUEGE1FhByJxFDKBkaEII0KxwRVS0fAkM2JyggkKFhcYGRolJicoKSo0NTY3ODk6Q0RFRkdISUpTVFVW' +
    'V1hZWmNkZWZnaGlqc3R1dnd4eXqDhIWGh4iJipKTlJWWl5iZmqKjpKWmp6ipqrKztLW2t7i5usLDxMXGx8jJytLT1NXW19jZ2uHi' +
    '4+Tl5ufo6erx8vP09fb3+Pn6/8QAHwEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoL/8QAtREAAgECBAQDBAcFBAQAAQJ3AAEC' +
    'AxEEBSExBhJBUQdhcRMiMoEIFEKRobHBCSMzUvAVYnLRChYkNOEl8RcYGRomJygpKjU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVm' +
    'Z2hpanN0dXZ3eHl6goOEhYaHiImKkpOUlZaXmJmaoqOkpaanqKmqsrO0tba3uLm6wsPExcbHyMnK0tPU1dbX2Nna4uPk5ebn6Onq' +
    '8vP09fb3+Pn6/9oADAMBAAIRAxEAPwDOooor6Y8EKK07PSJJlDzsY1PRR94/4VoLpNkowYy3uWP9K8bEZ7hKEuW7k/L+kd9LLa9R' +
    'c1repzlFb02iwMD5LNG3bPIrHubaW1k2Sr9COhrpweaYbFu1N69nuZYjB1aGs1p3IaKKK9A5QooooAKKKKACiiigAooooAK09FtB' +
    'NKZ5BlY+g9TWZXR6OoXToyP4iSfzx/SvGz3ESoYR8u8nb+vuO/LaSqV1zdNS9RRRXwB9QFQXlsl1btGw56qfQ1PRV06kqc1ODs0T' +
    'OKnFxlszj2Uo5VhgqcEUlW9UULqMwHqD+YBq9rdpb2+m6VJDEEeaDdIR/EcD/Gv02jXVSnCf8yT/AAufH1KXLKS/l/zsY1FbGiWN' +
    'q9rd6jfoZILUDEYON7Hpk/l+dW7GPT9eE9rHYJaXKxl4njYkHHYiqlWUW9NFuKNJtLXc5yit62t7LTtDh1G7thdT3LkRxsxCqB3O' +
    'OvT9ag1H7JcWccsGmzWlzuwwUExsOxyehoVW7slptcHTsr3Miiuj1BdN0KSOyOnpeT7A00kjkcnsB2qpr1hbQR2l7Yhkt7tNwjJz' +
    'sIxkZ/GiNZSa032CVJpPXYx6KKK2Mwre0KYNatFn5kbOPY/5NYNTWtw9rOJU+hHqPSvPzTBvF4Z01vuvU6sHX9hVU3t1OroqC1uo' +
    'rqPdE3PdT1FT1+dVKc6cnCas0fVxnGa5ou6CgkAZPAoJAGTwKxtU1JWRre3bIPDOOmPQV04LBVMXUUIL1fYyxGIhQhzSM27l8+7l' +
    'kHRm4+nat66k0nUdN06KbVPs8ltDsZfs7vzgf4VzdFfoyoRUYxi7cu35HyftXdtq9zesbvTrI3enS3L3FjdIP36xlSjD/ZPP/wCq' +
    'n2lxpeiJPPaXrXl1IhSPERRUz3Oa56ik6Ce7eu/mNVWumxu2t5YXuix6bqMzWzwOWimCFhg9iB9f5VNf6pbx6LJYR3819LIykSFC' +
    'ixgEHAzz2rnKKPYRvfzuHtna3yOivZ9J1sxXVzetZXIQLKpiLhsdxiqeuajb3S2tpZBvstom1Gbq54yf0rJopxoqLWu2wpVXJPTc' +
    'KKKK2MwooooAVWZGDIxUjoQcVaXUr1RgTn8QD/OqlFY1aFKr/Ein6pMuFWcPhbXoTTXVxOMSysw9M8flUNFFXCnCmuWCsvImUpSd' +
    '5O4UUUVYgooooAKKKKACiiigAooooA//2Q==',
);

export const JPEG_CMYK = base64(
  '/9j/4AAQSkZJRgABAQEASABIAAD/7gAOQWRvYmUAZAAAAAAC/9sAQwANCQoLCggNCwoLDg4NDxMgFRMSEhMnHB4XIC4pMTAuKS0s' +
    'MzpKPjM2RjcsLUBXQUZMTlJTUjI+WmFaUGBKUVJP/9sAQwEODg4TERMmFRUmTzUtNU9PT09PT09PT09PT09PT09PT09PT09PT09P' +
    'T09PT09PT09PT09PT09PT09PT09PT09P/8AAFAgAPAB4BAEiAAIRAQMRAQQiAP/EAB8AAAEFAQEBAQEBAAAAAAAAAAABAgMEBQYH' +
    'CAkKC//EALUQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkq' +
    'NDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrC' +
    'w8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+v/EAB8BAAMBAQEBAQEBAQEAAAAAAAABAgMEBQYHCAkKC//EALUR' +
    'AAIBAgQEAwQHBQQEAAECdwABAgMRBAUhMQYSQVEHYXETIjKBCBRCkaGxwQkjM1LwFWJy0QoWJDThJfEXGBkaJicoKSo1Njc4OTpD' +
    'REVGR0hJSlNUVVZXWFlaY2RlZmdoaWpzdHV2d3h5eoKDhIWGh4iJipKTlJWWl5iZmqKjpKWmp6ipqrKztLW2t7i5usLDxMXGx8jJ' +
    'ytLT1NXW19jZ2uLj5OXm5+jp6vLz9PX29/j5+v/aAA4EAQACEQMRBAAAPwCCiiivmT3jt6KKKKKpXGoLGSsQ3sO/aqjX9yTw4HsF' +
    'Fezh8ixdePNZRXn/AEzgq5lQpvlvf0Cipo4CwyxwPSpRBH6Z/GtiisqPUpVP7xQw/I1owTpOm6M/UHqK5sZleJwi5qi07rY1w+Mp' +
    'V9IPXsVKKstbqfukg1A6MhwwqSiiivPOobRRRRRRRQAUUUUUUUUAFFFFFFFFABRRRRRRRQAUUUUVS1KcxoIkOGbr9Ku1j6iSbxge' +
    'wA/SvZyLDxr4tc20Vf8Ar7zgzKq6dB8vXQKmt03HcegqGrduP3Q96q0UUV9+fLklFFFFS28zQSh16dx6ioqKipTjUg4TV0yoScJK' +
    'Ud0FNkQOpB/CnUV0KkMoYcgjIpagsSWs4yfTH61T0u4mmvtQSWQssUuEB7DmvzKtQdOpOH8ra/Gx9hTq80Yv+b/K5QIwcHtRT5hi' +
    'VqfOirHEVGCy81p0Vm6rdXC3FtZWjBJbgnLkZ2gVWu3vNJMU73bXEDOFkV1GRnuKmNFyS11ewSqpN6bENFTQIpR5JBlV7etPQRz7' +
    'lEYRgMgg1t0VkTTXV7qsllbTm3igUF3UZLE9qmsvtMNy8ct9FcQbcjJG8H8OtDpWV29d7DVS7tYrUVOqpHAJHXczHgHtSSbGQFY2' +
    'Rs/hWjRWJZm+1ZHuReNbRbiI0RQeB3NWdJu55XuLW7Iaa3bBcDG4dj+lEqLinrtuEaqbWm+xDRVmTy4CE8sO2OSTTJ41UI6cK46e' +
    'laVFFFYmhDRRRRWVqkZWcSdmH61q1HPCs8RRvwPoa9DK8YsJiVUe2z9DlxlD29JwW/QKs2zZQr6Gq1ORyjZFYNFSzwSQPtccdj2N' +
    'RV+i06kKkVODumfKShKD5ZKzLtFNR1cZB/CnUUvXpR16VoWNkQwlmGMcqprmxuNp4Sm5zfou5rh8POvPliFFFV5pgRtQ/U1dt4/K' +
    'gRD1A5+tZECajZX17JHYeck8m5T5yrxz/jW3RX5y68nKUpK/Nv8AmfWeyVkk7WIpG3OT6mp2MUkcYMu0qMH5SarUVkXdve3Qt72O' +
    'BYbqBj+6ZwwYfUU24hv9VaKK5tVtrdHDvmQMWx2GK2aKartbJabeQnST67k8bxpvjLFkYfeAxilRooAzI5dyMDjGKr0Vk3Ftd2uq' +
    'PfWUSzrMoEkZbacjuDUdpYTPqiXj2cVoiBsoG3FyQeTj61tUUe3la3lYPYq9/mTq8bwiORipU8HGaWSVRCYxIZCcc4xiq9FYtrFq' +
    'OlCS3gtVuoCxaNhIFK57HNWtKsprcz3F0V8+4bcwXoo7D9a0KKUqzknpvuONJRa12LDtFPh2fY2MEYzmmTyK+1EztQYGe9RUUUUU' +
    'ViaBRRRRRRRQAUUUUjKGGGAI9DULWVsxyYh+BIqeitqVerS/hya9G0ROlCfxJP1AEg5BxTxNIP4qZRUccEUXKRqD645qSiionUnU' +
    'fNN3fmVGMYq0VYczs33mJptFFFFFFQMKKKKKKKKACiiiiiiigAooooooooAKKKKKKKKACiiiv//Z',
);

export const JPEG_PROGRESSIVO = base64(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxO' +
    'UlNSMj5aYVpQYEpRUk//2wBDAQ4ODhMREyYVFSZPNS01T09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09P' +
    'T09PT09PT0//wgARCAA8AHgDASIAAhEBAxEB/8QAGQABAQEBAQEAAAAAAAAAAAAAAAQDBQIB/8QAGgEBAAIDAQAAAAAAAAAAAAAA' +
    'AAECAwQFBv/aAAwDAQACEAMQAAABmHT0CqjSz81fHlr4GxiAAAAVS9LSz7jgdRnomOP8239Px4lm0uav8EbpYkYvVfB718vWZ6ec' +
    '6oiy1mv5r0fJv9c5C/3zR0cZEgvUD7ripPvwTAWAAAAf/8QAIBAAAwABAwUBAAAAAAAAAAAAAQIDABASExEgMDNAIv/aAAgBAQAB' +
    'BQL4UkTnEmGIxlKnxRXqdXXcvij6+yvssqrOKLtQTviqk4U2slOOBuigaQP57GPVmMqTRppitKOK6PF6qIuZWy9FbVW2lWDDStPL' +
    'yPhZj9X/xAAfEQACAQMFAQAAAAAAAAAAAAABAgADERIEECAhMWH/2gAIAQMBAT8Bi6Z27lSiye8tMuT97EXFjGWxPyBZjCu1F8Gv' +
    'AQexKlQILmZTKZwtfcMR5CSfeX//xAAiEQACAgEDBAMAAAAAAAAAAAABAgADEQQQEiAhMkETMVH/2gAIAQIBAT8BlmuqQ4+5Tqq7' +
    'fHq11hSrt72VipyIj8lB/YXxOUD521VPy18YylTgymlrWwJwGAB6nCcBAmN2RW8hAoXsOr//xAAlEAACAQMDBAIDAAAAAAAAAAAB' +
    'AgADEiERMUEQIDAyE0BRUqH/2gAIAQEABj8C+jnE2mMTPj1PHZp4x2mUiBuMxqj5C8QqEtbTGkFRluLbCAimVb+QJ8d55Jiunq3H' +
    'XTtJlMGraVH6xqZa5G50hKvex2xBTqG3TYwoHLk8/iBmexucRVT1XrrMdbV8u8yftf/EACIQAQEAAQIGAwEAAAAAAAAAAAERACEx' +
    'ECAwQVFhQHGBof/aAAgBAQABPyH4ItceO+BeX7j96sgh0/HXIBl+YkY9ukJ7OUTGZJv7Y83+s5J0qSygrajoZqh7WbsEgjWZdUG+' +
    'nGr7h5fdjmlSFKcuQPbEfrCXhTYDGqp2NxiuGyGK6Qg1XAbpwXvxabLpfnEUU+3qCjRmBZ30flf/2gAMAwEAAgADAAAAEPM/PPPP' +
    'PKwU0eONPPCxPLz/ADzw3/zzzzz/xAAfEQEAAgIBBQEAAAAAAAAAAAABABEhMRAgQVFxgfD/2gAIAQMBAT8QhWFe5kzjz1CPhngm' +
    '0MpH5moqGdxoXcUHOuKd67wWyzg5e1S7gztqWqvkUON878nqIWr6v//EACIRAQABAwMEAwAAAAAAAAAAAAEAESExEFFhIEFx8JGh' +
    'sf/aAAgBAgEBPxCXcVx6ROivs56mfcqe/GgF6JB2MP1WAm1jMK2gWxWAi2caI4zk8xIdEho/LtAkKdn5EuVvnmXq81gIvjGuPHyD' +
    'CqNDjq//xAAoEAEAAQMCAwkBAQAAAAAAAAABEQAxQSFRECCRMEBhcYGhscHR8PH/2gAIAQEAAT8Q7iIclhd+UFCvEr6oJ2BOpXpz' +
    'JZ7MVKbBu8gwa3WzSOEKhOyBRkr1j65QEbj1BoxM6GUH7TLxEBia0vTrQDPHiMYSizriABli9verYzAKGGWzSJhaE1cBih2hZMzI' +
    'kn14lI3UeD/PIoEuhUfW0PLFbiwo4Pylz46xF4tf8pn4YnNyzSYniYhwh5/FMFIEyCME64p0tlTMMkUIe5o9JfbiF8tNzarkWVc4' +
    'KBLoVIQHQbRsdoCUiyMUFA/UH5oGDNp06d6//9k=',
);
