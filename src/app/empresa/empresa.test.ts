import { ArmazemFalso } from '../../testes/armazem-falso';
import { PreferenciasDeTextos, TipoInvalido } from '../plataforma/preferencias';
import { Empresa } from './empresa';

const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255);
/** The contacts of a profile stored without them. */
const SEM_CONTATOS = { telefone: '', documento: '', endereco: '', pix: '', cidade: '' };
/** The number, validity and payment terms of a profile stored without them. */
const SEM_OPCOES = { numeracao: false, proximoNumero: 1, validade: null, pagamento: '' };
const CONTATOS = {
  telefone: '11987654321',
  documento: '12ABC34501DE35',
  endereco: 'Rua das Flores, 12\nCentro, São Paulo',
  pix: 'ana@exemplo.com.br',
  cidade: 'São Paulo',
};
const OPCOES = {
  numeracao: true,
  proximoNumero: 42,
  validade: 10,
  pagamento: '50% na aprovação,\n50% na entrega',
};

/** The two ways a profile is loaded: through the store's promises, and at once. */
const LEITURAS: [string, (armazem: ArmazemFalso) => Promise<Empresa | null>][] = [
  ['Empresa.carregar', (a) => Empresa.carregar(new PreferenciasDeTextos(a))],
  ['Empresa.carregarJa', async (a) => Empresa.carregarJa((c) => a.dados.get(c) ?? null)],
];

describe.each(LEITURAS)('%s', (_, carregar) => {
  it.each<[string, Record<string, string>, object | null]>([
    ['an empty store', {}, null],
    ['entries without a name', { empresa_segmento: 'buffet', empresa_total: 'false' }, null],
    [
      'only the name',
      { empresa_nome: 'Oficina' },
      {
        nome: 'Oficina',
        segmento: 'automotivo',
        logo: null,
        mostrarTotal: true,
        ...SEM_CONTATOS,
        ...SEM_OPCOES,
      },
    ],
    [
      'an empty name',
      { empresa_nome: '' },
      {
        nome: '',
        segmento: 'automotivo',
        logo: null,
        mostrarTotal: true,
        ...SEM_CONTATOS,
        ...SEM_OPCOES,
      },
    ],
    [
      'total stored as false',
      { empresa_nome: 'A', empresa_total: 'false' },
      {
        nome: 'A',
        segmento: 'automotivo',
        logo: null,
        mostrarTotal: false,
        ...SEM_CONTATOS,
        ...SEM_OPCOES,
      },
    ],
    [
      'the four entries of a profile stored before the contacts',
      {
        empresa_nome: ' A  B ',
        empresa_segmento: 'fretes',
        empresa_total: 'true',
        empresa_logo: 'iVBORw0KGgoA/w==',
      },
      {
        nome: ' A  B ',
        segmento: 'fretes',
        logo: PNG,
        mostrarTotal: true,
        ...SEM_CONTATOS,
        ...SEM_OPCOES,
      },
    ],
    [
      'every entry with the contacts',
      {
        empresa_nome: 'A',
        empresa_segmento: 'fretes',
        empresa_total: 'false',
        empresa_telefone: '11987654321',
        empresa_documento: '12ABC34501DE35',
        empresa_endereco: 'Rua das Flores, 12\nCentro, São Paulo',
        empresa_pix: 'ana@exemplo.com.br',
        empresa_cidade: 'São Paulo',
      },
      {
        nome: 'A',
        segmento: 'fretes',
        logo: null,
        mostrarTotal: false,
        ...CONTATOS,
        ...SEM_OPCOES,
      },
    ],
    [
      'the number, validity and payment terms',
      {
        empresa_nome: 'A',
        empresa_numeracao: 'true',
        empresa_proximo_numero: '42',
        empresa_validade: '10',
        empresa_pagamento: '50% na aprovação,\n50% na entrega',
      },
      {
        nome: 'A',
        segmento: 'automotivo',
        logo: null,
        mostrarTotal: true,
        ...SEM_CONTATOS,
        ...OPCOES,
      },
    ],
    [
      'numbering turned off, its next number kept',
      { empresa_nome: 'A', empresa_numeracao: 'false', empresa_proximo_numero: '7' },
      {
        nome: 'A',
        segmento: 'automotivo',
        logo: null,
        mostrarTotal: true,
        ...SEM_CONTATOS,
        ...SEM_OPCOES,
        proximoNumero: 7,
      },
    ],
    [
      'a segment the catalogue does not hold',
      { empresa_nome: 'A', empresa_segmento: 'Buffet' },
      {
        nome: 'A',
        segmento: 'Buffet',
        logo: null,
        mostrarTotal: true,
        ...SEM_CONTATOS,
        ...SEM_OPCOES,
      },
    ],
    [
      'an empty logo text',
      { empresa_nome: 'A', empresa_logo: '' },
      {
        nome: 'A',
        segmento: 'automotivo',
        logo: new Uint8Array(0),
        mostrarTotal: true,
        ...SEM_CONTATOS,
        ...SEM_OPCOES,
      },
    ],
  ])('reads %s', async (_, guardado, esperado) => {
    const empresa = await carregar(new ArmazemFalso(guardado));
    expect(empresa === null ? null : { ...empresa }).toEqual(esperado);
  });

  it.each<[string, Record<string, string>, RegExp | typeof TipoInvalido]>([
    ['a text under the flag', { empresa_nome: 'A', empresa_total: 'sim' }, TipoInvalido],
    ['a capitalised flag', { empresa_nome: 'A', empresa_total: 'True' }, TipoInvalido],
    ['a logo that is not Base64', { empresa_nome: 'A', empresa_logo: 'não é base64' }, /Base64/],
    ['a logo with a line break', { empresa_nome: 'A', empresa_logo: 'iVBO\nRw0K' }, /Base64/],
    [
      'a text under the numbering flag',
      { empresa_nome: 'A', empresa_numeracao: 'sim' },
      TipoInvalido,
    ],
    [
      'a next number that is no whole number',
      { empresa_nome: 'A', empresa_proximo_numero: '4.2' },
      TipoInvalido,
    ],
    ['a validity in words', { empresa_nome: 'A', empresa_validade: 'dez' }, TipoInvalido],
    ['an empty validity', { empresa_nome: 'A', empresa_validade: '' }, TipoInvalido],
  ])('fails on %s, leaving the store as it was', async (_, guardado, erro) => {
    const armazem = new ArmazemFalso(guardado);
    await expect(carregar(armazem)).rejects.toThrow(erro);
    expect(Object.fromEntries(armazem.dados)).toEqual(guardado);
    expect(armazem.mudancas).toEqual([]);
  });
});

describe('Empresa.salvar', () => {
  it('writes every entry in order, and loads back field by field with the same bytes', async () => {
    const armazem = new ArmazemFalso();
    const prefs = new PreferenciasDeTextos(armazem);
    const logo = Uint8Array.from({ length: 3001 }, (_, i) => (i * 31) % 256);
    const campos = {
      nome: 'Buffet da Ana',
      segmento: 'buffet',
      logo: logo,
      mostrarTotal: false,
      ...CONTATOS,
      ...OPCOES,
    };
    await new Empresa(campos).salvar(prefs);
    expect(armazem.mudancas).toEqual([
      'set empresa_nome',
      'set empresa_segmento',
      'set empresa_total',
      'set empresa_logo',
      'set empresa_telefone',
      'set empresa_documento',
      'set empresa_endereco',
      'set empresa_pix',
      'set empresa_cidade',
      'set empresa_numeracao',
      'set empresa_proximo_numero',
      'set empresa_validade',
      'set empresa_pagamento',
    ]);
    expect(armazem.dados.get('empresa_total')).toBe('false');
    expect(armazem.dados.get('empresa_numeracao')).toBe('true');
    expect(armazem.dados.get('empresa_proximo_numero')).toBe('42');
    expect(armazem.dados.get('empresa_validade')).toBe('10');
    expect(armazem.dados.get('empresa_endereco')).toBe(CONTATOS.endereco);
    const lida = await Empresa.carregar(prefs);
    expect({ ...lida }).toEqual(campos);
  });

  it('keeps no entry for an option left as it starts, so a profile without them stores what it did before', async () => {
    const armazem = new ArmazemFalso();
    const prefs = new PreferenciasDeTextos(armazem);
    await new Empresa({ nome: 'A', segmento: 'moveis', ...CONTATOS, ...OPCOES }).salvar(prefs);
    await new Empresa({ nome: 'A', segmento: 'moveis', telefone: '1134567890' }).salvar(prefs);
    expect(armazem.mudancas.slice(-9)).toEqual([
      'set empresa_telefone',
      'remove empresa_documento',
      'remove empresa_endereco',
      'remove empresa_pix',
      'remove empresa_cidade',
      'remove empresa_numeracao',
      'remove empresa_proximo_numero',
      'remove empresa_validade',
      'remove empresa_pagamento',
    ]);
    await new Empresa({ nome: 'A', segmento: 'moveis' }).salvar(prefs);
    expect(Object.fromEntries(armazem.dados)).toEqual({
      empresa_nome: 'A',
      empresa_segmento: 'moveis',
      empresa_total: 'true',
    });
    expect({ ...(await Empresa.carregar(prefs)) }).toMatchObject({
      ...SEM_CONTATOS,
      ...SEM_OPCOES,
    });
  });

  it('removes the stored logo when saving a profile without one', async () => {
    const armazem = new ArmazemFalso();
    const prefs = new PreferenciasDeTextos(armazem);
    await new Empresa({ nome: 'A', segmento: 'moveis', logo: PNG, mostrarTotal: true }).salvar(
      prefs,
    );
    await new Empresa({ nome: 'A', segmento: 'moveis', logo: null, mostrarTotal: true }).salvar(
      prefs,
    );
    expect(armazem.mudancas.at(-10)).toBe('remove empresa_logo');
    expect(armazem.dados.has('empresa_logo')).toBe(false);
    expect((await Empresa.carregar(prefs))?.logo).toBeNull();
  });

  it('stops at the first failing write and keeps what was written before it', async () => {
    const armazem = new ArmazemFalso({
      empresa_nome: 'Antiga',
      empresa_segmento: 'buffet',
      empresa_total: 'true',
      empresa_logo: 'Zg==',
    });
    armazem.falharNa = 1;
    const prefs = new PreferenciasDeTextos(armazem);
    await expect(
      new Empresa({ nome: 'Nova', segmento: 'fretes', logo: null, mostrarTotal: false }).salvar(
        prefs,
      ),
    ).rejects.toThrow('disco cheio');
    expect(armazem.mudancas).toEqual(['set empresa_nome', 'set empresa_segmento (falhou)']);
    expect(Object.fromEntries(armazem.dados)).toEqual({
      empresa_nome: 'Nova',
      empresa_segmento: 'buffet',
      empresa_total: 'true',
      empresa_logo: 'Zg==',
    });
  });
});

describe('Empresa.lerLegivel', () => {
  it.each<[string, Record<string, string>, object]>([
    [
      'a logo that is no Base64 beside readable entries',
      { empresa_nome: 'Oficina', empresa_segmento: 'buffet', empresa_logo: '***' },
      { nome: 'Oficina', segmento: 'buffet', logo: undefined, mostrarTotal: undefined },
    ],
    [
      'a flag of the wrong type and a segment the catalogue does not hold',
      { empresa_nome: 'A', empresa_segmento: 'Buffet', empresa_total: 'sim' },
      { nome: 'A', segmento: undefined, logo: undefined, mostrarTotal: undefined },
    ],
    [
      'contacts beside a logo that is no Base64',
      { empresa_nome: 'A', empresa_logo: '***', empresa_telefone: '11987654321', empresa_pix: 'x' },
      { nome: 'A', telefone: '11987654321', pix: 'x' },
    ],
    [
      'a validity of the wrong type beside the other options',
      {
        empresa_nome: 'A',
        empresa_numeracao: 'true',
        empresa_proximo_numero: '42',
        empresa_validade: 'dez',
        empresa_pagamento: 'À vista',
      },
      { nome: 'A', numeracao: true, proximoNumero: 42, pagamento: 'À vista' },
    ],
  ])('reads what it can of %s', async (_caso, guardado, esperado) => {
    const armazem = new ArmazemFalso(guardado);
    await expect(Empresa.lerLegivel(new PreferenciasDeTextos(armazem))).resolves.toEqual(esperado);
    expect(armazem.mudancas).toEqual([]);
  });
});
