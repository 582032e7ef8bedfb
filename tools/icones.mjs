// Writes src/app/comum/icones.ts: the Material Symbols (outlined, weight 400) that the app shows,
// as SVG text, so that no icon font has to be downloaded.
// Usage: node tools/icones.mjs [--check]
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Name used in the app -> file of @material-symbols/svg-400/outlined.
export const ICONES = {
  directions_car: 'directions_car',
  celebration: 'celebration',
  construction: 'construction',
  build: 'build',
  ac_unit: 'ac_unit',
  chair: 'chair',
  photo_camera: 'photo_camera',
  local_shipping: 'local_shipping',
  add_photo_alternate: 'add_photo_alternate',
  refresh: 'refresh',
  settings: 'settings',
  send: 'send',
  forum_outlined: 'forum',
  event: 'event',
  add: 'add',
  remove_circle_outline: 'do_not_disturb_on',
  search: 'search',
  arrow_back: 'arrow_back',
  error: 'error',
};

export function gerarIcones() {
  const linhas = Object.entries(ICONES).map(([nome, arquivo]) => {
    const url = new URL(
      `../node_modules/@material-symbols/svg-400/outlined/${arquivo}.svg`,
      import.meta.url,
    );
    const svg = readFileSync(url, 'utf8')
      .trim()
      .replace(/ width="48" height="48"/, '');
    return `  ${nome}: '${svg}',`;
  });
  return (
    '// Gerado por tools/icones.mjs a partir de @material-symbols/svg-400. Não edite à mão.\n' +
    `export const ICONES: Readonly<Record<string, string>> = {\n${linhas.join('\n')}\n};\n`
  );
}

const destino = fileURLToPath(new URL('../src/app/comum/icones.ts', import.meta.url));
if (import.meta.url === `file://${process.argv[1]}`) {
  const ts = gerarIcones();
  if (process.argv.includes('--check')) {
    if (readFileSync(destino, 'utf8') !== ts) {
      console.error('src/app/comum/icones.ts está desatualizado: rode node tools/icones.mjs');
      process.exit(1);
    }
  } else {
    writeFileSync(destino, ts);
    console.log('src/app/comum/icones.ts gerado');
  }
}
