/*
 * Starts one fixture server for the whole file and sends it real HTTP requests, checking status,
 * headers and body as a client sees them. The modes are chosen through the path alone, so no test
 * has to configure the server. The tests do share its request log, which is why the last one looks
 * only at the newest entry.
 */
import { servidorFipe } from './fipe-server.mjs';

let servidor;
let origem;

beforeAll(async () => {
  servidor = servidorFipe();
  // Port 0 lets the system pick a free port, which is known only once listening has begun; origem
  // is therefore built after this wait.
  await new Promise((r) => servidor.listen(0, '127.0.0.1', r));
  origem = `http://127.0.0.1:${servidor.address().port}`;
});
afterAll(async () => {
  // fetch may keep connections open for reuse, and close waits for open ones to end, so they are
  // cut first.
  servidor.closeAllConnections();
  await new Promise((r) => servidor.close(r));
});

const pedir = (caminho, init) => fetch(origem + caminho, init);

describe('local price-table server', () => {
  it('serves brand lists shaped like the real ones, readable from another origin', async () => {
    for (const tipo of ['carros', 'motos', 'caminhoes']) {
      const r = await pedir(`/fipe/api/v1/${tipo}/marcas`);
      expect(r.status).toBe(200);
      expect(r.headers.get('access-control-allow-origin')).toBe('*');
      expect(r.headers.get('content-type')).toBe('application/json; charset=utf-8');
      const marcas = await r.json();
      expect(marcas.length).toBeGreaterThan(20);
      expect(marcas.every((m) => typeof m.codigo === 'string' && typeof m.nome === 'string')).toBe(
        true,
      );
    }
    const carros = await (await pedir('/fipe/api/v1/carros/marcas')).json();
    expect(carros).toContainEqual({ codigo: '13', nome: 'Citroën' });
    const preflight = await pedir('/fipe/api/v1/carros/marcas', { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('GET');
  });

  it('serves model answers with numeric codes, one brand with several hundred models', async () => {
    const r = await (await pedir('/fipe/api/v1/carros/marcas/23/modelos')).json();
    expect(Object.keys(r)).toEqual(['modelos', 'anos']);
    expect(r.modelos.length).toBeGreaterThan(300);
    expect(r.modelos.every((m) => Number.isInteger(m.codigo))).toBe(true);
    // A set drops duplicates, so equal sizes mean that no model name repeats.
    expect(new Set(r.modelos.map((m) => m.nome)).size).toBe(r.modelos.length);
    expect((await pedir('/fipe/api/v1/carros/marcas/9999/modelos')).status).toBe(404);
    expect((await pedir('/fipe/api/v1/avioes/marcas')).status).toBe(404);
  });

  // Each row gives a mode, the status and the exact body text; null leaves the body unchecked.
  it.each([
    ['/status-500', 500, null],
    ['/status-204', 204, ''],
    ['/vazio', 200, '{"modelos":[],"anos":[]}'],
    [
      '/sem-modelos',
      200,
      '{"anos":[{"codigo":"2020-1","nome":"2020 Gasolina"},{"codigo":"2021-3","nome":"2021 Diesel"}]}',
    ],
    ['/xyz', 400, null],
  ])('turns the answer with the mode %s', async (modo, status, corpo) => {
    const r = await pedir(`${modo}/fipe/api/v1/motos/marcas/84/modelos`);
    expect(r.status).toBe(status);
    if (corpo !== null) expect(await r.text()).toBe(corpo);
  });

  it('sends malformed UTF-8 under a latin1 header, and good UTF-8 under the same header', async () => {
    const ruim = await pedir('/utf8-invalido/fipe/api/v1/carros/marcas');
    expect(ruim.headers.get('content-type')).toContain('iso-8859-1');
    const bytes = new Uint8Array(await ruim.arrayBuffer());
    // The byte 0xEB opens a three-byte sequence in UTF-8, but a plain "n" follows it. Only a fatal
    // decoder throws on that; the default one would put in a replacement character.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
    const bom = await pedir('/charset-latin1/fipe/api/v1/motos/marcas');
    expect(bom.headers.get('content-type')).toContain('iso-8859-1');
    expect(new TextDecoder().decode(await bom.arrayBuffer())).toContain('MAGRÃO TRICICLOS');
  });

  it('combines modes: a slow, large answer; keeps the raw URL of each request', async () => {
    const t0 = performance.now();
    const lista = await (
      await pedir('/atraso-80/grande-5000/sessao-a/fipe/api/v1/carros/marcas')
    ).json();
    // The delay is 80 ms; the lower bound leaves 5 ms for timer and clock to differ.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(75);
    expect(lista).toHaveLength(5000);
    expect(lista.some((m) => m.nome.includes('#'))).toBe(false);
    await pedir('/fipe/api/v1/carros/marcas/a%2Fb/modelos');
    // The encoded slash must appear as it was sent, not decoded to "/".
    expect(servidor.pedidos.slice(-1)).toEqual(['/fipe/api/v1/carros/marcas/a%2Fb/modelos']);
  });
});
