import { chaveDoCodigo } from './chave';

describe('chaveDoCodigo', () => {
  it.each([
    // E-mail: anything with an "@", in lower case.
    ['Contato@Oficina.COM.br', 'contato@oficina.com.br'],
    ['  ana@exemplo.com \u200B', 'ana@exemplo.com'],
    // Random key: the form of a UUID, as typed.
    ['123e4567-e12b-12d1-a456-426655440000', '123e4567-e12b-12d1-a456-426655440000'],
    ['123E4567-E12B-12D1-A456-426655440000', '123E4567-E12B-12D1-A456-426655440000'],
    // Written as a phone: "+55" or the DDD in parentheses.
    ['+55 (11) 98765-4321', '+5511987654321'],
    ['+5511987654321', '+5511987654321'],
    ['(11) 98765-4321', '+5511987654321'],
    ['(11) 3456-7890', '+551134567890'],
    // The parentheses make it a phone, even where its digits would make a valid CPF.
    ['(52) 99822-4725', '+5552998224725'],
    // CPF and CNPJ, bare or punctuated as one: their characters alone.
    ['52998224725', '52998224725'],
    ['529.982.247-25', '52998224725'],
    ['12345678000195', '12345678000195'],
    ['12.345.678/0001-95', '12345678000195'],
    ['12.ABC.345/01DE-35', '12ABC34501DE35'],
    ['12abc34501de35', '12ABC34501DE35'],
    ['12.abc.345/01de-35', '12ABC34501DE35'],
    // Any other 10 or 11 digits: a phone.
    ['11987654321', '+5511987654321'],
    ['11 98765-4321', '+5511987654321'],
    ['1134567890', '+551134567890'],
    ['529 982 247 25', '+5552998224725'],
    ['123.456.789-00', '+5512345678900'],
    // Nothing else recognised: as it is kept.
    ['12.345.678/0001-96', '12.345.678/0001-96'],
    ['+1 212 555 0100', '+1 212 555 0100'],
    ['987654321', '987654321'],
    ['chave-qualquer', 'chave-qualquer'],
    ['', ''],
    [' \u200B ', ''],
  ])('%j goes into the code as %j', (digitada, chave) => {
    expect(chaveDoCodigo(digitada)).toBe(chave);
  });
});
