import { ArmazemFalso } from '../../testes/armazem-falso';
import { PreferenciasDeTextos, TipoInvalido } from '../plataforma/preferencias';
import { Empresa } from './empresa';

const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255);
/** The contacts of a profile stored without them. */
const SEM_CONTATOS = { telefone: '', documento: '', endereco: '', pix: '' };
const CONTATOS = {
  telefone: '11987654321',
  documento: '12345678000195',
  endereco: 'Rua das Flores, 12\nCentro, São Paulo',
  pix: 'ana@exemplo.com.br',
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
      { nome: 'Oficina', segmento: 'automotivo', logo: null, mostrarTotal: true, ...SEM_CONTATOS },
    ],
    [
      'an empty name',
      { empresa_nome: '' },
      { nome: '', segmento: 'automotivo', logo: null, mostrarTotal: true, ...SEM_CONTATOS },
    ],
    [
      'total stored as false',
      { empresa_nome: 'A', empresa_total: 'false' },
      { nome: 'A', segmento: 'automotivo', logo: null, mostrarTotal: false, ...SEM_CONTATOS },
    ],
    [
      'the four entries of a profile stored before the contacts',
      {
        empresa_nome: ' A  B ',
        empresa_segmento: 'fretes',
        empresa_total: 'true',
        empresa_logo: 'iVBORw0KGgoA/w==',
      },
      { nome: ' A  B ', segmento: 'fretes', logo: PNG, mostrarTotal: true, ...SEM_CONTATOS },
    ],
    [
      'every entry with the contacts',
      {
        empresa_nome: 'A',
        empresa_segmento: 'fretes',
        empresa_total: 'false',
        empresa_telefone: '11987654321',
        empresa_documento: '12345678000195',
        empresa_endereco: 'Rua das Flores, 12\nCentro, São Paulo',
        empresa_pix: 'ana@exemplo.com.br',
      },
      { nome: 'A', segmento: 'fretes', logo: null, mostrarTotal: false, ...CONTATOS },
    ],
    [
      'a segment the catalogue does not hold',
      { empresa_nome: 'A', empresa_segmento: 'Buffet' },
      { nome: 'A', segmento: 'Buffet', logo: null, mostrarTotal: true, ...SEM_CONTATOS },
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
  ])('fails on %s, leaving the store as it was', async (_, guardado, erro) => {
    const armazem = new ArmazemFalso(guardado);
    await expect(carregar(armazem)).rejects.toThrow(erro);
    expect(Object.fromEntries(armazem.dados)).toEqual(guardado);
    expect(armazem.mudancas).toEqual([]);
  });
});

describe('Empresa.salvar', () => {
  it('writes the eight entries in order, and loads back field by field with the same bytes', async () => {
    const armazem = new ArmazemFalso();
    const prefs = new PreferenciasDeTextos(armazem);
    const logo = Uint8Array.from({ length: 3001 }, (_, i) => (i * 31) % 256);
    const campos = {
      nome: 'Buffet da Ana',
      segmento: 'buffet',
      logo: logo,
      mostrarTotal: false,
      ...CONTATOS,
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
    ]);
    expect(armazem.dados.get('empresa_total')).toBe('false');
    expect(armazem.dados.get('empresa_endereco')).toBe(CONTATOS.endereco);
    const lida = await Empresa.carregar(prefs);
    expect({ ...lida }).toEqual(campos);
  });

  it('keeps no entry for an empty contact, so a profile without them stores what it did before', async () => {
    const armazem = new ArmazemFalso();
    const prefs = new PreferenciasDeTextos(armazem);
    await new Empresa({ nome: 'A', segmento: 'moveis', ...CONTATOS }).salvar(prefs);
    await new Empresa({ nome: 'A', segmento: 'moveis', telefone: '1134567890' }).salvar(prefs);
    expect(armazem.mudancas.slice(-4)).toEqual([
      'set empresa_telefone',
      'remove empresa_documento',
      'remove empresa_endereco',
      'remove empresa_pix',
    ]);
    await new Empresa({ nome: 'A', segmento: 'moveis' }).salvar(prefs);
    expect(Object.fromEntries(armazem.dados)).toEqual({
      empresa_nome: 'A',
      empresa_segmento: 'moveis',
      empresa_total: 'true',
    });
    expect({ ...(await Empresa.carregar(prefs)) }).toMatchObject(SEM_CONTATOS);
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
    expect(armazem.mudancas.at(-5)).toBe('remove empresa_logo');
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
  ])('reads what it can of %s', async (_caso, guardado, esperado) => {
    const armazem = new ArmazemFalso(guardado);
    await expect(Empresa.lerLegivel(new PreferenciasDeTextos(armazem))).resolves.toEqual(esperado);
    expect(armazem.mudancas).toEqual([]);
  });
});
