import { semAcentos } from '../comum/texto';
import { filtrarPorCliente } from './busca';

const entradas = (...clientes: string[]) => clientes.map((cliente, i) => ({ id: i + 1, cliente }));
const LISTA = entradas('João da Silva', 'JOANA', 'Conceição Ávila', '', 'Oficina São José', 'Zoë');

describe('filtrarPorCliente', () => {
  it.each([
    ['', LISTA.map((e) => e.cliente)],
    ['   ', LISTA.map((e) => e.cliente)],
    ['joao', ['João da Silva']],
    ['JOÃO', ['João da Silva']],
    ['jo', ['João da Silva', 'JOANA', 'Oficina São José']],
    ['conceicao', ['Conceição Ávila']],
    ['ávila CONCEIÇÃO', ['Conceição Ávila']],
    ['sao jose', ['Oficina São José']],
    ['zoe', ['Zoë']],
    ['silva joana', []],
    ['x', []],
  ])('%j keeps %j', (texto, esperado) => {
    expect(filtrarPorCliente(LISTA, texto).map((e) => e.cliente)).toEqual(esperado);
  });

  it('hands back the same entries, in their order', () => {
    const achadas = filtrarPorCliente(LISTA, 'a');
    expect(achadas.every((e) => LISTA.includes(e))).toBe(true);
    expect(achadas.map((e) => e.id)).toEqual([...achadas.map((e) => e.id)].sort((a, b) => a - b));
  });
});

describe('semAcentos', () => {
  it.each([
    ['Ação', 'Acao'],
    ['ÉÊÈË', 'EEEE'],
    ['ñ ü ç', 'n u c'],
    // A composed and a decomposed "é" fold alike.
    ['Jose\u0301', 'Jose'],
    ['R$ 1.000,00', 'R$ 1.000,00'],
  ])('%j reads %j', (texto, esperado) => {
    expect(semAcentos(texto)).toBe(esperado);
  });
});
