import { envioCarro, orcamentoCarro, orcamentoFesta } from '../../testes/envios';
import { codificarBase64 } from '../comum/base64';
import { CHAVES, Empresa } from '../empresa/empresa';
import { Entrada, escreverEntrada, lerEntrada } from '../historico/entrada';
import { escreverLembrados } from '../orcamento/lembrados/formato';
import { escreverRascunho } from '../orcamento/rascunho/formato';
import {
  ConteudoCopia,
  LIMITE_COPIA,
  escreverCopia,
  lerCopia,
  nomeDaCopia,
  resumoDaCopia,
} from './formato';

const LOGO = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0, 255, 7);

const OFICINA = new Empresa({
  nome: 'Oficina São Jorge',
  segmento: 'automotivo',
  mostrarTotal: false,
  logo: LOGO,
  telefone: '11987654321',
  pix: 'oficina@exemplo.com',
});

/** The entries of the list, newest first, as the store reads them: `n` sends a minute apart. */
function entradas(n: number, itens = 2): Entrada[] {
  return Array.from({ length: n }, (_, i) => {
    const id = n - i;
    return lerEntrada(id, escreverEntrada(envioCarro(`Cliente ${id}`, id, itens)))!;
  });
}

const LEMBRADOS = escreverLembrados(
  new Map([
    ['automotivo', [{ descricao: 'Troca de óleo', valor: '50' }]],
    [
      'buffet',
      [
        { descricao: 'Garçom', valor: '200' },
        { descricao: 'Jantar', valor: '3.000' },
      ],
    ],
  ]),
);
const RASCUNHO = escreverRascunho('automotivo', orcamentoCarro('Rascunho'))!;

function conteudo(mudar: Partial<ConteudoCopia> = {}): ConteudoCopia {
  return {
    empresa: OFICINA,
    enviados: entradas(3),
    lembrados: LEMBRADOS,
    rascunho: RASCUNHO,
    criada: new Date(2027, 0, 2, 10, 30),
    ...mudar,
  };
}

const bytes = (texto: string) => new TextEncoder().encode(texto);

async function arquivo(mudar: Partial<ConteudoCopia> = {}): Promise<Record<string, unknown>> {
  return JSON.parse(await escreverCopia(conteudo(mudar)));
}

describe('nomeDaCopia', () => {
  it.each([
    [new Date(2027, 0, 2, 0, 0), 'cotalume-copia-2027-01-02.json'],
    [new Date(2026, 11, 31, 23, 59, 59), 'cotalume-copia-2026-12-31.json'],
  ])('names the file by the local date of %s', (data, nome) => {
    expect(nomeDaCopia(data)).toBe(nome);
  });
});

describe('a copy written and read back', () => {
  it('holds the profile with its logo, every sent quote in the order sent, the remembered items and the draft', async () => {
    const enviados = entradas(3);
    const copia = await lerCopia(bytes(await escreverCopia(conteudo({ enviados }))));

    expect({ ...copia!.empresa }).toEqual({ ...OFICINA });
    expect(copia!.empresa.logo).toEqual(LOGO);
    expect(copia!.enviados.map((e) => e.orcamento.cliente)).toEqual([
      'Cliente 1',
      'Cliente 2',
      'Cliente 3',
    ]);
    expect(copia!.enviados[0]).toEqual({
      ...escreverEntrada(envioCarro('Cliente 1', 1)),
    });
    expect([...copia!.lembrados.keys()]).toEqual(['automotivo', 'buffet']);
    expect(copia!.lembrados.get('buffet')!.map((i) => i.descricao)).toEqual(['Garçom', 'Jantar']);
    expect(copia!.rascunho).toEqual(orcamentoCarro('Rascunho'));
  });

  it("keeps the profile's entries as the store holds them, its keys from the profile's own fields", async () => {
    const { aplicativo, versao, criada, empresa } = await arquivo();
    expect({ aplicativo, versao, criada }).toEqual({
      aplicativo: 'Cotalume',
      versao: 1,
      criada: '2027-01-02T10:30:00',
    });
    // The contacts not set are no entries, as in the store.
    expect(empresa).toEqual({
      [CHAVES.nome]: 'Oficina São Jorge',
      [CHAVES.segmento]: 'automotivo',
      [CHAVES.mostrarTotal]: false,
      [CHAVES.logo]: codificarBase64(LOGO),
      [CHAVES.telefone]: '11987654321',
      [CHAVES.pix]: 'oficina@exemplo.com',
    });
  });

  it.each([
    ['no stored texts', null, null],
    ['texts the app cannot read', '{"versao":9}', '{"versao":1,'],
    ["another segment's draft", LEMBRADOS, escreverRascunho('buffet', orcamentoFesta('Ana'))],
  ])('%s: leaves those parts out', async (_, lembrados, rascunho) => {
    const texto = await escreverCopia(conteudo({ lembrados, rascunho, enviados: [] }));
    const json = JSON.parse(texto);
    const copia = (await lerCopia(bytes(texto)))!;
    expect(json.rascunho).toBeNull();
    expect(copia.rascunho).toBeNull();
    expect(copia.enviados).toEqual([]);
    expect(copia.lembrados.size).toBe(lembrados === LEMBRADOS ? 2 : 0);
  });

  it('is at most 5 MB for 500 sent quotes of 30 items with a logo of 1 MB', async () => {
    const logo = new Uint8Array(1024 * 1024).map((_, i) => (i * 7919) % 251);
    const empresa = new Empresa({ ...OFICINA, logo });
    const texto = await escreverCopia(conteudo({ empresa, enviados: entradas(500, 30) }));
    expect(bytes(texto).length).toBeLessThanOrEqual(5 * 1024 * 1024);
    expect((await lerCopia(bytes(texto)))!.enviados).toHaveLength(500);
  });
});

describe('resumoDaCopia', () => {
  it.each([
    [128, 40, 'Oficina São Jorge: 128 orçamentos enviados, 40 itens lembrados'],
    [1, 1, 'Oficina São Jorge: 1 orçamento enviado, 1 item lembrado'],
    [0, 0, 'Oficina São Jorge: 0 orçamentos enviados, 0 itens lembrados'],
    [2, 2400, 'Oficina São Jorge: 2 orçamentos enviados, 2.400 itens lembrados'],
  ])('%i quotes and %i items: "%s"', async (enviados, itens, resumo) => {
    const lista = Array.from({ length: itens }, (_, i) => ({ descricao: `Item ${i}`, valor: '' }));
    // The items spread over segments, as a list holds at most 300.
    const segmentos = new Map<string, typeof lista>();
    for (let i = 0; i < itens; i += 300) segmentos.set(`s${i}`, lista.slice(i, i + 300));
    const copia = await lerCopia(
      bytes(
        await escreverCopia(
          conteudo({ enviados: entradas(enviados), lembrados: escreverLembrados(segmentos) }),
        ),
      ),
    );
    expect(resumoDaCopia(copia!)).toBe(resumo);
  });
});

describe('lerCopia refuses any other file', () => {
  type Caso = [string, (copia: Record<string, unknown>) => unknown];
  const casos: Caso[] = [
    ['of another app', (c) => ({ ...c, aplicativo: 'OutroApp' })],
    ['without the app', (c) => ({ ...c, aplicativo: undefined })],
    ['of a newer format', (c) => ({ ...c, versao: 2 })],
    ['of a version in text', (c) => ({ ...c, versao: '1' })],
    ['an array', (c) => [c]],
    ['a profile without a name', (c) => ({ ...c, empresa: { [CHAVES.segmento]: 'buffet' } })],
    ['a profile that is no object', (c) => ({ ...c, empresa: 'Oficina' })],
    [
      'a flag stored as text',
      (c) => ({ ...c, empresa: { ...(c['empresa'] as object), [CHAVES.mostrarTotal]: 'false' } }),
    ],
    [
      'a logo that is not Base64',
      (c) => ({ ...c, empresa: { ...(c['empresa'] as object), [CHAVES.logo]: 'não é base64' } }),
    ],
    ['sent quotes that are no list', (c) => ({ ...c, enviados: {} })],
    [
      'a sent quote with a field of its own',
      (c) => ({
        ...c,
        enviados: (c['enviados'] as object[]).map((e, i) => (i === 1 ? { ...e, x: 1 } : e)),
      }),
    ],
    [
      'a sent quote of an unknown segment',
      (c) => ({
        ...c,
        enviados: (c['enviados'] as object[]).map((e) => ({ ...e, segmento: 'padaria' })),
      }),
    ],
    ['remembered items of another version', (c) => ({ ...c, lembrados: { versao: 2 } })],
    ['remembered items left out', (c) => ({ ...c, lembrados: undefined })],
    [
      'a draft of another segment',
      (c) => ({ ...c, rascunho: JSON.parse(escreverRascunho('buffet', orcamentoFesta('Ana'))!) }),
    ],
    ['a draft that is no object', (c) => ({ ...c, rascunho: RASCUNHO })],
  ];

  it.each(casos)('%s', async (_, mudar) => {
    const texto = JSON.stringify(mudar(await arquivo()));
    expect(await lerCopia(bytes(texto))).toBeNull();
  });

  it.each([
    ['not JSON', bytes('Oficina São Jorge')],
    ['a PDF', bytes('%PDF-1.7\n%âãÏÓ\n1 0 obj')],
    ['empty', new Uint8Array()],
    ['JSON null', bytes('null')],
  ])('%s', async (_, arquivo) => {
    expect(await lerCopia(arquivo)).toBeNull();
  });

  it('a copy cut short, or with a byte that is no UTF-8', async () => {
    const inteira = bytes(await escreverCopia(conteudo()));
    expect(await lerCopia(inteira.subarray(0, inteira.length - 1))).toBeNull();
    // "São" written in Latin-1, as an editor might save it.
    const latin1 = Uint8Array.from(inteira);
    latin1[latin1.indexOf(0xc3)] = 0xe3;
    expect(await lerCopia(latin1)).toBeNull();
  });

  it('one larger than the limit, before reading it', async () => {
    const grande = new Uint8Array(LIMITE_COPIA + 1).fill(0x20);
    const inteira = bytes(await escreverCopia(conteudo()));
    grande.set(inteira);
    expect(await lerCopia(grande)).toBeNull();
    // The same copy with its trailing spaces, within the limit, reads.
    expect(await lerCopia(grande.subarray(0, LIMITE_COPIA))).not.toBeNull();
  });
});
