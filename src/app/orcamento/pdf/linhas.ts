// Text as the document prints it: Latin-1 and the signs Windows-1252 adds to it (dashes, curly
// quotes, the euro…) through the WinAnsi encoding of the standard Helvetica fonts, everything else
// as a crossed box; measuring and the usual word wrap.
import { HELVETICA, HELVETICA_BOLD } from './larguras';

export type Fonte = 'normal' | 'negrito';

/**
 * Stands for one placeholder box in a printable text. U+0001 never survives `imprimivel` as itself,
 * since every control character is dropped there.
 */
export const CAIXA = '\u0001';
/** Advance of a box, in 1/1000 em: the box is half an em wide with a little room on both sides. */
export const AVANCO_CAIXA = 600;

function tabela(larguras: readonly number[]): Float64Array {
  const t = Float64Array.from(larguras);
  t[CAIXA.charCodeAt(0)] = AVANCO_CAIXA;
  return t;
}

const LARGURAS: Record<Fonte, Float64Array> = {
  normal: tabela(HELVETICA),
  negrito: tabela(HELVETICA_BOLD),
};

// Already printable: plain ASCII, no-break space and the Latin-1 letters and signs, no control and
// no soft hyphen.
const SO_IMPRIMIVEL = /^[\x20-\x7E\xA0-\xAC\xAE-\xFF]*$/;
const ACIMA_LATIN1 = /[^\x00-\xFF]/;
// Format characters (zero-width space and joiner, direction marks and isolates, BOM…) and variation
// selectors: they steer how the letters around them are drawn and have no glyph of their own.
const INVISIVEL = /[\p{Cf}\p{Variation_Selector}]/gu;
const QUEBRA = '\n';

let segmentador: Intl.Segmenter | undefined;

function unidadeLatin1(c: number): string {
  if (c === 0x0a || c === 0x0d) return QUEBRA;
  // Tab, vertical tab, form feed and next line are white space the font has no glyph for.
  if (c === 0x09 || c === 0x0b || c === 0x0c || c === 0x85) return ' ';
  // The other C0 and C1 controls and DEL have no glyph either; WinAnsi would even draw other
  // signs for 0x80 to 0x9F. They draw nothing.
  if (c < 0x20 || (c >= 0x7f && c < 0xa0)) return '';
  if (c === 0xad) return ''; // soft hyphen, a format character
  return String.fromCharCode(c);
}

// The characters above U+00FF that WinAnsi draws, each with its code: a phone keyboard turns "-"
// into "–" and quotes into curly ones. In code order from 0x80; the five codes WinAnsi leaves
// empty hold their C1 control here, which is Latin-1 and so never looked up.
const WIN_ANSI = new Map(
  [...'€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008DŽ\u008F\u0090‘’“”•–—˜™š›œ\u009DžŸ'].flatMap((c, i) =>
    c.charCodeAt(0) > 0xff ? [[c, String.fromCharCode(0x80 + i)] as const] : [],
  ),
);

/** One user-perceived character above U+00FF: a sign WinAnsi has, a space, a line break, or a box. */
function unidadeAcima(g: string): string {
  if (g.length === 1) {
    const winAnsi = WIN_ANSI.get(g);
    if (winAnsi) return winAnsi;
    const c = g.charCodeAt(0);
    if (c === 0x2028 || c === 0x2029) return QUEBRA;
    if (c === 0x2007 || c === 0x202f) return '\u00A0'; // no-break spaces
    if (c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x205f || c === 0x3000) return ' ';
  }
  return CAIXA;
}

/**
 * The text reduced to what the fonts can draw: one character per printed unit, as its WinAnsi code
 * ("–" is "\x96"), line breaks as "\n", controls, format characters and variation selectors
 * dropped, and a box (`CAIXA`) for each grapheme that still holds a character above U+00FF that
 * WinAnsi lacks, so "©" + U+FE0F prints as "©" and "™" + U+FE0F as "™". Letters typed as a base
 * and a combining accent are composed first, so "e" + U+0301 prints as "é".
 */
export function imprimivel(texto: string): string {
  if (SO_IMPRIMIVEL.test(texto)) return texto;
  let saida = '';
  if (!ACIMA_LATIN1.test(texto)) {
    for (let i = 0; i < texto.length; i++) {
      const c = texto.charCodeAt(i);
      if (c === 0x0d && texto.charCodeAt(i + 1) === 0x0a) continue;
      saida += unidadeLatin1(c);
    }
    return saida;
  }
  segmentador ??= new Intl.Segmenter('pt-BR', { granularity: 'grapheme' });
  for (const { segment: g } of segmentador.segment(texto.normalize('NFC'))) {
    if (g === '\r\n') saida += QUEBRA;
    else {
      const visivel = ACIMA_LATIN1.test(g) ? g.replace(INVISIVEL, '') : g;
      if (!ACIMA_LATIN1.test(visivel))
        for (let i = 0; i < visivel.length; i++) saida += unidadeLatin1(visivel.charCodeAt(i));
      else saida += unidadeAcima(visivel);
    }
  }
  return saida;
}

/** Width in points of a printable text (no line breaks) at the given size. */
export function largura(texto: string, fonte: Fonte, tamanho: number): number {
  const t = LARGURAS[fonte];
  let soma = 0;
  for (let i = 0; i < texto.length; i++) soma += t[texto.charCodeAt(i)];
  return (soma * tamanho) / 1000;
}

/**
 * Breaks a printable text into lines no wider than `maximo` points: at "\n", then greedily at spaces,
 * and by character inside a word that does not fit on a line of its own. The spaces where a line is
 * broken are dropped; leading spaces that do not fit either are dropped too.
 */
export function quebrar(texto: string, fonte: Fonte, tamanho: number, maximo: number): string[] {
  const linhas: string[] = [];
  const paragrafos = texto.includes(QUEBRA) ? texto.split(QUEBRA) : [texto];
  for (const p of paragrafos)
    quebrarParagrafo(p, LARGURAS[fonte], (maximo * 1000) / tamanho, linhas);
  return linhas;
}

function quebrarParagrafo(p: string, t: Float64Array, maximo: number, linhas: string[]): void {
  // Widths in 1/1000 em. `espaco`..`aposEspaco` is the last run of spaces on the current line.
  let inicio = 0;
  let w = 0;
  let espaco = -1;
  let aposEspaco = -1;
  let wAposEspaco = 0;
  // A little slack so that a text measured to fit exactly is not broken by rounding.
  const limite = maximo + 1e-6;
  for (let i = 0; i < p.length; i++) {
    const c = p.charCodeAt(i);
    if (c === 0x20) {
      if (aposEspaco !== i) espaco = i;
      aposEspaco = i + 1;
      wAposEspaco = 0;
      w += t[c];
      continue;
    }
    const cw = t[c];
    if (w + cw > limite && i > inicio) {
      if (espaco >= inicio && aposEspaco <= i) {
        if (espaco > inicio) linhas.push(p.slice(inicio, espaco));
        inicio = aposEspaco;
        w = wAposEspaco;
        espaco = -1;
      }
      if (w + cw > limite && i > inicio) {
        linhas.push(p.slice(inicio, i));
        inicio = i;
        w = 0;
      }
    }
    w += cw;
    wAposEspaco += cw;
  }
  linhas.push(p.slice(inicio));
}

/**
 * Breaks a printable text into lines no wider than `maximo` points at any character, every
 * character kept. A break never falls beside a space, which would be lost to a reader of the lines
 * (and to a copy of them) at the end or the start of a line.
 */
export function quebrarEmQualquer(
  texto: string,
  fonte: Fonte,
  tamanho: number,
  maximo: number,
): string[] {
  const t = LARGURAS[fonte];
  const limite = (maximo * 1000) / tamanho + 1e-6;
  const linhas: string[] = [];
  let inicio = 0;
  let w = 0;
  for (let i = 0; i < texto.length; i++) {
    if (w + t[texto.charCodeAt(i)] > limite && i > inicio) {
      let quebra = i;
      while (quebra > inicio + 1 && (texto[quebra] === ' ' || texto[quebra - 1] === ' ')) quebra--;
      linhas.push(texto.slice(inicio, quebra));
      inicio = quebra;
      w = 0;
      i = quebra;
    }
    w += t[texto.charCodeAt(i)];
  }
  linhas.push(texto.slice(inicio));
  return linhas;
}
