// Size of what the browser must download before the app can start: the scripts index.html loads
// (and preloads), gzip-compressed as a server would send them. Every chunk is printed, and what
// the initial ones are made of, from the build's stats where it wrote them.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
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
  composicao(join(dirname(PASTA), 'browser-stats.json'), iniciais);
  registrar('js_inicial_gzip', {
    value: Math.round(inicial / 102.4) / 10,
    unit: 'KB',
    target: 180,
    better: 'lower',
  });
});

/** The largest packages (or app folders) in each initial chunk, in bytes before compression. */
function composicao(stats: string, iniciais: Set<string>): void {
  if (!existsSync(stats)) return;
  const { outputs } = JSON.parse(readFileSync(stats, 'utf8')) as {
    outputs: Record<string, { inputs: Record<string, { bytesInOutput: number }> }>;
  };
  for (const arquivo of [...iniciais].sort()) {
    const partes = new Map<string, number>();
    for (const [entrada, { bytesInOutput }] of Object.entries(outputs[arquivo]?.inputs ?? {})) {
      const nome = parte(entrada);
      partes.set(nome, (partes.get(nome) ?? 0) + bytesInOutput);
    }
    const maiores = [...partes].sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log(
      `  ${arquivo}: ${maiores.map(([n, b]) => `${n} ${(b / 1024).toFixed(0)} KB`).join(', ')}`,
    );
  }
}

/** A Material or CDK module by its name (`@angular/material/form-field`), anything else by package or app folder. */
function parte(entrada: string): string {
  const caminho = entrada.replace(/^node_modules\//, '');
  const material = /^(@angular\/(?:material|cdk))\/fesm2022\/_?([\w-]+?)(?:-chunk)?\.mjs$/.exec(
    caminho,
  );
  if (material) return `${material[1]}/${material[2]}`;
  return /^(@[^/]+\/[^/]+|src\/app\/[^/]+|[^/]+)/.exec(caminho)?.[1] ?? caminho;
}
