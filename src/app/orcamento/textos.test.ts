import { Empresa } from '../empresa/empresa';
import { EstadoOrcamento } from './estado';
import { aprovacao, dados, mensagem } from './textos';

const NBSP = '\u00A0';

function empresa(
  nome = 'Oficina São Jorge',
  segmento = 'automotivo',
  mostrarTotal = true,
): Empresa {
  return new Empresa(nome, segmento, null, mostrarTotal);
}

/** A state whose sections hold exactly the given (description, value) items. */
function estadoCom(emp: Empresa, secoes: Record<string, [string, string][]> = {}): EstadoOrcamento {
  const estado = new EstadoOrcamento(() => emp);
  for (const [titulo, itens] of Object.entries(secoes)) {
    for (let i = 1; i < itens.length; i++) estado.adicionarItem(titulo);
    estado
      ._secoes()
      .get(titulo)!
      .forEach((item, i) => {
        item.descricao.setValue(itens[i][0]);
        item.valor.setValue(itens[i][1]);
      });
  }
  return estado;
}

function bloco(nome: string): string {
  return [
    '\u2705 *Podemos seguir com o serviço?*',
    'Responda *SIM* para aprovar o orçamento.',
    '',
    '\u2501'.repeat(12),
    `*${nome}*`,
  ].join('\n');
}

describe('textos do orçamento', () => {
  it('writes the workshop example character for character', () => {
    const emp = empresa();
    const estado = estadoCom(emp, {
      Peças: [
        ['Filtro de óleo', '35,00'],
        ['', ''],
      ],
      Serviços: [
        ['Troca de óleo', '50'],
        ['Revisão geral', ''],
      ],
    });
    estado._cliente.setValue('João Lima');
    estado._c('veiculo_marca').setValue('Fiat');
    estado._c('veiculo_modelo').setValue('Uno Mille');
    estado._c('ano').setValue('2012');
    estado._c('km').setValue('98500');
    estado._obs.setValue('Válido por 7 dias.');

    expect(dados(estado, emp)).toEqual([
      ['Veículo', 'Fiat Uno Mille'],
      ['Ano', '2012'],
      ['Quilometragem', '98500'],
    ]);
    expect(mensagem(estado, emp)).toBe(
      '*Oficina São Jorge*\n' +
        '*Orçamento*\n' +
        '\n' +
        'Cliente: João Lima\n' +
        'Veículo: Fiat Uno Mille\n' +
        'Ano: 2012\n' +
        'Quilometragem: 98500\n' +
        '\n' +
        '*Peças*\n' +
        `\u2022 Filtro de óleo \u2014 R$${NBSP}35,00\n` +
        '\n' +
        '*Serviços*\n' +
        `\u2022 Troca de óleo \u2014 R$${NBSP}50,00\n` +
        '\u2022 Revisão geral\n' +
        '\n' +
        `*Total: R$${NBSP}85,00*\n` +
        '\n' +
        'Obs: Válido por 7 dias.\n' +
        '\n' +
        '\u2705 *Podemos seguir com o serviço?*\n' +
        'Responda *SIM* para aprovar o orçamento.\n' +
        '\n' +
        '━━━━━━━━━━━━\n' +
        '*OFICINA SÃO JORGE*',
    );
    expect(aprovacao(emp)).toBe(bloco('OFICINA SÃO JORGE'));
    expect(mensagem(estado, emp).endsWith(aprovacao(emp))).toBe(true);
  });

  it('writes only the heading and the approval block for an empty quote', () => {
    const emp = empresa('Buffet da Ana', 'buffet', false);
    expect(mensagem(estadoCom(emp), emp)).toBe(
      `*Buffet da Ana*\n*Orçamento*\n\n\n${bloco('BUFFET DA ANA')}`,
    );
  });

  it.each([
    ['client', 'Cliente: '],
    ['notes', 'Obs: '],
  ])('keeps a %s text made only of spaces as typed', (qual, prefixo) => {
    const emp = empresa();
    const estado = estadoCom(emp);
    (qual === 'client' ? estado._cliente : estado._obs).setValue('   ');
    expect(mensagem(estado, emp).split('\n')).toContain(`${prefixo}   `);
  });

  it('keeps the lines of multi-line notes', () => {
    const emp = empresa();
    const estado = estadoCom(emp);
    estado._obs.setValue('Linha 1\nLinha 2');
    expect(mensagem(estado, emp)).toContain('\n\nObs: Linha 1\nLinha 2\n\n\u2705');
  });

  it.each<[string, string, string, [string, string][]]>([
    ['model only', '', 'Uno', [['Veículo', 'Uno']]],
    ['brand only', 'Fiat', '', [['Veículo', 'Fiat']]],
    ['brand and model with spaces around', '  Fiat ', ' Uno  ', [['Veículo', 'Fiat   Uno']]],
    ['neither', '', '', []],
    ['only spaces', '  ', '\u00A0', []],
  ])('gives the vehicle pair for %s', (_caso, marca, modelo, esperado) => {
    const emp = empresa();
    const estado = estadoCom(emp);
    estado._c('veiculo_marca').setValue(marca);
    estado._c('veiculo_modelo').setValue(modelo);
    expect(dados(estado, emp)).toEqual(esperado);
  });

  it('trims field values with the app white space and drops the blank ones', () => {
    const emp = empresa('Clima', 'climatizacao');
    const estado = estadoCom(emp);
    const [primeiro, segundo, terceiro] = estado._seg.campos;
    estado._c(primeiro.id).setValue('\u3000 Split \u2003');
    estado._c(segundo.id).setValue('   ');
    estado._c(terceiro.id).setValue('\uFEFF2\t');
    expect(dados(estado, emp)).toEqual([
      [primeiro.rotulo, 'Split'],
      [terceiro.rotulo, '2'],
    ]);
  });

  it('creates the controllers of fields never shown, empty', () => {
    const emp = empresa('Buffet', 'buffet');
    const estado = estadoCom(emp);
    expect(dados(estado, emp)).toEqual([]);
    expect([...estado._campos.keys()]).toEqual(estado._seg.campos.map((c) => c.id));
  });

  it('leaves out a section whose items all have blank descriptions', () => {
    const emp = empresa();
    const estado = estadoCom(emp, {
      Peças: [
        [' ', '10'],
        ['', '5'],
      ],
      Serviços: [['Alinhamento', '80']],
    });
    const texto = mensagem(estado, emp);
    expect(texto).not.toContain('Peças');
    expect(texto).toContain(
      `*Orçamento*\n\n\n*Serviços*\n\u2022 Alinhamento \u2014 R$${NBSP}80,00\n\n*Total: R$${NBSP}95,00*`,
    );
  });

  it.each([
    ['zero', '0'],
    ['zero with decimals', '0,00'],
    ['negative', '-10'],
    ['no number', 'abc'],
    ['empty', ''],
  ])('lists an item with a %s value without its amount', (_caso, valor) => {
    const emp = empresa('X', 'automotivo', false);
    const estado = estadoCom(emp, { Peças: [['Parafuso', valor]] });
    expect(mensagem(estado, emp)).toContain('\n\u2022 Parafuso\n\n\u2705');
  });

  it('keeps the description as typed, spaces and formatting characters included', () => {
    const emp = empresa('*Loja* _da_ ~Bia~');
    const estado = estadoCom(emp, { Peças: [['  *Óleo* _5W30_ ~x~ ', '1']] });
    estado._cliente.setValue('*Zé*');
    const texto = mensagem(estado, emp);
    expect(texto).toContain(`\u2022   *Óleo* _5W30_ ~x~  \u2014 R$${NBSP}1,00`);
    expect(texto.startsWith('**Loja* _da_ ~Bia~*\n')).toBe(true);
    expect(texto).toContain('Cliente: *Zé*\n');
    expect(texto.endsWith('\n**LOJA* _DA_ ~BIA~*')).toBe(true);
  });

  it.each<[string, boolean, [string, string][], string | null]>([
    ['the switch off', false, [['Peça', '10']], null],
    ['a total of zero', true, [['Peça', '0']], null],
    [
      'a negative total',
      true,
      [
        ['Peça', '10'],
        ['Desconto', '-20'],
      ],
      null,
    ],
    ['a positive total', true, [['Peça', '10,5']], `\n\n*Total: R$${NBSP}10,50*\n\n`],
    [
      'a value of a blank item',
      true,
      [
        ['Peça', '10'],
        ['', '5'],
      ],
      `\n\n*Total: R$${NBSP}15,00*\n\n`,
    ],
  ])('writes the total line only when shown and above zero: %s', (_caso, mostrar, itens, linha) => {
    const emp = empresa('Oficina', 'automotivo', mostrar);
    const texto = mensagem(estadoCom(emp, { Peças: itens }), emp);
    if (linha === null) {
      expect(texto).not.toContain('Total');
      expect(texto).toMatch(/\n• [^\n]+\n\n✅/);
    } else {
      expect(texto).toContain(linha);
    }
  });

  it.each([
    ['oficina são jorge', 'OFICINA SÃO JORGE'],
    ['açaí & cia', 'AÇAÍ & CIA'],
    ['straße', 'STRASSE'],
    ['ìndia', 'ÌNDIA'],
  ])('signs the approval with %j upper-cased', (nome, assinatura) => {
    const emp = empresa(nome);
    expect(aprovacao(emp).split('\n').at(-1)).toBe(`*${assinatura}*`);
    expect(mensagem(estadoCom(emp), emp).startsWith(`*${nome}*\n`)).toBe(true);
  });

  it('reads the state afresh on every call', () => {
    const emp = empresa();
    const estado = estadoCom(emp);
    const antes = mensagem(estado, emp);
    estado._cliente.setValue('Ana');
    expect(mensagem(estado, emp)).not.toBe(antes);
    expect(mensagem(estado, emp)).toContain('Cliente: Ana\n');
  });
});
