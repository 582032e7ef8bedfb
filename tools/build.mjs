// Production build: `ng build` with the price-table address compiled in, then the content
// security policy of that address written into index.html.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fipeUrl, politica } from './csp.mjs';
import { configuracaoNgsw } from './ngsw.mjs';

export const DIST = 'dist/cotalume/browser';

export function construir({ saida = DIST, ambiente = process.env, silencioso = false } = {}) {
  const fipe = fipeUrl(ambiente);
  const args = [
    'node_modules/@angular/cli/bin/ng.js',
    'build',
    '--configuration=production',
    `--output-path=${saida.replace(/\/browser$/, '')}`,
    '--define',
    `COTALUME_FIPE_URL=${JSON.stringify(fipe)}`,
    '--stats-json',
  ];
  rodar(args, silencioso, 'ng build falhou');
  const indice = join(saida, 'index.html');
  const html = readFileSync(indice, 'utf8');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${politica(fipe)}">`;
  if (!html.includes('<!--csp-->')) throw new Error('index.html sem o marcador <!--csp-->');
  // The text font, asked for with the page: a late font swap would move the first screen's text.
  const fontes = readdirSync(join(saida, 'media'))
    .filter((f) => /^roboto-latin-(400|500)-normal-.*\.woff2$/.test(f))
    .map((f) => `<link rel="preload" href="media/${f}" as="font" type="font/woff2" crossorigin>`)
    .join('');
  writeFileSync(indice, html.replace('<!--csp-->', meta + fontes + precarregar(saida)));
  // index.html changed after the build: the service worker's manifest must hash the new file.
  rodar(
    [
      'node_modules/@angular/service-worker/ngsw-config.js',
      saida,
      configuracaoNgsw(saida, fipe),
      '/',
    ],
    silencioso,
    'ngsw-config falhou',
  );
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

// Chunks the first screen waits for: fetched with the page instead of one after another.
const PRIMEIRA_TELA = [
  'src/app/plataforma/web.ts',
  '@capacitor/preferences/dist/esm/web.js',
  'src/app/empresa/config-page.ts',
  'src/app/orcamento/orcamento-page.ts',
];

function precarregar(saida) {
  const { outputs } = JSON.parse(readFileSync(join(saida, '..', 'browser-stats.json'), 'utf8'));
  const escolhidos = new Set();
  const incluir = (arquivo) => {
    if (escolhidos.has(arquivo) || arquivo.startsWith('main-')) return;
    escolhidos.add(arquivo);
    for (const i of outputs[arquivo]?.imports ?? [])
      if (i.kind === 'import-statement') incluir(i.path);
  };
  for (const [arquivo, saidaJs] of Object.entries(outputs)) {
    const entrada = saidaJs.entryPoint ?? '';
    if (arquivo.endsWith('.js') && PRIMEIRA_TELA.some((e) => entrada.endsWith(e))) incluir(arquivo);
  }
  return [...escolhidos].map((a) => `<link rel="modulepreload" href="${a}">`).join('');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  construir();
}
