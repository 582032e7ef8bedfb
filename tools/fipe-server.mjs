// A local stand-in for the FIPE price-table service, with fixture lists shaped like the real
// ones, for development and the browser tests.
// Usage: node tools/fipe-server.mjs [porta]   (default 4391)
import { createServer } from 'node:http';
import { fixturas } from './fipe-fixturas.mjs';

export function servidorFipe({ atrasoMs = 0 } = {}) {
  const dados = fixturas();
  return createServer((req, res) => {
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'GET',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const caminho = new URL(req.url ?? '/', 'http://x').pathname;
    const corpo = dados.get(caminho);
    setTimeout(() => {
      if (corpo === undefined) {
        res.writeHead(404, { ...cors, 'Content-Type': 'application/json' }).end('{"error":"not found"}');
        return;
      }
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' }).end(corpo);
    }, atrasoMs);
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const porta = Number(process.argv[2] ?? process.env.PORT ?? 4391);
  servidorFipe().listen(porta, '127.0.0.1', () => {
    console.log(`Tabela FIPE local em http://127.0.0.1:${porta}/fipe/api/v1`);
  });
}
