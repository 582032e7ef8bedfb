import { CHAVE_LEMBRADOS, Lembrados, escreverLembrados, lerLembrados } from './formato';
import { ItemLembrado, LEMBRADOS_POR_SEGMENTO } from './lembrados';

const item = (descricao: string, valor = ''): ItemLembrado => ({ descricao, valor });

const LEMBRADOS: Lembrados = new Map([
  ['automotivo', [item('Troca de óleo', '50'), item(' *Filtro* "A" \\ \n', '35,00')]],
  ['buffet', [item('Salgados 😀', '')]],
]);

describe('the stored text of the remembered items', () => {
  it('is one JSON text with its version, and comes back list by list', () => {
    const texto = escreverLembrados(LEMBRADOS);
    expect(JSON.parse(texto)).toEqual({
      versao: 1,
      segmentos: {
        automotivo: [
          { descricao: 'Troca de óleo', valor: '50' },
          { descricao: ' *Filtro* "A" \\ \n', valor: '35,00' },
        ],
        buffet: [{ descricao: 'Salgados 😀', valor: '' }],
      },
    });
    expect(lerLembrados(texto)).toEqual(LEMBRADOS);
    expect(CHAVE_LEMBRADOS).toBe('itens_lembrados');
  });

  it('leaves out empty lists and keeps a segment of any name as its own', () => {
    const texto = escreverLembrados(
      new Map([
        ['automotivo', []],
        ['__proto__', [item('A')]],
      ]),
    );
    expect(JSON.parse(texto)['segmentos']).toEqual(
      JSON.parse('{"__proto__":[{"descricao":"A","valor":""}]}'),
    );
    const lidos = lerLembrados(texto)!;
    expect([...lidos.keys()]).toEqual(['__proto__']);
    expect(lidos.get('__proto__')).toEqual([item('A')]);
  });

  it('reads a list to its first 300 distinct descriptions, frozen', () => {
    const guardados = [
      ...Array.from({ length: 350 }, (_, i) => ({ descricao: `Item ${i}`, valor: '' })),
    ];
    guardados.splice(1, 0, { descricao: ' item 0 ', valor: '9' });
    const lidos = lerLembrados(JSON.stringify({ versao: 1, segmentos: { buffet: guardados } }))!;
    const lista = lidos.get('buffet')!;
    expect(lista).toHaveLength(LEMBRADOS_POR_SEGMENTO);
    expect(lista.slice(0, 2)).toEqual([item('Item 0'), item('Item 1')]);
    expect(Object.isFrozen(lista) && Object.isFrozen(lista[0])).toBe(true);
  });

  const valido = escreverLembrados(LEMBRADOS);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- stored JSON, changed at will
  const alterado = (mudar: (r: any) => void) => {
    const r = JSON.parse(valido);
    mudar(r);
    return JSON.stringify(r);
  };

  it('reads an item kept without a value as one of no value, and leaves out keys it does not know', () => {
    const texto = alterado((r) => {
      delete r.segmentos.automotivo[0].valor;
      r.segmentos.automotivo[1].quantidade = '3';
    });
    expect(lerLembrados(texto)!.get('automotivo')).toEqual([
      item('Troca de óleo'),
      item(' *Filtro* "A" \\ \n', '35,00'),
    ]);
  });

  it.each([
    ['cut in half', valido.slice(0, valido.length >> 1)],
    ['not JSON', 'itens'],
    ['the empty text', ''],
    ['JSON null', 'null'],
    ['a list', '[]'],
    ['of an older version', alterado((r) => (r.versao = 0))],
    ['of a newer version', alterado((r) => (r.versao = 2))],
    ['of a version as a text', alterado((r) => (r.versao = '1'))],
    ['without its lists', alterado((r) => delete r.segmentos)],
    ['with the lists as a list', alterado((r) => (r.segmentos = []))],
  ])('is not read when %s', (_caso, texto) => {
    expect(lerLembrados(texto)).toBeNull();
  });

  // One damaged item of a segment, or one segment's list, costs nothing else.
  const semOleo = { automotivo: [' *Filtro* "A" \\ \n'], buffet: ['Salgados 😀'] };
  const semBuffet = { automotivo: ['Troca de óleo', ' *Filtro* "A" \\ \n'] };
  it.each([
    ['a list that is an object', alterado((r) => (r.segmentos.buffet = {})), semBuffet],
    ['an item that is a text', alterado((r) => (r.segmentos.buffet[0] = 'Salgados')), semBuffet],
    ['a value that is a number', alterado((r) => (r.segmentos.automotivo[0].valor = 5)), semOleo],
    ['a blank description', alterado((r) => (r.segmentos.automotivo[0].descricao = ' ')), semOleo],
    ['a null item', alterado((r) => (r.segmentos.automotivo[0] = null)), semOleo],
  ])('with %s, leaves out that one alone', (_caso, texto, descricoes) => {
    const lidos = lerLembrados(texto)!;
    expect(Object.fromEntries([...lidos].map(([s, l]) => [s, l.map((i) => i.descricao)]))).toEqual(
      descricoes,
    );
    expect(lidos.get('automotivo')?.at(-1)).toEqual(LEMBRADOS.get('automotivo')![1]);
  });
});
