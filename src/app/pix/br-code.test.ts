import { createStaticPix, parsePix } from 'pix-utils';
import { brCode, crc16, dobrar, type DadosBrCode } from './br-code';
import { campoPix, camposPix } from '../../testes/campos-pix';

const BASE: DadosBrCode = {
  chave: 'contato@oficina.com.br',
  nome: 'Oficina São Jorge',
  cidade: 'São Paulo',
};

describe('crc16', () => {
  it.each([
    // The check value of CRC-16/CCITT-FALSE in the catalogues of CRC parameters.
    ['123456789', '29B1'],
    ['', 'FFFF'],
    // The example of the Central Bank's BR Code manual, up to and including "6304".
    [
      '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Fulano de Tal6008BRASILIA62070503***6304',
      '1D3D',
    ],
  ])('of %j is %s', (texto, crc) => {
    expect(crc16(texto)).toBe(crc);
  });

  it('always writes four capital hex digits', () => {
    const crcs = Array.from({ length: 300 }, (_, i) => crc16(`6304${i}`));
    expect(crcs.every((c) => /^[0-9A-F]{4}$/.test(c))).toBe(true);
    expect(crcs.some((c) => c.startsWith('0'))).toBe(true);
  });
});

describe('brCode', () => {
  it("writes the Central Bank manual's example exactly", () => {
    expect(
      brCode({
        chave: '123e4567-e12b-12d1-a456-426655440000',
        nome: 'Fulano de Tal',
        cidade: 'BRASILIA',
      }),
    ).toBe(
      '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Fulano de Tal6008BRASILIA62070503***63041D3D',
    );
  });

  it('writes every field in order, each as ID, length and value, the CRC over the rest', () => {
    const codigo = brCode({ ...BASE, valor: '243.00', numero: 42 });
    expect(codigo).toBe(
      '000201' +
        '2644' +
        '0014br.gov.bcb.pix' +
        '0122contato@oficina.com.br' +
        '52040000' +
        '5303986' +
        '5406243.00' +
        '5802BR' +
        '5917Oficina Sao Jorge' +
        '6009Sao Paulo' +
        '62090505ORC42' +
        '6304' +
        crc16(codigo.slice(0, -4)),
    );
    expect(camposPix(codigo).map(([id]) => id)).toEqual([
      '00',
      '26',
      '52',
      '53',
      '54',
      '58',
      '59',
      '60',
      '62',
      '63',
    ]);
  });

  it.each<[string, Partial<DadosBrCode>, Record<string, string | undefined>]>([
    ['no amount', {}, { '54': undefined, '62': '0503***' }],
    ['an amount', { valor: '1234.50' }, { '54': '1234.50' }],
    ['a number', { numero: 7 }, { '62': '0504ORC7' }],
    ['the largest number', { numero: 999999 }, { '62': '0509ORC999999' }],
    [
      'a name past 25 characters, cut',
      { nome: 'Oficina Mecânica e Auto Elétrica São Jorge' },
      { '59': 'Oficina Mecanica e Auto E' },
    ],
    [
      'a name cut at a space',
      { nome: 'Oficina Mecânica do João Silva' },
      { '59': 'Oficina Mecanica do Joao' },
    ],
    [
      'signs and doubled spaces',
      { nome: ' Zé & Filhos — Ltda.  (ME) ' },
      { '59': 'Ze Filhos Ltda ME' },
    ],
    ['letters outside Latin', { nome: 'Café Ωmega 3' }, { '59': 'Cafe mega 3' }],
    ['a name of signs only', { nome: '***' }, { '59': 'EMPRESA' }],
    ['an emoji name', { nome: '🔧🔩' }, { '59': 'EMPRESA' }],
    ['a city past 15 characters', { cidade: 'São José dos Campos' }, { '60': 'Sao Jose dos Ca' }],
    [
      'a city with an apostrophe',
      { cidade: "Olho-d'Água das Flores" },
      { '60': 'OlhodAgua das F' },
    ],
    [
      'a key written as the bank reads it',
      { chave: '+5511987654321' },
      { '26': '0014br.gov.bcb.pix0114+5511987654321' },
    ],
  ])('with %s', (_caso, dados, esperados) => {
    const lidos = campoPix(brCode({ ...BASE, ...dados }));
    for (const [id, valor] of Object.entries(esperados)) expect(lidos[id], id).toBe(valor);
  });

  it('the longest key the settings take still fits its two-digit length', () => {
    const chave = `${'a'.repeat(69)}@loja.br`;
    const lidos = campoPix(brCode({ ...BASE, chave }));
    expect(lidos['26']).toBe(`0014br.gov.bcb.pix0177${chave}`);
  });
});

describe('brCode against pix-utils', () => {
  // pix-utils writes the name and city in capitals; given them so, it must write the same code.
  it.each<DadosBrCode>([
    { chave: '123e4567-e12b-12d1-a456-426655440000', nome: 'FULANO DE TAL', cidade: 'BRASILIA' },
    {
      chave: 'contato@oficina.com.br',
      nome: 'OFICINA SAO JORGE',
      cidade: 'SAO PAULO',
      valor: '243.00',
    },
    {
      chave: '+5511987654321',
      nome: 'BUFFET ALEGRIA',
      cidade: 'CAMPINAS',
      valor: '0.01',
      numero: 1,
    },
    {
      chave: '12345678000195',
      nome: 'AUTO PECAS IRMAOS SILVA E',
      cidade: 'SAO JOSE DOS CA',
      valor: '99999.99',
      numero: 999999,
    },
    { chave: '12ABC34501DE35', nome: 'CLIMA FRIO', cidade: 'RECIFE', numero: 42 },
    { chave: '12345678909', nome: 'ANA', cidade: 'RIO', valor: '1234567890.12' },
  ])('the same code as createStaticPix for $chave', (d) => {
    const oraculo = createStaticPix({
      pixKey: d.chave,
      merchantName: d.nome,
      merchantCity: d.cidade,
      transactionAmount: d.valor === undefined ? 0 : Number(d.valor),
      txid: d.numero === undefined ? '***' : `ORC${d.numero}`,
    });
    if ('error' in oraculo) throw new Error(String(oraculo.message));
    expect(brCode(d)).toBe(oraculo.toBRCode());
  });

  it.each<DadosBrCode>([
    BASE,
    { ...BASE, valor: '85.00', numero: 12 },
    { ...BASE, nome: 'Zé & Filhos', cidade: 'Florianópolis', valor: '0.10' },
  ])('reads back through parsePix, CRC included: $nome, $valor', (d) => {
    const lido = parsePix(brCode(d));
    if ('error' in lido) throw new Error(String(lido.message));
    expect(lido).toMatchObject({
      pixKey: d.chave,
      merchantName: dobrar(d.nome, 25),
      merchantCity: dobrar(d.cidade, 15),
      transactionAmount: d.valor === undefined ? 0 : Number(d.valor),
      txid: d.numero === undefined ? '***' : `ORC${d.numero}`,
      merchantCategoryCode: '0000',
      transactionCurrency: '986',
      countryCode: 'BR',
    });
  });
});
