import 'fake-indexeddb/auto';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IDBPDatabase, deleteDB, openDB } from 'idb';
import { envioCarro, orcamentoFesta } from '../../testes/envios';
import { LIMITE_ENTRADAS, LOJA, VERSAO_BANCO, abrirBanco, lerTodas } from './banco';
import { Entrada, Envio, escreverEntrada } from './entrada';
import {
  ESPERA_LISTA_MS,
  EstadoLista,
  Historico,
  MSG_FALHA_ABRIR,
  MSG_NAO_GUARDADO,
  NOME_BANCO_HISTORICO,
} from './historico';
import { Avisos } from '../servicos/avisos';
import { PERSISTENCIA } from './persistencia';

let bancos = 0;

interface Montagem {
  historico: Historico;
  nome: string;
  pedidos: { n: number };
  /** The messages shown to the user. */
  avisos: string[];
}

/**
 * A store on a database of its own, as one run of the app has it; `nome` opens an existing
 * database again, as the next run of the app (or another tab) does.
 */
function montar(nome = `historico-teste-${++bancos}`): Montagem {
  const pedidos = { n: 0 };
  const avisos: string[] = [];
  const injetor = createEnvironmentInjector(
    [
      Historico,
      { provide: NOME_BANCO_HISTORICO, useValue: nome },
      { provide: PERSISTENCIA, useValue: { pedir: async () => (pedidos.n++, true) } },
      { provide: Avisos, useValue: { mostrar: async (t: string) => (avisos.push(t), false) } },
    ],
    TestBed.inject(EnvironmentInjector),
  );
  return { historico: injetor.get(Historico), nome, pedidos, avisos };
}

/** The clients of the list as it stands, newest first. */
function clientes(estado: EstadoLista): string[] | string {
  if (estado.situacao === 'pronta') return estado.entradas.map((e) => e.cliente);
  return estado.situacao === 'falha' ? estado.mensagem : estado.situacao;
}

/** The entries of the list read, newest first. */
function entradas(historico: Historico): readonly Entrada[] {
  const estado = historico.lista();
  if (estado.situacao !== 'pronta') throw new Error(estado.situacao);
  return estado.entradas;
}

async function lidos(historico: Historico): Promise<string[] | string> {
  await historico.carregar();
  return clientes(historico.lista());
}

/**
 * Writes values straight into the store, as another version of the app or a damaged disk would;
 * each under its key when one is given.
 */
async function gravarCru(
  nome: string,
  valores: unknown[],
  chaves: IDBValidKey[] = [],
): Promise<void> {
  const banco = await openDB(nome, VERSAO_BANCO, {
    upgrade: (b) => void b.createObjectStore(LOJA, { autoIncrement: true }),
  });
  for (const [i, v] of valores.entries()) await banco.put(LOJA, v, chaves[i]);
  banco.close();
}

/** Makes IndexedDB refuse every write of that kind, as a full disk does, until the result is called. */
function recusar(operacao: 'put' | 'delete'): () => void {
  const espiao = vi.spyOn(IDBObjectStore.prototype, operacao).mockImplementation(() => {
    throw new DOMException('Sem espaço.', 'QuotaExceededError');
  });
  return () => espiao.mockRestore();
}

const festa: Envio = {
  orcamento: orcamentoFesta('Ana'),
  segmento: 'buffet',
  destino: 'compartilhamento',
  enviado: new Date(2025, 2, 6, 9, 30),
};

describe('Historico', () => {
  it('keeps every send, the same quote twice included, and lists them newest first after a restart', async () => {
    const { historico, nome } = montar();
    expect(await historico.guardar(envioCarro('Maria', 1))).toBe(true);
    expect(await historico.guardar(festa)).toBe(true);
    expect(await historico.guardar(envioCarro('Maria', 1))).toBe(true);

    const { historico: depois } = montar(nome);
    expect(depois.lista()).toEqual({ situacao: 'carregando' });
    await depois.carregar();
    const estado = depois.lista();
    if (estado.situacao !== 'pronta') throw new Error(estado.situacao);
    expect(estado.entradas.map((e) => [e.cliente, e.segmento, e.destino])).toEqual([
      ['Maria', 'automotivo', 'numero'],
      ['Ana', 'buffet', 'compartilhamento'],
      ['Maria', 'automotivo', 'numero'],
    ]);
    expect(estado.entradas[1]).toMatchObject({
      enviado: new Date(2025, 2, 6, 9, 30),
      orcamento: orcamentoFesta('Ana'),
    });
    expect(estado.entradas[0].id).toBeGreaterThan(estado.entradas[2].id);
  });

  it('asks the browser to keep the storage on the first entry only', async () => {
    const { historico, nome, pedidos } = montar();
    await historico.guardar(envioCarro('Maria'));
    await vi.waitFor(() => expect(pedidos.n).toBe(1));
    await historico.guardar(envioCarro('João'));
    const outro = montar(nome);
    await outro.historico.guardar(envioCarro('Pedro'));
    await new Promise((r) => setTimeout(r, 0));
    expect(pedidos.n).toBe(1);
    expect(outro.pedidos.n).toBe(0);
  });

  it(`keeps the newest ${LIMITE_ENTRADAS}: one more drops the oldest`, async () => {
    const { historico, nome } = montar();
    for (let i = 0; i < LIMITE_ENTRADAS; i++) await historico.guardar(envioCarro(`Cliente ${i}`));
    await historico.carregar();
    expect(await historico.guardar(envioCarro('Novo'))).toBe(true);
    const lista = clientes(historico.lista()) as string[];
    expect(lista).toHaveLength(LIMITE_ENTRADAS);
    expect([lista[0], lista[1], lista.at(-1)]).toEqual(['Novo', 'Cliente 499', 'Cliente 1']);
    expect(await lidos(montar(nome).historico)).toEqual(lista);
  });

  it('skips the entries it cannot read and lists the others', async () => {
    const { historico, nome } = montar();
    await historico.guardar(envioCarro('Primeiro'));
    await gravarCru(nome, [
      null,
      'orçamento',
      { versao: 2, cliente: 'De uma versão mais nova' },
      {
        versao: 1,
        segmento: 'buffet',
        enviado: '2025-03-06T09:30:00',
        destino: 'compartilhamento',
        cliente: 'Sem orçamento',
      },
    ]);
    await historico.guardar(envioCarro('Último'));
    expect(await lidos(montar(nome).historico)).toEqual(['Último', 'Primeiro']);
  });

  it('reads a long list twice: its newest entries first, then all, both newest first', async () => {
    const { historico, nome } = montar();
    for (let i = 1; i <= 8; i++) await historico.guardar(envioCarro(`C${i}`));
    await gravarCru(nome, ['ilegível']);
    await historico.guardar(envioCarro('C9'));
    const banco = await abrirBanco(nome);
    const primeiras: string[][] = [];
    const todas = await lerTodas(banco, (e) => primeiras.push(e.map((x) => x.cliente)), 4);
    banco.close();
    expect(primeiras).toEqual([['C9', 'C8', 'C7']]);
    expect(todas.map((x) => x.cliente)).toEqual([
      'C9',
      'C8',
      'C7',
      'C6',
      'C5',
      'C4',
      'C3',
      'C2',
      'C1',
    ]);
  });

  it('says so when the store cannot be opened, never failing a send, and opens once it can', async () => {
    const { historico } = montar();
    const abrir = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('A operação não é permitida.', 'InvalidStateError');
    });
    try {
      await expect(historico.guardar(envioCarro('Maria'))).resolves.toBe(false);
      expect(await lidos(historico)).toBe(MSG_FALHA_ABRIR);
      await expect(historico.apagar(1)).resolves.toBe(false);
    } finally {
      abrir.mockRestore();
    }
    await expect(historico.guardar(envioCarro('João'))).resolves.toBe(true);
    expect(await lidos(historico)).toEqual(['João']);
  });

  it('answers false to a write the store refuses (a full disk) and keeps what it had', async () => {
    const { historico } = montar();
    await historico.guardar(envioCarro('Maria'));
    await historico.carregar();
    const gravar = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('Sem espaço.', 'QuotaExceededError');
    });
    try {
      await expect(historico.guardar(envioCarro('João'))).resolves.toBe(false);
    } finally {
      gravar.mockRestore();
    }
    expect(clientes(historico.lista())).toEqual(['Maria']);
    expect(await lidos(historico)).toEqual(['Maria']);
  });

  it('keeps nothing of a send it cannot read back, and says so', async () => {
    const { historico } = montar();
    await expect(historico.guardar({ ...envioCarro('Maria'), segmento: 'padaria' })).resolves.toBe(
      false,
    );
    expect(await lidos(historico)).toEqual([]);
  });

  it('removes an entry and puts it back in its place', async () => {
    const { historico, nome } = montar();
    for (const c of ['A', 'B', 'C']) await historico.guardar(envioCarro(c));
    await historico.carregar();
    const estado = historico.lista();
    if (estado.situacao !== 'pronta') throw new Error(estado.situacao);
    const b = estado.entradas[1];

    expect(await historico.apagar(b.id)).toBe(true);
    expect(clientes(historico.lista())).toEqual(['C', 'A']);
    expect(await lidos(montar(nome).historico)).toEqual(['C', 'A']);

    expect(await historico.repor(b)).toBe(true);
    expect(clientes(historico.lista())).toEqual(['C', 'B', 'A']);
    const depois = montar(nome).historico;
    await depois.carregar();
    const relido = depois.lista();
    if (relido.situacao !== 'pronta') throw new Error(relido.situacao);
    expect(relido.entradas[1]).toEqual(b);
  });

  it('adds a send to the list already read, newest first', async () => {
    const { historico } = montar();
    await historico.guardar(envioCarro('Maria'));
    await historico.carregar();
    await historico.guardar(festa);
    expect(clientes(historico.lista())).toEqual(['Ana', 'Maria']);
  });

  it('lets a newer version of the app in another tab upgrade the database', async () => {
    const { historico, nome } = montar();
    await historico.guardar(envioCarro('Maria'));
    const bloqueado = vi.fn();
    const novo = await openDB(nome, VERSAO_BANCO + 1, { blocked: bloqueado });
    expect(bloqueado).not.toHaveBeenCalled();
    novo.close();
  });

  describe('a write the store refuses', () => {
    it.each<
      [string, (h: Historico, maria: number) => Promise<boolean>, 'put' | 'delete', string[]]
    >([
      ["a send's entry", (h) => h.guardar(envioCarro('João')), 'put', ['Maria']],
      ['a delete', (h, maria) => h.apagar(maria), 'delete', ['Maria']],
    ])('%s: says so, and the list stays what is stored', async (_, escrever, operacao, depois) => {
      const { historico, nome, avisos } = montar();
      await historico.guardar(envioCarro('Maria'));
      await historico.carregar();
      const [maria] = entradas(historico);
      const soltar = recusar(operacao);
      try {
        await expect(escrever(historico, maria.id)).resolves.toBe(false);
      } finally {
        soltar();
      }
      expect(avisos).toEqual([MSG_NAO_GUARDADO]);
      expect(clientes(historico.lista())).toEqual(depois);
      expect(await lidos(montar(nome).historico)).toEqual(depois);
    });

    it('an undo: says so, and the list shows the entry gone, as stored', async () => {
      const { historico, nome, avisos } = montar();
      for (const c of ['A', 'B']) await historico.guardar(envioCarro(c));
      await historico.carregar();
      const [b] = entradas(historico);
      expect(await historico.apagar(b.id)).toBe(true);
      const soltar = recusar('put');
      try {
        await expect(historico.repor(b)).resolves.toBe(false);
      } finally {
        soltar();
      }
      expect(avisos).toEqual([MSG_NAO_GUARDADO]);
      expect(clientes(historico.lista())).toEqual(['A']);
      expect(await lidos(montar(nome).historico)).toEqual(['A']);
    });

    it('says so for a send that cannot be kept at all, and for a store that cannot be opened', async () => {
      const { historico, avisos } = montar();
      const abrir = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
        throw new DOMException('A operação não é permitida.', 'InvalidStateError');
      });
      try {
        await historico.guardar(envioCarro('João'));
      } finally {
        abrir.mockRestore();
      }
      await historico.guardar({ ...envioCarro('Maria'), segmento: 'padaria' });
      expect(avisos).toEqual([MSG_NAO_GUARDADO, MSG_NAO_GUARDADO]);
      expect(await historico.guardar(envioCarro('Pedro'))).toBe(true);
      expect(avisos).toHaveLength(2);
    });
  });

  describe('a store that cannot take new entries is rebuilt, keeping what can be read', () => {
    const guardada = (cliente: string, minutos: number) =>
      escreverEntrada(envioCarro(cliente, minutos));

    it('an entry under a key out of range', async () => {
      const { nome } = montar();
      await gravarCru(
        nome,
        [guardada('Ana', 1), 'ilegível', guardada('Bia', 2), guardada('Cida', 3)],
        [1, 2, 2 ** 53, -4],
      );
      const { historico } = montar(nome);
      expect(await historico.guardar(envioCarro('Davi', 4))).toBe(true);
      expect(await historico.guardar(envioCarro('Edu', 5))).toBe(true);
      const depois = montar(nome).historico;
      expect(await lidos(depois)).toEqual(['Edu', 'Davi', 'Bia', 'Cida', 'Ana']);
      // An entry at a key in range keeps it, so that another window's list still deletes the
      // right one; the others follow, in their keys' order.
      expect(entradas(depois).at(-1)?.id).toBe(1);
    });

    it.each<[string, (banco: IDBPDatabase) => Promise<void>, string[]]>([
      [
        'a store made with another key path',
        async (b) => {
          const loja = b.createObjectStore(LOJA, { keyPath: 'id' });
          await loja.put({ ...guardada('Ana', 1), id: 3 });
          await loja.put({ ...guardada('Bia', 2), id: 'x' });
        },
        ['Bia', 'Ana'],
      ],
      [
        'a store without its own keys',
        async (b) => {
          const loja = b.createObjectStore(LOJA);
          await loja.put(guardada('Ana', 1), 3);
          await loja.put(guardada('Bia', 2), 9);
        },
        ['Bia', 'Ana'],
      ],
      ['a database without the store', async (b) => void b.createObjectStore('outra'), []],
    ])('%s', async (_, criar, antigas) => {
      const { nome } = montar();
      let feito: Promise<void> = Promise.resolve();
      const banco = await openDB(nome, VERSAO_BANCO, { upgrade: (b) => (feito = criar(b)) });
      await feito;
      banco.close();
      const { historico, avisos } = montar(nome);
      expect(await historico.guardar(envioCarro('Davi', 4))).toBe(true);
      expect(await historico.guardar(envioCarro('Edu', 5))).toBe(true);
      expect(await lidos(montar(nome).historico)).toEqual(['Edu', 'Davi', ...antigas]);
      expect(avisos).toEqual([]);
    });
  });

  it(`says within ${ESPERA_LISTA_MS} ms that the list cannot be opened while another window holds the database, and lists it once it can`, async () => {
    const { historico, nome } = montar();
    await historico.guardar(envioCarro('Maria'));
    // Another window deletes the database while a connection of its own holds it open: the
    // deletion waits, and every opening after it with it.
    const outra = await openDB(nome);
    const apagada = deleteDB(nome);
    const { historico: aqui } = montar(nome);
    const lida = aqui.carregar();
    await vi.waitFor(
      () => expect(aqui.lista()).toEqual({ situacao: 'falha', mensagem: MSG_FALHA_ABRIR }),
      {
        timeout: ESPERA_LISTA_MS + 500,
      },
    );
    outra.close();
    await apagada;
    await lida;
    expect(aqui.lista()).toEqual({ situacao: 'pronta', entradas: [] });
  });
});
