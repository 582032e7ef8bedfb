import { Cobranca, foneDaCobranca, linkDaCobranca, textoDaCobranca } from './cobranca';

describe('textoDaCobranca', () => {
  const JOAO: Cobranca = {
    cliente: 'João Lima',
    numero: 42,
    enviado: new Date(2027, 0, 2, 15, 30),
    total: 243,
  };
  const FIM = 'Posso ajudar em algo?';

  it.each<[string, Partial<Cobranca>, string]>([
    [
      'with everything',
      {},
      `Olá, João Lima! Passando para saber se você conseguiu ver o orçamento nº 42 de 02/01/2027 (R$\u00A0243,00). ${FIM}`,
    ],
    [
      'without a client name',
      { cliente: ' \u00A0' },
      `Olá! Passando para saber se você conseguiu ver o orçamento nº 42 de 02/01/2027 (R$\u00A0243,00). ${FIM}`,
    ],
    [
      'without a number',
      { numero: null },
      `Olá, João Lima! Passando para saber se você conseguiu ver o orçamento de 02/01/2027 (R$\u00A0243,00). ${FIM}`,
    ],
    [
      'without a total shown',
      { total: null },
      `Olá, João Lima! Passando para saber se você conseguiu ver o orçamento nº 42 de 02/01/2027. ${FIM}`,
    ],
    [
      'with none of them, a name trimmed',
      { cliente: '', numero: null, total: null },
      `Olá! Passando para saber se você conseguiu ver o orçamento de 02/01/2027. ${FIM}`,
    ],
    [
      'a name with spaces around it, a total of zero, a large number',
      { cliente: '  Ana  ', total: 0, numero: 123456 },
      `Olá, Ana! Passando para saber se você conseguiu ver o orçamento nº 123456 de 02/01/2027 (R$\u00A00,00). ${FIM}`,
    ],
  ])('%s', (_, mudar, texto) => {
    expect(textoDaCobranca({ ...JOAO, ...mudar })).toBe(texto);
  });
});

describe('the link', () => {
  it.each([
    ['(11) 98765-4321', '5511987654321'],
    ['11 3456-7890', '551134567890'],
    // Typed with the country code: as the send to the number reads it, not 55 twice.
    ['+55 11 98765-4321', '5511987654321'],
    ['98765-4321', null],
    ['', null],
  ])('of the number %j is for %j', (digitado, fone) => {
    expect(foneDaCobranca(digitado)).toBe(fone);
  });

  it('is wa.me with the digits and the text encoded whole, signs and accents included', () => {
    const texto = 'Olá, Zé & Cia! O orçamento nº 7 (R$\u00A050,00)? #1 100%\nok';
    const link = linkDaCobranca('5511987654321', texto);
    expect(link).toBe(
      'https://wa.me/5511987654321?text=Ol%C3%A1%2C%20Z%C3%A9%20%26%20Cia!%20O%20or%C3%A7amento%20n%C2%BA%207%20(R%24%C2%A050%2C00)%3F%20%231%20100%25%0Aok',
    );
    const url = new URL(link);
    expect(url.origin + url.pathname).toBe('https://wa.me/5511987654321');
    expect([...url.searchParams.keys()]).toEqual(['text']);
    expect(url.searchParams.get('text')).toBe(texto);
  });
});
