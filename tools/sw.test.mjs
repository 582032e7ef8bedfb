// The service worker's rules for the price table, run in Node over a fake network and a fake
// Cache Storage; e2e/offline.test.ts shows the same in Chromium.
import vm from 'node:vm';
import { textoDoWorker } from './sw.mjs';

const FIPE = 'https://fipe.exemplo.com.br/fipe/api/v1';
const MARCAS = `${FIPE}/carros/marcas`;
const LISTA = '[{"codigo":"23","nome":"GM - Chevrolet"}]';
const NOVA = '[{"codigo":"21","nome":"Fiat"}]';

class CacheFalso {
  entradas = new Map();
  async match(url) {
    return this.entradas.get(String(url))?.clone();
  }
  async put(url, resposta) {
    this.entradas.delete(url);
    this.entradas.set(url, resposta);
  }
  async keys() {
    return [...this.entradas.keys()].map((u) => new Request(u));
  }
  async delete(chave) {
    return this.entradas.delete(typeof chave === 'string' ? chave : chave.url);
  }
}

/** The worker, loaded as a browser would, over `rede` (the fetch it sees). */
function carregar(rede) {
  const passos = [];
  const abertos = new Map();
  const caches = {
    async open(nome) {
      if (!abertos.has(nome)) abertos.set(nome, new CacheFalso());
      return abertos.get(nome);
    },
  };
  const contexto = vm.createContext({
    self: { addEventListener: (tipo, f) => passos.push({ ouvinte: tipo, f }) },
    importScripts: (...nomes) => passos.push({ importado: nomes }),
    caches,
    fetch: (pedido) => rede(pedido),
    Headers,
    Request,
    Response,
    TextDecoder,
    URL,
    // The clock and timers of the test, fake ones included.
    Date: { now: () => Date.now() },
    setTimeout: (...a) => setTimeout(...a),
    clearTimeout: (...a) => clearTimeout(...a),
  });
  vm.runInContext(textoDoWorker(FIPE), contexto);
  const guardadas = () => [...(abertos.get('cotalume-tabela-fipe-v1')?.entradas.keys() ?? [])];
  /** Dispatches a fetch event as the browser does: listeners in order until one stops it. */
  const pedir = (url, method = 'GET') => {
    const evento = {
      request: new Request(url, { method }),
      resposta: undefined,
      extras: [],
      parado: false,
      respondWith(p) {
        this.resposta = p;
      },
      waitUntil(p) {
        this.extras.push(p);
      },
      stopImmediatePropagation() {
        this.parado = true;
      },
    };
    for (const { ouvinte, f } of passos) {
      if (ouvinte !== 'fetch') continue;
      f(evento);
      if (evento.parado) break;
    }
    return evento;
  };
  const texto = async (url) => (await (await pedir(url).resposta).text()) || null;
  return { passos, pedir, texto, guardadas, caches };
}

const json = (corpo, status = 200) =>
  new Response(corpo, { status, headers: { 'Content-Type': 'application/json' } });
const RESPOSTAS = {
  'a 500': () => json('{"error":"status 500"}', 500),
  'a 404': () => json('{"error":"not found"}', 404),
  'a Wi-Fi login page': () =>
    new Response('<!doctype html><title>Entrar no Wi-Fi</title>', {
      headers: { 'Content-Type': 'text/html' },
    }),
  'a body cut in the middle': () => json(LISTA.slice(0, 10)),
  'malformed UTF-8': () => json(Uint8Array.of(0x5b, 0x22, 0xeb, 0x22, 0x5d)),
  'a 204 without a body': () => new Response(null, { status: 204 }),
  'no network': () => Promise.reject(new TypeError('Failed to fetch')),
};

describe('the price table in the service worker', () => {
  afterEach(() => vi.useRealTimers());

  it("handles the table's GET requests itself, before Angular's worker, which it imports after", () => {
    const { passos, pedir } = carregar(() => json(LISTA));
    expect(passos.map((p) => p.ouvinte ?? p.importado)).toEqual(['fetch', ['ngsw-worker.js']]);
    expect(pedir(MARCAS).parado).toBe(true);
    expect(pedir(`${FIPE}/motos/marcas/77/modelos?x=1`).parado).toBe(true);
    for (const [url, metodo] of [
      ['http://127.0.0.1:4200/main-AAAAAAAA.js', 'GET'],
      [`${FIPE}0/carros/marcas`, 'GET'],
      ['https://fipe.exemplo.com.br/fipe/api/v2/carros/marcas', 'GET'],
      [MARCAS, 'POST'],
    ]) {
      const evento = pedir(url, metodo);
      expect([evento.parado, evento.resposta]).toEqual([false, undefined]);
    }
  });

  it('gives and keeps an answer that is JSON', async () => {
    const { texto, guardadas } = carregar(() => json(LISTA));
    expect(await texto(MARCAS)).toBe(LISTA);
    expect(guardadas()).toEqual([MARCAS]);
  });

  it.each(Object.keys(RESPOSTAS))('falls back to the kept list on %s', async (caso) => {
    let resposta = () => json(LISTA);
    const { texto, guardadas } = carregar(() => resposta());
    await texto(MARCAS);
    resposta = RESPOSTAS[caso];
    expect(await texto(MARCAS)).toBe(LISTA);
    expect(guardadas()).toEqual([MARCAS]);
  });

  it.each(Object.keys(RESPOSTAS))(
    'with nothing kept, hands on %s as it is and keeps nothing',
    async (caso) => {
      const { pedir, guardadas } = carregar(() => RESPOSTAS[caso]());
      const resposta = await pedir(MARCAS).resposta;
      if (caso === 'no network')
        expect([resposta.status, resposta.statusText]).toEqual([504, 'Gateway Timeout']);
      else {
        const esperada = await RESPOSTAS[caso]();
        expect(resposta.status).toBe(esperada.status);
        expect(await resposta.text()).toBe(await esperada.text());
      }
      expect(guardadas()).toEqual([]);
    },
  );

  it('replaces the kept list by a newer answer that is JSON', async () => {
    let corpo = LISTA;
    const { texto } = carregar(() => json(corpo));
    await texto(MARCAS);
    corpo = NOVA;
    expect(await texto(MARCAS)).toBe(NOVA);
    corpo = '<html>';
    expect(await texto(MARCAS)).toBe(NOVA);
  });

  it('gives the kept list after 5 seconds without an answer, and keeps the late answer', async () => {
    vi.useFakeTimers();
    let chegar;
    let resposta = () => json(LISTA);
    const { pedir, texto } = carregar(() => resposta());
    await texto(MARCAS);
    resposta = () => new Promise((r) => (chegar = () => r(json(NOVA))));
    const evento = pedir(MARCAS);
    let dada = null;
    evento.resposta.then(async (r) => (dada = await r.text()));
    await vi.advanceTimersByTimeAsync(4999);
    expect(dada).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(dada).toBe(LISTA);
    chegar();
    await Promise.all(evento.extras);
    resposta = RESPOSTAS['no network'];
    expect(await texto(MARCAS)).toBe(NOVA);
  });

  it('with nothing kept, waits past 5 seconds for the network', async () => {
    vi.useFakeTimers();
    const { pedir } = carregar(() => new Promise((r) => setTimeout(() => r(json(LISTA)), 8000)));
    const evento = pedir(MARCAS);
    await vi.advanceTimersByTimeAsync(8000);
    expect(await (await evento.resposta).text()).toBe(LISTA);
  });

  it('offers no list kept more than 90 days ago', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 1));
    let resposta = () => json(LISTA);
    const { texto, guardadas } = carregar(() => resposta());
    await texto(MARCAS);
    resposta = RESPOSTAS['a 500'];
    vi.setSystemTime(new Date(2025, 2, 31));
    expect(await texto(MARCAS)).toBe(LISTA);
    vi.setSystemTime(new Date(2025, 3, 2));
    expect(await texto(MARCAS)).toBe('{"error":"status 500"}');
    expect(guardadas()).toEqual([]);
  });

  it('keeps the 200 lists written last', async () => {
    const { texto, guardadas } = carregar(() => json(LISTA));
    const url = (i) => `${FIPE}/carros/marcas/${i}/modelos`;
    for (let i = 0; i < 202; i++) await texto(url(i));
    await texto(url(0));
    expect(guardadas()).toHaveLength(200);
    expect(guardadas()[0]).toBe(url(3));
    expect(guardadas().at(-1)).toBe(url(0));
  });
});

describe('the worker written into the build', () => {
  it.each([['http://127.0.0.1:4391/fipe/api/v1'], ["https://exemplo.com/fipe/api/v1?a='b'\\c"]])(
    'carries the price table address %s as a plain string',
    (fipe) => {
      const texto = textoDoWorker(fipe);
      expect(texto).toContain(`const TABELA = ${JSON.stringify(fipe)};`);
      expect(texto).not.toContain('__COTALUME_FIPE_URL__');
    },
  );

  it('stops the build when the marker is not there once', () => {
    expect(() => textoDoWorker(FIPE, 'const TABELA = "x";')).toThrow('src/sw.js');
  });
});
