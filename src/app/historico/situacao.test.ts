import { orcamentoCarro } from '../../testes/envios';
import { item } from '../../testes/orcamentos';
import type { Orcamento } from '../orcamento/orcamento';
import type { Situacao } from './entrada';
import { FILTROS, Filtro, filtrarPorSituacao, resumoDoMes, situacaoVista } from './situacao';

describe('situacaoVista', () => {
  const em = (texto: string) => new Date(texto);
  it.each<[Situacao, string | undefined, string, string]>([
    ['enviado', undefined, '2030-01-01T00:00', 'enviado'],
    ['enviado', '2027-01-02', '2027-01-02T00:00', 'enviado'],
    ['enviado', '2027-01-02', '2027-01-02T23:59:59.999', 'enviado'],
    // From the local midnight after the last day.
    ['enviado', '2027-01-02', '2027-01-03T00:00', 'vencido'],
    ['enviado', '2027-01-02', '2027-02-10T12:00', 'vencido'],
    ['enviado', '2026-12-31', '2027-01-01T00:00', 'vencido'],
    ['enviado', '2024-02-29', '2024-02-29T23:59', 'enviado'],
    ['enviado', '2024-02-29', '2024-03-01T00:00', 'vencido'],
    // A marked quote stays as marked, past its validity too.
    ['aprovado', '2027-01-02', '2027-03-01T00:00', 'aprovado'],
    ['recusado', '2027-01-02', '2027-03-01T00:00', 'recusado'],
    ['aprovado', undefined, '2027-03-01T00:00', 'aprovado'],
  ])('%s, valid until %s, at %s: %s', (situacao, validade, agora, vista) => {
    expect(situacaoVista({ situacao, validade }, em(agora))).toBe(vista);
  });
});

describe('filtrarPorSituacao', () => {
  const linhas = (['enviado', 'aprovado', 'vencido', 'recusado', 'enviado'] as const).map(
    (situacao, i) => ({ situacao, i }),
  );
  it.each<[Filtro, number[]]>([
    ['todos', [0, 1, 2, 3, 4]],
    ['aguardando', [0, 4]],
    ['aprovados', [1]],
    ['recusados', [3]],
    ['vencidos', [2]],
  ])('"%s" keeps %j, in their order', (filtro, indices) => {
    expect(filtrarPorSituacao(linhas, filtro).map((l) => l.i)).toEqual(indices);
  });

  it('has the chips in their order', () => {
    expect(FILTROS.map((f) => f.rotulo)).toEqual([
      'Todos',
      'Aguardando',
      'Aprovados',
      'Recusados',
      'Vencidos',
    ]);
  });
});

describe('resumoDoMes', () => {
  /** A quote of one item worth `valor`. */
  const de = (valor: string): Orcamento => ({
    ...orcamentoCarro('Cliente'),
    secoes: [
      { titulo: 'Peças', itens: [item('Peça', valor)] },
      { titulo: 'Serviços', itens: [item('')] },
    ],
  });
  const envio = (dia: string, situacao: Situacao, valor = '100') => ({
    enviado: new Date(`${dia}T10:00`),
    situacao,
    orcamento: de(valor),
  });
  const JANEIRO = new Date(2027, 0, 20, 9);

  it.each<[string, ReturnType<typeof envio>[], Date, string]>([
    ['nothing sent', [], JANEIRO, 'Janeiro de 2027: 0 enviados'],
    ['one sent', [envio('2027-01-02', 'enviado')], JANEIRO, 'Janeiro de 2027: 1 enviado'],
    [
      'one sent and approved',
      [envio('2027-01-02', 'aprovado', '243')],
      JANEIRO,
      'Janeiro de 2027: 1 enviado, 1 aprovado (R$\u00A0243,00)',
    ],
    [
      'approved ones counted among the sent, declined and expired ones too, and summed alone',
      [
        envio('2027-01-02', 'aprovado', '8.000'),
        envio('2027-01-05', 'aprovado', '400'),
        envio('2027-01-06', 'recusado', '999'),
        envio('2027-01-07', 'enviado', '999'),
        envio('2027-01-31', 'enviado', '999'),
      ],
      JANEIRO,
      'Janeiro de 2027: 5 enviados, 2 aprovados (R$\u00A08.400,00)',
    ],
    [
      'the month of the moment only: not the one before, nor the same month of another year',
      [
        envio('2026-12-31', 'aprovado'),
        envio('2026-01-15', 'aprovado'),
        envio('2027-02-01', 'aprovado'),
        envio('2027-01-01', 'recusado'),
      ],
      JANEIRO,
      'Janeiro de 2027: 1 enviado',
    ],
    [
      'March, with its accent',
      [envio('2027-03-01', 'enviado'), envio('2027-03-02', 'enviado')],
      new Date(2027, 2, 31, 23, 59),
      'Março de 2027: 2 enviados',
    ],
  ])('%s', (_, entradas, agora, linha) => {
    expect(resumoDoMes(entradas, agora)).toBe(linha);
  });

  it('sums centavos as centavos: ten of R$ 0,10 make R$ 1,00', () => {
    const dez = Array.from({ length: 10 }, () => envio('2027-01-02', 'aprovado', '0,10'));
    expect(resumoDoMes(dez, JANEIRO)).toBe(
      'Janeiro de 2027: 10 enviados, 10 aprovados (R$\u00A01,00)',
    );
  });

  it('groups the thousands of a long count', () => {
    const muitos = Array.from({ length: 1200 }, () => envio('2027-01-02', 'aprovado', '1'));
    expect(resumoDoMes(muitos, JANEIRO)).toBe(
      'Janeiro de 2027: 1.200 enviados, 1.200 aprovados (R$\u00A01.200,00)',
    );
  });

  it('names every month', () => {
    const meses = Array.from(
      { length: 12 },
      (_, m) => resumoDoMes([], new Date(2027, m, 1)).split(' de ')[0],
    );
    expect(meses).toEqual([
      'Janeiro',
      'Fevereiro',
      'Março',
      'Abril',
      'Maio',
      'Junho',
      'Julho',
      'Agosto',
      'Setembro',
      'Outubro',
      'Novembro',
      'Dezembro',
    ]);
  });
});
