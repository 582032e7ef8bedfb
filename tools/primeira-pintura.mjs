// The web build's index.html, rendered at build time with every first screen, made ready to show
// one of them before any of the app's code runs: the head script that picks it comes first, and
// the app's modules are left to that script, which asks for them once the screen is painted.
import { buildSync } from 'esbuild';
import {
  NOME_DE_BLOCO,
  TEXTO_DO_EDITOR,
  TIPO_DIFERENCAS,
  TIPO_TELA_EM_TEXTO,
  refazer,
} from '../src/app/telas-em-texto.ts';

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
 * one, as the app's takeover counts them. The first editor is held whole in the head, and each
 * editor's element as its differences from that one (see `TIPO_TELA_EM_TEXTO`), checked here to
 * give back its text exactly.
 */
export function telasComoTexto(html) {
  const telas = [];
  for (const m of html.matchAll(/<([a-z][\w-]*)\s[^>]*?data-tela="([\w-]+)"[^>]*>/g)) {
    if (m[2] === 'carregando' || m.index < (telas.at(-1)?.ate ?? 0)) continue;
    const ate = fimDoElemento(html, m[1], m.index + m[0].length);
    const texto = html.slice(m.index, ate);
    // The text ends at the first "</script", and a "<script" in it would change how it is read.
    if (/<\/?script/i.test(texto)) throw new Error(`a tela ${m[2]} tem um script`);
    telas.push({ nome: m[2], de: m.index, ate, texto });
  }
  const base = telas.find((t) => t.nome.startsWith('editor-'))?.texto;
  let pagina = '';
  let desde = 0;
  for (const { nome, de, ate, texto } of telas) {
    let bloco = `<script type="${TIPO_TELA_EM_TEXTO}" data-tela="${nome}">${texto}</script>`;
    if (nome.startsWith('editor-')) {
      const editor = numeradoComo(base, texto, html);
      const guardado = emDiferencas(base, editor);
      if (refazer(base, guardado) !== editor)
        throw new Error(`o ${nome} não se refaz de suas diferenças`);
      // Nothing in it ends the script early: "<" only as JSON's escape.
      const json = JSON.stringify(guardado).replaceAll('<', '\\u003c');
      bloco = `<script type="${TIPO_DIFERENCAS}" data-tela="${nome}">${json}</script>`;
    }
    pagina += html.slice(desde, de) + bloco;
    desde = ate;
  }
  pagina += html.slice(desde);
  if (base === undefined) return pagina;
  const inteiro = `<script type="${TIPO_TELA_EM_TEXTO}" id="${TEXTO_DO_EDITOR}">${base}</script>`;
  return pagina.replace('</head>', () => `${inteiro}</head>`);
}

/**
 * The editor `texto` with the numbers of its element ids ("mat-input-57", "mat-mdc-slide-toggle-
 * 3-button") and its forms' field names ("ng.form4.cliente.nome") made the `base` editor's where
 * the two match: each editor is numbered as the base is, not from the end of the one before, and
 * the differences are the few that are. Only one editor is made into elements, and the app gives
 * its own ids and names as it takes it over; an id that anything outside the editor names stops
 * the build.
 */
function numeradoComo(base, texto, pagina) {
  const familias = new Set(
    [...texto.matchAll(/\sid="([a-z][\w-]*?-)\d+(?:-[a-z]+)*"/g)].map((m) => m[1]),
  );
  familias.add('ng.form');
  const alternativas = [...familias].map((f) => f.replaceAll('.', '\\.')).join('|');
  const nomes = new RegExp(`(?<![\\w.-])(?:${alternativas})\\d+(?!\\d)`, 'g');
  const troca = alinhados(base, texto, nomes);
  const vezes = (t) => {
    const contagem = new Map();
    for (const [nome] of t.matchAll(nomes)) contagem.set(nome, (contagem.get(nome) ?? 0) + 1);
    return contagem;
  };
  const naPaginaToda = vezes(pagina);
  const noEditor = vezes(texto);
  for (const antes of troca.keys())
    if (naPaginaToda.get(antes) !== noEditor.get(antes))
      throw new Error(`${antes} é nomeado fora do editor`);
  return texto.replace(nomes, (nome) => troca.get(nome) ?? nome);
}

/**
 * The editor `texto` as the page keeps it (see `EditorEmDiferencas`): its differences from
 * `base` taken with its defer blocks named as the base's where the two line up.
 */
function emDiferencas(base, texto) {
  // A block names each element in it: the few elements a change moves in or out of one would
  // otherwise pair the two editors' blocks the wrong way round.
  const troca = alinhados(base, texto, NOME_DE_BLOCO, { porVotos: true });
  const dif = diferencas(
    base,
    texto.replace(NOME_DE_BLOCO, (nome) => troca.get(nome) ?? nome),
  );
  if (!troca.size) return { diferencas: dif };
  return {
    blocos: Object.fromEntries([...troca].map(([de, para]) => [para, de])),
    diferencas: dif,
  };
}

/**
 * The names that `nomes` finds in `texto` (each ending in its number), each with the `base`'s
 * name of the same kind in its place, where the two texts line up word by word: the first place
 * each one lines up, or `porVotos` the pairing most of its places agree on. Each of the base's
 * names is taken once; the rest keep their own, which no name of the base may be.
 */
function alinhados(base, texto, nomes, { porVotos = false } = {}) {
  // Each name one word, and the same word for every number of its kind.
  const palavras = (t) =>
    [...t.matchAll(new RegExp(`(${nomes.source})|\\w+|\\s+|[^\\w\\s]`, 'g'))].map((m) => ({
      palavra: m[0],
      comparada: m[1] === undefined ? m[0] : m[0].replace(/\d+$/, '#'),
    }));
  const daBase = palavras(base);
  const doTexto = palavras(texto);
  const passos = editar(
    daBase.map((p) => p.comparada),
    doTexto.map((p) => p.comparada),
    5000,
  );
  let pares = [];
  let i = 0;
  let j = 0;
  for (const [tipo] of passos ?? []) {
    const de = doTexto[j]?.palavra;
    const para = daBase[i]?.palavra;
    if (tipo === '=' && de !== para) pares.push([de, para]);
    if (tipo !== '+') i++;
    if (tipo !== '-') j++;
  }
  if (porVotos) {
    const votos = Map.groupBy(pares, (par) => par.join(' '));
    pares = [...votos.values()].sort((a, b) => b.length - a.length).map((v) => v[0]);
  }
  const troca = new Map();
  const tomados = new Set();
  for (const [de, para] of pares)
    if (!troca.has(de) && !tomados.has(para)) {
      troca.set(de, para);
      tomados.add(para);
    }
  for (const [nome] of texto.matchAll(nomes))
    if (!troca.has(nome) && tomados.has(nome)) throw new Error(`${nome} ficaria em dobro`);
  return troca;
}

/**
 * The differences (see `refazer`) that make `texto` of `base`, word by word (Myers' shortest
 * edit script); changes a few characters apart are taken as one, which JSON writes shorter.
 */
export function diferencas(base, texto, { juntar = 32, limite = 5000 } = {}) {
  const a = base.match(/\w+|\s+|[^\w\s]/g) ?? [];
  const b = texto.match(/\w+|\s+|[^\w\s]/g) ?? [];
  const passos = editar(a, b, limite);
  // Too different: all of it.
  if (!passos) return [0, base.length, texto];
  const trechos = [{ fica: 0, sai: 0, entra: '' }];
  for (const [tipo, palavra] of passos) {
    let t = trechos.at(-1);
    if (tipo === '=' && (t.sai || t.entra)) trechos.push((t = { fica: 0, sai: 0, entra: '' }));
    if (tipo === '=') t.fica += palavra.length;
    else if (tipo === '-') t.sai += palavra.length;
    else t.entra += palavra;
  }
  const juntos = [];
  for (const t of trechos) {
    const antes = juntos.at(-1);
    // What stays between two changes is written once more in the change, as base and as text.
    if (antes && t.fica < juntar && (antes.sai || antes.entra)) {
      const igual = base.substr(antes.posicao + antes.fica + antes.sai, t.fica);
      antes.sai += t.fica + t.sai;
      antes.entra += igual + t.entra;
    } else juntos.push({ ...t, posicao: antes ? antes.posicao + antes.fica + antes.sai : 0 });
  }
  return juntos.filter((t) => t.sai || t.entra).flatMap((t) => [t.fica, t.sai, t.entra]);
}

/** Myers' shortest edit script from `a` to `b`: '=', '-' and '+' steps; null past `limite` changes. */
function editar(a, b, limite) {
  const n = a.length;
  const m = b.length;
  const meio = n + m + 1;
  const v = new Int32Array(2 * meio + 1);
  const historia = [];
  for (let d = 0; d <= Math.min(n + m, limite); d++) {
    historia.push(v.slice(meio - d - 1, meio + d + 2));
    for (let k = -d; k <= d; k += 2) {
      let x =
        k === -d || (k !== d && v[meio + k - 1] < v[meio + k + 1])
          ? v[meio + k + 1]
          : v[meio + k - 1] + 1;
      let y = x - k;
      while (x < n && y < m && a[x] === b[y]) (x++, y++);
      v[meio + k] = x;
      if (x >= n && y >= m) return caminho(historia, a, b, d);
    }
  }
  return null;
}

function caminho(historia, a, b, fim) {
  const passos = [];
  let x = a.length;
  let y = b.length;
  for (let d = fim; d > 0; d--) {
    const v = historia[d];
    const em = (k) => v[k + d + 1];
    const k = x - y;
    const antes = k === -d || (k !== d && em(k - 1) < em(k + 1)) ? k + 1 : k - 1;
    const xa = em(antes);
    const ya = xa - antes;
    while (x > xa && y > ya) (passos.push(['=', a[--x]]), y--);
    passos.push(x === xa ? ['+', b[--y]] : ['-', a[--x]]);
  }
  while (x > 0) passos.push(['=', a[--x]]);
  return passos.reverse();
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
