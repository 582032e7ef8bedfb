// The components' styles the build's render writes into the page, cut to the rules its first
// screens use: Material's are written out whole (≈ 150 KB of CSS for the eight editors and the
// welcome form), most of it for states and parts that only the app's code brings (panels,
// overlays, ripples, other variants), and the browser would parse and match all of it before the
// first paint. The app adds each component's whole style as it takes the component over: Angular
// reuses a style of the page only when it is the same text, and a cut one stays beside the whole
// one, its rules the same, in the same order, until the first screen is the app's
// (`tirarEstilosCortados`).
import { readFileSync, writeFileSync } from 'node:fs';
import Beasties from 'beasties';
import { transformSync } from 'esbuild';
import { ESTILO_INTEIRO, impressao } from '../src/app/estilos-cortados.ts';

const ESTILO = /(<style\b[^>]*\bng-app-id="[^"]*")([^>]*>)([\s\S]*?)(<\/style>)/g;

const minificar = (css) => transformSync(css, { loader: 'css', minify: true }).code.trim();

/**
 * `html` with each of its components' styles (`<style ng-app-id>`) cut to the rules that match
 * an element of the page, through any state a person can put it in before the app runs (hover,
 * focus, typed text: Beasties matches a selector without its pseudo-classes). A style left whole
 * keeps its exact text, for the app to reuse; one with nothing left goes. The page's own styles
 * and the rest of the page stay byte for byte as they are.
 */
export async function podarEstilos(html) {
  const minificados = [];
  // Each rule on one line: Beasties reads a selector's pseudo-classes up to its line's end.
  const marcado = html.replace(ESTILO, (_, abre, fecha, css, fim) => {
    minificados.push(minificar(css));
    return `${abre} data-cl-estilo="${minificados.length - 1}"${fecha}${minificados.at(-1)}${fim}`;
  });
  const ilegiveis = [];
  const beasties = new Beasties({
    external: false,
    reduceInlineStyles: true,
    mergeStylesheets: false,
    keyframes: 'critical',
    logger: { warn: (m) => ilegiveis.push(m), error: (m) => ilegiveis.push(m) },
  });
  const saida = await beasties.process(marcado);
  // A selector it cannot read would be cut, whatever it matches.
  if (ilegiveis.length) throw new Error(`estilos da página: ${ilegiveis.join('\n')}`);
  const podados = new Map(
    [...saida.matchAll(/<style\b[^>]*\bdata-cl-estilo="(\d+)"[^>]*>([\s\S]*?)<\/style>/g)].map(
      (m) => [Number(m[1]), minificar(m[2])],
    ),
  );
  let i = 0;
  return html.replace(ESTILO, (todo, abre, fecha, css, fim) => {
    const n = i++;
    const podado = podados.get(n);
    if (!podado) return '';
    if (podado === minificados[n]) return todo;
    // Marked with the whole one, for the app to take this one away once it has added that one.
    return `${abre} ${ESTILO_INTEIRO}="${impressao(css)}"${fecha}${podado}${fim}`;
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [arquivo] = process.argv.slice(2);
  writeFileSync(arquivo, await podarEstilos(readFileSync(arquivo, 'utf8')));
}
