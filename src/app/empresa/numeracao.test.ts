import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { ArmazemFalso } from '../../testes/armazem-falso';
import {
  CONTADOR,
  type Contador,
  ContadorDaJanela,
  type Travas,
  contadorDoNavegador,
} from '../plataforma/contador';
import { ContadorDoNavegador } from '../plataforma/contador-navegador';
import {
  MUDANCAS_DE_FORA,
  type MudancasDeFora,
  PREFERENCIAS,
  PreferenciasDeTextos,
} from '../plataforma/preferencias';
import { Sessao } from '../sessao';
import { Empresa } from './empresa';
import { Numeracao } from './numeracao';

const CHAVE = 'empresa_proximo_numero';

/** The shared store as one window sees it: each read and write lands a moment later. */
class ArmazemLento extends ArmazemFalso {
  override async get(chave: string): Promise<string | null> {
    await new Promise((r) => setTimeout(r, 1));
    return super.get(chave);
  }
  override async set(chave: string, valor: string): Promise<void> {
    await new Promise((r) => setTimeout(r, 1));
    return super.set(chave, valor);
  }
}

/** The browser's Web Locks: a name held by one request at a time, across all its windows. */
class TravasDoNavegador implements Travas {
  private readonly filas = new Map<string, Promise<unknown>>();

  request<T>(nome: string, _opcoes: { mode: 'exclusive' }, fazer: () => Promise<T>): Promise<T> {
    const vez = (this.filas.get(nome) ?? Promise.resolve()).then(fazer);
    this.filas.set(
      nome,
      vez.catch(() => undefined),
    );
    return vez;
  }
}

const PERFIL = new Empresa({ nome: 'Oficina', segmento: 'automotivo', numeracao: true });

/** One window of the app over the store `armazem`, with its own services. */
function janela(armazem: ArmazemFalso, contador: Contador) {
  const injector = Injector.create({
    providers: [
      Numeracao,
      Sessao,
      { provide: PREFERENCIAS, useValue: new PreferenciasDeTextos(armazem) },
      { provide: CONTADOR, useValue: contador },
    ],
    parent: TestBed.inject(Injector),
  });
  const sessao = injector.get(Sessao);
  sessao.comecar(PERFIL, null);
  return { numeracao: injector.get(Numeracao), sessao };
}

/** Each host's counter; a browser's windows share one IndexedDB. */
const HOSTS: [string, () => () => Contador][] = [
  ['on Android', () => () => new ContadorDaJanela()],
  [
    'in a browser',
    () => {
      const indexedDB = new IDBFactory();
      return () => new ContadorDoNavegador(indexedDB);
    },
  ],
  // The app's own binding, whose code comes with the first number, over the global IndexedDB.
  ['in a browser, loaded on demand', () => contadorDoNavegador],
];

describe('Numeracao', () => {
  beforeEach(() => {
    // A count of its own for each test: other test files may leave one in a global IndexedDB.
    vi.stubGlobal('indexedDB', new IDBFactory());
    // The draft's store, which the profile's holder brings along, in a store of its own.
    TestBed.configureTestingModule({
      providers: [
        { provide: PREFERENCIAS, useValue: new PreferenciasDeTextos(new ArmazemFalso()) },
      ],
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  describe.each(HOSTS)('%s', (_host, aparelho) => {
    it('takes the stored next number and stores the one after it, from 1 when none is stored', async () => {
      const armazem = new ArmazemFalso();
      const { numeracao, sessao } = janela(armazem, aparelho()());
      expect(await numeracao.tomar()).toBe(1);
      expect(await numeracao.tomar()).toBe(2);
      expect(armazem.dados.get(CHAVE)).toBe('3');
      // "Minha empresa" shows the next one.
      expect(sessao.empresa()?.proximoNumero).toBe(3);
    });

    it('gives each of many sends at once its own number', async () => {
      const armazem = new ArmazemLento({ [CHAVE]: '41' });
      const { numeracao } = janela(armazem, aparelho()());
      const tomados = await Promise.all(Array.from({ length: 5 }, () => numeracao.tomar()));
      expect(tomados).toEqual([41, 42, 43, 44, 45]);
      expect(armazem.dados.get(CHAVE)).toBe('46');
    });

    it('fails when the store refuses to count on, and the next send goes on from there', async () => {
      const armazem = new ArmazemFalso({ [CHAVE]: '8' });
      armazem.falharNa = 0;
      const { numeracao, sessao } = janela(armazem, aparelho()());
      await expect(numeracao.tomar()).rejects.toThrow('disco cheio');
      expect(armazem.dados.get(CHAVE)).toBe('8');
      expect(sessao.empresa()?.proximoNumero).toBe(1);
      expect(await numeracao.tomar()).toBeGreaterThanOrEqual(8);
    });

    describe('saving "Minha empresa"', () => {
      it.each<[string, number, number, number]>([
        ['keeps the number sends took since the form opened', 5, 5, 7],
        ['stores a number typed anew', 100, 5, 100],
        ['stores a number typed anew, lower than the one reached', 3, 5, 3],
      ])('%s', async (_caso, digitado, mostrado, guardado) => {
        const armazem = new ArmazemFalso({ [CHAVE]: '5' });
        const contador = aparelho()();
        const { numeracao } = janela(armazem, contador);
        // Two sends, of this window or another, while the form is open.
        await numeracao.tomar();
        await numeracao.tomar();
        const salva = await numeracao.salvar(
          new Empresa({ ...PERFIL, proximoNumero: digitado }),
          mostrado,
        );
        expect(salva.proximoNumero).toBe(guardado);
        expect(armazem.dados.get(CHAVE)).toBe(String(guardado));
        expect(armazem.dados.get('empresa_nome')).toBe('Oficina');
        expect(await numeracao.tomar()).toBe(guardado);
      });
    });
  });

  describe('in two windows of a browser', () => {
    it('never gives the same number twice, however their sends overlap, and the entry ends at the next one', async () => {
      const indexedDB = new IDBFactory();
      const travas = new TravasDoNavegador();
      const armazem = new ArmazemLento({ [CHAVE]: '41' });
      const [a, b] = [
        janela(armazem, new ContadorDoNavegador(indexedDB, travas)),
        janela(armazem, new ContadorDoNavegador(indexedDB, travas)),
      ];
      const tomados = await Promise.all(
        Array.from({ length: 6 }, (_, i) => (i % 2 ? a : b).numeracao.tomar()),
      );
      expect([...tomados].sort((x, y) => x - y)).toEqual([41, 42, 43, 44, 45, 46]);
      expect(armazem.dados.get(CHAVE)).toBe('47');
    });

    it('never gives the same number twice without Web Locks either', async () => {
      const indexedDB = new IDBFactory();
      const armazem = new ArmazemLento({ [CHAVE]: '41' });
      const [a, b] = [
        janela(armazem, new ContadorDoNavegador(indexedDB, undefined)),
        janela(armazem, new ContadorDoNavegador(indexedDB, undefined)),
      ];
      const tomados = await Promise.all(
        Array.from({ length: 6 }, (_, i) => (i % 2 ? a : b).numeracao.tomar()),
      );
      expect(new Set(tomados).size).toBe(6);
    });

    it("takes the next number even when its copy of the preferences is behind the other's", async () => {
      const indexedDB = new IDBFactory();
      const armazem = new ArmazemFalso({ [CHAVE]: '10' });
      const a = janela(armazem, new ContadorDoNavegador(indexedDB));
      expect(await a.numeracao.tomar()).toBe(10);
      // The other window still reads the 10 that was there before.
      const atrasado = new ArmazemFalso({ [CHAVE]: '10' });
      const b = janela(atrasado, new ContadorDoNavegador(indexedDB));
      expect(await b.numeracao.tomar()).toBe(11);
      expect(await a.numeracao.tomar()).toBe(12);
    });

    it('takes a higher number stored in the preferences, as a restored copy leaves', async () => {
      const indexedDB = new IDBFactory();
      const armazem = new ArmazemFalso();
      const { numeracao } = janela(armazem, new ContadorDoNavegador(indexedDB));
      expect(await numeracao.tomar()).toBe(1);
      armazem.dados.set(CHAVE, '300');
      expect(await numeracao.tomar()).toBe(300);
    });

    it('counts on its own where IndexedDB cannot be opened', async () => {
      const armazem = new ArmazemLento();
      const recusa = {
        open: () => {
          throw new DOMException('negado', 'SecurityError');
        },
      } as unknown as IDBFactory;
      const { numeracao } = janela(armazem, new ContadorDoNavegador(recusa));
      expect(await Promise.all([numeracao.tomar(), numeracao.tomar()])).toEqual([1, 2]);
    });
  });

  it("follows another window's sends, for the next number it shows", () => {
    const ouvintes = new Map<string, (texto: string | null) => void>();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MUDANCAS_DE_FORA,
          useValue: ((chave, mudou) => {
            ouvintes.set(chave, mudou);
            return () => undefined;
          }) satisfies MudancasDeFora,
        },
      ],
    });
    const sessao = TestBed.inject(Sessao);
    sessao.comecar(new Empresa({ ...PERFIL, proximoNumero: 5 }), null);
    const outraJanela = ouvintes.get(CHAVE)!;
    outraJanela('9');
    expect(sessao.empresa()?.proximoNumero).toBe(9);
    outraJanela('lixo');
    expect(sessao.empresa()?.proximoNumero).toBe(9);
    outraJanela(null);
    expect(sessao.empresa()?.proximoNumero).toBe(1);
  });
});
