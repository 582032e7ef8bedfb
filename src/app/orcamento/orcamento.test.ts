import { segmentoPorId } from '../segmentos/segmentos';
import { item, orcamentoDe } from '../../testes/orcamentos';
import { Orcamento, campoDe, chavesDe, preenchidos, somar, totalDe } from './orcamento';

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

describe('somar and totalDe', () => {
  it.each([
    [[], 0],
    [[1.5, 2, -0.5], 3],
    [[1e308, 1e308], 0],
    [[-1e308, -1e308], 0],
    [[1e308, 5], 1e308 + 5],
  ])('%j adds up to %d', (valores, soma) => {
    expect(somar(valores)).toBe(soma);
  });

  it('adds every typed value, blank descriptions included; what is no finite number counts 0', () => {
    const o: Orcamento = orcamentoDe({
      cliente: '',
      fone: '',
      obs: '',
      campos: {},
      secoes: [
        { titulo: 'Peças', itens: [item('', '1.234,56'), item('x', '1e400')] },
        { titulo: 'Serviços', itens: [item('y', 'abc'), item('', '-4,5')] },
      ],
      comTexto: false,
    });
    expect(totalDe(o)).toBeCloseTo(1230.06, 10);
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
