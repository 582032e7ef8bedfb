// The browser tests' web server: the production build pointed at the local price table
// (COTALUME_FIPE_URL), served on PORT by the same server as `npm start`.
import { rmSync } from 'node:fs';
import { construir } from '../tools/build.mjs';
import { servidorEstatico } from '../tools/serve.mjs';

const porta = Number(process.env.PORT);
// One folder per port, so that two runs on one machine do not rebuild each other's files.
const pasta = `.cache/e2e-dist/${porta}`;
rmSync(pasta, { recursive: true, force: true });
const { saida, fipe } = construir({ saida: `${pasta}/browser`, silencioso: true });
servidorEstatico(saida, fipe).listen(porta, '127.0.0.1', () =>
  console.log(`build em http://127.0.0.1:${porta}/ (tabela FIPE: ${fipe})`),
);
