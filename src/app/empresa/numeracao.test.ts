import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ArmazemFalso } from '../../testes/armazem-falso';
import {
  MUDANCAS_DE_FORA,
  type MudancasDeFora,
  PREFERENCIAS,
  PreferenciasDeTextos,
} from '../plataforma/preferencias';
import {
  TRAVA,
  type Trava,
  TravaDaJanela,
  TravaDoNavegador,
  type Travas,
} from '../plataforma/trava';
import { Sessao } from '../sessao';
import { Empresa } from './empresa';
import { Numeracao } from './numeracao';

/** A store of another process: each read and write lands a moment later, as a window's would. */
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
  readonly pedidos: string[] = [];
  private readonly filas = new Map<string, Promise<unknown>>();

  request<T>(nome: string, _opcoes: { mode: 'exclusive' }, fazer: () => Promise<T>): Promise<T> {
    this.pedidos.push(nome);
    const vez = (this.filas.get(nome) ?? Promise.resolve()).then(fazer);
    this.filas.set(
      nome,
      vez.catch(() => undefined),
    );
    return vez;
  }
}

const PERFIL = new Empresa({ nome: 'Oficina', segmento: 'automotivo', numeracao: true });

/** One window of the app over the shared store, with its own services. */
function janela(armazem: ArmazemFalso, trava: Trava) {
  const injector = Injector.create({
    providers: [
      Numeracao,
      Sessao,
      { provide: PREFERENCIAS, useValue: new PreferenciasDeTextos(armazem) },
      { provide: TRAVA, useValue: trava },
    ],
    parent: TestBed.inject(Injector),
  });
  const sessao = injector.get(Sessao);
  sessao.comecar(PERFIL, null);
  return { numeracao: injector.get(Numeracao), sessao };
}

describe('Numeracao', () => {
  // The draft's store, which the profile's holder brings along, in a store of its own.
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [
        { provide: PREFERENCIAS, useValue: new PreferenciasDeTextos(new ArmazemFalso()) },
      ],
    }),
  );

  it('takes the stored next number and stores the one after it, from 1 when none is stored', async () => {
    const armazem = new ArmazemFalso();
    const { numeracao, sessao } = janela(armazem, new TravaDaJanela());
    expect(await numeracao.tomar()).toBe(1);
    expect(await numeracao.tomar()).toBe(2);
    expect(armazem.dados.get('empresa_proximo_numero')).toBe('3');
    // "Minha empresa" shows the next one.
    expect(sessao.empresa()?.proximoNumero).toBe(3);
  });

  it('never gives two windows the same number, however their sends overlap', async () => {
    const armazem = new ArmazemLento({ empresa_proximo_numero: '41' });
    const travas = new TravasDoNavegador();
    const [a, b] = [
      janela(armazem, new TravaDoNavegador(travas)),
      janela(armazem, new TravaDoNavegador(travas)),
    ];
    const tomados = await Promise.all(
      Array.from({ length: 6 }, (_, i) => (i % 2 ? a : b).numeracao.tomar()),
    );
    expect([...tomados].sort((x, y) => x - y)).toEqual([41, 42, 43, 44, 45, 46]);
    expect(armazem.dados.get('empresa_proximo_numero')).toBe('47');
    expect(new Set(travas.pedidos)).toEqual(new Set(['cotalume:proximo-numero']));
  });

  it('takes its own turns in a window, also where the browser has no Web Locks', async () => {
    const armazem = new ArmazemLento();
    const { numeracao } = janela(armazem, new TravaDoNavegador(undefined));
    expect(await Promise.all([numeracao.tomar(), numeracao.tomar(), numeracao.tomar()])).toEqual([
      1, 2, 3,
    ]);
  });

  it('fails, taking no number, when the store refuses to count on', async () => {
    const armazem = new ArmazemFalso({ empresa_proximo_numero: '8' });
    armazem.falharNa = 0;
    const { numeracao, sessao } = janela(armazem, new TravaDaJanela());
    await expect(numeracao.tomar()).rejects.toThrow('disco cheio');
    expect(armazem.dados.get('empresa_proximo_numero')).toBe('8');
    expect(sessao.empresa()?.proximoNumero).toBe(1);
    // The next send takes it.
    expect(await numeracao.tomar()).toBe(8);
  });

  describe('saving "Minha empresa"', () => {
    it.each<[string, number, number | null, number]>([
      ['keeps the number sends took since the form opened', 5, 5, 7],
      ['stores a number typed anew', 100, 5, 100],
      ['stores a number typed anew, even the stored one', 7, 5, 7],
      ['stores the welcome form’s number', 3, null, 3],
    ])('%s', async (_caso, digitado, mostrado, guardado) => {
      const armazem = new ArmazemFalso({ empresa_proximo_numero: '7' });
      const { numeracao } = janela(armazem, new TravaDaJanela());
      const salva = await numeracao.salvar(
        new Empresa({ ...PERFIL, proximoNumero: digitado }),
        mostrado,
      );
      expect(salva.proximoNumero).toBe(guardado);
      expect(armazem.dados.get('empresa_proximo_numero')).toBe(String(guardado));
      expect(armazem.dados.get('empresa_nome')).toBe('Oficina');
    });

    it('waits for a number being taken in another window, and keeps it', async () => {
      const armazem = new ArmazemLento({ empresa_proximo_numero: '5' });
      const travas = new TravasDoNavegador();
      const [a, b] = [
        janela(armazem, new TravaDoNavegador(travas)),
        janela(armazem, new TravaDoNavegador(travas)),
      ];
      const [tomado, salva] = await Promise.all([
        a.numeracao.tomar(),
        b.numeracao.salvar(new Empresa({ ...PERFIL, proximoNumero: 5 }), 5),
      ]);
      expect([tomado, salva.proximoNumero]).toEqual([5, 6]);
      expect(armazem.dados.get('empresa_proximo_numero')).toBe('6');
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
    const outraJanela = ouvintes.get('empresa_proximo_numero')!;
    outraJanela('9');
    expect(sessao.empresa()?.proximoNumero).toBe(9);
    outraJanela('lixo');
    expect(sessao.empresa()?.proximoNumero).toBe(9);
    outraJanela(null);
    expect(sessao.empresa()?.proximoNumero).toBe(1);
  });
});
