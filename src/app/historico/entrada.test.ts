import { type Orcamento, totalDe } from '../orcamento/orcamento';
import { item, orcamentoDe } from '../../testes/orcamentos';
import { Envio, escreverEntrada, guardadaDe, lerEntrada, textoLocal } from './entrada';

const CARRO: Orcamento = orcamentoDe({
  cliente: ' João "Zé" da Silva ',
  fone: '(11) 98765-4321',
  obs: 'Linha 1\nLinha 2 ✅',
  campos: {
    veiculo_marca: 'HONDA',
    veiculo_modelo: 'CG 160 Fan',
    veiculo_tipo: 'motos',
    ano: '2019',
    placa: 'ABC1D23',
    km: '45.000',
  },
  secoes: [
    {
      titulo: 'Peças',
      itens: [item('Pastilha', '120,50'), item('')],
    },
    { titulo: 'Serviços', itens: [item('Mão de obra', '1.000')] },
  ],
  comTexto: true,
});

const ENVIO: Envio = {
  orcamento: CARRO,
  segmento: 'automotivo',
  destino: 'numero',
  enviado: new Date(2025, 2, 5, 14, 7, 9),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- stored data, changed at will
type Solto = any;

/** The stored entry of the car quote, changed by `mudar`. */
function alterada(mudar: (e: Solto) => void): unknown {
  const e = structuredClone(escreverEntrada(ENVIO)) as Solto;
  mudar(e);
  return e;
}

describe('escreverEntrada', () => {
  it('keeps the quote as plain data with the send, and no copy of its client or total', () => {
    expect(escreverEntrada(ENVIO)).toEqual({
      versao: 1,
      segmento: 'automotivo',
      enviado: '2025-03-05T14:07:09',
      destino: 'numero',
      orcamento: CARRO,
    });
  });

  it('keeps the quantities and the discount with the quote, and so the total they come to', () => {
    const comDesconto = {
      ...CARRO,
      desconto: '10%',
      secoes: [CARRO.secoes[0], { titulo: 'Serviços', itens: [item('Mão de obra', '500', '2')] }],
    };
    const guardada = escreverEntrada({ ...ENVIO, orcamento: comDesconto })!;
    expect(totalDe(guardada.orcamento)).toBe(1008.45);
    expect(lerEntrada(1, structuredClone(guardada))?.orcamento).toEqual(comDesconto);
  });

  it('copies the quote, with every field of the segment and a vehicle never shown as a car', () => {
    const orcamento = { ...CARRO, campos: { placa: 'X', evento: 'Casamento' } };
    const guardada = escreverEntrada({ ...ENVIO, orcamento, destino: 'compartilhamento' })!;
    expect(guardada.orcamento.campos).toEqual({
      veiculo_marca: '',
      veiculo_modelo: '',
      veiculo_tipo: 'carros',
      ano: '',
      placa: 'X',
      km: '',
    });
    expect(guardada.orcamento.secoes).not.toBe(CARRO.secoes);
    expect(guardada.destino).toBe('compartilhamento');
  });

  it.each<[string, Envio]>([
    ['of a segment the app does not know', { ...ENVIO, segmento: 'padaria' }],
    ['too long for the reader', { ...ENVIO, orcamento: { ...CARRO, obs: 'x'.repeat(1_000_000) } }],
  ])('keeps nothing of a send %s', (_, envio) => {
    expect(escreverEntrada(envio)).toBeNull();
  });
});

describe('lerEntrada', () => {
  it('reads back what was written, the local date and time included', () => {
    const lida = lerEntrada(7, structuredClone(escreverEntrada(ENVIO)));
    expect(lida).toEqual({
      id: 7,
      segmento: 'automotivo',
      enviado: new Date(2025, 2, 5, 14, 7, 9),
      cliente: ' João "Zé" da Silva ',
      fone: '(11) 98765-4321',
      destino: 'numero',
      orcamento: CARRO,
    });
    expect(guardadaDe(lida!)).toEqual(escreverEntrada(ENVIO));
  });

  it('takes the client and the number from its quote, never from a copy beside it', () => {
    // As the first version wrote entries: the client, number and total beside the quote.
    const antiga = alterada((e) => {
      e.cliente = 'Outro nome';
      e.fone = '(21) 2222-3333';
      e.total = 5;
    });
    const lida = lerEntrada(3, antiga);
    expect(lida).toMatchObject({ cliente: ' João "Zé" da Silva ', fone: '(11) 98765-4321' });
    expect(lida).not.toHaveProperty('total');
    const copias = (valor: unknown) => alterada((e) => (e.total = e.cliente = e.fone = valor));
    for (const valor of ['a total that is a text', 12, null, undefined])
      expect(lerEntrada(3, copias(valor))?.cliente).toBe(' João "Zé" da Silva ');
  });

  it('reads an entry of another segment than the profile’s against its own segment', () => {
    const festa: Orcamento = orcamentoDe({
      cliente: 'Ana',
      fone: '',
      obs: '',
      campos: {
        evento: 'Casamento',
        data: '05/01/2030',
        horario: '',
        local: '',
        convidados: '',
        duracao: '',
      },
      secoes: [
        { titulo: 'Cardápio', itens: [item('')] },
        { titulo: 'Serviços e extras', itens: [item('Garçom', '200')] },
      ],
    });
    const guardada = escreverEntrada({ ...ENVIO, segmento: 'buffet', orcamento: festa });
    expect(lerEntrada(1, guardada)?.orcamento).toEqual(festa);
  });

  it('reads the quote of an entry kept before a field existed with that field empty', () => {
    const antiga = alterada((e) => {
      delete e.orcamento.comTexto;
      delete e.orcamento.campos.placa;
      delete e.orcamento.secoes[0].itens[0].valor;
    });
    const { orcamento } = lerEntrada(1, antiga)!;
    expect(orcamento.comTexto).toBe(false);
    expect(orcamento.campos['placa']).toBe('');
    expect(orcamento.secoes[0].itens[0]).toEqual(item('Pastilha'));
  });

  it.each<[string, unknown, unknown?]>([
    ['null', null],
    ['a text', 'orçamento'],
    ['a list', [1, 2]],
    ['a key of 0', escreverEntrada(ENVIO), 0],
    ['a key that is a text', escreverEntrada(ENVIO), '1'],
    ['a key with a fraction', escreverEntrada(ENVIO), 1.5],
    ['an older version', alterada((e) => (e.versao = 0))],
    ['a newer version', alterada((e) => (e.versao = 2))],
    ['no version', alterada((e) => delete e.versao)],
    ['a key of its own', alterada((e) => (e.extra = true))],
    ['an unknown segment', alterada((e) => (e.segmento = 'padaria'))],
    ['a quote of another segment', alterada((e) => (e.segmento = 'buffet'))],
    ['an unknown destination', alterada((e) => (e.destino = 'email'))],
    ['no destination', alterada((e) => delete e.destino)],
    ['no segment', alterada((e) => delete e.segmento)],
    ['no date', alterada((e) => delete e.enviado)],
    ['a date that is a Date', alterada((e) => (e.enviado = new Date()))],
    ['a date with a time zone', alterada((e) => (e.enviado = '2025-03-05T14:07:09Z'))],
    ['a date without seconds', alterada((e) => (e.enviado = '2025-03-05T14:07'))],
    ['the 30th of February', alterada((e) => (e.enviado = '2025-02-30T14:07:09'))],
    ['the 29th of February of 2025', alterada((e) => (e.enviado = '2025-02-29T14:07:09'))],
    ['month 13', alterada((e) => (e.enviado = '2025-13-05T14:07:09'))],
    ['hour 24', alterada((e) => (e.enviado = '2025-03-05T24:00:00'))],
    ['minute 60', alterada((e) => (e.enviado = '2025-03-05T14:60:00'))],
    ['no quote', alterada((e) => delete e.orcamento)],
    ['a quote whose switch is a text', alterada((e) => (e.orcamento.comTexto = 'true'))],
    [
      'a quote of an unknown vehicle type',
      alterada((e) => (e.orcamento.campos.veiculo_tipo = 'x')),
    ],
    ['a section of no items', alterada((e) => (e.orcamento.secoes[1].itens = []))],
    ['an item that is a number', alterada((e) => (e.orcamento.secoes[0].itens[0].valor = 5))],
    ['a value JSON cannot write', alterada((e) => (e.orcamento.obs = 10n))],
  ])('skips %s', (_, valor, id = 1) => {
    expect(lerEntrada(id, valor)).toBeNull();
  });
});

describe('textoLocal', () => {
  it.each([
    [new Date(2025, 2, 5, 14, 7, 9, 999), '2025-03-05T14:07:09'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31T23:59:59'],
    [new Date(2000, 0, 1, 0, 0, 0), '2000-01-01T00:00:00'],
  ])('writes %s as %s', (d, texto) => {
    expect(textoLocal(d)).toBe(texto);
  });
});
