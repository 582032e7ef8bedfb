import { ArmazemFalso } from '../../testes/armazem-falso';
import { PreferenciasDeTextos, TipoInvalido } from '../plataforma/preferencias';
import { Empresa } from './empresa';

const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255);

describe('Empresa.carregar', () => {
  it.each<[string, Record<string, string>, object | null]>([
    ['an empty store', {}, null],
    ['entries without a name', { empresa_segmento: 'buffet', empresa_total: 'false' }, null],
    [
      'only the name',
      { empresa_nome: 'Oficina' },
      { nome: 'Oficina', segmento: 'automotivo', logo: null, mostrarTotal: true },
    ],
    [
      'an empty name',
      { empresa_nome: '' },
      { nome: '', segmento: 'automotivo', logo: null, mostrarTotal: true },
    ],
    [
      'total stored as false',
      { empresa_nome: 'A', empresa_total: 'false' },
      { nome: 'A', segmento: 'automotivo', logo: null, mostrarTotal: false },
    ],
    [
      'every entry',
      {
        empresa_nome: ' A  B ',
        empresa_segmento: 'fretes',
        empresa_total: 'true',
        empresa_logo: 'iVBORw0KGgoA/w==',
      },
      { nome: ' A  B ', segmento: 'fretes', logo: PNG, mostrarTotal: true },
    ],
    [
      'a segment the catalogue does not hold',
      { empresa_nome: 'A', empresa_segmento: 'Buffet' },
      { nome: 'A', segmento: 'Buffet', logo: null, mostrarTotal: true },
    ],
    [
      'an empty logo text',
      { empresa_nome: 'A', empresa_logo: '' },
      { nome: 'A', segmento: 'automotivo', logo: new Uint8Array(0), mostrarTotal: true },
    ],
  ])('reads %s', async (_, guardado, esperado) => {
    const empresa = await Empresa.carregar(new PreferenciasDeTextos(new ArmazemFalso(guardado)));
    expect(empresa === null ? null : { ...empresa }).toEqual(esperado);
  });

  it.each<[string, Record<string, string>, RegExp | typeof TipoInvalido]>([
    ['a text under the flag', { empresa_nome: 'A', empresa_total: 'sim' }, TipoInvalido],
    ['a capitalised flag', { empresa_nome: 'A', empresa_total: 'True' }, TipoInvalido],
    ['a logo that is not Base64', { empresa_nome: 'A', empresa_logo: 'não é base64' }, /Base64/],
    ['a logo with a line break', { empresa_nome: 'A', empresa_logo: 'iVBO\nRw0K' }, /Base64/],
  ])('fails on %s, leaving the store as it was', async (_, guardado, erro) => {
    const armazem = new ArmazemFalso(guardado);
    await expect(Empresa.carregar(new PreferenciasDeTextos(armazem))).rejects.toThrow(erro);
    expect(Object.fromEntries(armazem.dados)).toEqual(guardado);
    expect(armazem.mudancas).toEqual([]);
  });
});

describe('Empresa.salvar', () => {
  it('writes the four entries in order, and loads back field by field with the same bytes', async () => {
    const armazem = new ArmazemFalso();
    const prefs = new PreferenciasDeTextos(armazem);
    const logo = Uint8Array.from({ length: 3001 }, (_, i) => (i * 31) % 256);
    await new Empresa({
      nome: 'Buffet da Ana',
      segmento: 'buffet',
      logo: logo,
      mostrarTotal: false,
    }).salvar(prefs);
    expect(armazem.mudancas).toEqual([
      'set empresa_nome',
      'set empresa_segmento',
      'set empresa_total',
      'set empresa_logo',
    ]);
    expect(armazem.dados.get('empresa_total')).toBe('false');
    const lida = await Empresa.carregar(prefs);
    expect({ ...lida }).toEqual({
      nome: 'Buffet da Ana',
      segmento: 'buffet',
      logo,
      mostrarTotal: false,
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
    expect(armazem.mudancas.at(-1)).toBe('remove empresa_logo');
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
  ])('reads what it can of %s', async (_caso, guardado, esperado) => {
    const armazem = new ArmazemFalso(guardado);
    await expect(Empresa.lerLegivel(new PreferenciasDeTextos(armazem))).resolves.toEqual(esperado);
    expect(armazem.mudancas).toEqual([]);
  });
});
