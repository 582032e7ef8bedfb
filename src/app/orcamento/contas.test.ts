import { item, orcamentoDe } from '../../testes/orcamentos';
import {
  MSG_DESCONTO,
  MSG_DESCONTO_MAIOR,
  MSG_QUANTIDADE,
  type Totais,
  erroQuantidade,
  lerDesconto,
  linhasDoDesconto,
  montanteDe,
  quantidadeDe,
  totaisDe,
} from './contas';
import type { ItemOrcamento } from './orcamento';

describe('quantidadeDe', () => {
  it.each<[string, number | null]>([
    ['', 1],
    ['  ', 1],
    ['2', 2],
    ['2,5', 2.5],
    ['0,75', 0.75],
    ['1.000', 1000],
    [' 3 ', 3],
    ['0', null],
    ['0,0', null],
    ['-1', null],
    ['abc', null],
    ['2 cx', null],
    ['1e400', null],
  ])('%j is %s', (texto, esperado) => {
    expect(quantidadeDe(texto)).toBe(esperado);
    expect(erroQuantidade(texto)).toBe(esperado === null ? MSG_QUANTIDADE : null);
  });
});

describe('montanteDe', () => {
  it.each<[string, string, number]>([
    ['3', '90', 270],
    ['', '90', 90],
    ['', '1.234,56', 1234.56],
    ['2,5', '10', 25],
    // 24,9975 exactly, not the binary fraction below it: half a centavo goes up.
    ['0,75', '33,33', 25],
    ['3', '33,333', 100],
    ['3', '0,1', 0.3],
    ['1,5', '0,01', 0.02],
    ['2', '-0,005', -0.01],
    ['', '1,005', 1.01],
    ['', '0,004', 0],
    ['1.000', '0,5', 500],
    ['2', '', 0],
    ['2', 'abc', 0],
    // Not yet a quantity the app takes (a send refuses it): it counts as 1 meanwhile.
    ['0', '90', 90],
    ['-2', '90', 90],
    // Too large to be finite counts as 0, as such a value does.
    ['1e200', '1e200', 0],
  ])('%j × %j comes to %d', (quantidade, valor, esperado) => {
    expect(montanteDe(item('x', valor, quantidade))).toBe(esperado);
  });
});

describe('lerDesconto', () => {
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['50,00', { tipo: 'valor', valor: 50 }],
    ['1.234,5', { tipo: 'valor', valor: 1234.5 }],
    ['R$ 50', { tipo: 'valor', valor: 50 }],
    ['R$50,5', { tipo: 'valor', valor: 50.5 }],
    ['10%', { tipo: 'percentual', percentual: 10 }],
    ['7,5 %', { tipo: 'percentual', percentual: 7.5 }],
    [' 100% ', { tipo: 'percentual', percentual: 100 }],
    ['0,01%', { tipo: 'percentual', percentual: 0.01 }],
    ['100,01%', null],
    ['101%', null],
    ['0%', null],
    ['-10%', null],
    ['%', null],
    ['10%%', null],
    ['% 10', null],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['10 reais', null],
  ])('%j reads as %j', (texto, esperado) => {
    expect(lerDesconto(texto)).toEqual(esperado);
  });
});

describe('linhasDoDesconto', () => {
  it.each([
    ['10%', ['Subtotal: R$\u00A0270,00', 'Desconto (10%): -R$\u00A027,00']],
    ['7,5%', ['Subtotal: R$\u00A0270,00', 'Desconto (7,5%): -R$\u00A027,00']],
    [null, ['Subtotal: R$\u00A0270,00', 'Desconto: -R$\u00A027,00']],
  ])('writes a discount of %s', (percentual, esperado) => {
    expect(linhasDoDesconto({ subtotal: 270, valor: 27, percentual })).toEqual(esperado);
  });
});

describe('totaisDe', () => {
  const com = (valores: string[], desconto = '', quantidades: string[] = []): Totais =>
    totaisDe(
      orcamentoDe({
        campos: {},
        desconto,
        secoes: [
          {
            titulo: 'Itens',
            itens: valores.map((v, i): ItemOrcamento => item('', v, quantidades[i] ?? '')),
          },
        ],
      }),
    );
  const nenhum = { desconto: null, erroDesconto: null };

  it.each<[string, string[], string, string[], Totais]>([
    ['no items', [], '', [], { ...nenhum, subtotal: 0, total: 0 }],
    ['quantities', ['90', '50'], '', ['3'], { ...nenhum, subtotal: 320, total: 320 }],
    [
      'values that add up to the centavos printed',
      ['1,005', '1,005'],
      '',
      [],
      { ...nenhum, subtotal: 2.02, total: 2.02 },
    ],
    [
      'a percentage',
      ['90'],
      '10%',
      ['3'],
      {
        subtotal: 270,
        desconto: { subtotal: 270, valor: 27, percentual: '10%' },
        total: 243,
        erroDesconto: null,
      },
    ],
    [
      'a percentage with a decimal',
      ['270'],
      '7,5 %',
      [],
      {
        subtotal: 270,
        desconto: { subtotal: 270, valor: 20.25, percentual: '7,5%' },
        total: 249.75,
        erroDesconto: null,
      },
    ],
    [
      'a percentage rounded to the centavo',
      ['33,33'],
      '10%',
      [],
      {
        subtotal: 33.33,
        desconto: { subtotal: 33.33, valor: 3.33, percentual: '10%' },
        total: 30,
        erroDesconto: null,
      },
    ],
    [
      'a percentage rounded half away from zero',
      ['1,25'],
      '50%',
      [],
      {
        subtotal: 1.25,
        desconto: { subtotal: 1.25, valor: 0.63, percentual: '50%' },
        total: 0.62,
        erroDesconto: null,
      },
    ],
    [
      'the whole of it',
      ['270'],
      '100%',
      [],
      {
        subtotal: 270,
        desconto: { subtotal: 270, valor: 270, percentual: '100%' },
        total: 0,
        erroDesconto: null,
      },
    ],
    [
      'an amount',
      ['270'],
      '50,00',
      [],
      {
        subtotal: 270,
        desconto: { subtotal: 270, valor: 50, percentual: null },
        total: 220,
        erroDesconto: null,
      },
    ],
    [
      'an amount of the whole sum',
      ['200', '70'],
      '270',
      [],
      {
        subtotal: 270,
        desconto: { subtotal: 270, valor: 270, percentual: null },
        total: 0,
        erroDesconto: null,
      },
    ],
    [
      'an amount above the sum',
      ['270'],
      '270,01',
      [],
      { ...nenhum, subtotal: 270, total: 270, erroDesconto: MSG_DESCONTO_MAIOR },
    ],
    [
      'an amount over no items',
      [],
      '10',
      [],
      { ...nenhum, subtotal: 0, total: 0, erroDesconto: MSG_DESCONTO_MAIOR },
    ],
    [
      'a percentage of a sum below zero',
      ['-100'],
      '10%',
      [],
      { ...nenhum, subtotal: -100, total: -100, erroDesconto: MSG_DESCONTO_MAIOR },
    ],
    [
      'a percentage of nothing, which takes nothing off',
      [''],
      '10%',
      [],
      { ...nenhum, subtotal: 0, total: 0 },
    ],
    [
      'a percentage above 100',
      ['270'],
      '101%',
      [],
      { ...nenhum, subtotal: 270, total: 270, erroDesconto: MSG_DESCONTO },
    ],
    [
      'a discount that is no number',
      ['270'],
      'dez',
      [],
      { ...nenhum, subtotal: 270, total: 270, erroDesconto: MSG_DESCONTO },
    ],
  ])('%s', (_, valores, desconto, quantidades, esperado) => {
    expect(com(valores, desconto, quantidades)).toEqual(esperado);
  });

  it('adds every section, blank descriptions included', () => {
    const o = orcamentoDe({
      campos: {},
      secoes: [
        { titulo: 'Peças', itens: [item('', '1.234,56'), item('x', '1e400')] },
        { titulo: 'Serviços', itens: [item('y', 'abc'), item('', '-4,5', '2')] },
      ],
    });
    expect(totaisDe(o).total).toBe(1225.56);
  });
});
