// A local stand-in for the FIPE price-table service, for development and the tests. It answers
//   GET [/<modo>...]/fipe/api/v1/<tipo>/marcas                   brands of a type (a JSON array)
//   GET [/<modo>...]/fipe/api/v1/<tipo>/marcas/<codigo>/modelos  {modelos: [...], anos: [...]}
// from the fixture lists in fipe-fixturas.mjs (tipo: carros, motos, caminhoes), with CORS headers
// so that the app can read it from another origin. Unknown types and brands answer 404.
//
// Segments before /fipe/api/v1 ("modos") turn the answer into a deliberately bad or unusual one,
// so that a test chooses what it gets through the base URL alone; they combine, e.g.
// /atraso-300/status-500/fipe/api/v1:
//   status-<n>       status n (200 to 599) with a small JSON body; 204 and 304 without one
//   atraso-<ms>      answer after ms milliseconds (at most 30000)
//   utf8-invalido    a malformed UTF-8 byte in the body, which declares charset=iso-8859-1
//   charset-latin1   a correct UTF-8 body with accents that declares charset=iso-8859-1
//   json-invalido    a body cut in the middle of the JSON
//   objeto           an object where the list belongs (brands: {marcas: [...]}; models: {modelos: {...}})
//   sem-modelos      a model answer without the member "modelos"
//   nome-numero      one element whose "nome" is a number; nome-nulo: null
//   vazio            an empty list
//   grande-<n>       n made-up entries, at most 100000, as brands and as models of any brand code
//   ordem            names that show the sort rule (NOMES_ORDEM), as brands and as models
//   codigos          codes of every JSON kind (CODIGOS), as brands and as models
//   sessao-<x>       nothing: only makes a different URL, and so a fresh entry in the app's cache
// An unknown modo answers 400, so that a typing slip in a test shows at once.
// The server keeps the raw URL of every request in `servidor.pedidos` (the last 1000).
//
// Usage: node tools/fipe-server.mjs [porta]   (default 4391), or `npm run fipe:local`.
import { createServer } from 'node:http';
import { CODIGOS, NOMES_ORDEM, TIPOS, listaGrande, marcas, modelos } from './fipe-fixturas.mjs';

export const PORTA_PADRAO = 4391;
const RAIZ = ['fipe', 'api', 'v1'];
const LIMITE_PEDIDOS = 1000;
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Max-Age': '600',
};
const JSON_UTF8 = 'application/json; charset=utf-8';
const JSON_LATIN1 = 'application/json; charset=iso-8859-1';

/** Parses the modes; throws on an unknown one. */
function lerModos(segmentos) {
  const modos = {};
  for (const s of segmentos) {
    let m;
    if ((m = /^status-(\d{3})$/.exec(s)) && Number(m[1]) >= 200) modos.status = Number(m[1]);
    else if ((m = /^atraso-(\d{1,5})$/.exec(s)) && Number(m[1]) <= 30_000)
      modos.atraso = Number(m[1]);
    else if ((m = /^grande-(\d{1,6})$/.exec(s)) && Number(m[1]) <= 100_000)
      modos.grande = Number(m[1]);
    else if (/^sessao-[\w.-]+$/.test(s)) continue;
    else if (
      [
        'utf8-invalido',
        'charset-latin1',
        'json-invalido',
        'objeto',
        'sem-modelos',
        'nome-numero',
        'nome-nulo',
        'vazio',
        'ordem',
        'codigos',
      ].includes(s)
    )
      modos[s] = true;
    else throw new Error(`modo desconhecido: ${s}`);
  }
  return modos;
}

/** The list the modes put in place of the fixtures, or undefined to keep the fixtures. */
function listaDoModo(modos, grandes) {
  if (modos.vazio) return [];
  if (modos.ordem) return NOMES_ORDEM.map((nome, i) => ({ codigo: String(i + 1), nome }));
  if (modos.codigos) return CODIGOS;
  if (modos.grande !== undefined) {
    let l = grandes.get(modos.grande);
    if (!l) grandes.set(modos.grande, (l = listaGrande(modos.grande)));
    return l;
  }
  return undefined;
}

/** {status, tipo, corpo} of one request, the body as bytes. */
function responder(caminho, grandes) {
  const partes = caminho.split('/').slice(1);
  const i = partes.findIndex((_, k) => RAIZ.every((r, j) => partes[k + j] === r));
  if (i < 0) return { status: 404, corpo: '{"error":"not found"}' };
  let modos;
  try {
    modos = lerModos(partes.slice(0, i));
  } catch (e) {
    return { status: 400, corpo: JSON.stringify({ error: e.message }) };
  }
  if (modos.status !== undefined) {
    const semCorpo = modos.status === 204 || modos.status === 304;
    return {
      status: modos.status,
      corpo: semCorpo ? '' : `{"error":"status ${modos.status}"}`,
      atraso: modos.atraso,
    };
  }
  let resto;
  try {
    resto = partes.slice(i + RAIZ.length).map(decodeURIComponent);
  } catch {
    return { status: 400, corpo: '{"error":"bad path"}' };
  }
  const [tipo, m, codigo, mods, ...mais] = resto;
  const eMarcas = resto.length === 2 && m === 'marcas';
  const eModelos = resto.length === 4 && m === 'marcas' && mods === 'modelos' && mais.length === 0;
  if (!TIPOS.includes(tipo) || (!eMarcas && !eModelos))
    return { status: 404, corpo: '{"error":"not found"}' };

  const doModo = listaDoModo(modos, grandes);
  let valor;
  if (eMarcas) valor = doModo ?? marcas(tipo);
  else {
    valor = doModo ? { modelos: doModo, anos: [] } : modelos(tipo, codigo);
    if (!valor) return { status: 404, corpo: '{"error":"not found"}' };
  }

  const lista = () => (eMarcas ? valor : valor.modelos);
  const trocarNome = (nome) => {
    const l = lista().map((o) => ({ ...o }));
    if (l.length > 0) l[Math.min(1, l.length - 1)].nome = nome;
    return eMarcas ? l : { ...valor, modelos: l };
  };
  if (modos['nome-numero']) valor = trocarNome(2020);
  if (modos['nome-nulo']) valor = trocarNome(null);
  if (modos.objeto)
    valor = eMarcas ? { marcas: valor } : { modelos: Object.fromEntries(lista().entries()) };
  if (modos['sem-modelos'] && !eMarcas) valor = { anos: valor.anos };

  let corpo = Buffer.from(JSON.stringify(valor), 'utf8');
  let tipoConteudo = JSON_UTF8;
  if (modos['charset-latin1']) tipoConteudo = JSON_LATIN1;
  if (modos['utf8-invalido']) {
    tipoConteudo = JSON_LATIN1;
    // "Citro\xEBn": the name in latin1 bytes, which UTF-8 cannot read.
    corpo = Buffer.concat([
      Buffer.from('[{"codigo":"13","nome":"Citro'),
      Buffer.from([0xeb]),
      Buffer.from('n"}]'),
    ]);
  }
  if (modos['json-invalido']) corpo = corpo.subarray(0, Math.max(1, corpo.length >> 1));
  return { status: 200, tipo: tipoConteudo, corpo, atraso: modos.atraso };
}

export function servidorFipe() {
  const grandes = new Map();
  const pedidos = [];
  const servidor = createServer((req, res) => {
    pedidos.push(req.url ?? '');
    if (pedidos.length > LIMITE_PEDIDOS) pedidos.shift();
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, CORS).end();
      return;
    }
    // The raw path, so that an encoded "/" in a code stays inside its segment.
    const caminho = (req.url ?? '/').split('?')[0];
    const r = responder(caminho, grandes);
    const enviar = () => {
      if (res.destroyed) return;
      const cabecalhos = { ...CORS, 'Cache-Control': 'no-store' };
      if (r.corpo.length > 0) cabecalhos['Content-Type'] = r.tipo ?? JSON_UTF8;
      res
        .writeHead(r.status, cabecalhos)
        .end(req.method === 'HEAD' || r.corpo.length === 0 ? undefined : r.corpo);
    };
    if (r.atraso) {
      const t = setTimeout(enviar, r.atraso);
      res.on('close', () => clearTimeout(t));
    } else enviar();
  });
  servidor.pedidos = pedidos;
  return servidor;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const porta = Number(process.argv[2] ?? process.env.PORT ?? PORTA_PADRAO);
  servidorFipe().listen(porta, '127.0.0.1', () => {
    console.log(`Tabela FIPE local em http://127.0.0.1:${porta}/fipe/api/v1`);
  });
}
