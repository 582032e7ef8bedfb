import { readFileSync } from 'node:fs';
import { gerarTema } from './tema-gerar.mjs';
import { gerarIcones, ICONES } from './icones.mjs';

describe('generated files', () => {
  it('src/tema.css is the dark tonal-spot scheme of seed 0xFF1E88E5', () => {
    const css = gerarTema();
    expect(readFileSync('src/tema.css', 'utf8')).toBe(css);
    // Known values of that scheme, so that a change of the colour library shows up here.
    expect(css).toContain('--mat-sys-primary: #a3c9fe;');
    expect(css).toContain('--mat-sys-surface: #111418;');
    expect(css).not.toMatch(/light/i);
  });

  it('src/app/comum/icones.ts holds every icon the app names', () => {
    expect(readFileSync('src/app/comum/icones.ts', 'utf8')).toBe(gerarIcones());
    const usados = new Set();
    const fontes = ['src/app/segmentos/segmentos.ts'];
    for (const f of fontes)
      for (const m of readFileSync(f, 'utf8').matchAll(/'([a-z_]+)', \[/g)) usados.add(m[1]);
    for (const nome of usados) expect(ICONES).toHaveProperty(nome);
  });
});
