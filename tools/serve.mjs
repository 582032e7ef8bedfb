// A small static server for the production build: the app's files, index.html for any other
// path, and the security headers.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { politica } from './csp.mjs';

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

const COMPRIMIVEL = /\.(html|js|mjs|css|json|webmanifest|svg|txt)$/;

export function servidorEstatico(pasta, fipe) {
  // The build does not change while the server runs: compress each file once.
  const comprimidos = new Map();
  const comprimir = (arquivo, corpo, codificacao) => {
    const chave = `${codificacao}:${arquivo}`;
    let c = comprimidos.get(chave);
    if (!c) {
      c =
        codificacao === 'br'
          ? brotliCompressSync(corpo, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
          : gzipSync(corpo, { level: 9 });
      comprimidos.set(chave, c);
    }
    return c;
  };
  const raiz = resolve(pasta);
  const cabecalhos = {
    'Content-Security-Policy': politica(fipe, { cabecalho: true }),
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
    let caminho;
    try {
      caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400, cabecalhos).end();
      return;
    }
    let arquivo = normalize(join(raiz, caminho));
    if (arquivo !== raiz && !arquivo.startsWith(raiz + sep)) {
      res.writeHead(404, cabecalhos).end();
      return;
    }
    try {
      if (!(await stat(arquivo)).isFile()) arquivo = join(raiz, 'index.html');
    } catch {
      arquivo = join(raiz, 'index.html');
    }
    try {
      let corpo = await readFile(arquivo);
      const tipo = TIPOS[extname(arquivo)] ?? 'application/octet-stream';
      const aceita = String(req.headers['accept-encoding'] ?? '');
      const codificacao = !COMPRIMIVEL.test(arquivo)
        ? null
        : /\bbr\b/.test(aceita)
          ? 'br'
          : /\bgzip\b/.test(aceita)
            ? 'gzip'
            : null;
      if (codificacao) corpo = comprimir(arquivo, corpo, codificacao);
      // Hashed build files never change; everything else is checked again on each visit.
      const imutavel = HASH.test(basename(arquivo));
      res.writeHead(200, {
        ...cabecalhos,
        'Content-Type': tipo,
        'Cache-Control': imutavel ? 'public, max-age=31536000, immutable' : 'no-cache',
        'Content-Length': corpo.length,
        Vary: 'Accept-Encoding',
        ...(codificacao ? { 'Content-Encoding': codificacao } : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : corpo);
    } catch {
      res.writeHead(404, cabecalhos).end();
    }
  });
}
