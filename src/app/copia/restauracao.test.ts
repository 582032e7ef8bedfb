import 'fake-indexeddb/auto';
import { ArmazemFalso } from '../../testes/armazem-falso';
import { envioCarro, orcamentoCarro, orcamentoFesta } from '../../testes/envios';
import { CHAVES, Empresa } from '../empresa/empresa';
import {
  BancoHistorico,
  LOJA,
  abrirBanco,
  adicionar,
  guardarEnvio,
  lerTodas,
} from '../historico/banco';
import { EntradaGuardada, Envio, escreverEntrada } from '../historico/entrada';
import { CHAVE_LEMBRADOS, escreverLembrados } from '../orcamento/lembrados/formato';
import { CHAVE_RASCUNHO, escreverRascunho, lerRascunho } from '../orcamento/rascunho/formato';
import { PreferenciasDeTextos } from '../plataforma/preferencias';
import type { Copia } from './formato';
import { RestauracaoParcial, restaurarCopia, somarEnviados } from './restauracao';

let bancos = 0;
const abrir = () => abrirBanco(`copia-teste-${++bancos}`);

/** A send of `cliente` at 14:00 plus `minutos` on 5 March 2025, kept as the store keeps it. */
const guardada = (cliente: string, minutos: number): EntradaGuardada =>
  escreverEntrada(envioCarro(cliente, minutos))!;

const COPIA: Copia = {
  empresa: new Empresa({
    nome: 'Oficina São Jorge',
    segmento: 'automotivo',
    mostrarTotal: false,
    logo: Uint8Array.of(1, 2, 3),
    pix: 'oficina@exemplo.com',
  }),
  enviados: [guardada('Ana', 10), guardada('Bia', 20), guardada('Caio', 30)],
  lembrados: new Map([['automotivo', [{ descricao: 'Troca de óleo', valor: '50' }]]]),
  rascunho: orcamentoCarro('Rascunho da cópia'),
};

/** The device before the restore: a profile of its own, its items, its draft. */
function aparelho(): ArmazemFalso {
  return new ArmazemFalso({
    [CHAVES.nome]: 'Buffet da Maria',
    [CHAVES.segmento]: 'buffet',
    [CHAVES.mostrarTotal]: 'true',
    [CHAVES.telefone]: '11912345678',
    [CHAVE_LEMBRADOS]: escreverLembrados(
      new Map([['buffet', [{ descricao: 'Garçom', valor: '200' }]]]),
    ),
    [CHAVE_RASCUNHO]: escreverRascunho('buffet', orcamentoFesta('Rascunho do aparelho'))!,
    outra_chave: 'fica',
  });
}

/** The store's entries as [key, client], in key order. */
async function chaves(banco: BancoHistorico): Promise<[number, string][]> {
  const tx = banco.transaction(LOJA);
  const [k, v] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
  return k.map((c, i) => [c, v[i].orcamento.cliente]);
}

async function guardarTodos(banco: BancoHistorico, envios: Envio[]): Promise<void> {
  for (const e of envios) await guardarEnvio(banco, e);
}

describe('restaurarCopia', () => {
  it('on a new device: the profile, the items and the draft of the copy, its quotes in the order sent', async () => {
    const banco = await abrir();
    const armazem = new ArmazemFalso();
    await restaurarCopia(banco, new PreferenciasDeTextos(armazem), COPIA, true);

    expect(await chaves(banco)).toEqual([
      [1, 'Ana'],
      [2, 'Bia'],
      [3, 'Caio'],
    ]);
    const prefs = new PreferenciasDeTextos(armazem);
    expect({ ...(await Empresa.carregar(prefs))! }).toEqual({ ...COPIA.empresa });
    expect(armazem.dados.get(CHAVE_LEMBRADOS)).toBe(escreverLembrados(COPIA.lembrados));
    expect(lerRascunho(armazem.dados.get(CHAVE_RASCUNHO)!, 'automotivo')).toEqual(COPIA.rascunho);
  });

  it("replaces the device's profile and items, keeps its other entries, and its draft unless asked", async () => {
    const armazem = aparelho();
    const rascunho = armazem.dados.get(CHAVE_RASCUNHO);
    await restaurarCopia(await abrir(), new PreferenciasDeTextos(armazem), COPIA, false);

    expect(Object.fromEntries(armazem.dados)).toEqual({
      [CHAVES.nome]: 'Oficina São Jorge',
      [CHAVES.segmento]: 'automotivo',
      [CHAVES.mostrarTotal]: 'false',
      [CHAVES.logo]: 'AQID',
      [CHAVES.pix]: 'oficina@exemplo.com',
      [CHAVE_LEMBRADOS]: escreverLembrados(COPIA.lembrados),
      [CHAVE_RASCUNHO]: rascunho,
      outra_chave: 'fica',
    });
  });

  it('takes a copy without items or draft as none, and leaves the draft alone', async () => {
    const armazem = aparelho();
    const rascunho = armazem.dados.get(CHAVE_RASCUNHO);
    const copia = { ...COPIA, lembrados: new Map(), rascunho: null };
    await restaurarCopia(await abrir(), new PreferenciasDeTextos(armazem), copia, true);
    expect(armazem.dados.has(CHAVE_LEMBRADOS)).toBe(false);
    expect(armazem.dados.get(CHAVE_RASCUNHO)).toBe(rascunho);
  });

  describe('sent quotes summed with the device', () => {
    it('doubles none: the same send on both sides, or twice in the copy, is kept once', async () => {
      const banco = await abrir();
      await guardarTodos(banco, [envioCarro('Bia', 20), envioCarro('Davi', 40)]);
      const copia = { ...COPIA, enviados: [...COPIA.enviados, guardada('Ana', 10)] };
      const prefs = new PreferenciasDeTextos(new ArmazemFalso());

      await restaurarCopia(banco, prefs, copia, true);
      await restaurarCopia(banco, prefs, copia, true);

      expect((await lerTodas(banco)).map((e) => e.cliente)).toEqual(['Davi', 'Caio', 'Bia', 'Ana']);
    });

    it('another quote sent at the same moment, or the same quote at another, is another send', async () => {
      const banco = await abrir();
      await guardarEnvio(banco, envioCarro('Ana', 10));
      const outroItem = escreverEntrada({
        ...envioCarro('Ana', 10),
        orcamento: { ...orcamentoCarro('Ana'), obs: 'Outra observação' },
      })!;
      const copia = { ...COPIA, enviados: [outroItem, guardada('Ana', 11)] };
      await restaurarCopia(banco, new PreferenciasDeTextos(new ArmazemFalso()), copia, true);
      expect(await lerTodas(banco)).toHaveLength(3);
    });

    it("lists them in the order sent: the device's older entries keep their keys, the rest follow anew", async () => {
      const banco = await abrir();
      // The device sent Bia at 14:15, then Davi at 14:40, after which the copy's Caio (14:30) goes.
      await guardarTodos(banco, [envioCarro('Bia 2', 15), envioCarro('Davi', 40)]);

      await restaurarCopia(banco, new PreferenciasDeTextos(new ArmazemFalso()), COPIA, true);

      expect(await chaves(banco)).toEqual([
        // Ana (14:10) comes before every entry of the device: each is written anew, after the old keys.
        [3, 'Ana'],
        [4, 'Bia 2'],
        [5, 'Bia'],
        [6, 'Caio'],
        [7, 'Davi'],
      ]);
    });

    it("keeps the device's keys when every quote of the copy is newer", async () => {
      const banco = await abrir();
      await guardarTodos(banco, [envioCarro('Xavier', 1), envioCarro('Yara', 2)]);
      await restaurarCopia(banco, new PreferenciasDeTextos(new ArmazemFalso()), COPIA, true);
      expect(await chaves(banco)).toEqual([
        [1, 'Xavier'],
        [2, 'Yara'],
        [3, 'Ana'],
        [4, 'Bia'],
        [5, 'Caio'],
      ]);
    });

    it('keeps the newest of the limit, whichever side they come from', () => {
      const antes = {
        chaves: [7, 8, 9],
        valores: [guardada('d1', 1), guardada('d25', 25), guardada('d35', 35)],
      };
      const copia = [guardada('c2', 2), guardada('c30', 30), guardada('c40', 40)];
      const r = somarEnviados(antes, copia, 4);
      expect(r.manter).toEqual([8]);
      expect(r.acrescentar.map((e) => e.orcamento.cliente)).toEqual(['c30', 'd35', 'c40']);
    });

    it('leaves an entry of the device that cannot be read where it is', () => {
      const antes = {
        chaves: [1, 2, 3],
        valores: [guardada('d10', 10), { danificada: true }, guardada('d50', 50)],
      };
      const r = somarEnviados(antes, [guardada('c40', 40), guardada('c5', 5)]);
      expect(r.manter).toEqual([]);
      expect(r.acrescentar.map((e) => e.orcamento?.cliente ?? 'danificada')).toEqual([
        'c5',
        'd10',
        'danificada',
        'c40',
        'd50',
      ]);
    });

    it('writes nothing when the copy brings nothing new', () => {
      const antes = { chaves: [4, 9], valores: [guardada('Ana', 10), guardada('Bia', 20)] };
      expect(somarEnviados(antes, [guardada('Bia', 20)])).toEqual({
        manter: [4, 9],
        acrescentar: [],
      });
    });
  });

  describe('all or nothing', () => {
    /** What the device holds, preferences and sent quotes, to compare before and after. */
    async function estado(armazem: ArmazemFalso, banco: BancoHistorico) {
      const tx = banco.transaction(LOJA);
      const [k, v] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
      return { prefs: Object.fromEntries(armazem.dados), chaves: k, valores: v };
    }

    async function montar() {
      const armazem = aparelho();
      const banco = await abrir();
      await guardarTodos(banco, [envioCarro('Bia 2', 15), envioCarro('Davi', 40)]);
      return { armazem, banco, antes: await estado(armazem, banco) };
    }

    // The restore's writes: the profile's eight entries, the items, the draft.
    it.each(Array.from({ length: 10 }, (_, i) => i))(
      'a failure of write %i leaves the device as it was',
      async (n) => {
        const { armazem, banco, antes } = await montar();
        armazem.falharNa = n;
        await expect(
          restaurarCopia(banco, new PreferenciasDeTextos(armazem), COPIA, true),
        ).rejects.toThrow('disco cheio');
        expect(armazem.mudancas[n]).toMatch(/\(falhou\)$/);
        expect(await estado(armazem, banco)).toEqual(antes);
      },
    );

    it('a store of sent quotes that refuses the transaction leaves the preferences untouched', async () => {
      const { armazem, banco, antes } = await montar();
      const estranha = { ...COPIA, enviados: [{ ...guardada('Eva', 1), orcamento: () => 1 }] };
      await expect(
        restaurarCopia(
          banco,
          new PreferenciasDeTextos(armazem),
          estranha as unknown as Copia,
          true,
        ),
      ).rejects.toThrow();
      expect(armazem.mudancas).toEqual([]);
      expect(await estado(armazem, banco)).toEqual(antes);
    });

    it('says the device holds part of the copy when putting it back fails too', async () => {
      const { armazem, banco } = await montar();
      /** Fails the restore's second write, and every write after it. */
      class ArmazemQuebrado extends ArmazemFalso {
        override async set(chave: string, valor: string): Promise<void> {
          if (this.mudancas.length >= 1) throw new Error('disco cheio');
          return super.set(chave, valor);
        }
      }
      const quebrado = new ArmazemQuebrado(Object.fromEntries(armazem.dados));
      const falha = restaurarCopia(banco, new PreferenciasDeTextos(quebrado), COPIA, true);
      await expect(falha).rejects.toBeInstanceOf(RestauracaoParcial);
      // The sent quotes, at least, went back.
      expect((await lerTodas(banco)).map((e) => e.cliente)).toEqual(['Davi', 'Bia 2']);
    });
  });
});

describe('the undo puts back entries of any kind', () => {
  it('unreadable ones and their keys included', async () => {
    const banco = await abrir();
    await adicionar(banco, { danificada: true } as unknown as EntradaGuardada, 41);
    const armazem = new ArmazemFalso();
    armazem.falharNa = 0;
    await expect(
      restaurarCopia(banco, new PreferenciasDeTextos(armazem), COPIA, true),
    ).rejects.toThrow();
    const tx = banco.transaction(LOJA);
    expect(await tx.store.getAllKeys()).toEqual([41]);
    expect(await tx.store.getAll()).toEqual([{ danificada: true }]);
  });
});
