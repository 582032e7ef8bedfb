// A small static server for the production build: the app's files, index.html for a page of the
// app opened at any other address, and the security headers.
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { COMPRIMIVEL, EXTENSAO, comprimir } from './comprimir.mjs';
import { hashesDosScripts, politica } from './csp.mjs';

const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

// The CLI's hashes are 8 letters, digits, "-" or "_", in either case (`main-7DKDJILU.js`,
// `chunk-C6hPjKb-.js`, `media/roboto-latin-400-normal-LOX3CHMS.woff2`).
const HASH = /^[\w.-]+-[\w-]{8}\.(js|css|woff2?)$/;

/**
 * The coding to send a text in, from an Accept-Encoding header: the one of the highest q-value,
 * Brotli on a tie; none when neither Brotli nor gzip is acceptable (a q of 0, or not named), or
 * when identity is asked for with a higher q.
 */
export function escolherCodificacao(aceita = '') {
  const q = new Map();
  for (const parte of String(aceita).split(',')) {
    const [nome, ...parametros] = parte.split(';').map((p) => p.trim().toLowerCase());
    if (!nome) continue;
    let valor = 1;
    for (const p of parametros) {
      const m = /^q\s*=\s*([\d.]+)$/.exec(p);
      if (m) valor = Number(m[1]);
    }
    if (valor >= 0 && valor <= 1) q.set(nome === 'x-gzip' ? 'gzip' : nome, valor);
  }
  const de = (c) => q.get(c) ?? q.get('*') ?? 0;
  const [codificacao, valor] = de('br') >= de('gzip') ? ['br', de('br')] : ['gzip', de('gzip')];
  if (valor <= 0 || (q.has('identity') && q.get('identity') > valor)) return null;
  return codificacao;
}

/**
 * Whether the request opens a page (the address bar, a link, a reload), which index.html answers
 * at any address: as Sec-Fetch-Mode says, or where the browser sends none (a plain-HTTP address
 * on the local network), as its Accept does. A script, a picture or a fetch of a file that is not
 * there is no page, and gets a 404, not the app's page in its place.
 */
export function eNavegacao(req) {
  const modo = req.headers['sec-fetch-mode'];
  if (modo !== undefined) return modo === 'navigate';
  return /(^|,)\s*text\/html\s*(;|,|$)/i.test(req.headers.accept ?? '');
}

/** The request's path, decoded; null when it cannot be (a broken %-escape). */
function caminhoDe(url = '/') {
  // The path as sent, not parsed as a URL: "//" or "//x/y" is a path here, not a host.
  let bruto = url.split(/[?#]/, 1)[0];
  if (!bruto.startsWith('/')) {
    try {
      bruto = new URL(bruto).pathname;
    } catch {
      return null;
    }
  }
  try {
    return decodeURIComponent(bruto);
  } catch {
    return null;
  }
}

/** Whether the client's copy, named by If-None-Match (or dated by If-Modified-Since), is current. */
function naoMudou(req, etag, modificado) {
  const nenhum = req.headers['if-none-match'];
  if (nenhum !== undefined) {
    const sem = (t) => t.trim().replace(/^W\//, '');
    return nenhum.split(',').some((t) => t.trim() === '*' || sem(t) === sem(etag));
  }
  const desde = Date.parse(req.headers['if-modified-since'] ?? '');
  return desde >= Math.floor(modificado.getTime() / 1000) * 1000;
}

export function servidorEstatico(pasta, fipe) {
  // A text file the build left without its .br or .gz is compressed once, in zlib's threads, so
  // that no answer waits for another's compression on the event loop.
  const feitos = new Map();
  const comprimido = async (arquivo, info, codificacao) => {
    const pronto = arquivo + EXTENSAO[codificacao];
    try {
      const p = await stat(pronto);
      if (p.isFile() && p.mtimeMs >= info.mtimeMs) return await readFile(pronto);
    } catch {
      // None beside it: compressed here.
    }
    const chave = `${codificacao}:${arquivo}:${info.mtimeMs}:${info.size}`;
    let c = feitos.get(chave);
    if (!c) {
      c = readFile(arquivo).then((corpo) => comprimir(corpo, codificacao, 'rapido'));
      feitos.set(chave, c);
      c.catch(() => feitos.delete(chave));
    }
    return c;
  };
  const raiz = resolve(pasta);
  // The header holds the same inline scripts as the page's own policy, or it would block them.
  const indice = join(raiz, 'index.html');
  const hashes = existsSync(indice) ? hashesDosScripts(readFileSync(indice, 'utf8')) : [];
  const cabecalhos = {
    'Content-Security-Policy': politica(fipe, { cabecalho: true, hashes }),
    // For browsers that predate frame-ancestors.
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=()',
  };
  return createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, cabecalhos).end();
      return;
    }
    const caminho = caminhoDe(req.url);
    if (caminho === null) {
      res.writeHead(400, cabecalhos).end();
      return;
    }
    let arquivo = normalize(join(raiz, caminho));
    if (arquivo !== raiz && !arquivo.startsWith(raiz + sep)) {
      res.writeHead(404, cabecalhos).end();
      return;
    }
    let info;
    try {
      info = await stat(arquivo);
      if (!info.isFile()) throw new Error('não é arquivo');
    } catch {
      // The root is the page itself, as a folder's index.html; elsewhere a file of the app that
      // is not there (a name with an extension, a script asked for at a page's address) is none.
      const pagina = arquivo === raiz || arquivo === raiz + sep;
      if (!pagina && (!eNavegacao(req) || extname(caminho) !== '')) {
        res.writeHead(404, cabecalhos).end();
        return;
      }
      arquivo = join(raiz, 'index.html');
      try {
        info = await stat(arquivo);
      } catch {
        res.writeHead(404, cabecalhos).end();
        return;
      }
    }
    try {
      const tipo = TIPOS[extname(arquivo)] ?? 'application/octet-stream';
      const codificacao = COMPRIMIVEL.test(arquivo)
        ? escolherCodificacao(req.headers['accept-encoding'])
        : null;
      // Hashed build files never change; everything else is checked again on each visit.
      const imutavel = HASH.test(basename(arquivo));
      // Size and time of the file, and the coding: each coded copy is a body of its own.
      const etag = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}${codificacao ? `-${codificacao}` : ''}"`;
      const comuns = {
        ...cabecalhos,
        'Cache-Control': imutavel ? 'public, max-age=31536000, immutable' : 'no-cache',
        ETag: etag,
        'Last-Modified': info.mtime.toUTCString(),
        Vary: 'Accept-Encoding',
      };
      if (naoMudou(req, etag, info.mtime)) {
        res.writeHead(304, comuns).end();
        return;
      }
      const corpo = codificacao
        ? await comprimido(arquivo, info, codificacao)
        : await readFile(arquivo);
      res.writeHead(200, {
        ...comuns,
        'Content-Type': tipo,
        'Content-Length': corpo.length,
        ...(codificacao ? { 'Content-Encoding': codificacao } : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : corpo);
    } catch {
      res.writeHead(404, cabecalhos).end();
    }
  });
}
