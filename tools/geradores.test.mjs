import { readFileSync, readdirSync } from 'node:fs';
import { gerarTema } from './tema-gerar.mjs';
import {
  ICONES_TELAS,
  MSG_DESATUALIZADO,
  arquivoDoSegmento,
  gerarIcones,
  gerarSimbolos,
  iconesDoApp,
  paginaComSimbolos,
} from './icones.mjs';
import { segmentos } from '../src/app/segmentos/segmentos.ts';

describe('generated files', () => {
  it('src/tema.css is the dark tonal-spot scheme of seed 0xFF1E88E5', () => {
    const css = gerarTema();
    expect(readFileSync('src/tema.css', 'utf8')).toBe(css);
    // Known values of that scheme, so that a change of the colour library shows up here.
    expect(css).toContain('--mat-sys-primary: #a3c9fe;');
    expect(css).toContain('--mat-sys-surface: #111418;');
    expect(css).not.toMatch(/light/i);
  });

  it('src/app/gerado/icones.ts and the symbols of src/index.html are up to date with the catalogue and the screens', async () => {
    const atual = readFileSync('src/app/gerado/icones.ts', 'utf8');
    expect(atual === (await gerarIcones()), MSG_DESATUALIZADO).toBe(true);
    const pagina = readFileSync('src/index.html', 'utf8');
    const esperada = await paginaComSimbolos(pagina, await gerarSimbolos());
    expect(pagina === esperada, MSG_DESATUALIZADO).toBe(true);
  });

  it('holds every icon a screen names, and every segment icon in its filled style', async () => {
    const icones = await iconesDoApp();
    const usados = new Set();
    for (const f of readdirSync('src/app', { recursive: true, encoding: 'utf8' }))
      if (/\.(html|ts)$/.test(f) && f !== 'gerado/icones.ts')
        for (const m of readFileSync(`src/app/${f}`, 'utf8').matchAll(
          /<cl-icone[^>]*\snome="([a-z_]+)"/g,
        ))
          usados.add(m[1]);
    expect([...usados].sort()).toEqual(Object.keys(ICONES_TELAS).sort());
    for (const s of segmentos) expect(icones[s.icone]).toBe(`${s.icone}-fill`);
    const contornados = Object.entries(icones).filter(([, arquivo]) => !arquivo.endsWith('-fill'));
    expect(contornados).toEqual([
      ['add_photo_alternate', 'add_photo_alternate'],
      ['remove_circle_outline', 'do_not_disturb_on'],
      ['forum_outlined', 'forum'],
    ]);
  });

  it.each(['dinosaur_ride', 'Directions_Car', '../outlined/add', ''])(
    'refuses the unknown icon name %j and says what to do',
    (nome) => {
      expect(() => arquivoDoSegmento(nome)).toThrow(
        /não existe em @material-symbols\/svg-400.*fonts\.google\.com\/icons.*npm run icones/,
      );
    },
  );
});
