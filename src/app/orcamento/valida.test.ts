/*
 * Pins down the required-field rule and the reading of a field's text that feeds it, using small
 * hand-made fields.
 */
import { TipoCampo } from '../segmentos/segmentos';
import { valida, valorValidado } from './valida';

describe('valida', () => {
  const obrigatorio = {
    id: 'evento',
    rotulo: 'Tipo de evento',
    tipo: TipoCampo.opcoes,
    opcoes: ['A'],
    obrigatorio: true,
  };
  const opcional = { ...obrigatorio, obrigatorio: false };
  it.each([
    [obrigatorio, null, 'Obrigatório'],
    [obrigatorio, '', 'Obrigatório'],
    [obrigatorio, ' \u00A0\t', 'Obrigatório'],
    [obrigatorio, ' x ', null],
    [opcional, null, null],
    [opcional, '', null],
  ])('%#: gives %j', (c, valor, esperado) => {
    expect(valida(c, valor)).toBe(esperado);
  });
});

describe('valorValidado', () => {
  const opcoes = {
    id: 'evento',
    rotulo: 'Tipo de evento',
    tipo: TipoCampo.opcoes,
    opcoes: ['Casamento', 'Outro'],
    obrigatorio: true,
  };
  // A drop-down text outside its options reads as null, which valida reports as missing when the
  // field is required. A free-text field has no options to match, so "Festa" and even the empty
  // string come back unchanged.
  it.each([
    [opcoes, 'Casamento', 'Casamento'],
    [opcoes, 'Festa', null],
    [opcoes, '', null],
    [{ ...opcoes, tipo: TipoCampo.texto, opcoes: [] }, 'Festa', 'Festa'],
    [{ ...opcoes, tipo: TipoCampo.texto, opcoes: [] }, '', ''],
  ])('%#: %j reads as %j', (c, texto, esperado) => {
    expect(valorValidado(c, texto)).toBe(esperado);
  });
});
