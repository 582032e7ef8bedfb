/*
 * Runs RascunhoAutomatico over the real editor state, Rascunhos and preferences, with fakes only
 * for the store, the app's departure and the news from other windows. A test changes the form,
 * calls passar so that effects run and the fake clock advances, then compares the store's log, the
 * stored quote and the messages shown. Changes are due for writing after a quiet 500 ms, or at
 * once on departure. The order of steps matters throughout: whether a change is still waiting or
 * already written decides what a departure, a failure or another window's draft does.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FieldTree } from '@angular/forms/signals';
import { ArmazemFalso } from '../../../testes/armazem-falso';
import type { CicloDeVida } from '../../plataforma/ciclo-de-vida';
import {
  MUDANCAS_DE_FORA,
  MudancasDeFora,
  PREFERENCIAS,
  PreferenciasDeTextos,
} from '../../plataforma/preferencias';
import { segmentoPorId } from '../../segmentos/segmentos';
import { EstadoOrcamento } from '../estado';
import { type ItemOrcamento, type Orcamento, itemVazio, orcamentoVazio } from '../orcamento';
import { CHAVE_RASCUNHO, LIMITE_RASCUNHO, escreverRascunho } from './formato';
import { RascunhoAutomatico } from './gravacao';
import { Rascunhos } from './armazem';

const GRAVOU = `set ${CHAVE_RASCUNHO}`;
/**
 * A refused change is logged as well, with this suffix, so the tests can count attempts and not
 * just successes.
 */
const FALHOU = `${GRAVOU} (falhou)`;
/**
 * Shared by the tests, which spread it into new objects and leave it unchanged.
 */
const VAZIO = orcamentoVazio(segmentoPorId('automotivo'));
const NAO_GUARDADO =
  'Não foi possível guardar o rascunho neste aparelho: envie ou anote o orçamento.';

/**
 * Builds one editor with its automatic draft. `inicial` is the quote it opens with, and null opens
 * an empty one. The store begins with a profile entry but no draft, even when `inicial` is given.
 */
function montar(inicial: Orcamento | null = null) {
  const armazem = new ArmazemFalso({ empresa_nome: 'Oficina' });
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCIAS, useValue: new PreferenciasDeTextos(armazem) },
      {
        provide: MUDANCAS_DE_FORA,
        useValue: ((chave, mudou) => {
          // Kept when the code under test subscribes, so that outraJanela can play the other
          // window. The text goes straight into the fake's data and not through `set`, which keeps
          // mudancas a log of this window's changes alone.
          deFora = (texto) => {
            // As a browser does: the other window's text is in the store when this one hears of it.
            if (texto === null) armazem.dados.delete(chave);
            else armazem.dados.set(chave, texto);
            mudou(texto);
          };
          // Once unsubscribed there is nobody to tell, and outraJanela then does nothing, not even
          // to the store.
          return () => (deFora = null);
        }) satisfies MudancasDeFora,
      },
    ],
  });
  // The provider above only touches this variable when something subscribes. It has to be
  // initialised before RascunhoAutomatico is built below, or a subscription made there would throw
  // or be reset to null.
  let deFora: ((texto: string | null) => void) | null = null;
  // Stands for the editor's lifetime. Destroying it ends the editor while Rascunhos and the store,
  // which belong to TestBed, live on.
  const injetor = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const estado = new EstadoOrcamento(segmentoPorId('automotivo'), inicial, injetor);
  let aoSair: (() => void) | null = null;
  const ciclo: CicloDeVida = {
    // Holds one listener at a time and lets it go on unsubscribing, so a later `sair` reaches
    // nobody.
    aoSair: (f) => {
      aoSair = f;
      return () => (aoSair = null);
    },
  };
  const avisos: string[] = [];
  const rascunhos = TestBed.inject(Rascunhos);
  const auto = new RascunhoAutomatico(
    estado.modelo,
    () => 'automotivo',
    rascunhos,
    ciclo,
    injetor,
    {
      aviso: (texto) => avisos.push(texto),
      // A quote replaces the one in the editor; null, meaning the draft was removed elsewhere,
      // empties it.
      tomar: (o) => (o ? estado.restaurar(o) : estado.limpar()),
    },
  );
  // Parses the stored text directly instead of using the reader, so a test sees what was really
  // written. Undefined means there is no draft, and the other keys are left aside.
  const guardado = (): Orcamento | undefined => {
    const texto = armazem.dados.get(CHAVE_RASCUNHO);
    return texto === undefined ? undefined : JSON.parse(texto).orcamento;
  };
  /** The next change the store is asked for fails. */
  const falharAProxima = () => (armazem.falharNa = armazem.mudancas.length);
  return {
    armazem,
    estado,
    f: estado.form,
    auto,
    rascunhos,
    injetor,
    avisos,
    guardado,
    falharAProxima,
    /** Another window writes this draft (or removes it, with null). */
    outraJanela: (o: Orcamento | null, segmento = 'automotivo') =>
      deFora?.(o && escreverRascunho(segmento, o)),
    sair: () => aoSair?.(),
  };
}

/** Types into a field of the editor's form, as its input does. */
const escrever = (campo: FieldTree<string>, texto: string) => campo().value.set(texto);

/** Lets the effects see the signals, then the clock run on. */
async function passar(ms: number): Promise<void> {
  // Effects have to run before the clock moves; otherwise a change just made would not have been
  // noticed and its wait would start too late.
  TestBed.tick();
  // The async form also lets promises settle, which is why `passar(0)` is enough to finish a write
  // begun by `sair`.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // Only these two are faked, so the other timing functions keep working as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RascunhoAutomatico', () => {
  it('writes once, half a second after the last change, and nothing for a quote left alone', async () => {
    const { armazem, f, guardado } = montar();
    // Four times the wait, so opening an empty quote clearly counts as no change.
    await passar(2000);
    expect(armazem.mudancas).toEqual([]);

    escrever(f.cliente, 'J');
    await passar(400);
    escrever(f.cliente, 'Jo');
    // The second change came at 400 ms and restarts the wait. At 899 ms nothing may be written,
    // although 500 ms have passed since the first; the write is due at 900.
    await passar(499);
    expect(armazem.mudancas).toEqual([]);
    await passar(1);
    expect(armazem.mudancas).toEqual([GRAVOU]);
    expect(guardado()!.cliente).toBe('Jo');
    expect(armazem.dados.get('empresa_nome')).toBe('Oficina');
  });

  it('writes nothing for a quote restored and left alone', async () => {
    const { armazem, f, guardado } = montar({ ...VAZIO, cliente: 'Restaurado' });
    await passar(2000);
    expect(armazem.mudancas).toEqual([]);
    escrever(f.fone, '1');
    await passar(500);
    // The draft is always the whole quote, so a change to the phone also stores the client that
    // was restored.
    expect(guardado()).toMatchObject({ cliente: 'Restaurado', fone: '1' });
  });

  it.each<[string, (e: EstadoOrcamento) => void, (o: Orcamento) => unknown, unknown]>([
    [
      'a field',
      (e) => escrever(e.form.campos['placa'], 'ABC1D23'),
      (o) => o.campos['placa'],
      'ABC1D23',
    ],
    ['the notes', (e) => escrever(e.form.obs, 'Urgente'), (o) => o.obs, 'Urgente'],
    ['the switch', (e) => e.form.comTexto().value.set(true), (o) => o.comTexto, true],
    [
      'the vehicle type',
      (e) => escrever(e.form.campos['veiculo_tipo'], 'motos'),
      (o) => o.campos['veiculo_tipo'],
      'motos',
    ],
    ['an added item', (e) => e.adicionarItem(1), (o) => o.secoes[1].itens.length, 2],
    [
      "an item's value",
      (e) => escrever(e.form.secoes[0].itens[0].valor, '120,50'),
      (o) => o.secoes[0].itens[0].valor,
      '120,50',
    ],
  ])('writes a change of %s', async (_, mudar, ler, esperado) => {
    // Each row makes one change of a different kind, so a part of the quote that is not followed
    // fails under its own name. The added item gives 2 because an empty quote already has one item
    // in that section.
    const { armazem, estado, guardado } = montar();
    mudar(estado);
    await passar(500);
    expect(armazem.mudancas).toEqual([GRAVOU]);
    expect(ler(guardado()!)).toEqual(esperado);
  });

  it('hears the items added later and forgets nothing about removed ones', async () => {
    const { armazem, estado, f, guardado } = montar();
    estado.adicionarItem(0);
    await passar(500);
    escrever(f.secoes[0].itens[1].descricao, 'Filtro');
    await passar(500);
    const filtro = { ...itemVazio(), descricao: 'Filtro' };
    expect(guardado()!.secoes[0].itens).toEqual([itemVazio(), filtro]);
    // The item is taken from the current model, not built anew. After its removal the 'Filtro'
    // item moves from index 1 to index 0.
    estado.removerItem(0, estado.modelo().secoes[0].itens[0]);
    await passar(500);
    expect(guardado()!.secoes[0].itens).toEqual([filtro]);
    expect(armazem.mudancas).toEqual([GRAVOU, GRAVOU, GRAVOU]);
  });

  it('writes a long quote only when its time comes, never per keystroke', async () => {
    const { estado, f, rascunhos } = montar();
    // With the item already there this makes 1000. The pause that follows lets their own write
    // finish before the spy begins to count.
    for (let i = 0; i < 999; i++) estado.adicionarItem(0);
    await passar(500);
    const gravar = vi.spyOn(rascunhos, 'gravar');
    const campo = f.secoes[0].itens[500].valor;
    // Fifty changes 10 ms apart span 500 ms, so a wait that was not restarted would have run out
    // by the end of the loop.
    for (let i = 0; i < 50; i++) {
      escrever(campo, String(i));
      await passar(10);
    }
    expect(gravar).not.toHaveBeenCalled();
    await passar(500);
    expect(gravar).toHaveBeenCalledTimes(1);
    // One write with the last of the values 0 to 49 shows that the quote is read when the write is
    // made, not when the wait began.
    expect(gravar.mock.calls[0][1].secoes[0].itens[500].valor).toBe('49');
  });

  it('writes at once when the app goes out of sight, and only what is still waiting', async () => {
    const { armazem, f, guardado, sair } = montar();
    // Leaving with nothing changed must not create a draft.
    sair();
    await passar(0);
    expect(armazem.mudancas).toEqual([]);

    escrever(f.fone, '11 98765-4321');
    // No tick comes between the change and the departure, so the write cannot depend on an effect
    // having seen the change first.
    sair();
    await passar(0);
    expect(armazem.mudancas).toEqual([GRAVOU]);
    expect(guardado()!.fone).toBe('11 98765-4321');
    // The change has been written, so neither a second departure nor the half-second wait may
    // write it again.
    sair();
    await passar(1000);
    expect(armazem.mudancas).toEqual([GRAVOU]);
  });

  it('forgets: removes the draft and writes the cleared quote only after the next change', async () => {
    const { armazem, estado, f, auto, guardado } = montar();
    escrever(f.cliente, 'Maria');
    estado.adicionarItem(0);
    await passar(500);

    // Clearing is itself a change of the model, so forgetting comes after it. The two seconds that
    // follow show that this change does not bring the draft back as an empty quote.
    estado.limpar();
    auto.esquecer();
    await passar(2000);
    expect(armazem.dados.has(CHAVE_RASCUNHO)).toBe(false);
    expect(armazem.mudancas).toEqual([GRAVOU, `remove ${CHAVE_RASCUNHO}`]);

    escrever(f.cliente, 'Pedro');
    await passar(500);
    expect(guardado()!.cliente).toBe('Pedro');

    // The cleared quote's new items are heard too.
    escrever(f.secoes[0].itens[0].descricao, 'Filtro');
    await passar(500);
    expect(guardado()!.secoes[0].itens[0].descricao).toBe('Filtro');
  });

  it('lives on after a store that refuses a write; the next change and the next departure try again', async () => {
    const { armazem, f, guardado, sair, falharAProxima } = montar();
    falharAProxima();
    escrever(f.cliente, 'Ana');
    await passar(500);
    expect(armazem.mudancas).toEqual([FALHOU]);
    // A change whose write failed still counts as waiting, so leaving tries it again with no new
    // typing.
    sair();
    await passar(0);
    expect(guardado()!.cliente).toBe('Ana');

    // The log has two entries by now, so position 2 is the one set to fail.
    falharAProxima();
    escrever(f.cliente, 'Ana Paula');
    await passar(500);
    // Another field is changed, yet the client refused a moment ago is stored too, because the
    // whole quote is written.
    escrever(f.obs, 'Depois');
    await passar(500);
    expect(armazem.mudancas.slice(2)).toEqual([FALHOU, GRAVOU]);
    expect(guardado()).toMatchObject({ cliente: 'Ana Paula', obs: 'Depois' });
  });

  it('says once that the draft could not be kept, and again only after a write that worked', async () => {
    const { armazem, f, avisos, guardado, sair, falharAProxima } = montar();
    escrever(f.cliente, 'Ana');
    await passar(500);
    expect(avisos).toEqual([]);

    falharAProxima();
    escrever(f.cliente, 'Ana Paula');
    await passar(500);
    expect(avisos).toEqual([NAO_GUARDADO]);
    // The last draft written stays.
    expect(guardado()!.cliente).toBe('Ana');

    // Covers both ways to retry, a new change and a departure. The failure is set anew each time
    // because it names a single position in the log.
    for (const mudar of [() => escrever(f.obs, 'a'), () => sair()]) {
      falharAProxima();
      mudar();
      await passar(500);
    }
    expect(armazem.mudancas).toEqual([GRAVOU, FALHOU, FALHOU, FALHOU]);
    expect(avisos).toEqual([NAO_GUARDADO]);

    // The write that works gives no message of its own, but the next failure is reported again.
    escrever(f.obs, 'ab');
    await passar(500);
    expect(guardado()).toMatchObject({ cliente: 'Ana Paula', obs: 'ab' });
    expect(avisos).toEqual([NAO_GUARDADO]);

    falharAProxima();
    escrever(f.obs, 'abc');
    await passar(500);
    expect(avisos).toEqual([NAO_GUARDADO, NAO_GUARDADO]);
  });

  it('keeps the last draft that fitted when the quote grows too long, and says so once', async () => {
    const { armazem, f, avisos, guardado, sair } = montar();
    escrever(f.cliente, 'Ana');
    await passar(500);
    // The raw text, to prove later that the stored draft did not change by a single character.
    const antes = armazem.dados.get(CHAVE_RASCUNHO);

    escrever(f.obs, 'x'.repeat(LIMITE_RASCUNHO));
    await passar(500);
    expect(avisos).toEqual([NAO_GUARDADO]);
    // A second quote that is too long, and then a departure: both are refused without repeating
    // the message.
    escrever(f.obs, 'y'.repeat(LIMITE_RASCUNHO));
    await passar(500);
    sair();
    await passar(0);
    expect(avisos).toEqual([NAO_GUARDADO]);
    // No failed entry appears, since a text past the limit is turned down before the store is
    // asked.
    expect(armazem.mudancas).toEqual([GRAVOU]);
    expect(armazem.dados.get(CHAVE_RASCUNHO)).toBe(antes);

    escrever(f.obs, 'Cabe');
    await passar(500);
    expect(guardado()).toMatchObject({ cliente: 'Ana', obs: 'Cabe' });
    expect(avisos).toEqual([NAO_GUARDADO]);
  });

  it("writes every field of an item, as the empty item lists them, and nothing else the editor's items carry", async () => {
    // One value per field of an item: a field added to the item reaches the draft unedited.
    const item = Object.fromEntries(
      Object.keys(itemVazio()).map((k, i) => [k, `${k} ${i}`]),
    ) as unknown as ItemOrcamento;
    // The cast lets through a key that ItemOrcamento does not have, like one an editor might hang
    // on its own items.
    const extra = { ...item, extra: 'não é do item' } as ItemOrcamento;
    const { f, guardado } = montar({
      ...VAZIO,
      secoes: [{ ...VAZIO.secoes[0], itens: [extra] }, VAZIO.secoes[1]],
    });
    escrever(f.cliente, 'Ana');
    await passar(500);
    expect(guardado()!.secoes[0].itens).toEqual([item]);
  });

  it('writes nothing once its editor has gone', async () => {
    const { armazem, f, injetor, sair } = montar();
    escrever(f.cliente, 'Ana');
    // Destroyed while the change still waits. Neither the departure, the clock nor a later change
    // to the form may write after this.
    injetor.destroy();
    sair();
    await passar(2000);
    escrever(f.cliente, 'Ana Paula');
    await passar(2000);
    expect(armazem.mudancas).toEqual([]);
  });

  it('says nothing of a write that fails after its editor has gone', async () => {
    const { armazem, f, injetor, avisos, sair, falharAProxima } = montar();
    let liberar!: () => void;
    const portao = new Promise<void>((r) => (liberar = r));
    const set = armazem.set.bind(armazem);
    armazem.set = async (k, v) => {
      await portao;
      return set(k, v);
    };
    // Set before the write is asked for. The gate then makes sure that it can fail only once the
    // injector has been destroyed, when there is no editor left to show a message.
    falharAProxima();
    escrever(f.cliente, 'Ana');
    sair();
    injetor.destroy();
    liberar();
    await passar(0);
    expect(armazem.mudancas).toEqual([FALHOU]);
    expect(avisos).toEqual([]);
  });

  describe('with another window of the app', () => {
    const DELA = { ...VAZIO, cliente: 'Da outra janela' };

    it("takes over the other window's newer draft while nothing is typed here", async () => {
      const { armazem, estado, outraJanela } = montar({ ...VAZIO, cliente: 'Daqui' });
      outraJanela(DELA);
      await passar(1000);
      expect(estado.modelo().cliente).toBe('Da outra janela');
      // Taken over, not written back.
      expect(armazem.mudancas).toEqual([]);
      // A removal elsewhere is taken over too, and leaves this editor with an empty quote.
      outraJanela(null);
      await passar(1000);
      expect(estado.modelo().cliente).toBe('');
    });

    it('keeps what is typed here and writes it over the other, the later writer winning', async () => {
      const { estado, f, outraJanela, guardado, avisos } = montar();
      escrever(f.cliente, 'Digitado aqui');
      // Arrives while the local change is still waiting, so it is not taken over. Half a second
      // later the local quote is written over it.
      outraJanela(DELA);
      await passar(1000);
      expect(estado.modelo().cliente).toBe('Digitado aqui');
      expect(guardado()!.cliente).toBe('Digitado aqui');
      expect(avisos).toEqual([]);
    });

    it('says once that its own edits were replaced by the later writer, never a silent loss', async () => {
      const { estado, f, outraJanela, avisos } = montar();
      escrever(f.cliente, 'Escrito aqui');
      // Long enough for the local edit to be written. Nothing waits any more, so the other draft
      // is taken over, but an edit made here is lost and the user has to be told.
      await passar(1000);
      outraJanela(DELA);
      await passar(1000);
      expect(estado.modelo().cliente).toBe('Da outra janela');
      expect(avisos).toEqual(['O orçamento foi alterado em outra janela.']);
      // Nothing was typed here since the last takeover, so this one replaces no local edits and
      // needs no second message.
      outraJanela({ ...DELA, obs: 'mais' });
      await passar(1000);
      expect(avisos).toHaveLength(1);
    });

    it("ignores another segment's draft", async () => {
      const { estado, outraJanela } = montar({ ...VAZIO, cliente: 'Daqui' });
      // Every segment shares one key, so this window hears of the buffet draft as well.
      // lerRascunho gives null for it when read as 'automotivo', and that must not be taken for a
      // removal, which would clear the quote.
      const buffet = orcamentoVazio(segmentoPorId('buffet'));
      outraJanela({ ...buffet, cliente: 'Festa' }, 'buffet');
      await passar(1000);
      expect(estado.modelo().cliente).toBe('Daqui');
    });
  });
});
