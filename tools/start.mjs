// `npm start`: builds the production app and serves it on localhost.
import { construir } from './build.mjs';
import { servidorEstatico } from './serve.mjs';

const porta = Number(process.env.PORT ?? 4200);
const { saida, fipe } = construir();
servidorEstatico(saida, fipe).listen(porta, '127.0.0.1', () => {
  console.log(`\nCotalume em http://localhost:${porta}/  (tabela FIPE: ${fipe})`);
  console.log('Ctrl+C para parar.');
});
