// The web build's index.html, rendered at build time with every first screen, made ready to show
// one of them before any of the app's code runs: the head script that picks it comes first, and
// the app's modules are left to that script, which asks for them once the screen is painted.
import { buildSync } from 'esbuild';

export const FONTE_CABECA = 'src/primeira-tela.ts';

/** Bundles the head script into `saida`; its file name, hashed as the CLI names its files. */
export function escreverScriptDaCabeca(saida) {
  const r = buildSync({
    entryPoints: { 'primeira-tela': FONTE_CABECA },
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2022',
    outdir: saida,
    entryNames: '[name]-[hash]',
    metafile: true,
    logLevel: 'silent',
  });
  const [arquivo] = Object.keys(r.metafile.outputs);
  return arquivo.slice(arquivo.lastIndexOf('/') + 1);
}

/**
 * The page's scripts and links asked for from the site's root (`/main-….js`), not beside the
 * address the page was opened at: the same page answers `/empresa/` or `/a/b/c`, and a name
 * relative to those is a file that is not there. A `<base>` would cover only what comes after it.
 */
export function caminhosAbsolutos(html) {
  return html.replace(
    /(<(?:script|link)\b[^>]*?\s(?:src|href)=")(?![a-z][\w+.-]*:|\/|#)([^"]+")/gi,
    '$1/$2',
  );
}

/** The segments whose editors the page holds, in its order: the first stands for an unknown one. */
export function segmentosDaPagina(html) {
  return [...html.matchAll(/data-tela="editor-([\w-]+)"/g)].map((m) => m[1]);
}

/**
 * Every first screen but the spinner kept as the text of a script element of its own: the parser
 * reads them as plain text, and the head script makes the one it chose into elements once the
 * page is read. In the page's tree either stands where the screen's element stands, one node for
 * one, as the app's takeover counts them.
 */
export function telasComoTexto(html) {
  let pagina = '';
  let desde = 0;
  for (const m of html.matchAll(/<([a-z][\w-]*)\s[^>]*?data-tela="([\w-]+)"[^>]*>/g)) {
    if (m[2] === 'carregando' || m.index < desde) continue;
    const fim = fimDoElemento(html, m[1], m.index + m[0].length);
    const tela = html.slice(m.index, fim);
    // The text ends at the first "</script", and a "<script" in it would change how it is read.
    if (/<\/?script/i.test(tela)) throw new Error(`a tela ${m[2]} tem um script`);
    pagina +=
      html.slice(desde, m.index) + `<script type="text/html" data-tela="${m[2]}">${tela}</script>`;
    desde = fim;
  }
  return pagina + html.slice(desde);
}

/** Where the element `tag` opened before `de` ends, its own tag of the same name nested. */
function fimDoElemento(html, tag, de) {
  const marcas = new RegExp(`<(/?)${tag}[\\s>]`, 'g');
  marcas.lastIndex = de;
  let aberto = 1;
  for (let m; (m = marcas.exec(html));) {
    aberto += m[1] ? -1 : 1;
    if (aberto === 0) return html.indexOf('>', m.index) + 1;
  }
  throw new Error(`<${tag}> sem fim`);
}

/**
 * The page with the head script in place of `marcador` (after `antes`, the CSP and preloads),
 * the app's entry and preloads taken out of the page and handed to it, first the entry.
 */
export function prepararIndice(html, { marcador, antes, cabeca, extras = [] }) {
  const entradas = [...html.matchAll(/<script src="([^"]+)" type="module"><\/script>/g)];
  if (entradas.length !== 1)
    throw new Error(`index.html deveria ter um script de módulo: ${entradas.length}`);
  const precargas = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)];
  // From the root, as the page's own links (see `caminhosAbsolutos`).
  const modulos = [entradas[0][1], ...precargas.map((m) => m[1]), ...extras].map((m) =>
    m.startsWith('/') ? m : `/${m}`,
  );
  const segmentos = segmentosDaPagina(html);
  if (!segmentos.length) throw new Error('index.html sem editores pré-renderizados');
  const script =
    `<script src="${cabeca}" data-segmentos="${segmentos.join(' ')}" ` +
    `data-modulos="${[...new Set(modulos)].join(' ')}"></script>`;
  let pagina = html.replace(entradas[0][0], '');
  for (const p of precargas) pagina = pagina.replace(p[0], '');
  return telasComoTexto(pagina).replace(marcador, () => antes + script);
}
