// A JPEG logo is copied into the PDF undecoded, so what a viewer would find wrong is checked here:
// the file's segments, whether its image data fills the size its frame header claims (a forged
// size prints as a grey box), and the EXIF orientation a phone camera leaves for the viewer.

export interface JpegLido {
  /** As stored, before the orientation. */
  readonly largura: number;
  readonly altura: number;
  /** EXIF orientation, 1 to 8; 1 when there is none. */
  readonly orientacao: number;
  /** Whether every block the frame asks for is in the image data; reads the data, so called apart. */
  readonly preenchido: () => boolean;
}

interface Componente {
  readonly id: number;
  readonly h: number;
  readonly v: number;
}

interface Quadro {
  readonly marcador: number;
  readonly largura: number;
  readonly altura: number;
  readonly componentes: readonly Componente[];
}

/** A Huffman table in the decoding form of ITU T.81, F.2.2.3. */
interface Tabela {
  readonly maxCodigo: Int32Array;
  readonly ponteiro: Int32Array;
  readonly minCodigo: Int32Array;
  readonly valores: Uint8Array;
}

interface Varredura {
  /** Where the entropy-coded data starts. */
  readonly inicio: number;
  readonly componentes: readonly { c: Componente; dc?: Tabela; ac?: Tabela }[];
  readonly ss: number;
  readonly se: number;
  readonly ah: number;
  readonly intervalo: number;
}

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const DHT = 0xc4;
const DRI = 0xdd;
const APP1 = 0xe1;
const ehRst = (m: number) => m >= 0xd0 && m <= 0xd7;
/** Start-of-frame markers: all of C0 to CF but DHT, JPG and DAC. */
const ehSof = (m: number) => m >= 0xc0 && m <= 0xcf && m !== DHT && m !== 0xc8 && m !== 0xcc;

function tabelaHuffman(contagens: Uint8Array, valores: Uint8Array): Tabela {
  const maxCodigo = new Int32Array(18).fill(-1);
  const ponteiro = new Int32Array(17);
  const minCodigo = new Int32Array(17);
  let codigo = 0;
  let k = 0;
  for (let l = 1; l <= 16; l++) {
    const n = contagens[l - 1];
    if (n > 0) {
      ponteiro[l] = k;
      minCodigo[l] = codigo;
      codigo += n;
      k += n;
      maxCodigo[l] = codigo - 1;
    }
    codigo <<= 1;
  }
  // A sentinel: no code is longer than 16 bits.
  maxCodigo[17] = 0x7fffffff;
  return { maxCodigo, ponteiro, minCodigo, valores };
}

/** The EXIF orientation in an APP1 segment's body, or 0 when there is none. */
function orientacaoExif(b: Uint8Array, inicio: number, fim: number): number {
  if (fim - inicio < 14) return 0;
  const exif = 'Exif\0\0';
  for (let i = 0; i < 6; i++) if (b[inicio + i] !== exif.charCodeAt(i)) return 0;
  const t = inicio + 6;
  const v = new DataView(b.buffer, b.byteOffset + t, fim - t);
  const ordem = v.getUint16(0);
  if (ordem !== 0x4949 && ordem !== 0x4d4d) return 0;
  const le = ordem === 0x4949;
  if (v.getUint16(2, le) !== 42) return 0;
  const ifd = v.getUint32(4, le);
  if (ifd + 2 > v.byteLength) return 0;
  const n = v.getUint16(ifd, le);
  for (let i = 0; i < n; i++) {
    const e = ifd + 2 + i * 12;
    if (e + 12 > v.byteLength) return 0;
    // Tag 0x0112, of type SHORT, one value.
    if (v.getUint16(e, le) === 0x0112) {
      if (v.getUint16(e + 2, le) !== 3) return 0;
      const o = v.getUint16(e + 8, le);
      return o >= 1 && o <= 8 ? o : 0;
    }
  }
  return 0;
}

/**
 * The frame and scans of a JPEG whose segments are whole, from SOI to EOI; null for anything else.
 * Bytes after EOI are left alone, as every viewer does.
 */
export function lerJpeg(b: Uint8Array): JpegLido | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== SOI) return null;
  let quadro: Quadro | null = null;
  let orientacao = 0;
  let intervalo = 0;
  const tabelas: (Tabela | undefined)[] = [];
  const varreduras: Varredura[] = [];
  let pos = 2;
  for (;;) {
    // Fill bytes may stand before a marker.
    while (pos < b.length && b[pos] === 0xff && b[pos + 1] === 0xff) pos++;
    if (pos + 1 >= b.length || b[pos] !== 0xff) return null;
    const marcador = b[pos + 1];
    if (marcador === EOI) break;
    if (marcador === SOI || ehRst(marcador) || marcador === 0x01 || marcador === 0x00) return null;
    if (pos + 4 > b.length) return null;
    const tamanho = (b[pos + 2] << 8) | b[pos + 3];
    const corpo = pos + 4;
    const fim = pos + 2 + tamanho;
    if (tamanho < 2 || fim > b.length) return null;
    if (ehSof(marcador)) {
      if (quadro || tamanho < 8) return null;
      const n = b[corpo + 5];
      if (tamanho !== 8 + 3 * n || n === 0) return null;
      const componentes: Componente[] = [];
      for (let i = 0; i < n; i++) {
        const hv = b[corpo + 7 + 3 * i];
        componentes.push({ id: b[corpo + 6 + 3 * i], h: hv >> 4, v: hv & 15 });
      }
      if (componentes.some((c) => c.h < 1 || c.h > 4 || c.v < 1 || c.v > 4)) return null;
      quadro = {
        marcador,
        altura: (b[corpo + 1] << 8) | b[corpo + 2],
        largura: (b[corpo + 3] << 8) | b[corpo + 4],
        componentes,
      };
      // A height given later, by a DNL marker, is more than a PDF viewer takes.
      if (quadro.largura === 0 || quadro.altura === 0) return null;
    } else if (marcador === DHT) {
      let p = corpo;
      while (p < fim) {
        if (p + 17 > fim) return null;
        const classeId = b[p];
        const contagens = b.subarray(p + 1, p + 17);
        let total = 0;
        for (const c of contagens) total += c;
        if (p + 17 + total > fim || (classeId & 0xec) !== 0) return null;
        const valores = b.subarray(p + 17, p + 17 + total);
        tabelas[((classeId >> 4) << 2) | (classeId & 3)] = tabelaHuffman(contagens, valores);
        p += 17 + total;
      }
    } else if (marcador === DRI) {
      if (tamanho !== 4) return null;
      intervalo = (b[corpo] << 8) | b[corpo + 1];
    } else if (marcador === APP1 && orientacao === 0) {
      orientacao = orientacaoExif(b, corpo, fim);
    } else if (marcador === SOS) {
      if (!quadro) return null;
      const n = b[corpo];
      if (tamanho !== 6 + 2 * n || n === 0) return null;
      const componentes = [];
      for (let i = 0; i < n; i++) {
        const c = quadro.componentes.find((k) => k.id === b[corpo + 1 + 2 * i]);
        if (!c) return null;
        const td = b[corpo + 2 + 2 * i];
        componentes.push({ c, dc: tabelas[td >> 4], ac: tabelas[4 + (td & 15)] });
      }
      const q = corpo + 1 + 2 * n;
      varreduras.push({
        inicio: fim,
        componentes,
        ss: b[q],
        se: b[q + 1],
        ah: b[q + 2] >> 4,
        intervalo,
      });
      pos = fimDosDados(b, fim);
      if (pos < 0) return null;
      continue;
    }
    pos = fim;
  }
  if (!quadro || varreduras.length === 0) return null;
  const q = quadro;
  return {
    largura: q.largura,
    altura: q.altura,
    orientacao: orientacao || 1,
    preenchido: () => varreduras.every((v) => varreduraPreenchida(b, q, v)),
  };
}

/** Where the marker after a scan's entropy-coded data starts; -1 when the file ends first. */
function fimDosDados(b: Uint8Array, inicio: number): number {
  for (let i = inicio; i + 1 < b.length; i++) {
    if (b[i] !== 0xff) continue;
    let j = i + 1;
    while (j < b.length && b[j] === 0xff) j++;
    if (j >= b.length) return -1;
    if (b[j] !== 0x00 && !ehRst(b[j])) return j - 1;
    i = j;
  }
  return -1;
}

/** Reads entropy-coded data bit by bit; -1 once a marker (or the end) is reached. */
class Bits {
  private byte = 0;
  private restantes = 0;

  constructor(
    private readonly b: Uint8Array,
    public pos: number,
  ) {}

  bit(): number {
    if (this.restantes === 0) {
      const b = this.b;
      if (this.pos >= b.length) return -1;
      const x = b[this.pos];
      if (x === 0xff) {
        if (b[this.pos + 1] !== 0x00) return -1;
        this.pos += 2;
      } else this.pos++;
      this.byte = x;
      this.restantes = 8;
    }
    this.restantes--;
    return (this.byte >> this.restantes) & 1;
  }

  /** Skips `n` bits; false when the data ends first. */
  pular(n: number): boolean {
    for (let i = 0; i < n; i++) if (this.bit() < 0) return false;
    return true;
  }

  /** The next Huffman-coded value; -1 at the end of the data or for a code the table lacks. */
  valor(t: Tabela): number {
    let codigo = this.bit();
    if (codigo < 0) return -1;
    let l = 1;
    while (codigo > t.maxCodigo[l]) {
      const bit = this.bit();
      if (bit < 0 || l === 16) return -1;
      codigo = (codigo << 1) | bit;
      l++;
    }
    return t.valores[t.ponteiro[l] + codigo - t.minCodigo[l]] ?? -1;
  }

  /** At a restart: the rest of the byte is padding, and the RST marker is passed over. */
  reiniciar(): void {
    this.restantes = 0;
    const b = this.b;
    while (b[this.pos] === 0xff && b[this.pos + 1] === 0xff) this.pos++;
    if (b[this.pos] === 0xff && ehRst(b[this.pos + 1])) this.pos += 2;
  }
}

/**
 * Whether a scan's data holds every block of its components: decoded code by code, the
 * coefficients only skipped. Only the scans that cover each block once with codes of their own
 * are read: sequential scans, and the first DC scans of a progressive picture. Arithmetic-coded,
 * lossless and hierarchical pictures are taken as they are.
 */
function varreduraPreenchida(b: Uint8Array, q: Quadro, v: Varredura): boolean {
  const sequencial = q.marcador === 0xc0 || q.marcador === 0xc1;
  const dcProgressivo = q.marcador === 0xc2 && v.ss === 0 && v.se === 0 && v.ah === 0;
  if (!sequencial && !dcProgressivo) return true;
  const hMax = Math.max(...q.componentes.map((c) => c.h));
  const vMax = Math.max(...q.componentes.map((c) => c.v));
  const bits = new Bits(b, v.inicio);
  const bloco = (dc: Tabela, ac: Tabela | undefined): boolean => {
    const t = bits.valor(dc);
    if (t < 0 || !bits.pular(t)) return false;
    if (!ac) return true;
    for (let k = 1; k < 64; k++) {
      const rs = bits.valor(ac);
      if (rs < 0) return false;
      const s = rs & 15;
      if (s === 0) {
        if (rs !== 0xf0) break;
        k += 15;
      } else {
        k += rs >> 4;
        if (!bits.pular(s)) return false;
      }
    }
    return true;
  };
  for (const { dc, ac } of v.componentes) if (!dc || (sequencial && !ac)) return false;
  const tabelas = v.componentes.map(({ dc, ac }) => [dc!, sequencial ? ac : undefined] as const);
  let unidades: number;
  let porUnidade: (() => boolean)[];
  if (v.componentes.length === 1) {
    // One component alone: its blocks in rows, whatever the sampling of the others.
    const { c } = v.componentes[0];
    const colunas = Math.ceil(Math.ceil((q.largura * c.h) / hMax) / 8);
    const linhas = Math.ceil(Math.ceil((q.altura * c.v) / vMax) / 8);
    unidades = colunas * linhas;
    const [dc, ac] = tabelas[0];
    porUnidade = [() => bloco(dc, ac)];
  } else {
    unidades = Math.ceil(q.largura / (8 * hMax)) * Math.ceil(q.altura / (8 * vMax));
    porUnidade = v.componentes.flatMap(({ c }, i) => {
      const [dc, ac] = tabelas[i];
      return Array.from({ length: c.h * c.v }, () => () => bloco(dc, ac));
    });
  }
  for (let u = 0; u < unidades; u++) {
    if (v.intervalo > 0 && u > 0 && u % v.intervalo === 0) bits.reiniciar();
    for (const ler of porUnidade) if (!ler()) return false;
  }
  return true;
}
