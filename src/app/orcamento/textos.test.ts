import { Empresa } from '../empresa/empresa';
import { segmentoPorId } from '../segmentos/segmentos';
import { item, orcamentoDe } from '../../testes/orcamentos';
import { type Orcamento, dados } from './orcamento';
import { codigoPix } from './codigo-pix';
import { totalDe } from './orcamento';
import { aprovacao, mensagem } from './textos';
import { campoPix } from '../../testes/campos-pix';

const NBSP = '\u00A0';

function empresa(
  nome = 'Oficina São Jorge',
  segmento = 'automotivo',
  mostrarTotal = true,
): Empresa {
  return new Empresa({ nome, segmento, logo: null, mostrarTotal });
}

/** A quote whose sections hold exactly the given (description, value) items, and nothing else. */
function orcamentoCom(
  emp: Empresa,
  secoes: Record<string, [string, string][]> = {},
  resto: Partial<Omit<Orcamento, 'secoes'>> = {},
): Orcamento {
  return orcamentoDe({
    campos: {},
    ...resto,
    secoes: segmentoPorId(emp.segmento).secoes.map((titulo) => ({
      titulo,
      itens: (secoes[titulo] ?? [['', '']]).map(([descricao, valor]) => item(descricao, valor)),
    })),
  });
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

/** The workshop quote: a client, a vehicle, two sections with blank and unpriced items, notes. */
function oficina(emp: Empresa): Orcamento {
  return orcamentoCom(
    emp,
    {
      Peças: [
        ['Filtro de óleo', '35,00'],
        ['', ''],
      ],
      Serviços: [
        ['Troca de óleo', '50'],
        ['Revisão geral', ''],
      ],
    },
    {
      cliente: 'João Lima',
      campos: { veiculo_marca: 'Fiat', veiculo_modelo: 'Uno Mille', ano: '2012', km: '98500' },
      obs: 'Válido por 7 dias.',
    },
  );
}

const TEXTO_OFICINA =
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
  '*OFICINA SÃO JORGE*';

describe('textos do orçamento', () => {
  it('writes the workshop example character for character', () => {
    const emp = empresa();
    const estado = oficina(emp);
    expect(dados(estado, emp)).toEqual([
      ['Veículo', 'Fiat Uno Mille'],
      ['Ano', '2012'],
      ['Quilometragem', '98500'],
    ]);
    expect(mensagem(estado, emp)).toBe(TEXTO_OFICINA);
    expect(aprovacao(emp)).toBe(bloco('OFICINA SÃO JORGE'));
    expect(mensagem(estado, emp).endsWith(aprovacao(emp))).toBe(true);
  });

  it('writes only the heading and the approval block for an empty quote', () => {
    const emp = empresa('Buffet da Ana', 'buffet', false);
    expect(mensagem(orcamentoCom(emp), emp)).toBe(
      `*Buffet da Ana*\n*Orçamento*\n\n\n${bloco('BUFFET DA ANA')}`,
    );
  });

  it.each([
    ['client', 'Cliente: '],
    ['notes', 'Obs: '],
  ])('keeps a %s text made only of spaces as typed', (qual, prefixo) => {
    const emp = empresa();
    const estado = orcamentoCom(emp, {}, qual === 'client' ? { cliente: '   ' } : { obs: '   ' });
    expect(mensagem(estado, emp).split('\n')).toContain(`${prefixo}   `);
  });

  it('keeps the lines of multi-line notes', () => {
    const emp = empresa();
    const estado = orcamentoCom(emp, {}, { obs: 'Linha 1\nLinha 2' });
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
    const estado = orcamentoCom(
      emp,
      {},
      { campos: { veiculo_marca: marca, veiculo_modelo: modelo } },
    );
    expect(dados(estado, emp)).toEqual(esperado);
  });

  it('trims field values with the app white space and drops the blank ones', () => {
    const emp = empresa('Clima', 'climatizacao');
    const [primeiro, segundo, terceiro] = segmentoPorId('climatizacao').campos;
    const estado = orcamentoCom(
      emp,
      {},
      {
        campos: {
          [primeiro.id]: '\u3000 Split \u2003',
          [segundo.id]: '   ',
          [terceiro.id]: '\uFEFF2\t',
        },
      },
    );
    expect(dados(estado, emp)).toEqual([
      [primeiro.rotulo, 'Split'],
      [terceiro.rotulo, '2'],
    ]);
  });

  it('reads the fields a quote does not hold as empty', () => {
    const emp = empresa('Buffet', 'buffet');
    expect(dados(orcamentoCom(emp), emp)).toEqual([]);
    expect(dados(orcamentoCom(emp, {}, { campos: { horario: ' ' } }), emp)).toEqual([]);
  });

  it('leaves out a section whose items all have blank descriptions', () => {
    const emp = empresa();
    const estado = orcamentoCom(emp, {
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
    const estado = orcamentoCom(emp, { Peças: [['Parafuso', valor]] });
    expect(mensagem(estado, emp)).toContain('\n\u2022 Parafuso\n\n\u2705');
  });

  it('keeps the description as typed, spaces and formatting characters included', () => {
    const emp = empresa('*Loja* _da_ ~Bia~');
    const estado = orcamentoCom(
      emp,
      { Peças: [['  *Óleo* _5W30_ ~x~ ', '1']] },
      { cliente: '*Zé*' },
    );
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
    const texto = mensagem(orcamentoCom(emp, { Peças: itens }), emp);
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
    expect(mensagem(orcamentoCom(emp), emp).startsWith(`*${nome}*\n`)).toBe(true);
  });

  it('writes each quote it is given, nothing kept from an earlier call', () => {
    const emp = empresa();
    const antes = mensagem(orcamentoCom(emp), emp);
    const depois = mensagem(orcamentoCom(emp, {}, { cliente: 'Ana' }), emp);
    expect(depois).not.toBe(antes);
    expect(depois).toContain('Cliente: Ana\n');
  });

  it.each([
    ['a value too large to be finite', [['Peça', '1e400']], 'Peça'],
    [
      'two values whose sum is too large',
      [
        ['Peça', '1e308'],
        ['Outra', '1e308'],
      ],
      'Outra',
    ],
  ])('never writes an infinite amount: %s', (_caso, itens, ultimo) => {
    const emp = empresa('Oficina', 'automotivo', true);
    const texto = mensagem(orcamentoCom(emp, { Peças: itens as [string, string][] }), emp);
    expect(texto).not.toContain('∞');
    expect(texto).not.toContain('Total');
    expect(texto).toContain(`• ${ultimo}`);
  });

  describe('the Pix key', () => {
    const comPix = (emp: Empresa, pix: string | undefined) => ({ ...emp, pix });

    it.each([undefined, '', '   ', '\u00A0\t'])(
      'leaves the message as it was for a key %j',
      (pix) => {
        const emp = empresa();
        expect(mensagem(oficina(emp), comPix(emp, pix))).toBe(TEXTO_OFICINA);
      },
    );

    it('writes an empty line and "Pix: " with the trimmed key right after the notes', () => {
      const emp = empresa();
      expect(mensagem(oficina(emp), comPix(emp, ' chave@oficina.com.br '))).toBe(
        TEXTO_OFICINA.replace(
          'Obs: Válido por 7 dias.\n',
          'Obs: Válido por 7 dias.\n\nPix: chave@oficina.com.br\n',
        ),
      );
    });

    it.each<
      [string, Partial<Omit<Orcamento, 'secoes'>>, Record<string, [string, string][]>, string]
    >([
      ['the total, without notes', {}, { Peças: [['Peça', '10']] }, `*Total: R$${NBSP}10,00*`],
      [
        'notes of several lines',
        { obs: 'Linha 1\nLinha 2' },
        { Peças: [['Peça', '10']] },
        'Obs: Linha 1\nLinha 2',
      ],
      ['the heading of an empty quote', {}, {}, '*Orçamento*\n'],
    ])('places it after %s, before the approval block', (_caso, resto, itens, antes) => {
      const emp = empresa();
      const pix = comPix(emp, '+5511987654321');
      expect(mensagem(orcamentoCom(emp, itens, resto), pix)).toContain(
        `${antes}\n\nPix: +5511987654321\n\n${bloco('OFICINA SÃO JORGE')}`,
      );
    });

    it('leaves the short approval text alone', () => {
      const emp = empresa();
      expect(aprovacao(comPix(emp, 'chave@oficina.com.br'))).toBe(aprovacao(emp));
    });

    it.each([
      ['a zero-width space', '\u200Bchave@oficina.com.br\u200B'],
      ['a direction override', '\u202Echave@oficina.com.br\u202C'],
      ['joiners, a word joiner and a selector', 'chave\u200D@oficina\u2060.com.br\uFE0F'],
      ['a byte order mark and a soft hyphen', '\uFEFFchave@ofi\u00ADcina.com.br'],
    ])('prints a key stored with %s as the bank reads it', (_caso, guardada) => {
      const emp = empresa();
      expect(mensagem(oficina(emp), comPix(emp, guardada))).toContain(
        '\n\nPix: chave@oficina.com.br\n\n',
      );
    });
  });

  describe('the Pix code', () => {
    const emp = new Empresa({ ...empresa(), pix: 'chave@oficina.com.br', cidade: 'São Paulo' });

    it('follows the key line with "Pix copia e cola:" and the code alone on its own line', () => {
      const o = oficina(emp);
      const codigo = codigoPix(emp, totalDe(o));
      expect(mensagem(o, emp, codigo)).toBe(
        TEXTO_OFICINA.replace(
          'Obs: Válido por 7 dias.\n',
          `Obs: Válido por 7 dias.\n\nPix: chave@oficina.com.br\nPix copia e cola:\n${codigo}\n`,
        ),
      );
      expect(campoPix(codigo)).toMatchObject({ '54': '85.00', '59': 'Oficina Sao Jorge' });
    });

    it('writes the key alone without a code', () => {
      const texto = mensagem(oficina(emp), emp);
      expect(texto).toContain('\n\nPix: chave@oficina.com.br\n\n✅');
      expect(texto).not.toContain('copia e cola');
    });
  });
});

describe('quantidades e desconto na mensagem', () => {
  const emp = empresa('Buffet da Ana', 'buffet');
  const festa = (itens: ReturnType<typeof item>[], desconto = ''): Orcamento =>
    orcamentoDe({
      campos: {},
      desconto,
      secoes: [
        { titulo: 'Cardápio', itens },
        { titulo: 'Serviços e extras', itens: [item('')] },
      ],
    });
  const linhas = (o: Orcamento, e = emp) => mensagem(o, e).split('\n');

  it.each<[string, string, string, string]>([
    [
      'a quantity and a value',
      '3',
      '90',
      `\u2022 3 \u00D7 Salgados (cento) \u2014 R$${NBSP}270,00 (R$${NBSP}90,00 cada)`,
    ],
    ['a quantity and no value', '3', '', '\u2022 3 \u00D7 Salgados (cento)'],
    ['a quantity and a value of 0', '2,5', '0', '\u2022 2,5 \u00D7 Salgados (cento)'],
    [
      'a fraction, its amount to the centavo',
      '12,75',
      '45,9',
      `\u2022 12,75 \u00D7 Salgados (cento) \u2014 R$${NBSP}585,23 (R$${NBSP}45,90 cada)`,
    ],
    [
      'a thousand',
      '1.000',
      '0,5',
      `\u2022 1.000 \u00D7 Salgados (cento) \u2014 R$${NBSP}500,00 (R$${NBSP}0,50 cada)`,
    ],
    ['a quantity of 1', '1', '90', `\u2022 Salgados (cento) \u2014 R$${NBSP}90,00`],
    ['a quantity of 1,0', '1,0', '90', `\u2022 Salgados (cento) \u2014 R$${NBSP}90,00`],
    ['no quantity', '', '90', `\u2022 Salgados (cento) \u2014 R$${NBSP}90,00`],
  ])('lists an item with %s', (_caso, quantidade, valor, esperada) => {
    expect(linhas(festa([item('Salgados (cento)', valor, quantidade)]))).toContain(esperada);
  });

  it('writes the subtotal and a percentage discount in place of the one total line', () => {
    const texto = mensagem(festa([item('Salgados (cento)', '90', '3')], '10%'), emp);
    expect(texto).toContain(
      `\n\nSubtotal: R$${NBSP}270,00\nDesconto (10%): -R$${NBSP}27,00\n*Total: R$${NBSP}243,00*\n\n\u2705`,
    );
  });

  it.each<[string, string, string[]]>([
    ['an amount', '27', ['Desconto: -R$\u00A027,00', '*Total: R$\u00A0243,00*']],
    [
      'a percentage with a decimal',
      '7,5 %',
      ['Desconto (7,5%): -R$\u00A020,25', '*Total: R$\u00A0249,75*'],
    ],
    [
      'the whole sum, which still prints the total',
      '100%',
      ['Desconto (100%): -R$\u00A0270,00', '*Total: R$\u00A00,00*'],
    ],
  ])('writes a discount of %s', (_caso, desconto, esperadas) => {
    const l = linhas(festa([item('Salgados (cento)', '90', '3')], desconto));
    const i = l.indexOf(`Subtotal: R$${NBSP}270,00`);
    expect(l.slice(i + 1, i + 3)).toEqual(esperadas);
  });

  it.each<[string, string, boolean]>([
    ['a discount it does not take', 'dez', true],
    ['a discount above the sum', '300', true],
    ['the total off', '10%', false],
  ])('writes no discount lines for %s', (_caso, desconto, mostrarTotal) => {
    const e = empresa('Buffet da Ana', 'buffet', mostrarTotal);
    const texto = mensagem(festa([item('Salgados (cento)', '90', '3')], desconto), e);
    expect(texto).not.toContain('Subtotal');
    expect(texto).not.toContain('Desconto');
    expect(texto.includes(`*Total: R$${NBSP}270,00*`)).toBe(mostrarTotal);
  });
});
