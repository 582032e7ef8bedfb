// Production build: `ng build` with the price-table address compiled in, then the content
// security policy of that address written into index.html.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fipeUrl, politica } from './csp.mjs';

export const DIST = 'dist/cotalume/browser';

export function construir({ saida = DIST, ambiente = process.env, silencioso = false } = {}) {
  const fipe = fipeUrl(ambiente);
  const args = [
    'node_modules/@angular/cli/bin/ng.js', 'build',
    '--configuration=production',
    `--output-path=${saida.replace(/\/browser$/, '')}`,
    '--define', `COTALUME_FIPE_URL=${JSON.stringify(fipe)}`,
  ];
  const r = spawnSync(process.execPath, args, {
    stdio: silencioso ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    if (silencioso) process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
    throw new Error('ng build falhou');
  }
  const indice = join(saida, 'index.html');
  const html = readFileSync(indice, 'utf8');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${politica(fipe)}">`;
  if (!html.includes('<!--csp-->')) throw new Error('index.html sem o marcador <!--csp-->');
  writeFileSync(indice, html.replace('<!--csp-->', meta));
  // index.html changed after the build: the service worker's manifest must hash the new file.
  const sw = spawnSync(process.execPath, ['node_modules/@angular/service-worker/ngsw-config.js', saida, 'ngsw-config.json', '/'], {
    stdio: silencioso ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
  });
  if (sw.status !== 0) {
    if (silencioso) process.stderr.write(`${sw.stdout ?? ''}${sw.stderr ?? ''}`);
    throw new Error('ngsw-config falhou');
  }
  return { saida, fipe };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  construir();
}
