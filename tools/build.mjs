// Production build: `ng build`, then what the CLI has no option for, each step with its reason.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fipeUrl, hashesDosScripts, politica } from './csp.mjs';
import { caminhosAbsolutos, escreverScriptDaCabeca, prepararIndice } from './primeira-pintura.mjs';
import { escreverWorker } from './sw.mjs';

export const DIST = 'dist/cotalume/browser';
/**
 * The Android app's build: not rendered ahead. Capacitor puts its bridge in the page before any
 * script of the app, and the profile is in SharedPreferences, which no head script can read.
 */
export const DIST_ANDROID = 'dist/cotalume-android/browser';

export function construir({
  saida,
  ambiente = process.env,
  silencioso = false,
  android = false,
} = {}) {
  saida ??= android ? DIST_ANDROID : DIST;
  const fipe = fipeUrl(ambiente);
  const args = [
    'node_modules/@angular/cli/bin/ng.js',
    'build',
    `--configuration=production${android ? ',android' : ''}`,
    `--output-path=${saida.replace(/\/browser$/, '')}`,
    // On the command line, not in angular.json: the address comes from the environment.
    '--define',
    `COTALUME_FIPE_URL=${JSON.stringify(fipe)}`,
    // Only the preloads below read it.
    '--stats-json',
  ];
  rodar(args, silencioso, 'ng build falhou');
  const indice = join(saida, 'index.html');
  // Before anything else reads the page: the components' styles cut to what its screens use.
  if (!android)
    rodar(['tools/estilos-da-pagina.mjs', indice], silencioso, 'o corte dos estilos falhou');
  const html = readFileSync(indice, 'utf8');
  if (!html.includes('<!--csp-->')) throw new Error('index.html sem o marcador <!--csp-->');
  // The policy names the price table's origin, known only now; the Android WebView has no server
  // to send it as a header, so it goes in a meta tag. The rendered page's inline scripts (the
  // capture of taps before the app is live) are allowed by their hashes, nothing else inline.
  const hashes = hashesDosScripts(html);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${politica(fipe, { hashes })}">`;
  // The text font, asked for with the page (a late swap would move the first screen's text); its
  // file names carry the bundler's hash, and the CLI preloads no font of its own.
  const fontes = readdirSync(join(saida, 'media')).filter((f) =>
    /^roboto-latin-(400|500)-normal-.*\.woff2$/.test(f),
  );
  if (fontes.length !== 2) throw new Error(`fontes Roboto 400 e 500 não encontradas: ${fontes}`);
  const precargaFontes = fontes
    .map((f) => `<link rel="preload" href="/media/${f}" as="font" type="font/woff2" crossorigin>`)
    .join('');
  const { outputs } = JSON.parse(readFileSync(join(saida, '..', 'browser-stats.json'), 'utf8'));
  const primeiros = precarregar(outputs);
  if (android) {
    const modulos = primeiros.map((a) => `<link rel="modulepreload" href="${a}">`).join('');
    const pagina = html.replace('<!--csp-->', meta + precargaFontes + modulos);
    writeFileSync(indice, caminhosAbsolutos(pagina));
  } else {
    const pagina = prepararIndice(html, {
      marcador: '<!--csp-->',
      antes: meta + precargaFontes,
      cabeca: escreverScriptDaCabeca(saida),
      extras: primeiros,
    });
    writeFileSync(indice, caminhosAbsolutos(pagina));
    // The page of the routes not rendered ahead; every address of this app starts at index.html.
    rmSync(join(saida, 'index.csr.html'), { force: true });
  }
  // Our worker, which keeps the price table's lists and imports Angular's for the rest.
  escreverWorker(saida, fipe);
  // index.html changed after the build: the service worker's manifest must hash the new file.
  rodar(
    [
      'node_modules/@angular/service-worker/ngsw-config.js',
      relative(process.cwd(), saida),
      'ngsw-config.json',
      '/',
    ],
    silencioso,
    'ngsw-config falhou',
  );
  // Last, so that every file is final: the server sends these copies and compresses nothing.
  rodar(['tools/comprimir.mjs', saida], silencioso, 'a compressão dos arquivos falhou');
  return { saida, fipe };
}

/** Runs a Node script; quiet runs show its output only when it fails. */
function rodar(args, silencioso, falha) {
  const r = spawnSync(process.execPath, args, {
    stdio: silencioso ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    if (silencioso) process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
    throw new Error(falha);
  }
}

// Lazy chunks the first screen waits for, fetched with the page instead of one after another:
// the CLI preloads only what main imports statically. An entry that matches no chunk (a file
// renamed or moved) stops the build instead of silently preloading less.
// None today: the browser's preferences are read without Capacitor's plugin.
export const PRIMEIRA_TELA = [];

/** The chunks of those entries and what they import statically, main aside (the page loads it). */
export function precarregar(outputs, entradas = PRIMEIRA_TELA) {
  const escolhidos = new Set();
  const incluir = (arquivo) => {
    if (escolhidos.has(arquivo) || arquivo.startsWith('main-')) return;
    escolhidos.add(arquivo);
    for (const i of outputs[arquivo]?.imports ?? [])
      if (i.kind === 'import-statement') incluir(i.path);
  };
  const semChunk = entradas.filter((entrada) => {
    const chunks = Object.entries(outputs).filter(
      ([arquivo, s]) => arquivo.endsWith('.js') && (s.entryPoint ?? '').endsWith(entrada),
    );
    for (const [arquivo] of chunks) incluir(arquivo);
    return chunks.length === 0;
  });
  if (semChunk.length) {
    throw new Error(
      `Nenhum chunk do build vem de ${semChunk.join(', ')}: atualize PRIMEIRA_TELA em tools/build.mjs.`,
    );
  }
  return [...escolhidos];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  construir({ android: process.argv.includes('--android') });
}
