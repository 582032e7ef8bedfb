// Size of what the browser must download before the app can start: the head script, the modules
// it fetches after the first frame (its data-modulos, the entry first) and any script index.html
// still loads or preloads itself, gzip-compressed as a server would send them; and index.html,
// which holds every first screen rendered at build time. Every chunk is printed, and what the
// initial ones are made of, from the build's stats where it wrote them.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { inject } from 'vitest';
import { registrar } from './medidas';

const gzip = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;
const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;

/** The scripts the page fetches before the app starts, by file name. */
export function scriptsIniciais(html: string): Set<string> {
  const daPagina = [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  const daCabeca = [...html.matchAll(/<script[^>]*\sdata-modulos="([^"]*)"/g)].flatMap((m) =>
    m[1].split(/\s+/).filter(Boolean),
  );
  // Asked for from the site's root: the file names in the build folder.
  return new Set([...daPagina, ...daCabeca].map((a) => a.replace(/^\//, '')));
}

it('initial JavaScript and index.html, gzip', () => {
  const PASTA = inject('dist');
  const bruto = readFileSync(join(PASTA, 'index.html'));
  const html = bruto.toString('utf8');
  const iniciais = scriptsIniciais(html);
  if (!/data-modulos="[^"]*main-[^"]*\.js/.test(html))
    throw new Error('index.html não entrega o main-*.js ao script da cabeça');
  let inicial = 0;
  console.log('Pedaços do build (bruto / gzip):');
  for (const arquivo of readdirSync(PASTA)
    .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
    .sort()) {
    const bytes = readFileSync(join(PASTA, arquivo));
    const gz = gzip(bytes);
    const eInicial = iniciais.has(arquivo);
    if (eInicial && arquivo.endsWith('.js')) inicial += gz;
    console.log(
      `  ${eInicial ? 'inicial' : 'sob demanda'}  ${arquivo}: ${(bytes.length / 1024).toFixed(1)} KB / ${(gz / 1024).toFixed(1)} KB`,
    );
  }
  const faltam = [...iniciais].filter((a) => !existsSync(join(PASTA, a)));
  if (faltam.length) throw new Error(`scripts iniciais fora do build: ${faltam.join(', ')}`);
  console.log(
    `  index.html: ${(bruto.length / 1024).toFixed(1)} KB / ${(gzip(bruto) / 1024).toFixed(1)} KB`,
  );
  composicao(join(dirname(PASTA), 'browser-stats.json'), iniciais);
  registrar('js_inicial_gzip', {
    value: kb(inicial),
    unit: 'KB',
    target: 185,
    better: 'lower',
  });
  registrar('index_html_gzip', {
    value: kb(gzip(bruto)),
    unit: 'KB',
    target: 25,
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
    // The head script is bundled apart from the CLI's build, and has no stats there.
    if (!outputs[arquivo]) continue;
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
  // Also through a node_modules linked from elsewhere, which the stats name by its real path.
  const caminho = entrada.replace(/^(?:.*\/)?node_modules\//, '');
  const material = /^(@angular\/(?:material|cdk))\/fesm2022\/_?([\w-]+?)(?:-chunk)?\.mjs$/.exec(
    caminho,
  );
  if (material) return `${material[1]}/${material[2]}`;
  return /^(@[^/]+\/[^/]+|src\/app\/[^/]+|[^/]+)/.exec(caminho)?.[1] ?? caminho;
}
