// The reference page of the start-up figures (bench/referencia/): the editor's first screen in
// the same Angular Material fields, buttons and toggles with no logic, built with a service
// worker and served by the app's own server.
import { spawnSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { inject } from 'vitest';
// @ts-expect-error plain JavaScript tools
import { servidorEstatico } from '../tools/serve.mjs';

const SAIDA = resolve('.cache/bench-referencia');

/** Builds the reference and serves it; the address, and how to stop the server. */
export async function servirReferencia(): Promise<{ url: string; fechar: () => Promise<void> }> {
  const r = spawnSync(
    process.execPath,
    ['../../node_modules/@angular/cli/bin/ng.js', 'build', `--output-path=${SAIDA}`],
    {
      cwd: 'bench/referencia',
      encoding: 'utf8',
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    },
  );
  if (r.status !== 0) throw new Error(`build da referência falhou:\n${r.stdout}${r.stderr}`);
  const servidor = servidorEstatico(`${SAIDA}/browser`, inject('fipe')) as Server;
  const porta = await new Promise<number>((ok) =>
    servidor.listen(0, '127.0.0.1', () => ok((servidor.address() as AddressInfo).port)),
  );
  return {
    url: `http://127.0.0.1:${porta}/`,
    fechar: () => {
      servidor.closeAllConnections();
      return new Promise((ok) => servidor.close(() => ok()));
    },
  };
}
