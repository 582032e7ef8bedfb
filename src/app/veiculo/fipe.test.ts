import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
// @ts-expect-error plain JavaScript tool
import { servidorFipe } from '../../../tools/fipe-server.mjs';
import { TestBed } from '@angular/core/testing';
import { FIPE_LIMITE_MS, FIPE_URL, Fipe } from './fipe';

// The client against the local price-table server, whose modes (segments before /fipe/api/v1)
// choose the answer. Each test has a client of its own, and so a cache of its own.
let servidor: Server & { pedidos: string[] };
let origem: string;
let fipe: Fipe;

beforeAll(async () => {
  servidor = servidorFipe();
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', () => r()));
  origem = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
});
afterAll(async () => {
  servidor.closeAllConnections();
  await new Promise((r) => servidor.close(r));
});

beforeEach(() => {
  servidor.pedidos.length = 0;
});

function cliente(url: string, limiteMs = 15_000): Fipe {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: FIPE_URL, useValue: url },
      { provide: FIPE_LIMITE_MS, useValue: limiteMs },
    ],
  });
  return TestBed.inject(Fipe);
}

/** A new client of the server in the given modes; returns its path prefix. */
function usar(...modos: string[]): string {
  const prefixo = ['', ...modos].join('/') + '/fipe/api/v1';
  fipe = cliente(origem + prefixo);
  return prefixo;
}

function pedidosCom(prefixo: string): string[] {
  return servidor.pedidos.filter((p) => p.startsWith(prefixo + '/'));
}

describe('Fipe', () => {
  it('reads the brands once: the second call gets the same frozen list without a request', async () => {
    const prefixo = usar();
    const a = await fipe.marcas('carros');
    const b = await fipe.marcas('carros');
    expect(b).toBe(a);
    expect(pedidosCom(prefixo)).toEqual([`${prefixo}/carros/marcas`]);
    expect(Object.isFrozen(a)).toBe(true);
    expect(Object.isFrozen(a[0])).toBe(true);
    expect(a.find((o) => o.nome === 'Citroën')).toEqual({ codigo: '13', nome: 'Citroën' });
    expect(a.find((o) => o.nome === 'GM - Chevrolet')?.codigo).toBe('23');
  });

  it('keeps one cache entry per type: the same brand code under two types is two requests', async () => {
    const prefixo = usar();
    const motos = await fipe.modelos('motos', '102');
    const caminhoes = await fipe.modelos('caminhoes', '102');
    expect(motos).not.toBe(caminhoes);
    expect(motos.map((o) => o.nome)).toContain('MALAGUTI 150 Flex');
    expect(caminhoes.map((o) => o.nome)).toContain('AGRALE 24.280 6x2 2p (diesel)(E5)');
    expect(await fipe.modelos('motos', '102')).toBe(motos);
    expect(pedidosCom(prefixo)).toEqual([
      `${prefixo}/motos/marcas/102/modelos`,
      `${prefixo}/caminhoes/marcas/102/modelos`,
    ]);
  });

  it('reads models from "modelos", model codes from numbers to digits, several hundred of them', async () => {
    usar();
    const modelos = await fipe.modelos('carros', '23');
    expect(modelos.length).toBeGreaterThan(300);
    expect(modelos.every((o) => /^\d+$/.test(o.codigo) && typeof o.nome === 'string')).toBe(true);
  });

  it('fails a 404 with "FIPE 404", caches nothing and asks again next time', async () => {
    const prefixo = usar();
    await expect(fipe.modelos('carros', '99999')).rejects.toThrow(new Error('FIPE 404'));
    await expect(fipe.modelos('carros', '99999')).rejects.toThrow(new Error('FIPE 404'));
    expect(pedidosCom(prefixo)).toHaveLength(2);
  });

  it.each([
    [['status-204'], 'FIPE 204'],
    [['status-201'], 'FIPE 201'],
    [['status-500'], 'FIPE 500'],
    [['status-503'], 'FIPE 503'],
    [['utf8-invalido'], 'UTF-8'],
    [['json-invalido'], 'JSON'],
    [['objeto'], 'lista'],
    [['nome-numero'], 'nome'],
    [['nome-nulo'], 'nome'],
  ])('fails the brands with %j, and the next call asks again', async (modos, mensagem) => {
    const prefixo = usar(...modos);
    await expect(fipe.marcas('carros')).rejects.toThrow(mensagem);
    await expect(fipe.marcas('carros')).rejects.toThrow(mensagem);
    expect(pedidosCom(prefixo)).toHaveLength(2);
  });

  it.each([
    [['sem-modelos'], 'modelos'],
    [['objeto'], 'lista'],
    [['nome-nulo'], 'nome'],
    [['status-500'], 'FIPE 500'],
  ])('fails the models with %j', async (modos, mensagem) => {
    usar(...modos);
    await expect(fipe.modelos('motos', '84')).rejects.toThrow(mensagem);
  });

  it('decodes UTF-8 whatever charset the answer declares', async () => {
    usar('charset-latin1');
    const marcas = await fipe.marcas('motos');
    expect(marcas.map((o) => o.nome)).toContain('MAGRÃO TRICICLOS');
  });

  it('fails a refused connection', async () => {
    const fechado = servidorFipe() as Server;
    await new Promise<void>((r) => fechado.listen(0, '127.0.0.1', () => r()));
    const porta = (fechado.address() as AddressInfo).port;
    await new Promise((r) => fechado.close(r));
    fipe = cliente(`http://127.0.0.1:${porta}/fipe/api/v1`);
    await expect(fipe.marcas('carros')).rejects.toThrow('sem resposta');
  });

  it('gives up on a service that does not answer within the time limit, and asks again next time', async () => {
    const prefixo = '/atraso-2000/fipe/api/v1';
    fipe = cliente(origem + prefixo, 100);
    await expect(fipe.marcas('carros')).rejects.toThrow('tempo esgotado');
    await expect(fipe.marcas('carros')).rejects.toThrow('tempo esgotado');
    expect(pedidosCom(prefixo)).toHaveLength(2);
  });

  it('caches an empty list too', async () => {
    const prefixo = usar('vazio');
    const a = await fipe.marcas('carros');
    expect(a).toEqual([]);
    expect(await fipe.marcas('carros')).toBe(a);
    expect(pedidosCom(prefixo)).toHaveLength(1);
  });

  it('turns every kind of JSON code into text', async () => {
    usar('codigos');
    const porNome = Object.fromEntries(
      (await fipe.marcas('carros')).map((o) => [o.nome, o.codigo]),
    );
    expect(porNome).toEqual({
      'Texto com zeros': '007',
      Inteiro: '42',
      Nulo: 'null',
      'Sem código': 'null',
      Fração: '1.5',
      Lógico: 'true',
      Negativo: '-3',
    });
  });

  it('sorts by lower-cased name, by code unit: digits and space first, accented letters after z', async () => {
    usar('ordem');
    expect((await fipe.marcas('carros')).map((o) => o.nome)).toEqual([
      ' Espaço',
      '3008',
      'astra',
      'Astra',
      'BMW',
      'bmw',
      'Omega',
      'Zafira',
      'Ágile',
      'Éclair',
    ]);
  });

  it('reads a 50,000-entry list, in order', async () => {
    usar('grande-50000');
    const lista = await fipe.marcas('carros');
    expect(lista).toHaveLength(50_000);
    for (let i = 1; i < lista.length; i++) {
      expect(lista[i - 1].nome.toLowerCase() <= lista[i].nome.toLowerCase()).toBe(true);
    }
  });

  it.each([
    ['a/b', 'a%2Fb'],
    ['7?x=1', '7%3Fx%3D1'],
    ['../../motos/marcas', '..%2F..%2Fmotos%2Fmarcas'],
    ['..%2F', '..%252F'],
    ['#1', '%231'],
  ])(
    'puts the brand code %j into one path segment under the brand path',
    async (codigo, segmento) => {
      const prefixo = usar();
      await expect(fipe.modelos('carros', codigo)).rejects.toThrow('FIPE 404');
      expect(pedidosCom(prefixo)).toEqual([`${prefixo}/carros/marcas/${segmento}/modelos`]);
    },
  );

  it.each(['..', '.'])('refuses the brand code %j without a request', async (codigo) => {
    const prefixo = usar();
    await expect(fipe.modelos('carros', codigo)).rejects.toThrow('segmento');
    expect(pedidosCom(prefixo)).toEqual([]);
  });

  it('encodes the type word too', async () => {
    const prefixo = usar();
    await expect(fipe.marcas('carros/../motos')).rejects.toThrow('FIPE 404');
    expect(pedidosCom(prefixo)).toEqual([`${prefixo}/carros%2F..%2Fmotos/marcas`]);
  });

  it('two calls made before the first answer both ask, and each gets its own list', async () => {
    const prefixo = usar('atraso-50');
    const [a, b] = await Promise.all([fipe.marcas('motos'), fipe.marcas('motos')]);
    expect(a).toEqual(b);
    expect(pedidosCom(prefixo)).toHaveLength(2);
    expect([a, b]).toContain(await fipe.marcas('motos'));
  });
});
