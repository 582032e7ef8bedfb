import { Encodings, Font, FontNames } from '@pdf-lib/standard-fonts';
import { HELVETICA, HELVETICA_BOLD } from './larguras';
import { CAIXA, imprimivel, largura, quebrar, quebrarEmQualquer } from './linhas';

const X = CAIXA;

describe('imprimivel', () => {
  it.each([
    [
      'plain Latin-1 text',
      'Olá, São João! Ação ÿ ¼ R$\u00A01,00',
      'Olá, São João! Ação ÿ ¼ R$\u00A01,00',
    ],
    ['a family emoji joined with ZWJ', 'a👨‍👩‍👧b', `a${X}b`],
    ['a flag', '🇧🇷 Brasil', `${X} Brasil`],
    ['an emoji with a skin tone', '👍🏽👍', `${X}${X}`],
    ['a keycap', '1️⃣', X],
    [
      'every sign Windows-1252 adds to Latin-1, as its WinAnsi code',
      '€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ',
      '\x80\x82\x83\x84\x85\x86\x87\x88\x89\x8A\x8B\x8C\x8E\x91\x92\x93\x94\x95\x96\x97\x98\x99\x9A\x9B\x9C\x9E\x9F',
    ],
    ['an address typed on a phone', 'Rua “Nova”, 12 – Centro', 'Rua \x93Nova\x94, 12 \x96 Centro'],
    ['a sign of Windows-1252 beside an emoji', '€ 5 😀', `\x80 5 ${X}`],
    ['a sign of Windows-1252 with its variation selector', '™\uFE0F', '\x99'],
    ['a Windows-1252 letter typed with a combining caron', 'S\u030Cao', '\x8Aao'],
    ['a sign of Windows-1252 under a combining accent', '–\u0301', X],
    ['signs beyond Windows-1252', '← ✓ ₹ ‒ ―', `${X} ${X} ${X} ${X} ${X}`],
    ['the first character above Latin-1', 'Ā', X],
    ['Hebrew, right to left', 'שלום', X.repeat(4)],
    ['Arabic', 'سلام', X.repeat(4)],
    ['a lone surrogate', 'a\uD83Db', `a${X}b`],
    ['a zero-width space, which draws nothing', 'a\u200Bb', 'ab'],
    ['direction marks, as text copied from WhatsApp has', '\u200EAna\u200F Lú\u061C', 'Ana Lú'],
    ['bidi isolates and embeddings', '\u2066a\u2069\u202Ab\u202C\u2068c\u2069', 'abc'],
    ['a BOM, a word joiner and a soft hyphen', '\uFEFFin\u2060for\u00ADmação', 'informação'],
    ['a soft hyphen next to an emoji', 'in\u00ADfo 😀', `info ${X}`],
    ['a joiner and a non-joiner after a letter', 'a\u200Db\u200Cc', 'abc'],
    ['a variation selector after a Latin-1 sign', '©\uFE0F ®\uFE0E °\u{E0100}', '© ® °'],
    ['a Mongolian variation selector after a letter', 'a\u180Bb', 'ab'],
    ['an emoji with its variation selector', '❤️ ☺\uFE0E', `${X} ${X}`],
    [
      'a flag of tag characters',
      '🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}!',
      `${X}!`,
    ],
    ['a CJK letter with its variation selector', '葛\u{E0100}', X],
    ['a combining accent that composes into Latin-1', 'Jose\u0301', 'José'],
    ['a combining accent with no Latin-1 composite', 'x\u0301y', `${X}y`],
    ['tab, vertical tab, form feed and next line', 'a\tb\u000Bc\u000Cd\u0085e', 'a b c d e'],
    ['line feed, CR LF and CR alone', 'a\nb\r\nc\rd', 'a\nb\nc\nd'],
    ['C0 controls and DEL', '\u0000a\u0007b\u001B\u007Fc', 'abc'],
    ['C1 controls, which WinAnsi would draw as other signs', 'a\u0080b\u0081\u009Fc', 'abc'],
    ['spaces above Latin-1', 'a\u2003b\u3000c\u205Fd\u1680e', 'a b c d e'],
    ['no-break spaces above Latin-1', 'a\u202Fb\u2007c', 'a\u00A0b\u00A0c'],
    ['line and paragraph separators', 'a\u2028b\u2029c', 'a\nb\nc'],
    ['controls and CR LF next to an emoji', '\u0007😀\r\nfim\u0080', `${X}\nfim`],
  ])('prints %s', (_caso, texto, esperado) => {
    expect(imprimivel(texto)).toBe(esperado);
  });

  it('yields only characters that the fonts draw, whatever comes in', () => {
    let todos = '';
    for (let c = 0; c < 0x3000; c++) todos += String.fromCharCode(c);
    const saida = imprimivel(todos);
    expect(saida).toMatch(/^[\n\x01\x20-\x7E\x80\x82-\x8C\x8E\x91-\x9C\x9E-\xFF]*$/);
    expect(saida.match(/[\x80-\x9F]/g)).toHaveLength(27);
  });
});

describe('larguras', () => {
  it.each([
    [FontNames.Helvetica, HELVETICA],
    [FontNames.HelveticaBold, HELVETICA_BOLD],
  ])('%s matches the standard metrics for every WinAnsi code', (nome, tabela) => {
    const fonte = Font.load(nome);
    const esperado = new Array(256).fill(0);
    for (const cp of Encodings.WinAnsi.supportedCodePoints) {
      const { code, name } = Encodings.WinAnsi.encodeUnicodeCodePoint(cp);
      // pdf-lib names 0x9F (Ÿ, U+0178) after the lower-case letter, whose code is 0xFF.
      esperado[code] = fonte.getWidthOfGlyph(code === 0x9f ? 'Ydieresis' : name);
    }
    expect(tabela).toEqual(esperado);
  });

  it.each([
    ['a', 'normal', 10, 5.56],
    ['AV', 'normal', 12, 16.008], // no kerning: drawn text does not apply it either
    ['ORÇAMENTO', 'negrito', 18, 18 * 6.555],
    ['R$\u00A01', 'normal', 10, 21.12],
    [X + X, 'normal', 10, 12],
    ['', 'negrito', 20, 0],
  ] as const)('measures %j in %s %d as %d pt', (texto, fonte, tamanho, pontos) => {
    expect(largura(texto, fonte, tamanho)).toBeCloseTo(pontos, 6);
  });
});

describe('quebrar', () => {
  // In Helvetica 10, "a" is 5.56 pt and a space 2.78 pt.
  it.each([
    ['a text that fits', 'aaa aaa', 100, ['aaa aaa']],
    ['a text that fits exactly', 'aaa', 16.68, ['aaa']],
    ['at the last space that fits', 'aaa aaa aaa', 40, ['aaa aaa', 'aaa']],
    ['dropping the spaces at the break', 'aaa     aaa', 20, ['aaa', 'aaa']],
    ['a word wider than the line, by character', 'aaaaaaaaaa', 20, ['aaa', 'aaa', 'aaa', 'a']],
    ['a long word after a short one', 'a aaaaaaa', 20, ['a', 'aaa', 'aaa', 'a']],
    ['never at a no-break space', 'aa\u00A0aa', 20, ['aa\u00A0a', 'a']],
    ['at every line feed, keeping empty lines', 'a\n\nb\n', 100, ['a', '', 'b', '']],
    ['keeping spaces inside and around a line', '  a  b  ', 100, ['  a  b  ']],
    ['dropping leading spaces that do not fit', '        aaa', 20, ['aaa']],
    ['boxes like letters', X.repeat(5), 20, [X.repeat(3), X.repeat(2)]],
    ['nothing into one empty line', '', 20, ['']],
  ])('breaks %s', (_caso, texto, maximo, esperado) => {
    expect(quebrar(texto, 'normal', 10, maximo)).toEqual(esperado);
  });

  it('keeps every line within the width and every word in order', () => {
    const palavras = Array.from(
      { length: 400 },
      (_, i) => 'x'.repeat(1 + ((i * 7) % 23)) + (i % 11 === 0 ? 'W'.repeat(60) : ''),
    );
    const texto = palavras.join(' ');
    for (const maximo of [60, 134.9, 376.39]) {
      const linhas = quebrar(texto, 'normal', 12, maximo);
      for (const l of linhas) expect(largura(l, 'normal', 12)).toBeLessThanOrEqual(maximo + 1e-9);
      expect(linhas.join('').replace(/ /g, '')).toBe(texto.replace(/ /g, ''));
      expect(linhas.every((l) => !l.startsWith(' ') && !l.endsWith(' '))).toBe(true);
    }
  });

  it('breaks a description of 10,000 characters without spaces into full lines', () => {
    const linhas = quebrar('m'.repeat(10_000), 'normal', 12, 376.39);
    expect(linhas.join('')).toBe('m'.repeat(10_000));
    // "m" is 833 units: 37 fit in 376.39 pt at 12 pt.
    expect(linhas.slice(0, -1).every((l) => l.length === 37)).toBe(true);
  });
});

describe('quebrarEmQualquer', () => {
  const largo = (n: number) => largura('0'.repeat(n), 'normal', 10);

  it.each<[string, string, number, string[]]>([
    ['a text that fits', '0123', 10, ['0123']],
    ['digits, at any character', '0123456789', 4, ['0123', '4567', '89']],
    ['exactly the width', '01234567', 4, ['0123', '4567']],
    ['a break that would start a line with a space', '0123 45678', 4, ['012', '3 45', '678']],
    ['a break that would end a line with a space', '012 345678', 4, ['01', '2 34', '5678']],
    ['a run of spaces too long to keep off the edges', '0    1', 3, ['0', '    1']],
    ['nothing', '', 4, ['']],
  ])('%s', (_caso, texto, cabem, linhas) => {
    const r = quebrarEmQualquer(texto, 'normal', 10, largo(cabem));
    expect(r).toEqual(linhas);
    expect(r.join('')).toBe(texto);
  });

  it('keeps a whole code, no line wider than the page, none starting or ending in a space', () => {
    const codigo = `000201${'0123456789 Oficina Sao Jorge '.repeat(12)}6304ABCD`;
    const linhas = quebrarEmQualquer(codigo, 'normal', 8, 531.28);
    expect(linhas.join('')).toBe(codigo);
    expect(linhas.length).toBeGreaterThan(2);
    for (const l of linhas) {
      expect(largura(l, 'normal', 8)).toBeLessThanOrEqual(531.28);
      expect(l).toBe(l.trim());
    }
  });
});
