// Size of what the browser must download before the app can start: the scripts index.html loads
// (and preloads), gzip-compressed as a server would send them. Every chunk is printed.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { inject } from 'vitest';
import { registrar } from './medidas';

it('initial JavaScript, gzip', () => {
  const PASTA = inject('dist');
  const html = readFileSync(join(PASTA, 'index.html'), 'utf8');
  const iniciais = new Set(
    [
      ...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g),
    ].map((m) => m[1]),
  );
  let inicial = 0;
  console.log('Pedaços do build (bruto / gzip):');
  for (const arquivo of readdirSync(PASTA)
    .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
    .sort()) {
    const bytes = readFileSync(join(PASTA, arquivo));
    const gz = gzipSync(bytes, { level: 9 }).length;
    const eInicial = iniciais.has(arquivo);
    if (eInicial && arquivo.endsWith('.js')) inicial += gz;
    console.log(
      `  ${eInicial ? 'inicial' : 'sob demanda'}  ${arquivo}: ${(bytes.length / 1024).toFixed(1)} KB / ${(gz / 1024).toFixed(1)} KB`,
    );
  }
  registrar('js_inicial_gzip', {
    value: Math.round(inicial / 102.4) / 10,
    unit: 'KB',
    target: 180,
    better: 'lower',
  });
});
