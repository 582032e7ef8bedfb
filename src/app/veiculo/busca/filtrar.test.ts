import type { Opcao } from '../fipe';
import { filtrar, termos } from './filtrar';

const op = (...nomes: string[]): Opcao[] => nomes.map((nome, i) => ({ codigo: String(i), nome }));
const nomes = (l: readonly Opcao[]) => l.map((o) => o.nome);

const MARCAS = op(
  'Citroën',
  'Fiat',
  'Ford',
  'GM - Chevrolet',
  'Kia Motors',
  'VW - VolksWagen',
  'Ágile Motors',
);

describe('termos', () => {
  it.each([
    ['', []],
    ['   ', []],
    ['Gol', ['gol']],
    ['  gol   1.0 ', ['gol', '1.0']],
    ['gol\t1.0', ['gol\t1.0']],
    ['gol\n1.0', ['gol\n1.0']],
    ['gol\u00A01.0', ['gol\u00A01.0']],
  ])('%j gives %j', (texto, esperado) => {
    expect(termos(texto)).toEqual(esperado);
  });
});

describe('filtrar', () => {
  it.each([
    ['', nomes(MARCAS)],
    ['   ', nomes(MARCAS)],
    ['f', ['Fiat', 'Ford']],
    ['FO', ['Ford']],
    ['motors', ['Kia Motors', 'Ágile Motors']],
    ['motors kia', ['Kia Motors']],
    ['kia   motors', ['Kia Motors']],
    ['vw wagen', ['VW - VolksWagen']],
    ['-', ['GM - Chevrolet', 'VW - VolksWagen']],
    ['citroen', []],
    ['CITROËN', ['Citroën']],
    ['ágile', ['Ágile Motors']],
    ['agile', []],
    ['kia\tmotors', []],
    ['zzz', []],
  ])('%j offers %j', (texto, esperado) => {
    expect(nomes(filtrar(MARCAS, texto))).toEqual(esperado);
  });

  it('offers the first 50 matches in list order, and more letters bring later ones into reach', () => {
    const lista = op(
      ...Array.from({ length: 120 }, (_, i) => `Onix ${String(i).padStart(3, '0')}`),
      'Outro',
    );
    expect(nomes(filtrar(lista, 'onix'))).toEqual(nomes(lista.slice(0, 50)));
    expect(nomes(filtrar(lista, ''))).toEqual(nomes(lista.slice(0, 50)));
    expect(nomes(filtrar(lista, 'onix 11'))).toEqual(['Onix 011', ...nomes(lista.slice(110, 120))]);
    expect(nomes(filtrar(lista, 'onix', 3))).toEqual(['Onix 000', 'Onix 001', 'Onix 002']);
    expect(filtrar(lista, 'onix', 0)).toEqual([]);
  });

  it('lower-cases the names of a list once, not on every keystroke', () => {
    let lidos = 0;
    const lista = Array.from({ length: 1000 }, (_, i) => ({
      codigo: String(i),
      get nome() {
        lidos++;
        return `Modelo ${i}`;
      },
    }));
    filtrar(lista, 'modelo', 5); // first sight of the list: every name lower-cased once
    lidos = 0;
    expect(nomes(filtrar(lista, 'modelo', 5))).toHaveLength(5);
    expect(filtrar(lista, 'x')).toEqual([]);
    expect(lidos).toBe(5); // only the offered options, never for matching
  });

  it('returns the same option objects', () => {
    expect(filtrar(MARCAS, 'fiat')[0]).toBe(MARCAS[1]);
  });
});
