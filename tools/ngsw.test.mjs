import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { configuracaoNgsw } from './ngsw.mjs';

describe('service worker configuration of a build', () => {
  let pasta;
  beforeEach(() => (pasta = mkdtempSync(join(tmpdir(), 'ngsw-'))));
  afterEach(() => rmSync(pasta, { recursive: true, force: true }));

  it('keeps the price-table answers under the compiled-in address, the rest as written', () => {
    const caminho = configuracaoNgsw(join(pasta, 'browser'), 'http://127.0.0.1:4391/fipe/api/v1');
    const escrita = JSON.parse(readFileSync(caminho, 'utf8'));
    const original = JSON.parse(readFileSync('ngsw-config.json', 'utf8'));
    expect(caminho).toBe(join(pasta, 'ngsw-config.json'));
    expect(escrita.dataGroups).toEqual([
      { ...original.dataGroups[0], urls: ['http://127.0.0.1:4391/fipe/api/v1/**'] },
    ]);
    expect(escrita.dataGroups[0].cacheConfig.strategy).toBe('freshness');
    expect({ ...escrita, dataGroups: null }).toEqual({ ...original, dataGroups: null });
  });

  it.each(['https://exemplo.com/*/v1', 'https://exemplo.com/v1?x=1', 'https://exemplo.com/!v1'])(
    'refuses an address that reads as a pattern: %s',
    (fipe) => {
      expect(() => configuracaoNgsw(join(pasta, 'browser'), fipe)).toThrow('COTALUME_FIPE_URL');
    },
  );
});
