import { TestBed } from '@angular/core/testing';
import { ArmazemFalso } from '../../../testes/armazem-falso';
import { PREFERENCIAS, PreferenciasDeTextos } from '../../plataforma/preferencias';
import { type ItemOrcamento, type Orcamento, itemVazio } from '../orcamento';
import { CHAVE_RASCUNHO, LIMITE_RASCUNHO, escreverRascunho } from './formato';
import { Rascunhos } from './armazem';
import { item, orcamentoDe } from '../../../testes/orcamentos';

const PERFIL = { empresa_nome: 'Oficina do Zé', empresa_segmento: 'automotivo' };

const CARRO: Orcamento = orcamentoDe({
  cliente: 'João "Zé" da Silva',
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
      itens: [item('Pastilha', '120,50'), item(''), item('Óleo', '1.234,5')],
    },
    { titulo: 'Serviços', itens: [item('Mão de obra', '200', '2,5')] },
  ],
  desconto: '10%',
  comTexto: true,
});

const FESTA: Orcamento = orcamentoDe({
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
  comTexto: false,
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- stored JSON, changed at will
type Solto = any;

/** The car quote with another first item. */
const comPrimeiro = (o: Orcamento, primeiro: ItemOrcamento): Orcamento => ({
  ...o,
  secoes: [{ ...o.secoes[0], itens: [primeiro, ...o.secoes[0].itens.slice(1)] }, o.secoes[1]],
});

/** The stored draft of the car quote, as JSON, changed by `mudar`. */
function alterado(mudar: (r: Solto) => void): string {
  const r = JSON.parse(escreverRascunho('automotivo', CARRO)!);
  mudar(r);
  return JSON.stringify(r);
}

function montar(armazem: ArmazemFalso): Rascunhos {
  TestBed.configureTestingModule({
    providers: [{ provide: PREFERENCIAS, useValue: new PreferenciasDeTextos(armazem) }],
  });
  return TestBed.inject(Rascunhos);
}

describe('the kept draft', () => {
  it.each<[string, string, Orcamento]>([
    ['a motorcycle quote of the automotive segment', 'automotivo', CARRO],
    ['a buffet quote with an option and a date', 'buffet', FESTA],
  ])('comes back field by field: %s', async (_, segmento, orcamento) => {
    const armazem = new ArmazemFalso(PERFIL);
    const rascunhos = montar(armazem);
    expect(await rascunhos.gravar(segmento, orcamento)).toBe(true);
    expect(await rascunhos.ler(segmento)).toEqual(orcamento);
    expect(armazem.mudancas).toEqual([`set ${CHAVE_RASCUNHO}`]);
    expect(armazem.dados.get('empresa_nome')).toBe('Oficina do Zé');
  });

  it('writes every field of the segment, a vehicle never shown with the first type', async () => {
    const rascunhos = montar(new ArmazemFalso());
    const vazio = { ...CARRO, campos: { placa: 'X' } };
    await rascunhos.gravar('automotivo', vazio);
    expect((await rascunhos.ler('automotivo'))!.campos).toEqual({
      veiculo_marca: '',
      veiculo_modelo: '',
      veiculo_tipo: 'carros',
      ano: '',
      placa: 'X',
      km: '',
    });
  });

  const valido = escreverRascunho('automotivo', CARRO)!;

  it.each<[string, string, string?]>([
    ['cut in half', valido.slice(0, valido.length >> 1)],
    ['not JSON', 'orçamento'],
    ['the empty text', ''],
    ['JSON null', 'null'],
    ['a list', '[1, 2]'],
    ['a number', '1'],
    ['of another segment', escreverRascunho('buffet', FESTA)!],
    ['of an older version', alterado((r) => (r['versao'] = 0))],
    ['of a version as a text', alterado((r) => (r['versao'] = '1'))],
    [
      "of a newer version's format",
      alterado((r) => {
        r['versao'] = 2;
        r['orcamento']['anexos'] = [];
      }),
    ],
    ['huge', alterado((r) => (r['orcamento']['obs'] = 'x'.repeat(3 * LIMITE_RASCUNHO)))],
    ['without its version', alterado((r) => delete r['versao'])],
    ['without its quote', alterado((r) => delete r['orcamento'])],
    ['without a section', alterado((r) => r['orcamento']['secoes'].pop())],
    ['with a section of no items', alterado((r) => (r['orcamento']['secoes'][1]['itens'] = []))],
    ['with the sections swapped', alterado((r) => r['orcamento']['secoes'].reverse())],
    ['without its fields', alterado((r) => delete r['orcamento']['campos'])],
    ['without its sections', alterado((r) => delete r['orcamento']['secoes'])],
    ['with a client that is a number', alterado((r) => (r['orcamento']['cliente'] = 12))],
    [
      'with a quantity that is a number',
      alterado((r) => (r['orcamento']['secoes'][0]['itens'][0].quantidade = 2)),
    ],
    ['with a discount that is a number', alterado((r) => (r['orcamento']['desconto'] = 10))],
    ['with a switch as a text', alterado((r) => (r['orcamento']['comTexto'] = 'true'))],
    [
      'with a value that is a number',
      alterado((r) => (r['orcamento']['secoes'][0]['itens'][0].valor = 5)),
    ],
    ['with a null field', alterado((r) => (r['orcamento']['campos']['placa'] = null))],
    ['with items that are no list', alterado((r) => (r['orcamento']['secoes'][0]['itens'] = {}))],
    ['with fields that are a list', alterado((r) => (r['orcamento']['campos'] = []))],
    [
      'with an unknown vehicle type',
      alterado((r) => (r['orcamento']['campos']['veiculo_tipo'] = 'avioes')),
    ],
    [
      'with a vehicle type that is a path',
      alterado((r) => (r['orcamento']['campos']['veiculo_tipo'] = '../motos')),
    ],
    [
      'with an option the segment does not offer',
      escreverRascunho('buffet', FESTA)!.replace('Casamento', 'Velório'),
      'buffet',
    ],
    [
      'with a date of another form',
      escreverRascunho('buffet', FESTA)!.replace('05/01/2030', '2030-01-05'),
      'buffet',
    ],
  ])(
    '%s is removed and ignored, the profile untouched',
    async (_, texto, segmento = 'automotivo') => {
      const armazem = new ArmazemFalso({ ...PERFIL, [CHAVE_RASCUNHO]: texto });
      const rascunhos = montar(armazem);
      await expect(rascunhos.ler(segmento)).resolves.toBeNull();
      await vi.waitFor(() => expect(armazem.dados.has(CHAVE_RASCUNHO)).toBe(false));
      expect(armazem.mudancas).toEqual([`remove ${CHAVE_RASCUNHO}`]);
      expect(Object.fromEntries(armazem.dados)).toEqual(PERFIL);
    },
  );

  // A draft kept by an earlier version lacks the fields added since; one of a later version of
  // this format may carry keys this one does not know.
  it.each<[string, (r: Solto) => void, (o: Orcamento) => Orcamento]>([
    [
      'without the switch',
      (r) => delete r['orcamento']['comTexto'],
      (o) => ({ ...o, comTexto: false }),
    ],
    [
      'without a discount',
      (r) => delete r['orcamento']['desconto'],
      (o) => ({ ...o, desconto: '' }),
    ],
    [
      'without one field',
      (r) => delete r['orcamento']['campos']['placa'],
      (o) => ({ ...o, campos: { ...o.campos, placa: '' } }),
    ],
    [
      'without the vehicle type',
      (r) => delete r['orcamento']['campos']['veiculo_tipo'],
      (o) => ({ ...o, campos: { ...o.campos, veiculo_tipo: 'carros' } }),
    ],
    [
      'with a field of another segment',
      (r) => (r['orcamento']['campos']['evento'] = 'Casamento'),
      (o) => o,
    ],
    ['with a key of its own', (r) => (r['extra'] = true), (o) => o],
    ['with a key of its own in the quote', (r) => (r['orcamento']['anexos'] = []), (o) => o],
    [
      'with items without a quantity or a value',
      (r) => {
        for (const i of r['orcamento']['secoes'][0]['itens']) delete i.quantidade;
        delete r['orcamento']['secoes'][0]['itens'][0].valor;
      },
      (o) => comPrimeiro(o, item('Pastilha')),
    ],
    [
      'with an item of a key of its own',
      (r) => (r['orcamento']['secoes'][0]['itens'][0].unidade = 'cx'),
      (o) => o,
    ],
  ])('is read %s, what it lacks as when nothing is typed', async (_, mudar, esperado) => {
    const rascunhos = montar(new ArmazemFalso({ [CHAVE_RASCUNHO]: alterado(mudar) }));
    expect(await rascunhos.ler('automotivo')).toEqual(esperado(CARRO));
  });

  it('reads a field named __proto__ as a key it does not know', async () => {
    const texto = escreverRascunho('automotivo', CARRO)!.replace('"ano":', '"__proto__":');
    const lido = await montar(new ArmazemFalso({ [CHAVE_RASCUNHO]: texto })).ler('automotivo');
    expect(lido?.campos).toEqual({ ...CARRO.campos, ano: '' });
    expect(Object.getPrototypeOf(lido?.campos)).toBe(Object.prototype);
  });

  it('takes a store that cannot be read as no draft and removes nothing', async () => {
    const armazem = new ArmazemFalso({ [CHAVE_RASCUNHO]: valido });
    armazem.get = () => Promise.reject(new Error('leitura falhou'));
    await expect(montar(armazem).ler('automotivo')).resolves.toBeNull();
    expect(armazem.mudancas).toEqual([]);
  });

  it('reports a refused write without failing, and writes again on the next try', async () => {
    const armazem = new ArmazemFalso();
    armazem.falharNa = 0;
    const rascunhos = montar(armazem);
    await expect(rascunhos.gravar('automotivo', CARRO)).resolves.toBe(false);
    await expect(rascunhos.esquecer()).resolves.toBe(true);
    await expect(rascunhos.gravar('automotivo', CARRO)).resolves.toBe(true);
    expect(await rascunhos.ler('automotivo')).toEqual(CARRO);
  });

  it('keeps the last draft written instead of one too long to read back', async () => {
    const armazem = new ArmazemFalso({ [CHAVE_RASCUNHO]: valido });
    const rascunhos = montar(armazem);
    const enorme = { ...CARRO, obs: 'x'.repeat(LIMITE_RASCUNHO) };
    expect(escreverRascunho('automotivo', enorme)).toBeNull();
    await expect(rascunhos.gravar('automotivo', enorme)).resolves.toBe(false);
    expect(armazem.dados.get(CHAVE_RASCUNHO)).toBe(valido);
    expect(armazem.mudancas).toEqual([]);
  });

  it("writes and reads an item's fields as the empty item lists them, and nothing else", async () => {
    // One value per field: a field added to the item is kept with no edit to the draft.
    const item = Object.fromEntries(
      Object.keys(itemVazio()).map((k, i) => [k, `${k} ${i}`]),
    ) as unknown as ItemOrcamento;
    const comItem = (i: ItemOrcamento): Orcamento => ({
      ...CARRO,
      secoes: [{ titulo: 'Peças', itens: [i] }, CARRO.secoes[1]],
    });
    const rascunhos = montar(new ArmazemFalso());
    const extra = { ...item, desconto: '10%' } as ItemOrcamento;
    expect(await rascunhos.gravar('automotivo', comItem(extra))).toBe(true);
    expect(await rascunhos.ler('automotivo')).toEqual(comItem(item));
  });

  it('runs its operations in the order asked, whatever each one waits for', async () => {
    const armazem = new ArmazemFalso();
    let liberar!: () => void;
    const portao = new Promise<void>((r) => (liberar = r));
    const set = armazem.set.bind(armazem);
    armazem.set = async (k, v) => {
      await portao;
      return set(k, v);
    };
    const rascunhos = montar(armazem);
    const gravado = rascunhos.gravar('automotivo', CARRO);
    const esquecido = rascunhos.esquecer();
    liberar();
    await Promise.all([gravado, esquecido]);
    expect(armazem.mudancas).toEqual([`set ${CHAVE_RASCUNHO}`, `remove ${CHAVE_RASCUNHO}`]);
    expect(armazem.dados.has(CHAVE_RASCUNHO)).toBe(false);
  });
});
