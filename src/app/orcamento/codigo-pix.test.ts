import { codigoPix, valorDoCodigo } from './codigo-pix';
import type { Perfil } from './orcamento';
import { campoPix } from '../../testes/campos-pix';

const PERFIL: Pick<Perfil, 'nome' | 'mostrarTotal' | 'pix' | 'cidade'> = {
  nome: 'Oficina São Jorge',
  mostrarTotal: true,
  pix: 'Contato@Oficina.com.br',
  cidade: 'São Paulo',
};

describe('codigoPix', () => {
  it('carries the key as the bank reads it, the name and the city', () => {
    expect(campoPix(codigoPix(PERFIL, 243))).toMatchObject({
      '26': '0014br.gov.bcb.pix0122contato@oficina.com.br',
      '54': '243.00',
      '59': 'Oficina Sao Jorge',
      '60': 'Sao Paulo',
      '62': '0503***',
    });
  });

  it.each<[string, number, Partial<typeof PERFIL>, string | undefined]>([
    ['the total', 85, {}, '85.00'],
    ['a total of cents', 0.1 + 0.2, {}, '0.30'],
    ['a total rounded as printed', 0.015, {}, '0.02'],
    ['a total of less than a cent', 0.004, {}, undefined],
    ['no total shown', 35, { mostrarTotal: false }, undefined],
    ['a total of 0', 0, {}, undefined],
    ['a total below 0', -10, {}, undefined],
    ['a total too long for the field', 1e10, {}, undefined],
    ['the longest total that fits', 9999999999.99, {}, '9999999999.99'],
  ])('amount: %s', (_caso, total, perfil, valor) => {
    expect(campoPix(codigoPix({ ...PERFIL, ...perfil }, total))['54']).toBe(valor);
  });

  it('names the payment by the quote number when given one', () => {
    expect(campoPix(codigoPix(PERFIL, 1, 42))['62']).toBe('0505ORC42');
  });

  it.each<[string, Partial<typeof PERFIL>]>([
    ['no key', { pix: '' }],
    ['a key of invisible characters', { pix: '\u200B\u200E' }],
    ['no city', { cidade: '' }],
    ['a city that folds to nothing', { cidade: '--' }],
    ['a profile stored before the city', { cidade: undefined }],
  ])('none with %s', (_caso, perfil) => {
    expect(codigoPix({ ...PERFIL, ...perfil }, 10)).toBe('');
  });
});

describe('valorDoCodigo', () => {
  it.each([
    [243, '243.00'],
    [0.1 + 0.2, '0.30'],
    [1234567.891, '1234567.89'],
    [1.005, '1.01'],
  ])('%s is %s', (total, texto) => {
    expect(valorDoCodigo(total)).toBe(texto);
  });
});
