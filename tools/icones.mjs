// Writes src/app/gerado/icones.ts: the Material icons that the app shows, as SVG text from
// @material-symbols/svg-400, so that no icon font has to be downloaded; and their symbols into
// src/index.html, once in the page, which each icon draws from. The segment icons come from the
// catalogue itself, so a new segment needs only `npm run icones` after its entry is written.
// Usage: node tools/icones.mjs [--check]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';

const PACOTE = '../node_modules/@material-symbols/svg-400/outlined/';
const CATALOGO = 'src/app/segmentos/segmentos.ts';
const DESTINO = 'src/app/gerado/icones.ts';
const PAGINA = 'src/index.html';
/** Where the page holds the symbols. */
const MARCAS = ['<!--icones-->', '<!--/icones-->'];

/**
 * The icons the screens name in their templates -> file of the package. Every icon is drawn in its
 * filled style (the package's "-fill" file) except the two the screens want outlined.
 */
export const ICONES_TELAS = {
  arrow_back: 'arrow_back-fill',
  add_photo_alternate: 'add_photo_alternate', // outlined, in the logo box
  search: 'search-fill',
  refresh: 'refresh-fill',
  settings: 'settings-fill',
  event: 'event-fill',
  // The filled style of this icon is itself an outline; Material Symbols calls it do_not_disturb_on.
  remove_circle_outline: 'do_not_disturb_on',
  add: 'add-fill',
  send: 'send-fill',
  forum_outlined: 'forum', // outlined, on the second send button
  history: 'history-fill',
};

function arquivo(nome) {
  return new URL(`${PACOTE}${nome}.svg`, import.meta.url);
}

/** The package file of a catalogue icon, in its filled style; a clear error when there is none. */
export function arquivoDoSegmento(icone) {
  if (/^[a-z0-9_]+$/.test(icone) && existsSync(arquivo(`${icone}-fill`))) return `${icone}-fill`;
  throw new Error(
    `O ícone "${icone}" de ${CATALOGO} não existe em @material-symbols/svg-400. ` +
      'Use o nome de um ícone de https://fonts.google.com/icons (minúsculas com "_", ' +
      'como "local_shipping") e rode npm run icones de novo.',
  );
}

/** Every icon the app shows: name used in the app -> file of the package. */
export async function iconesDoApp() {
  const { segmentos } = await import(new URL(`../${CATALOGO}`, import.meta.url).href);
  const icones = { ...ICONES_TELAS };
  for (const s of segmentos) icones[s.icone] ??= arquivoDoSegmento(s.icone);
  return icones;
}

export async function gerarIcones() {
  const linhas = Object.entries(await iconesDoApp()).map(([nome, nomeArquivo]) => {
    const svg = readFileSync(arquivo(nomeArquivo), 'utf8')
      .trim()
      .replace(/ width="48" height="48"/, '');
    return `  ${nome}: '${svg}',`;
  });
  return (
    '// Gerado por tools/icones.mjs (npm run icones) a partir de @material-symbols/svg-400 e dos ícones\n' +
    `// de ${CATALOGO}. Não edite à mão.\n` +
    `export const ICONES: Readonly<Record<string, string>> = {\n${linhas.join('\n')}\n};\n`
  );
}

/**
 * The page's set: one hidden SVG with each icon as a symbol under its id (`cl-i-<name>`, as
 * src/app/icone.ts asks for it).
 */
export async function gerarSimbolos() {
  const simbolos = Object.entries(await iconesDoApp()).map(([nome, nomeArquivo]) =>
    readFileSync(arquivo(nomeArquivo), 'utf8')
      .trim()
      .replace(/^<svg [^>]*?(viewBox="[^"]*")[^>]*>/, `<symbol id="cl-i-${nome}" $1>`)
      .replace(/<\/svg>$/, '</symbol>'),
  );
  return `<svg aria-hidden="true" style="display: none">${simbolos.join('')}</svg>`;
}

/** The page with `simbolos` between its marks, laid out as Prettier lays out the project. */
export async function paginaComSimbolos(html, simbolos) {
  const [inicio, fim] = MARCAS.map((m) => html.indexOf(m));
  if (inicio < 0 || fim < inicio) throw new Error(`${PAGINA} sem as marcas ${MARCAS.join(' ')}`);
  const pagina = html.slice(0, inicio + MARCAS[0].length) + simbolos + html.slice(fim);
  const opcoes = await resolveConfig(fileURLToPath(new URL(`../${PAGINA}`, import.meta.url)));
  return format(pagina, { ...opcoes, parser: 'html' });
}

export const MSG_DESATUALIZADO = `${DESTINO} ou ${PAGINA} está desatualizado: rode npm run icones`;

if (import.meta.url === `file://${process.argv[1]}`) {
  const destino = fileURLToPath(new URL(`../${DESTINO}`, import.meta.url));
  const pagina = fileURLToPath(new URL(`../${PAGINA}`, import.meta.url));
  try {
    const ts = await gerarIcones();
    const html = await paginaComSimbolos(readFileSync(pagina, 'utf8'), await gerarSimbolos());
    if (process.argv.includes('--check')) {
      if (readFileSync(destino, 'utf8') !== ts || readFileSync(pagina, 'utf8') !== html) {
        console.error(MSG_DESATUALIZADO);
        process.exit(1);
      }
    } else {
      writeFileSync(destino, ts);
      writeFileSync(pagina, html);
      console.log(`${DESTINO} e ${PAGINA} gerados`);
    }
  } catch (erro) {
    console.error(erro instanceof Error ? erro.message : erro);
    process.exit(1);
  }
}
