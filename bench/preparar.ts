// Once for all figures: the local price-table server, then the production build pointed
// at it, served by the same server as `npm start`.
import { rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain JavaScript tools
import { construir } from '../tools/build.mjs';
// @ts-expect-error plain JavaScript tools
import { servidorEstatico } from '../tools/serve.mjs';
// @ts-expect-error plain JavaScript tools
import { servidorFipe } from '../tools/fipe-server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    base: string;
    fipe: string;
    /** Folder of the build under test. */
    dist: string;
  }
}

function ouvir(servidor: Server): Promise<number> {
  return new Promise((resolve) =>
    servidor.listen(0, '127.0.0.1', () => resolve((servidor.address() as AddressInfo).port)),
  );
}

export default async function preparar(projeto: TestProject) {
  const fipeServidor: Server = servidorFipe();
  const fipe = `http://127.0.0.1:${await ouvir(fipeServidor)}/fipe/api/v1`;
  // One folder per run, so that two runs on one machine do not rebuild each other's files.
  const pasta = `.cache/e2e-dist/${process.pid}`;
  const { saida } = construir({
    saida: `${pasta}/browser`,
    ambiente: { ...process.env, COTALUME_FIPE_URL: fipe },
    silencioso: true,
  });
  const app: Server = servidorEstatico(saida, fipe);
  const base = `http://127.0.0.1:${await ouvir(app)}/`;
  projeto.provide('base', base);
  projeto.provide('fipe', fipe);
  projeto.provide('dist', saida);
  return async () => {
    app.closeAllConnections();
    fipeServidor.closeAllConnections();
    await Promise.all([
      new Promise((r) => app.close(r)),
      new Promise((r) => fipeServidor.close(r)),
    ]);
    rmSync(pasta, { recursive: true, force: true });
  };
}
