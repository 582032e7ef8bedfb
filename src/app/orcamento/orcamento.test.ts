import { segmentoPorId } from '../segmentos/segmentos';
import { item, orcamentoDe } from '../../testes/orcamentos';
import { Orcamento, campoDe, chavesDe, preenchidos, totalDe } from './orcamento';

describe('preenchidos', () => {
  it.each([
    ['a blank description', '', '50', false],
    ['a description of spaces only', '   ', '10', false],
    ['a description of no-break spaces', '\u00A0\u2007', '10', false],
    ['a described item without value', 'Salgados', '', true],
    ['a description with spaces around', '  Bolo ', '80', true],
  ])('lists %s among the filled items: %s', (_caso, descricao, valor, listado) => {
    const i = item(descricao as string, valor as string);
    expect(preenchidos([i])).toEqual(listado ? [i] : []);
  });

  it('keeps the order of the filled items in a new list', () => {
    const itens = [item('a'), item('', '5'), item('c')];
    const filtrados = preenchidos(itens);
    expect(filtrados).toEqual([itens[0], itens[2]]);
    expect(filtrados).not.toBe(itens);
  });
});

describe('totalDe', () => {
  it('is the sum of the amounts less the discount', () => {
    const o = orcamentoDe({
      campos: {},
      desconto: '10%',
      secoes: [
        { titulo: 'Cardápio', itens: [item('Salgados (cento)', '90', '3')] },
        { titulo: 'Serviços e extras', itens: [item('', '30')] },
      ],
    });
    expect(totalDe(o)).toBe(270);
  });
});

describe('campoDe and chavesDe', () => {
  it('reads a key the quote holds, and nothing for any other, inherited names included', () => {
    const o = JSON.parse('{"campos": {"ano": "2012", "__proto__": "x"}}') as Orcamento;
    expect(campoDe(o, 'ano')).toBe('2012');
    expect(campoDe(o, 'km')).toBe('');
    expect(campoDe(o, 'toString')).toBe('');
    expect(campoDe(o, 'constructor')).toBe('');
  });

  it('names the two texts of a vehicle field', () => {
    expect(chavesDe(segmentoPorId('automotivo'))).toEqual([
      'veiculo_marca',
      'veiculo_modelo',
      'ano',
      'placa',
      'km',
    ]);
  });
});
