import {
  ItemLembrado,
  LEMBRADOS_POR_SEGMENTO,
  chaveDescricao,
  mesclar,
  sugestoes,
} from './lembrados';

const item = (descricao: string, valor = ''): ItemLembrado => ({ descricao, valor });
const itens = (...pares: [string, string][]) => pares.map(([d, v]) => item(d, v));
const descricoes = (l: readonly ItemLembrado[]) => l.map((i) => i.descricao);

describe('chaveDescricao', () => {
  it.each([
    ['Troca de óleo', 'troca de oleo'],
    ['  TROCA DE ÓLEO\u00A0', 'troca de oleo'],
    ['Revisão', 'revisao'],
    ['AÇAÍ', 'acai'],
    // A letter typed as a base and a combining accent reads as the composed one.
    ['Cafe\u0301', 'cafe'],
    ['Instalação  elétrica', 'instalacao  eletrica'],
    ['Ñandú über', 'nandu uber'],
  ])('%j reads as %j', (descricao, chave) => {
    expect(chaveDescricao(descricao)).toBe(chave);
  });
});

describe('mesclar', () => {
  const LISTA = itens(['Filtro de óleo', '35,00'], ['Alinhamento', '80'], ['Balanceamento', '60']);

  it.each<[string, readonly ItemLembrado[], ItemLembrado[], ItemLembrado[]]>([
    [
      'a first send',
      [],
      itens(['Troca', '50'], ['Filtro', '']),
      itens(['Troca', '50'], ['Filtro', '']),
    ],
    [
      'new items go first, in the quote order',
      LISTA,
      itens(['Pastilha', '120'], ['Disco', '200']),
      [...itens(['Pastilha', '120'], ['Disco', '200']), ...LISTA],
    ],
    [
      'the same description, case, accents and outer spaces aside, keeps only its latest text and value',
      LISTA,
      itens([' filtro de OLEO ', '40']),
      [item(' filtro de OLEO ', '40'), LISTA[1], LISTA[2]],
    ],
    [
      'an empty value is the latest value too',
      LISTA,
      itens(['Alinhamento', '']),
      [item('Alinhamento', ''), LISTA[0], LISTA[2]],
    ],
    [
      'blank descriptions are not listed, and so not remembered',
      LISTA,
      itens(['', '10'], ['  ', '5'], ['\u3000', '1']),
      LISTA,
    ],
    [
      'twice in one send: the later one, in the place of the first',
      [],
      itens(['Troca', '50'], ['Filtro', '30'], ['troca', '55']),
      itens(['troca', '55'], ['Filtro', '30']),
    ],
    [
      'inner spaces count',
      itens(['Troca de óleo', '50']),
      itens(['Troca  de óleo', '60']),
      itens(['Troca  de óleo', '60'], ['Troca de óleo', '50']),
    ],
  ])('%s', (_caso, lista, enviados, esperado) => {
    expect(mesclar(lista, enviados)).toEqual(esperado);
  });

  it(`keeps at most ${LEMBRADOS_POR_SEGMENTO}, the oldest dropped`, () => {
    const cheia = Array.from({ length: LEMBRADOS_POR_SEGMENTO }, (_, i) => item(`Item ${i}`));
    const depois = mesclar(cheia, itens(['Novo A', '1'], ['Item 5', '2'], ['Novo B', '3']));
    expect(depois).toHaveLength(LEMBRADOS_POR_SEGMENTO);
    expect(descricoes(depois.slice(0, 4))).toEqual(['Novo A', 'Item 5', 'Novo B', 'Item 0']);
    expect(descricoes(depois).filter((d) => d === 'Item 5')).toHaveLength(1);
    expect(depois.at(-1)!.descricao).toBe('Item 297');
    const enorme = Array.from({ length: 400 }, (_, i) => item(`Peça ${i}`));
    expect(descricoes(mesclar(cheia, enorme))).toEqual(descricoes(enorme.slice(0, 300)));
  });

  it('leaves the list it was given as it was', () => {
    const lista = Object.freeze(itens(['A', '1']));
    mesclar(lista, itens(['a', '2']));
    expect(lista).toEqual(itens(['A', '1']));
  });
});

describe('sugestoes', () => {
  const LISTA = itens(
    ['Troca de óleo', '50'],
    ['Filtro de óleo', '35,00'],
    ['Óleo de câmbio', '120'],
    ['Revisão geral', '300'],
    ['Alinhamento e balanceamento', '140'],
    ['Instalação elétrica', ''],
  );

  it.each([
    ['', []],
    ['o', []],
    [' o ', []],
    ['é', []],
    ['ol', ['Troca de óleo', 'Filtro de óleo', 'Óleo de câmbio']],
    ['ÓLEO', ['Troca de óleo', 'Filtro de óleo', 'Óleo de câmbio']],
    ['oleo', ['Troca de óleo', 'Filtro de óleo', 'Óleo de câmbio']],
    ['  óleo  ', ['Troca de óleo', 'Filtro de óleo', 'Óleo de câmbio']],
    ['de o', ['Troca de óleo', 'Filtro de óleo', 'Óleo de câmbio']],
    ['óleo filtro', ['Filtro de óleo']],
    ['cambio', ['Óleo de câmbio']],
    ['revisao', ['Revisão geral']],
    ['ELETR', ['Instalação elétrica']],
    ['instalacao', ['Instalação elétrica']],
    ['balan alinh', ['Alinhamento e balanceamento']],
    ['xyz', []],
    ['óleo xyz', []],
    ['leo', []],
    ['roca', []],
  ])('%j offers %j', (texto, esperado) => {
    expect(descricoes(sugestoes(LISTA, texto))).toEqual(esperado);
  });

  it.each([
    ['co', ['Coquetel', 'Bolo de coco', 'Água de coco (copo)']],
    ['cop', ['Água de coco (copo)']],
    ['cento', ['Salgados (cento)']],
    ['ento', []],
    ['oracao', []],
    ['deco', ['Decoração']],
    ['agua co', ['Água de coco (copo)']],
    ['1/2', ['Bolo 1/2 kg']],
    ['2 kg', ['Bolo 1/2 kg']],
  ])('takes %j at the start of a word only: %j', (texto, esperado) => {
    const festa = itens(
      ['Decoração', '500'],
      ['Coquetel', '30'],
      ['Bolo de coco', '80'],
      ['Salgados (cento)', '90'],
      ['Água de coco (copo)', '5'],
      ['Bolo 1/2 kg', '40'],
    );
    expect(descricoes(sugestoes(festa, texto))).toEqual(esperado);
  });

  it('offers at most 8, the most recently sent first, and the items themselves', () => {
    const lista = Array.from({ length: 20 }, (_, i) => item(`Serviço ${i}`, String(i)));
    const achadas = sugestoes(lista, 'servico');
    expect(achadas).toEqual(lista.slice(0, 8));
    expect(achadas[0]).toBe(lista[0]);
    expect(descricoes(sugestoes(lista, 'serviço 1'))).toEqual([
      'Serviço 1',
      ...descricoes(lista.slice(10, 17)),
    ]);
  });

  it('reads each new list afresh', () => {
    const antes = itens(['Troca de óleo', '50']);
    expect(descricoes(sugestoes(antes, 'troca'))).toEqual(['Troca de óleo']);
    const depois = mesclar(antes, itens(['Troca de pneu', '20']));
    expect(descricoes(sugestoes(depois, 'troca'))).toEqual(['Troca de pneu', 'Troca de óleo']);
    expect(sugestoes([], 'troca')).toEqual([]);
  });
});
