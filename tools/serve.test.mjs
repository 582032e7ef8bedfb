import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { politica } from './csp.mjs';
import { servidorEstatico } from './serve.mjs';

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
    ['/configuracoes', false],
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
});
