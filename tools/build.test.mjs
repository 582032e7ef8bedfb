import { createHash } from 'node:crypto';
import { PRIMEIRA_TELA, precarregar } from './build.mjs';
import { hashesDosScripts, politica } from './csp.mjs';
import {
  caminhosAbsolutos,
  diferencas,
  prepararIndice,
  telasComoTexto,
} from './primeira-pintura.mjs';
import { JSDOM } from 'jsdom';
import { refazer } from '../src/app/telas-em-texto.ts';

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

  it('keeps every first screen but the spinner as text in its place, the editors as differences from the first, numbered as it is', () => {
    const editor = (s, forma, campos) =>
      `<div class="editor" data-tela="editor-${s}"><main><h1>Orçamento • ${s}</h1>` +
      Object.entries(campos)
        .map(
          ([c, n]) =>
            `<label for="mat-input-${n}">${c}</label>` +
            `<input id="mat-input-${n}" name="ng.form${forma}.${c}" value="">`,
        )
        .join('') +
      '</main></div>';
    const boasVindas =
      '<cl-config-page data-tela="boas-vindas"><input id="mat-input-0"></cl-config-page>';
    const carregando = '<main data-tela="carregando" aria-busy="true"><svg></svg></main>';
    const a = editor('a', 0, { cliente: 1, placa: 2, desconto: 3 });
    const b = editor('b', 1, { cliente: 4, área: 5, prazo: 6, desconto: 7 });
    const html =
      `<html><head><title>x</title></head><body><cl-inicio>${carregando}<!---->${boasVindas}` +
      `<!---->${a}<!---->${b}<div class="pagina"></div></cl-inicio></body></html>`;
    const pagina = telasComoTexto(html);
    const doc = new JSDOM(pagina).window.document;
    // Every screen one node in its element's place; the first editor whole in the head.
    expect(doc.getElementById('cl-editor').textContent).toBe(a);
    expect([...doc.querySelector('cl-inicio').childNodes].map((n) => n.nodeName)).toEqual([
      'MAIN',
      '#comment',
      'SCRIPT',
      '#comment',
      'SCRIPT',
      '#comment',
      'SCRIPT',
      'DIV',
    ]);
    const [welcome, dif] = doc.querySelectorAll('cl-inicio script');
    expect(welcome.textContent).toBe(boasVindas);
    expect(dif.type).toBe('application/json');
    // The second editor numbered as the first where they match, the rest as they were.
    const b2 = JSON.parse(doc.querySelector('[data-tela="editor-b"]').textContent);
    expect(refazer(a, b2)).toBe(editor('b', 0, { cliente: 1, área: 2, prazo: 3, desconto: 7 }));
    // Its text would end early, or be read another way.
    expect(() => telasComoTexto(a.replace('<h1>', '<h1><script>x()</script>'))).toThrow();
    // An id named outside its editor.
    expect(() =>
      telasComoTexto(html.replace('<div class="pagina">', '<div aria-owns="mat-input-5">')),
    ).toThrow(/mat-input-5 é nomeado fora do editor/);
  });

  it('writes differences that give back each text exactly', () => {
    const base = '<p id="x-1">Peças e serviços</p><ul><li>um</li><li>dois</li></ul>';
    for (const texto of [
      base,
      '',
      '<p id="x-9">Peças</p><ul><li>um</li><li>três</li><li>quatro</li></ul>',
      'outra coisa inteira, & <b>nada</b> igual',
    ])
      expect(refazer(base, { diferencas: diferencas(base, texto) })).toBe(texto);
  });

  it("takes each editor's differences with its defer blocks named as the first's, as most of their elements line up, and names them back", () => {
    // As Angular renders them: each element of a block names it, a comment ends it; the blocks
    // numbered on through the page. The second editor's extra line is the first element of its
    // rows' block, lined up with one of the first editor's vehicle fields.
    const editor = (s, [campos, itens, veiculo], extra, veiculos) =>
      `<div data-tela="editor-${s}"><form ngb="${campos}"><input ngb="${campos}" value="${s}">` +
      `<!--ngh=${campos}--></form><section>${extra ? `<p ngb="${itens}">${extra}</p>` : ''}` +
      Array.from({ length: veiculos }, (_, i) => `<input ngb="${veiculo}" name="v${i}">`).join('') +
      `<!--ngh=${veiculo}--><input ngb="${itens}" name="i0"><input ngb="${itens}" name="i1">` +
      `<input ngb="${itens}" name="i2"><!--ngh=${itens}--></section></div>`;
    const a = editor('a', ['d3', 'd4', 'd5'], '', 4);
    const b = editor('b', ['d6', 'd7', 'd8'], 'Prazo', 1);
    const estado = '<script id="ng-state" type="application/json">{"d6":{},"d7":{}}</script>';
    const html = `<html><head></head><body>${a}<!---->${b}${estado}</body></html>`;
    const pagina = new JSDOM(telasComoTexto(html)).window.document;
    const guardado = JSON.parse(pagina.querySelector('[data-tela="editor-b"]').textContent);
    expect(guardado.blocos).toEqual({ d3: 'd6', d4: 'd7', d5: 'd8' });
    expect(JSON.stringify(guardado.diferencas)).not.toMatch(/d6|d7|d8/);
    expect(refazer(a, guardado)).toBe(b);
    // The page's hydration data keeps the names as rendered.
    expect(pagina.getElementById('ng-state').textContent).toBe('{"d6":{},"d7":{}}');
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
