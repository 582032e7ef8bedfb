// The app's service worker (src/sw.js) written into the build, with the price table's address
// the app was built with (COTALUME_FIPE_URL) in place of its marker.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const FONTE_WORKER = 'src/sw.js';
const MARCADOR = "'__COTALUME_FIPE_URL__'";

/** The worker's text for the price table at `fipe`. */
export function textoDoWorker(fipe, fonte = readFileSync(FONTE_WORKER, 'utf8')) {
  if (fonte.split(MARCADOR).length !== 2)
    throw new Error(`${FONTE_WORKER} deve ter o marcador ${MARCADOR} uma vez`);
  // A JSON string is a JavaScript string literal: no address can end it early.
  return fonte.replace(MARCADOR, () => JSON.stringify(fipe));
}

/** Writes sw.js into the build folder `saida`; its path. */
export function escreverWorker(saida, fipe) {
  const caminho = join(saida, 'sw.js');
  writeFileSync(caminho, textoDoWorker(fipe));
  return caminho;
}
