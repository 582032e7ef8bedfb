import 'fake-indexeddb/auto';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { openDB } from 'idb';
import { envioCarro, orcamentoFesta } from '../../testes/envios';
import { LIMITE_ENTRADAS, LOJA, VERSAO_BANCO, abrirBanco, lerTodas } from './banco';
import { Envio } from './entrada';
import { EstadoLista, Historico, MSG_FALHA_ABRIR, NOME_BANCO_HISTORICO } from './historico';
import { PERSISTENCIA } from './persistencia';

let bancos = 0;

interface Montagem {
  historico: Historico;
  nome: string;
  pedidos: { n: number };
}

/**
 * A store on a database of its own, as one run of the app has it; `nome` opens an existing
 * database again, as the next run of the app (or another tab) does.
 */
function montar(nome = `historico-teste-${++bancos}`): Montagem {
  const pedidos = { n: 0 };
  const injetor = createEnvironmentInjector(
    [
      Historico,
      { provide: NOME_BANCO_HISTORICO, useValue: nome },
      { provide: PERSISTENCIA, useValue: { pedir: async () => (pedidos.n++, true) } },
    ],
    TestBed.inject(EnvironmentInjector),
  );
  return { historico: injetor.get(Historico), nome, pedidos };
}

/** The clients of the list as it stands, newest first. */
function clientes(estado: EstadoLista): string[] | string {
  if (estado.situacao === 'pronta') return estado.entradas.map((e) => e.cliente);
  return estado.situacao === 'falha' ? estado.mensagem : estado.situacao;
}

async function lidos(historico: Historico): Promise<string[] | string> {
  await historico.carregar();
  return clientes(historico.lista());
}

/** Writes values straight into the store, as another version of the app or a damaged disk would. */
async function gravarCru(nome: string, valores: unknown[]): Promise<void> {
  const banco = await openDB(nome, VERSAO_BANCO, {
    upgrade: (b) => void b.createObjectStore(LOJA, { autoIncrement: true }),
  });
  for (const v of valores) await banco.add(LOJA, v);
  banco.close();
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
      total: 3200,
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
      { ...festa, versao: 1, enviado: '2025-03-06T09:30:00', cliente: 'Sem orçamento' },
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
});
