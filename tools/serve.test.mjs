import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  brotliCompressSync,
  brotliDecompressSync,
  constants,
  gunzipSync,
  gzipSync,
} from 'node:zlib';
import { comprimirPasta } from './comprimir.mjs';
import { hashesDosScripts, politica } from './csp.mjs';
import { escolherCodificacao, servidorEstatico } from './serve.mjs';

const FIPE = 'https://fipe.exemplo.com.br/fipe/api/v1';
// Names as the CLI writes them: its hashes mix cases and may hold "-" or "_".
const ARQUIVOS = [
  'index.html',
  'main-7DKDJILU.js',
  'chunk-BBmA71R1.js',
  'chunk-C6hPjKb-.js',
  'chunk-a_b3cd9z.js',
  'styles-QJH34SAO.css',
  'media/roboto-latin-400-normal-LOX3CHMS.woff2',
  'ngsw-worker.js',
  'safety-worker.js',
  'worker-basic.min.js',
  'ngsw.json',
  'manifest.webmanifest',
];

let pasta;
let servidor;
let origem;

beforeAll(async () => {
  pasta = mkdtempSync(join(tmpdir(), 'cotalume-serve-'));
  mkdirSync(join(pasta, 'media'));
  for (const a of ARQUIVOS) writeFileSync(join(pasta, a), a);
  servidor = servidorEstatico(pasta, FIPE);
  await new Promise((r) => servidor.listen(0, '127.0.0.1', r));
  origem = `http://127.0.0.1:${servidor.address().port}`;
});
afterAll(async () => {
  servidor.closeAllConnections();
  await new Promise((r) => servidor.close(r));
  rmSync(pasta, { recursive: true, force: true });
});

describe('production server', () => {
  it.each([
    ['/main-7DKDJILU.js', true],
    ['/chunk-BBmA71R1.js', true],
    ['/chunk-C6hPjKb-.js', true],
    ['/chunk-a_b3cd9z.js', true],
    ['/styles-QJH34SAO.css', true],
    ['/media/roboto-latin-400-normal-LOX3CHMS.woff2', true],
    ['/', false],
    ['/index.html', false],
    ['/ngsw-worker.js', false],
    ['/safety-worker.js', false],
    ['/worker-basic.min.js', false],
    ['/ngsw.json', false],
    ['/manifest.webmanifest', false],
  ])('%s is served immutable: %s', async (caminho, imutavel) => {
    const r = await fetch(origem + caminho);
    expect(r.status).toBe(200);
    expect(r.headers.get('cache-control')).toBe(
      imutavel ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
  });

  /** A browser's request: opening a page (`navegar`) or loading a file of it. */
  const NAVEGAR = { 'sec-fetch-mode': 'navigate', accept: 'text/html,*/*;q=0.8' };
  const ARQUIVO = { 'sec-fetch-mode': 'no-cors', accept: '*/*' };
  const indice = (r) => r.status === 200 && r.corpo.toString() === 'index.html';

  it.each([
    ['/configuracoes', NAVEGAR],
    ['/empresa/', NAVEGAR],
    ['/a/b/c', NAVEGAR],
    ['/empresa/x?y=1#z', NAVEGAR],
    // The host of "//x" is no part of a path: the app's own page all the same.
    ['//', NAVEGAR],
    ['//empresa', NAVEGAR],
    // A plain-HTTP address on the local network: no Sec-Fetch-Mode, a page by its Accept.
    ['/enviados', { accept: 'text/html' }],
    ['/', ARQUIVO],
  ])('opens the app at %s', async (caminho, cabecalhos) => {
    const r = await pedir(origem, caminho, cabecalhos);
    expect(indice(r)).toBe(true);
    expect(r.cabecalhos['content-type']).toBe('text/html; charset=utf-8');
  });

  it.each([
    // The head script asked for at a page's address, or a file gone since the last build.
    ['/empresa/primeira-tela-AAAAAAAA.js', ARQUIVO],
    ['/main-AAAAAAAA.js', ARQUIVO],
    ['/assets/icons/nada.png', ARQUIVO],
    ['/nada.js', NAVEGAR],
    ['/configuracoes', ARQUIVO],
    ['/configuracoes', { accept: '*/*' }],
  ])('answers 404 to %s, which is no file of the app nor a page', async (caminho, cabecalhos) => {
    const r = await pedir(origem, caminho, cabecalhos);
    expect(r.status).toBe(404);
    expect(r.corpo).toHaveLength(0);
  });

  it('answers 400 to a path that cannot be decoded', async () => {
    expect((await pedir(origem, '/%E0%A4%A', NAVEGAR)).status).toBe(400);
  });

  it('forbids framing the page in the header, and the meta tag keeps the rest of the policy', async () => {
    for (const caminho of ['/', '/main-7DKDJILU.js', '/nada/../../x']) {
      const r = await fetch(origem + caminho);
      expect(r.headers.get('x-frame-options')).toBe('DENY');
      const csp = r.headers.get('content-security-policy');
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain("connect-src 'self' https://fipe.exemplo.com.br;");
    }
    const meta = politica(FIPE);
    expect(meta).not.toContain('frame-ancestors');
    expect(politica(FIPE, { cabecalho: true })).toBe(`${meta}; frame-ancestors 'none'`);
  });

  it("allows in its header the inline scripts of the folder's index.html, as its meta tag does", async () => {
    const outra = mkdtempSync(join(tmpdir(), 'cotalume-serve-'));
    const html = '<html><body><script>window.__jsaction_bootstrap()</script></body></html>';
    writeFileSync(join(outra, 'index.html'), html);
    const { origem: o, parar } = await ligar(outra);
    try {
      const csp = (await fetch(o)).headers.get('content-security-policy');
      const hashes = hashesDosScripts(html);
      expect(hashes).toHaveLength(1);
      expect(csp).toBe(politica(FIPE, { cabecalho: true, hashes }));
      expect(csp).toMatch(/script-src 'self' 'sha256-[\w+/=]+';/);
    } finally {
      await parar();
      rmSync(outra, { recursive: true, force: true });
    }
  });
});

/** Starts the server on `pasta` at 127.0.0.1; its origin, and a function that stops it. */
async function ligar(pasta) {
  const s = servidorEstatico(pasta, FIPE);
  await new Promise((r) => s.listen(0, '127.0.0.1', r));
  return {
    origem: `http://127.0.0.1:${s.address().port}`,
    parar: async () => {
      s.closeAllConnections();
      await new Promise((r) => s.close(r));
    },
  };
}

/** One GET with these headers; the body as sent, still compressed. */
function pedir(origem, caminho, cabecalhos = {}) {
  return new Promise((resolver, falhar) => {
    request(`${origem}${caminho}`, { headers: cabecalhos }, (r) => {
      const partes = [];
      r.on('data', (p) => partes.push(p));
      r.on('end', () =>
        resolver({ status: r.statusCode, cabecalhos: r.headers, corpo: Buffer.concat(partes) }),
      );
      r.on('error', falhar);
    })
      .on('error', falhar)
      .end();
  });
}

/** A text of `n` kilobytes that differs from file to file and compresses like code. */
function texto(semente, n) {
  let t = '';
  for (let i = 0; t.length < n * 1024; i++)
    t += `export const valor_${semente}_${i} = ${(semente * 7919 + i * 104729) % 1000003};\n`;
  return t;
}

const descomprimir = { br: brotliDecompressSync, gzip: gunzipSync };
/** Quick compressions, whose bytes differ from the build's: they show which copy was sent. */
const rapido = {
  br: (b) => brotliCompressSync(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } }),
  gzip: (b) => gzipSync(b, { level: 1 }),
};

describe('compression', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0', null],
    ['BR;Q=0, GZIP;Q=0.4', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['br;q=0.5, gzip;q=0.9', 'gzip'],
    ['gzip;q=1.0, br;q=1', 'br'],
    ['x-gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['identity', null],
    ['identity, gzip;q=0.5', null],
    ['gzip;q=0, br;q=0, *;q=0', null],
    ['gzip;q=2, deflate', null],
    ['', null],
  ])('Accept-Encoding "%s" gives %s', (cabecalho, codificacao) => {
    expect(escolherCodificacao(cabecalho)).toBe(codificacao);
  });

  let pasta;
  beforeEach(() => (pasta = mkdtempSync(join(tmpdir(), 'cotalume-serve-'))));
  afterEach(() => rmSync(pasta, { recursive: true, force: true }));

  it('follows the q-values of the request, br;q=0 included', async () => {
    writeFileSync(join(pasta, 'index.html'), texto(1, 4));
    const { origem, parar } = await ligar(pasta);
    try {
      for (const [aceita, codificacao] of [
        ['br;q=0, gzip', 'gzip'],
        ['gzip;q=0.2, br;q=0.9', 'br'],
        ['br;q=0, gzip;q=0', undefined],
      ]) {
        const r = await pedir(origem, '/', { 'accept-encoding': aceita });
        expect(r.cabecalhos['content-encoding']).toBe(codificacao);
        const corpo = codificacao ? descomprimir[codificacao](r.corpo) : r.corpo;
        expect(corpo.toString()).toBe(texto(1, 4));
      }
    } finally {
      await parar();
    }
  });

  it('sends the .br and .gz the build wrote beside a file, and compresses one it did not', async () => {
    const corpo = Buffer.from(texto(2, 30));
    writeFileSync(join(pasta, 'main-AAAAAAAA.js'), corpo);
    writeFileSync(join(pasta, 'main-AAAAAAAA.js.br'), rapido.br(corpo));
    writeFileSync(join(pasta, 'main-AAAAAAAA.js.gz'), rapido.gzip(corpo));
    writeFileSync(join(pasta, 'chunk-BBBBBBBB.js'), corpo);
    const { origem, parar } = await ligar(pasta);
    try {
      for (const codificacao of ['br', 'gzip']) {
        const pronto = await pedir(origem, '/main-AAAAAAAA.js', { 'accept-encoding': codificacao });
        expect(pronto.corpo).toEqual(rapido[codificacao](corpo));
        const feito = await pedir(origem, '/chunk-BBBBBBBB.js', { 'accept-encoding': codificacao });
        expect(feito.cabecalhos['content-encoding']).toBe(codificacao);
        expect(descomprimir[codificacao](feito.corpo)).toEqual(corpo);
      }
    } finally {
      await parar();
    }
  });

  it('takes no .br older than its file: one left from an earlier build', async () => {
    writeFileSync(join(pasta, 'index.html'), 'novo');
    writeFileSync(join(pasta, 'index.html.br'), rapido.br(Buffer.from('antigo')));
    utimesSync(join(pasta, 'index.html.br'), new Date(2020, 0, 1), new Date(2020, 0, 1));
    const { origem, parar } = await ligar(pasta);
    try {
      const r = await pedir(origem, '/', { 'accept-encoding': 'br' });
      expect(brotliDecompressSync(r.corpo).toString()).toBe('novo');
    } finally {
      await parar();
    }
  });

  it('writes a .br and a .gz of every text file of the build, none of pictures or fonts', async () => {
    mkdirSync(join(pasta, 'media'));
    const arquivos = {
      'index.html': '<!doctype html>',
      'main-AAAAAAAA.js': texto(3, 8),
      'ngsw.json': '{}',
      'media/fonte-AAAAAAAA.woff2': 'woff2',
      'icone.png': 'png',
    };
    for (const [nome, conteudo] of Object.entries(arquivos))
      writeFileSync(join(pasta, nome), conteudo);
    const escritos = await comprimirPasta(pasta);
    expect(escritos.map((e) => e.slice(pasta.length + 1))).toEqual([
      'index.html.br',
      'index.html.gz',
      'main-AAAAAAAA.js.br',
      'main-AAAAAAAA.js.gz',
      'ngsw.json.br',
      'ngsw.json.gz',
    ]);
    for (const nome of ['index.html', 'main-AAAAAAAA.js', 'ngsw.json']) {
      const original = arquivos[nome];
      expect(brotliDecompressSync(readFileSync(join(pasta, `${nome}.br`))).toString()).toBe(
        original,
      );
      expect(gunzipSync(readFileSync(join(pasta, `${nome}.gz`))).toString()).toBe(original);
    }
  });

  // 440 files at once, as a first visit through a service worker asks for them: the server only
  // reads, so the small request behind them is not held up by compressing them. Bounded, and on
  // 127.0.0.1 only.
  it('answers 440 concurrent first requests from the copies compressed at build time, and a small one behind them', async () => {
    const nomes = Array.from({ length: 440 }, (_, i) => `chunk-${String(i).padStart(8, '0')}.js`);
    for (const [i, nome] of nomes.entries()) {
      const corpo = Buffer.from(texto(i, 20));
      writeFileSync(join(pasta, nome), corpo);
      writeFileSync(join(pasta, `${nome}.br`), rapido.br(corpo));
    }
    writeFileSync(join(pasta, 'index.html'), '<!doctype html>');
    writeFileSync(join(pasta, 'index.html.br'), rapido.br(Buffer.from('<!doctype html>')));
    const { origem, parar } = await ligar(pasta);
    try {
      const grandes = nomes.map((n) => pedir(origem, `/${n}`, { 'accept-encoding': 'br' }));
      const pequeno = await pedir(origem, '/', { 'accept-encoding': 'br' });
      expect(brotliDecompressSync(pequeno.corpo).toString()).toBe('<!doctype html>');
      const respostas = await Promise.all(grandes);
      for (const [i, r] of respostas.entries()) {
        expect(r.status).toBe(200);
        expect(r.corpo).toEqual(readFileSync(join(pasta, `${nomes[i]}.br`)));
      }
    } finally {
      await parar();
    }
  });
});

describe('revalidation', () => {
  let pasta;
  let origem;
  let parar;
  beforeEach(async () => {
    pasta = mkdtempSync(join(tmpdir(), 'cotalume-serve-'));
    writeFileSync(join(pasta, 'index.html'), '<!doctype html><title>um</title>');
    writeFileSync(join(pasta, 'ngsw.json'), '{"hashTable":{}}');
    ({ origem, parar } = await ligar(pasta));
  });
  afterEach(async () => {
    await parar();
    rmSync(pasta, { recursive: true, force: true });
  });

  it.each([
    ['/', 'gzip'],
    ['/configuracoes', 'br', { 'sec-fetch-mode': 'navigate' }],
    ['/ngsw.json', undefined],
  ])(
    '%s (%s): an ETag, and 304 without a body when the client has that copy',
    async (caminho, codificacao, pedido = {}) => {
      const aceita = { ...pedido, ...(codificacao ? { 'accept-encoding': codificacao } : {}) };
      const primeira = await pedir(origem, caminho, aceita);
      const { etag } = primeira.cabecalhos;
      expect(etag).toMatch(/^"[^"]+"$/);
      expect(primeira.cabecalhos['cache-control']).toBe('no-cache');
      for (const lista of [etag, `W/${etag}`, `"outro", ${etag}`, '*']) {
        const r = await pedir(origem, caminho, { ...aceita, 'if-none-match': lista });
        expect(r.status).toBe(304);
        expect(r.corpo).toHaveLength(0);
        expect(r.cabecalhos.etag).toBe(etag);
        expect(r.cabecalhos['cache-control']).toBe('no-cache');
        expect(r.cabecalhos['content-security-policy']).toContain("frame-ancestors 'none'");
      }
      const desde = await pedir(origem, caminho, {
        ...aceita,
        'if-modified-since': primeira.cabecalhos['last-modified'],
      });
      expect(desde.status).toBe(304);
      expect((await pedir(origem, caminho, { ...aceita, 'if-none-match': '"outro"' })).status).toBe(
        200,
      );
    },
  );

  it('gives each coding of a file its own ETag, and a new one when the file changes', async () => {
    const etag = async (aceita) =>
      (await pedir(origem, '/', aceita ? { 'accept-encoding': aceita } : {})).cabecalhos.etag;
    const [cru, br, gz] = [await etag(), await etag('br'), await etag('gzip')];
    expect(new Set([cru, br, gz]).size).toBe(3);
    writeFileSync(join(pasta, 'index.html'), '<!doctype html><title>dois, mais longo</title>');
    const nova = await pedir(origem, '/', { 'if-none-match': cru });
    expect(nova.status).toBe(200);
    expect(nova.corpo.toString()).toBe('<!doctype html><title>dois, mais longo</title>');
    expect(nova.cabecalhos.etag).not.toBe(cru);
  });
});
