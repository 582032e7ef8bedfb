// The service worker keeps the price table's answers under the address compiled into the build
// (COTALUME_FIPE_URL), not only under the default one that ngsw-config.json names.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const GRUPO = 'tabela-fipe';

/** ngsw-config.json with the price-table group on `fipe`, written beside the build; its path. */
export function configuracaoNgsw(saida, fipe) {
  // ngsw globs have no escape: an address that reads as a pattern would widen the cache.
  if (/[*?!]/.test(fipe)) throw new Error(`COTALUME_FIPE_URL não pode ter * ? ou !: ${fipe}`);
  const config = JSON.parse(readFileSync('ngsw-config.json', 'utf8'));
  const grupo = config.dataGroups?.find((g) => g.name === GRUPO);
  if (!grupo) throw new Error(`ngsw-config.json sem o grupo de dados ${GRUPO}`);
  grupo.urls = [`${fipe}/**`];
  const caminho = join(saida, '..', 'ngsw-config.json');
  writeFileSync(caminho, JSON.stringify(config, null, 2));
  return caminho;
}
