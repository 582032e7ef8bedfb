import { PRIMEIRA_TELA, precarregar } from './build.mjs';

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
