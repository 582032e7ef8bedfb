import {
  MSG_DOCUMENTO,
  MSG_PIX,
  MSG_TELEFONE,
  chavePix,
  digitos,
  documentoGuardado,
  documentoValido,
  erroDocumento,
  erroPix,
  erroTelefone,
  formatarDocumento,
  formatarTelefone,
  linhasDeContato,
  pontuarDocumento,
  telefoneGuardado,
} from './contato';

describe('digitos', () => {
  it.each([
    ['', ''],
    ['(11) 98765-4321', '11987654321'],
    ['12.345.678/0001-95', '12345678000195'],
    ['a1b2 c3', '123'],
    ['١٢٣ １２３', ''],
  ])('%j keeps %j', (texto, esperado) => {
    expect(digitos(texto)).toBe(esperado);
  });
});

describe('erroTelefone', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['\u00A0\t', null],
    ['11987654321', null],
    ['(11) 98765-4321', null],
    [' 11 98765 4321 ', null],
    ['1134567890', null],
    ['(11) 3456-7890', null],
    ['11.3456.7890', null],
    ['98765-4321', MSG_TELEFONE],
    ['3456-7890', MSG_TELEFONE],
    ['119876543210', MSG_TELEFONE],
    ['+55 11 98765-4321', null],
    ['+55 (11) 98765-4321', null],
    [' +5511987654321', null],
    ['+ 55 11 3456-7890', null],
    ['+55', MSG_TELEFONE],
    ['+55 98765-4321', MSG_TELEFONE],
    ['55 11 98765-4321', MSG_TELEFONE],
    ['+1 212 555-0100', MSG_TELEFONE],
    ['(11) +55 98765-4321', MSG_TELEFONE],
    ['(11) 98765-432a', MSG_TELEFONE],
    ['telefone', MSG_TELEFONE],
    ['11 98765/4321', MSG_TELEFONE],
  ])('%j gives %j', (texto, esperado) => {
    expect(erroTelefone(texto)).toBe(esperado);
  });
});

describe('telefoneGuardado', () => {
  it.each([
    ['(11) 98765-4321', '11987654321'],
    ['+55 (11) 98765-4321', '11987654321'],
    ['+5511987654321', '11987654321'],
    // A DDD of 55 (Rio Grande do Sul) is kept when no "+" says it is the country.
    ['(55) 3222-1234', '5532221234'],
    ['+55 55 3222-1234', '5532221234'],
  ])('%j is kept as %j', (texto, guardado) => {
    expect(telefoneGuardado(texto)).toBe(guardado);
  });
});

describe('the alphanumeric CNPJ check digits', () => {
  // Each character counts as its ASCII code minus 48 ("A" as 17, "Z" as 42) in the mod-11 weights.
  it.each([
    ['12ABC34501DE', '35'],
    ['ABCDEFGHIJKL', '80'],
    ['00000000000A', '04'],
    ['1A2B3C4D5E6F', '34'],
    ['Z9Y8X7W6V5U4', '29'],
    ['AB12CD34EF56', '02'],
    ['123456780001', '95'],
    ['112223330001', '81'],
  ])('%s takes %s', (base, digitos) => {
    expect(documentoValido(base + digitos)).toBe(true);
    for (const errado of ['0', '1', '9']
      .map((d) => base + digitos[0] + d)
      .filter((d) => !d.endsWith(digitos)))
      expect(documentoValido(errado)).toBe(false);
  });

  it.each([
    ['12abc34501de35', false],
    ['12ABC34501D35', false],
    ['12ABC34501DEA5', false],
    ['12ABC34501DE3A', false],
    ['12ÁBC34501DE35', false],
    ['AAAAAAAAAAAA00', false],
  ])('%s is %s: capitals and digits, the last two digits', (d, valido) => {
    expect(documentoValido(d)).toBe(valido);
  });
});

describe('documentoValido', () => {
  it.each([
    // Published examples and numbers whose check digits come out of the "remainder 10" (CPF) and
    // "remainder below 2" (CNPJ) rules.
    ['12345678909', true],
    ['52998224725', true],
    ['11144477735', true],
    ['00000000191', true],
    ['10000000108', true],
    ['12345678000195', true],
    ['11222333000181', true],
    ['10000017000100', true],
    ['12345678900', false],
    ['12345678919', false],
    ['12345678000194', false],
    ['12345678000185', false],
    ['11111111111', false],
    ['00000000000', false],
    ['99999999999', false],
    ['00000000000000', false],
    ['55555555555555', false],
    ['1234567890', false],
    ['123456789090', false],
    ['1234567800019', false],
    ['123456780001950', false],
    ['', false],
  ])('%s is %s', (d, valido) => {
    expect(documentoValido(d)).toBe(valido);
  });
});

describe('erroDocumento', () => {
  it.each([
    ['', null],
    ['  ', null],
    ['123.456.789-09', null],
    ['12345678909', null],
    [' 12.345.678/0001-95 ', null],
    ['12345678000195', null],
    ['111.111.111-11', MSG_DOCUMENTO],
    ['11.111.111/1111-11', MSG_DOCUMENTO],
    ['123.456.789-00', MSG_DOCUMENTO],
    ['12.345.678/0001-96', MSG_DOCUMENTO],
    ['123.456.789', MSG_DOCUMENTO],
    ['CPF 123.456.789-09', MSG_DOCUMENTO],
    ['123,456,789-09', MSG_DOCUMENTO],
    ['12.ABC.345/01DE-35', null],
    ['12abc34501de35', null],
    [' 12.abc.345/01de-35 ', null],
    ['12.ABC.345/01DE-36', MSG_DOCUMENTO],
    ['12.ÁBC.345/01DE-35', MSG_DOCUMENTO],
    ['12_ABC_345_01DE_35', MSG_DOCUMENTO],
  ])('%j gives %j', (texto, esperado) => {
    expect(erroDocumento(texto)).toBe(esperado);
  });

  it.each([
    ['123.456.789-09', '12345678909'],
    ['12.345.678/0001-95', '12345678000195'],
    ['12.abc.345/01de-35', '12ABC34501DE35'],
  ])('%j is kept as %j', (texto, guardado) => {
    expect(documentoGuardado(texto)).toBe(guardado);
  });
});

describe('chave Pix', () => {
  const email = (n: number) => `${'a'.repeat(n - 8)}@loja.br`;

  it.each([
    ['', '', null],
    ['  contato@loja.com.br\u00A0', 'contato@loja.com.br', null],
    ['+5511987654321', '+5511987654321', null],
    ['123e4567-e89b-12d3-a456-426614174000', '123e4567-e89b-12d3-a456-426614174000', null],
    [email(77), email(77), null],
    [`  ${email(77)}\n`, email(77), null],
    [email(78), email(78), MSG_PIX],
    ['ã'.repeat(77), 'ã'.repeat(77), null],
    ['😀'.repeat(77), '😀'.repeat(77), null],
    ['😀'.repeat(78), '😀'.repeat(78), MSG_PIX],
    // What a copy from a web page or a chat brings along without showing it.
    ['\u200Bcontato@loja.com.br\u200B', 'contato@loja.com.br', null],
    ['conta\u200Cto@lo\u200Dja.com.br\u2060', 'contato@loja.com.br', null],
    ['\u202Erb.moc.ajol@otatnoc\u202C', 'rb.moc.ajol@otatnoc', null],
    ['\u200E+5511987654321\u200F', '+5511987654321', null],
    [
      '\u2066123e4567-e89b-12d3-a456-426614174000\u2069',
      '123e4567-e89b-12d3-a456-426614174000',
      null,
    ],
    ['\uFEFFcontato@loja.com.br\u00AD', 'contato@loja.com.br', null],
    ['contato@loja.com.br\uFE0F\u{E0100}', 'contato@loja.com.br', null],
    ['conta\tto@loja\n.com.br\u0000\u007F\u0085', 'contato@loja.com.br', null],
    ['\u200B ' + email(77) + ' \u200B', email(77), null],
    [email(77) + '\u200B'.repeat(10), email(77), null],
  ])('%j is kept as %j, with the error %j', (texto, guardada, erro) => {
    expect(chavePix(texto)).toBe(guardada);
    expect(erroPix(texto)).toBe(erro);
  });

  it('says the limit in Portuguese', () => {
    expect(MSG_PIX).toBe('A chave Pix tem no máximo 77 caracteres.');
  });
});

describe('formatting for display', () => {
  it.each([
    ['11987654321', '(11) 98765-4321'],
    ['1134567890', '(11) 3456-7890'],
    ['', ''],
    ['987654321', '987654321'],
    ['119876543210', '119876543210'],
  ])('phone %j shows as %j', (d, texto) => {
    expect(formatarTelefone(d)).toBe(texto);
  });

  it.each([
    ['12345678909', 'CPF 123.456.789-09', '123.456.789-09'],
    ['00000000191', 'CPF 000.000.001-91', '000.000.001-91'],
    ['12345678000195', 'CNPJ 12.345.678/0001-95', '12.345.678/0001-95'],
    ['12ABC34501DE35', 'CNPJ 12.ABC.345/01DE-35', '12.ABC.345/01DE-35'],
    ['', '', ''],
    ['123456789', '123456789', '123456789'],
    ['123456789012', '123456789012', '123456789012'],
  ])('document %j prints as %j and is typed as %j', (d, impresso, digitado) => {
    expect(formatarDocumento(d)).toBe(impresso);
    expect(pontuarDocumento(d)).toBe(digitado);
  });
});

describe('linhasDeContato', () => {
  it.each<[string, Parameters<typeof linhasDeContato>[0], string[]]>([
    ['nothing', {}, []],
    ['empty texts', { telefone: '', documento: '', endereco: '' }, []],
    ['the phone alone', { telefone: '1134567890' }, ['(11) 3456-7890']],
    ['the document alone', { documento: '12345678000195' }, ['CNPJ 12.345.678/0001-95']],
    ['an alphanumeric CNPJ', { documento: '12ABC34501DE35' }, ['CNPJ 12.ABC.345/01DE-35']],
    [
      'phone and document',
      { telefone: '11987654321', documento: '12345678909' },
      ['(11) 98765-4321 · CPF 123.456.789-09'],
    ],
    ['a phone kept punctuated', { telefone: '(11) 98765-4321' }, ['(11) 98765-4321']],
    ['the address alone', { endereco: 'Rua A, 1' }, ['Rua A, 1']],
    [
      'everything, the address on two typed lines',
      { telefone: '11987654321', documento: '12345678909', endereco: 'Rua A, 1\nCentro - SP' },
      ['(11) 98765-4321 · CPF 123.456.789-09', 'Rua A, 1', 'Centro - SP'],
    ],
    [
      'an address with blank lines, spaces and other line breaks',
      { endereco: '\n  Rua A, 1 \r\n\r\n\tCentro\u2028Bairro\r' },
      ['Rua A, 1', 'Centro', 'Bairro'],
    ],
  ])('for %s', (_caso, perfil, linhas) => {
    expect(linhasDeContato(perfil)).toEqual(linhas);
  });
});
