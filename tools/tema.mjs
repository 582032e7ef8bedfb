// Writes the dark colour scheme of the app into src/tema.css as Angular Material's
// --mat-sys-* tokens. The colour maths stays at build time so none of it ships.
// Usage: node tools/tema.mjs            (writes the file)
//        node tools/tema.mjs --check    (exits 1 when the committed file is stale)
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gerarTema } from './tema-gerar.mjs';

const destino = fileURLToPath(new URL('../src/tema.css', import.meta.url));
const css = gerarTema();

if (process.argv.includes('--check')) {
  const atual = readFileSync(destino, 'utf8');
  if (atual !== css) {
    console.error('src/tema.css está desatualizado: rode node tools/tema.mjs');
    process.exit(1);
  }
} else {
  writeFileSync(destino, css);
  console.log('src/tema.css gerado');
}
