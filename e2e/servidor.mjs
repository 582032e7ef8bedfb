// The browser tests' web server: the production build pointed at the local price table
// (COTALUME_FIPE_URL), served on PORT by the same server as `npm start`; beside it the Android
// build, which the `android` project loads as Capacitor would.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { construir } from '../tools/build.mjs';
import { servidorEstatico } from '../tools/serve.mjs';
import { pastaDoBuild } from './pasta-build.mjs';

const porta = Number(process.env.PORT);
const pasta = pastaDoBuild(porta);
rmSync(dirname(dirname(pasta)), { recursive: true, force: true });
const { saida, fipe } = construir({ saida: pasta, silencioso: true });
construir({ saida: pastaDoBuild(porta, { android: true }), silencioso: true, android: true });
servidorEstatico(saida, fipe).listen(porta, '127.0.0.1', () =>
  console.log(`build em http://127.0.0.1:${porta}/ (tabela FIPE: ${fipe})`),
);
