import { segmentoPorId } from '../segmentos/segmentos';
import { codigoPix, valorDoCodigo } from './codigo-pix';
import { Orcamento, Perfil, orcamentoVazio } from './orcamento';
import { campoPix } from '../../testes/campos-pix';

function quote(...valores: string[]): Orcamento {
  const vazio = orcamentoVazio(segmentoPorId('automotivo'));
  return {
    ...vazio,
    secoes: [
      { titulo: 'Peças', itens: valores.map((valor, i) => ({ descricao: `Item ${i}`, valor })) },
      { titulo: 'Serviços', itens: [] },
    ],
  };
}

const PERFIL: Pick<Perfil, 'nome' | 'mostrarTotal' | 'pix' | 'cidade'> = {
  nome: 'Oficina São Jorge',
  mostrarTotal: true,
  pix: 'Contato@Oficina.com.br',
  cidade: 'São Paulo',
};

describe('codigoPix', () => {
  it('carries the key as the bank reads it, the name and the city', () => {
    expect(campoPix(codigoPix(quote('243'), PERFIL))).toMatchObject({
      '26': '0014br.gov.bcb.pix0122contato@oficina.com.br',
      '54': '243.00',
      '59': 'Oficina Sao Jorge',
      '60': 'Sao Paulo',
      '62': '0503***',
    });
  });

  it.each<[string, Orcamento, Partial<typeof PERFIL>, string | undefined]>([
    ['the total', quote('35', '50'), {}, '85.00'],
    ['a total of cents', quote('0,1', '0,2'), {}, '0.30'],
    ['a total in Brazilian notation', quote('1.234,5'), {}, '1234.50'],
    ['a total rounded as printed', quote('0,015'), {}, '0.02'],
    ['a total of less than a cent', quote('0,004'), {}, undefined],
    ['no total shown', quote('35'), { mostrarTotal: false }, undefined],
    ['a total of 0', quote('10', '-10'), {}, undefined],
    ['a total below 0', quote('-10'), {}, undefined],
    ['a total too long for the field', quote('10000000000'), {}, undefined],
    ['the longest total that fits', quote('9999999999,99'), {}, '9999999999.99'],
  ])('amount: %s', (_caso, o, perfil, valor) => {
    expect(campoPix(codigoPix(o, { ...PERFIL, ...perfil }))['54']).toBe(valor);
  });

  it('names the payment by the quote number when given one', () => {
    expect(campoPix(codigoPix(quote('1'), PERFIL, 42))['62']).toBe('0505ORC42');
  });

  it.each<[string, Partial<typeof PERFIL>]>([
    ['no key', { pix: '' }],
    ['a key of invisible characters', { pix: '\u200B\u200E' }],
    ['no city', { cidade: '' }],
    ['a city that folds to nothing', { cidade: '--' }],
    ['a profile stored before the city', { cidade: undefined }],
  ])('none with %s', (_caso, perfil) => {
    expect(codigoPix(quote('10'), { ...PERFIL, ...perfil })).toBe('');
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
