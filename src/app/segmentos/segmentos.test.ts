import { ICONES } from '../gerado/icones';
import { TipoCampo, segmentoPorId, segmentos } from './segmentos';

// The eight segments the app was made with, in card order. A new segment goes after them; none of
// these may change, since their ids are stored on the device.
const DO_APP = [
  ['automotivo', 'Automotivo', 'directions_car'],
  ['buffet', 'Buffet e eventos', 'celebration'],
  ['reformas', 'Reformas e construção', 'construction'],
  ['assistencia', 'Assistência técnica', 'build'],
  ['climatizacao', 'Ar-condicionado', 'ac_unit'],
  ['moveis', 'Móveis planejados', 'chair'],
  ['fotografia', 'Fotografia e filmagem', 'photo_camera'],
  ['fretes', 'Limpeza, fretes e mudanças', 'local_shipping'],
];

describe('segmentos', () => {
  it('starts with the eight segments of the app, in card order', () => {
    expect(segmentos.slice(0, DO_APP.length).map((s) => [s.id, s.nome, s.icone])).toEqual(DO_APP);
  });

  it('never gives two segments the same id', () => {
    const ids = segmentos.map((s) => s.id);
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });

  it('has the icon of every segment among the generated icons', () => {
    const faltando = segmentos.map((s) => s.icone).filter((nome) => !(nome in ICONES));
    expect(faltando, `ícones ausentes de src/app/gerado/icones.ts: rode npm run icones`).toEqual(
      [],
    );
  });

  it('gives every segment two sections and one required first field', () => {
    for (const s of segmentos) {
      expect(s.secoes).toHaveLength(2);
      expect(s.campos.filter((c) => c.obrigatorio)).toEqual([s.campos[0]]);
      expect(new Set(s.campos.map((c) => c.id)).size).toBe(s.campos.length);
      for (const c of s.campos) {
        expect(c.opcoes.length > 0).toBe(c.tipo === TipoCampo.opcoes);
        // A date's input is read-only (its picker writes it), and a read-only field has no checks.
        if (c.tipo === TipoCampo.data) expect(c.obrigatorio).toBe(false);
      }
    }
  });

  it.each([
    ['fretes', 'Limpeza, fretes e mudanças'],
    ['buffet', 'Buffet e eventos'],
    ['', 'Automotivo'],
    ['Buffet', 'Automotivo'],
    ['padaria', 'Automotivo'],
  ])('segmentoPorId(%j) is %s', (id, nome) => {
    expect(segmentoPorId(id).nome).toBe(nome);
  });

  it('keeps the exact characters of the labels and options', () => {
    const buffet = segmentoPorId('buffet');
    expect(buffet.campos.find((c) => c.id === 'convidados')?.rotulo).toBe('N\u00BA de convidados');
    expect(segmentoPorId('reformas').campos.find((c) => c.id === 'area')?.rotulo).toBe(
      '\u00C1rea (m\u00B2)',
    );
    expect(segmentoPorId('fotografia').campos.at(-1)?.rotulo).toBe(
      'Entreg\u00E1veis (fotos, v\u00EDdeo, \u00E1lbum...)',
    );
    expect(segmentoPorId('climatizacao').campos[1].opcoes).toEqual([
      '7.000',
      '9.000',
      '12.000',
      '18.000',
      '22.000',
      '24.000',
      '30.000',
      '36.000',
      '48.000',
      '60.000',
    ]);
  });

  it('keeps the automotive vehicle apart from the plain brand and model of technical assistance', () => {
    expect(segmentoPorId('automotivo').campos[0]).toMatchObject({
      id: 'veiculo',
      tipo: TipoCampo.veiculo,
    });
    expect(
      segmentoPorId('assistencia')
        .campos.filter((c) => c.tipo === TipoCampo.texto)
        .map((c) => c.id),
    ).toEqual(['marca', 'modelo', 'garantia']);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(segmentos)).toBe(true);
    expect(Object.isFrozen(segmentos[0].campos[0])).toBe(true);
  });
});
