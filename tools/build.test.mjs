import { createHash } from 'node:crypto';
import { PRIMEIRA_TELA, precarregar } from './build.mjs';
import { hashesDosScripts, politica } from './csp.mjs';
import { caminhosAbsolutos, prepararIndice, telasComoTexto } from './primeira-pintura.mjs';

// A small stand-in for the CLI's browser-stats.json `outputs`.
const SAIDAS = {
  'main-AAAAAAAA.js': { imports: [{ path: 'chunk-web00001.js', kind: 'dynamic-import' }] },
  'chunk-web00001.js': {
    entryPoint: 'src/app/plataforma/web.ts',
    imports: [
      { path: 'chunk-comum001.js', kind: 'import-statement' },
      { path: 'main-AAAAAAAA.js', kind: 'import-statement' },
      { path: 'chunk-pdf00001.js', kind: 'dynamic-import' },
    ],
  },
  'chunk-comum001.js': { imports: [] },
  'chunk-pdf00001.js': { entryPoint: 'src/app/orcamento/pdf/documento.ts', imports: [] },
  'chunk-pref0001.js': {
    entryPoint: 'node_modules/@capacitor/preferences/dist/esm/web.js',
    imports: [{ path: 'chunk-comum001.js', kind: 'import-statement' }],
  },
  'chunk-pref0001.js.map': { entryPoint: 'node_modules/@capacitor/preferences/dist/esm/web.js' },
};

describe('first-screen preloads', () => {
  it('take the chunks of the listed entries and their static imports, never main or lazy ones', () => {
    expect(
      precarregar(SAIDAS, ['src/app/plataforma/web.ts', '@capacitor/preferences/dist/esm/web.js']),
    ).toEqual(['chunk-web00001.js', 'chunk-comum001.js', 'chunk-pref0001.js']);
  });

  it('stop the build, naming the entry, when an entry matches no chunk', () => {
    expect(() =>
      precarregar(SAIDAS, ['src/app/plataforma/web.ts', 'src/app/empresa/config-page.ts']),
    ).toThrow(/src\/app\/empresa\/config-page\.ts: atualize PRIMEIRA_TELA/);
  });

  it('list files that exist in the app', async () => {
    const { existsSync } = await import('node:fs');
    for (const e of PRIMEIRA_TELA)
      expect(existsSync(e) || existsSync(`node_modules/${e}`), e).toBe(true);
  });
});

describe('the rendered index.html made ready for the head script', () => {
  const PAGINA =
    '<html><head><!--csp--><link rel="modulepreload" href="chunk-AAAAAAAA.js"></head><body>' +
    '<div data-tela="editor-automotivo"></div><div data-tela="editor-buffet"></div>' +
    '<script id="ng-event-dispatch-contract">(()=>{})()</script>' +
    '<script>window.__jsaction_bootstrap(document.body)</script>' +
    '<script id="ng-state" type="application/json">{}</script>' +
    '<script src="main-BBBBBBBB.js" type="module"></script></body></html>';

  it('puts the head script first, handing it the segments and the modules the page loaded', () => {
    const html = prepararIndice(PAGINA, {
      marcador: '<!--csp-->',
      antes: '<meta name="csp">',
      cabeca: 'primeira-tela-CCCCCCCC.js',
      extras: ['chunk-DDDDDDDD.js', 'chunk-AAAAAAAA.js'],
    });
    expect(html).toContain(
      '<head><meta name="csp"><script src="primeira-tela-CCCCCCCC.js" ' +
        'data-segmentos="automotivo buffet" ' +
        'data-modulos="/main-BBBBBBBB.js /chunk-AAAAAAAA.js /chunk-DDDDDDDD.js"></script>',
    );
    expect(html).not.toMatch(/type="module"|modulepreload/);
  });

  it("asks for the page's scripts and links from the root, whatever address it opens at", () => {
    const html =
      '<head><script src="primeira-tela-C.js" data-modulos="/main-B.js"></script>' +
      '<link rel="stylesheet" href="styles-A.css"><link rel="icon" href="/assets/i.png">' +
      '<link rel="preconnect" href="https://exemplo.com"><link rel="manifest" href="m.webmanifest">' +
      '</head><body><script>window.x()</script><a href="sobre">sobre</a></body>';
    expect(caminhosAbsolutos(html)).toBe(
      '<head><script src="/primeira-tela-C.js" data-modulos="/main-B.js"></script>' +
        '<link rel="stylesheet" href="/styles-A.css"><link rel="icon" href="/assets/i.png">' +
        '<link rel="preconnect" href="https://exemplo.com"><link rel="manifest" href="/m.webmanifest">' +
        '</head><body><script>window.x()</script><a href="sobre">sobre</a></body>',
    );
  });

  it('refuses a page without its module or without editors', () => {
    const semMain = PAGINA.replace('<script src="main-BBBBBBBB.js" type="module"></script>', '');
    const semEditores = PAGINA.replace(/data-tela="[^"]+"/g, '');
    for (const pagina of [semMain, semEditores])
      expect(() =>
        prepararIndice(pagina, { marcador: '<!--csp-->', antes: '', cabeca: 'x.js' }),
      ).toThrow();
  });

  it('keeps every first screen but the spinner as text, each in the place of its element', () => {
    const editor = (s) =>
      `<div class="editor" data-tela="editor-${s}"><main><div><p>${s}</p></div><div></div></main></div>`;
    const boasVindas =
      '<cl-config-page data-tela="boas-vindas"><div>Bem-vindo</div></cl-config-page>';
    const carregando = '<main data-tela="carregando" aria-busy="true"><svg></svg></main>';
    const html = `<body><cl-inicio>${carregando}<!---->${boasVindas}<!---->${editor('a')}<!---->${editor('b')}<div class="pagina"></div></cl-inicio></body>`;
    const texto = (tela, el) => `<script type="text/html" data-tela="${tela}">${el}</script>`;
    expect(telasComoTexto(html)).toBe(
      `<body><cl-inicio>${carregando}<!---->${texto('boas-vindas', boasVindas)}<!---->` +
        `${texto('editor-a', editor('a'))}<!---->${texto('editor-b', editor('b'))}` +
        '<div class="pagina"></div></cl-inicio></body>',
    );
    // Its text would end early, or be read another way.
    expect(() => telasComoTexto(editor('a').replace('<p>', '<p><script>x()</script>'))).toThrow();
  });

  it('allows the inline scripts by their hashes, not JSON data nor files', () => {
    const hashes = hashesDosScripts(PAGINA);
    expect(hashes).toEqual([
      `'sha256-${createHash('sha256').update('(()=>{})()').digest('base64')}'`,
      `'sha256-${createHash('sha256').update('window.__jsaction_bootstrap(document.body)').digest('base64')}'`,
    ]);
    const fonte = politica('https://fipe.exemplo.com.br', { hashes })
      .split('; ')
      .find((d) => d.startsWith('script-src'));
    expect(fonte).toBe(`script-src 'self' ${hashes.join(' ')}`);
  });
});
