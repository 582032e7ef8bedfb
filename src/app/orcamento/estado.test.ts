import { Empresa } from '../empresa/empresa';
import { EstadoOrcamento, Item, moeda, valorNum } from './estado';

const NBSP = '\u00A0';

function estadoDe(segmento: string): EstadoOrcamento {
  return new EstadoOrcamento(() => new Empresa('Casa de Festas', segmento, null, true));
}

function item(descricao: string, valor: string): Item {
  const i = new Item();
  i.descricao.setValue(descricao);
  i.valor.setValue(valor);
  return i;
}

describe('valorNum', () => {
  it.each([
    ['1.234,56', 1234.56],
    ['1234,5', 1234.5],
    ['12.5', 125],
    ['1,234.5', 1.2345],
    ['-3,5', -3.5],
    [' 10, ', 10],
    ['\t10\n', 10],
    ['\u00A07,5\u00A0', 7.5],
    ['\u2003\u3000 2 \uFEFF', 2],
    ['+4', 4],
    [',5', 0.5],
    ['5,', 5],
    ['1e3', 1000],
    ['2,5E-1', 0.25],
    ['1,5,0', 0],
    ['abc', 0],
    ['', 0],
    [' ', 0],
    ['.', 0],
    [',', 0],
    ['-', 0],
    ['1 000', 0],
    ['R$ 10', 0],
    ['10 reais', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1e', 0],
    ['\u0661\u0662', 0],
  ])('%j reads as %d', (digitado, esperado) => {
    expect(valorNum(digitado)).toBe(esperado);
  });
});

describe('moeda', () => {
  it.each([
    [1234.5, `R$${NBSP}1.234,50`],
    [0, `R$${NBSP}0,00`],
    [-0, `R$${NBSP}0,00`],
    [0.5, `R$${NBSP}0,50`],
    [1234567.891, `R$${NBSP}1.234.567,89`],
    [-5, `-R$${NBSP}5,00`],
    [999.995, `R$${NBSP}1.000,00`],
    [0.125, `R$${NBSP}0,13`],
    [-0.125, `-R$${NBSP}0,13`],
    [100, `R$${NBSP}100,00`],
    [1000000, `R$${NBSP}1.000.000,00`],
  ])('formats %d as %j, character by character', (x, esperado) => {
    expect([...moeda(x)]).toEqual([...esperado]);
  });

  it('writes what Intl.NumberFormat writes for pt-BR reais', () => {
    const intl = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
    const valores = [
      0.005,
      0.015,
      1.005,
      2.675,
      0.125,
      1e15 + 0.5,
      123456789.125,
      999999.995,
      1e20,
      5e-324,
      -0.004,
    ];
    let semente = 7;
    const aleatorio = () => ((semente = (semente * 16807) % 2147483647) - 1) / 2147483646;
    for (let i = 0; i < 3000; i++) {
      const escala = 10 ** Math.floor(aleatorio() * 16 - 3);
      const v = Math.round(aleatorio() * escala * 1000) / (i % 2 ? 1000 : 8);
      valores.push(i % 3 ? v : -v);
    }
    for (const v of valores) expect([v, moeda(v)]).toEqual([v, intl.format(v === 0 ? 0 : v)]);
  });

  it.each([Infinity, -Infinity, NaN, 1e21, -3e25])('leaves %d to Intl', (x) => {
    expect(moeda(x)).toBe(
      new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(x),
    );
  });

  it('never puts an ordinary space after the symbol', () => {
    const zero = moeda(0);
    expect(zero.codePointAt(2)).toBe(0xa0);
    expect(zero).not.toContain(' ');
  });
});

describe('EstadoOrcamento', () => {
  it('starts a buffet quote with its two sections, one empty item each, and a total of 0', () => {
    const e = estadoDe('buffet');
    expect([...e._secoes().keys()]).toEqual(['Cardápio', 'Serviços e extras']);
    for (const itens of e._secoes().values()) {
      expect(itens).toHaveLength(1);
      expect(itens[0].descricao.value).toBe('');
      expect(itens[0].valor.value).toBe('');
    }
    expect(e._total()).toBe(0);
    expect(e._campos.size).toBe(0);
    expect(e._enviando()).toBe(false);
    expect(e._comTexto()).toBe(false);
  });

  it('falls back to the automotive sections for a segment it does not know', () => {
    expect([...estadoDe('padaria')._secoes().keys()]).toEqual(['Peças', 'Serviços']);
  });

  it('follows the profile it reads, looked up on each use', () => {
    let empresa = new Empresa('A', 'buffet', null, true);
    const e = new EstadoOrcamento(() => empresa);
    empresa = new Empresa('B', 'fretes', null, true);
    expect(e._seg.id).toBe('fretes');
  });

  it('hands out one controller per key, made on first use', () => {
    const e = estadoDe('buffet');
    const evento = e._c('evento');
    expect(e._c('evento')).toBe(evento);
    expect(evento.value).toBe('');
    expect(e._campos.size).toBe(1);
    e._c('veiculo_marca');
    expect([...e._campos.keys()]).toEqual(['evento', 'veiculo_marca']);
  });

  it('adds up every value of every section, blank descriptions included', () => {
    const e = estadoDe('automotivo');
    e.adicionarItem('Peças');
    e.adicionarItem('Serviços');
    const [p1, p2] = e._secoes().get('Peças')!;
    const [s1, s2] = e._secoes().get('Serviços')!;
    p1.valor.setValue('1.234,56');
    p2.valor.setValue('50');
    s1.valor.setValue('abc');
    s2.valor.setValue('-4,5');
    expect(e._total()).toBeCloseTo(1280.06, 10);
  });

  it.each([
    ['a blank description', '', '50', false],
    ['a description of spaces only', '   ', '10', false],
    ['a description of no-break spaces', '\u00A0\u2007', '10', false],
    ['a described item without value', 'Salgados', '', true],
    ['a description with spaces around', '  Bolo ', '80', true],
  ])('lists %s among the filled items: %s', (_caso, descricao, valor, listado) => {
    const e = estadoDe('buffet');
    const i = item(descricao as string, valor as string);
    expect(e._preenchidos([i])).toEqual(listado ? [i] : []);
  });

  it('keeps the order of the filled items in a new list', () => {
    const e = estadoDe('buffet');
    const itens = [item('a', ''), item('', '5'), item('c', '')];
    const filtrados = e._preenchidos(itens);
    expect(filtrados).toEqual([itens[0], itens[2]]);
    expect(filtrados).not.toBe(itens);
  });

  it('adds at the end of a section and removes by identity, never the last item', () => {
    const e = estadoDe('buffet');
    const [primeiro] = e._secoes().get('Cardápio')!;
    const antes = e._secoes();
    e.adicionarItem('Cardápio');
    expect(e._secoes()).not.toBe(antes);
    const [a, b] = e._secoes().get('Cardápio')!;
    expect(a).toBe(primeiro);
    expect(b).not.toBe(primeiro);
    e.removerItem('Cardápio', primeiro);
    expect(e._secoes().get('Cardápio')).toEqual([b]);
    e.removerItem('Cardápio', b);
    expect(e._secoes().get('Cardápio')).toEqual([b]);
    expect(e._secoes().get('Serviços e extras')).toHaveLength(1);
  });

  it('ignores a section title it does not hold', () => {
    const e = estadoDe('buffet');
    const antes = e._secoes();
    e.adicionarItem('Peças');
    expect(e._secoes()).toBe(antes);
  });

  it('clears every text, keeps the field keys and the switch, and starts fresh sections', () => {
    const e = estadoDe('buffet');
    e._cliente.setValue('Maria');
    e._fone.setValue('11 98765-4321');
    e._obs.setValue('Sem glúten');
    const evento = e._c('evento');
    evento.setValue('Casamento');
    e._c('data').setValue('20/12/2030');
    e.adicionarItem('Cardápio');
    const velhos = [...e._secoes().values()].flat();
    velhos.forEach((i) => i.valor.setValue('10'));
    e._comTexto.set(true);

    e._limpar();

    expect([e._cliente.value, e._fone.value, e._obs.value]).toEqual(['', '', '']);
    expect([...e._campos.keys()]).toEqual(['evento', 'data']);
    expect(e._c('evento')).toBe(evento);
    expect([...e._campos.values()].map((c) => c.value)).toEqual(['', '']);
    expect([...e._secoes().keys()]).toEqual(['Cardápio', 'Serviços e extras']);
    for (const itens of e._secoes().values()) {
      expect(itens).toHaveLength(1);
      expect(velhos).not.toContain(itens[0]);
      expect(itens[0].descricao.value + itens[0].valor.value).toBe('');
    }
    expect(e._total()).toBe(0);
    expect(e._comTexto()).toBe(true);
    expect(e._enviando()).toBe(false);
  });

  it('leaves the busy flag of a running send alone when cleared', () => {
    const e = estadoDe('buffet');
    e._enviando.set(true);
    e._limpar();
    expect(e._enviando()).toBe(true);
  });
});
