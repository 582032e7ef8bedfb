import { EnvironmentInjector, computed, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ArmazemFalso } from '../../../testes/armazem-falso';
import {
  MUDANCAS_DE_FORA,
  MudancasDeFora,
  PREFERENCIAS,
  PreferenciasDeTextos,
} from '../../plataforma/preferencias';
import { item } from '../../../testes/orcamentos';
import type { ItemOrcamento } from '../orcamento';
import type { ItemLembrado } from './lembrados';
import { CHAVE_LEMBRADOS, escreverLembrados } from './formato';
import { ItensLembrados } from './itens-lembrados';

const itens = (...pares: [string, string][]): ItemOrcamento[] =>
  pares.map(([descricao, valor]) => item(descricao, valor));
/** What is remembered of such items: description and value. */
const lista = (...pares: [string, string][]): ItemLembrado[] =>
  pares.map(([descricao, valor]) => ({ descricao, valor }));

const GUARDADO = escreverLembrados(
  new Map([
    ['automotivo', lista(['Troca de óleo', '50'], ['Alinhamento', '80'])],
    ['buffet', lista(['Salgados', '200'])],
  ]),
);

function montar(armazem: ArmazemFalso): ItensLembrados {
  TestBed.configureTestingModule({
    providers: [{ provide: PREFERENCIAS, useValue: new PreferenciasDeTextos(armazem) }],
  });
  return TestBed.inject(ItensLembrados);
}

/** A store whose reads fail while `falhar` is on. */
class ArmazemIlegivel extends ArmazemFalso {
  falhar = true;
  override async get(chave: string): Promise<string | null> {
    if (this.falhar) throw new Error('sem acesso');
    return super.get(chave);
  }
}

/**
 * Windows of the app over one store, each with its own remembered items; as a browser's storage
 * event does, each hears what the others write.
 */
class Janelas {
  private readonly ouvintes = new Set<{
    janela: ArmazemFalso;
    mudou: (t: string | null) => void;
  }>();

  constructor(readonly armazem: ArmazemFalso) {}

  abrir(): ItensLembrados {
    const todos = this.ouvintes;
    const comum = this.armazem;
    // This window's view of the common store: its writes reach the other windows.
    const janela = new (class extends ArmazemFalso {
      override get = (chave: string) => comum.get(chave);
      override async set(chave: string, valor: string) {
        await comum.set(chave, valor);
        for (const o of todos) if (o.janela !== this) o.mudou(valor);
      }
      override async remove(chave: string) {
        await comum.remove(chave);
        for (const o of todos) if (o.janela !== this) o.mudou(null);
      }
    })();
    const deFora: MudancasDeFora = (chave, mudou) => {
      const ouvinte = { janela, mudou };
      if (chave === CHAVE_LEMBRADOS) todos.add(ouvinte);
      return () => todos.delete(ouvinte);
    };
    return createEnvironmentInjector(
      [
        ItensLembrados,
        { provide: PREFERENCIAS, useValue: new PreferenciasDeTextos(janela) },
        { provide: MUDANCAS_DE_FORA, useValue: deFora },
      ],
      TestBed.inject(EnvironmentInjector),
    ).get(ItensLembrados);
  }
}

const descricoes = (l: readonly ItemLembrado[]) => l.map((i) => i.descricao);
const guardados = (a: ArmazemFalso) => JSON.parse(a.dados.get(CHAVE_LEMBRADOS)!).segmentos;

describe('ItensLembrados', () => {
  it('reads the stored lists once, each segment its own', async () => {
    const lembrados = montar(new ArmazemFalso({ [CHAVE_LEMBRADOS]: GUARDADO }));
    expect(lembrados.doSegmento('automotivo')).toEqual([]);
    await lembrados.pronto;
    expect(lembrados.doSegmento('automotivo')).toEqual(
      lista(['Troca de óleo', '50'], ['Alinhamento', '80']),
    );
    expect(descricoes(lembrados.doSegmento('buffet'))).toEqual(['Salgados']);
    expect(lembrados.doSegmento('festas')).toEqual([]);
    expect(descricoes(lembrados.sugestoes('automotivo', 'oleo'))).toEqual(['Troca de óleo']);
  });

  it('remembers the listed items of a send first, and writes every segment back under its key', async () => {
    const armazem = new ArmazemFalso({ [CHAVE_LEMBRADOS]: GUARDADO, empresa_nome: 'Oficina' });
    const lembrados = montar(armazem);
    const enviados = itens(['Pastilha', '120'], ['', '10'], ['troca de oleo', '55']);
    expect(await lembrados.lembrar('automotivo', enviados)).toBe(true);
    const esperado = lista(['Pastilha', '120'], ['troca de oleo', '55'], ['Alinhamento', '80']);
    expect(lembrados.doSegmento('automotivo')).toEqual(esperado);
    expect(armazem.mudancas).toEqual([`set ${CHAVE_LEMBRADOS}`]);
    expect(guardados(armazem)).toEqual({
      automotivo: esperado,
      buffet: lista(['Salgados', '200']),
    });
    expect(armazem.dados.get('empresa_nome')).toBe('Oficina');
  });

  it('lets a computed follow the segment list', async () => {
    const lembrados = montar(new ArmazemFalso());
    const primeiro = computed(() => lembrados.doSegmento('automotivo')[0]?.descricao);
    const sugeridos = computed(() => lembrados.sugestoes('automotivo', 'tr').length);
    expect([primeiro(), sugeridos()]).toEqual([undefined, 0]);
    await lembrados.lembrar('automotivo', itens(['Troca de óleo', '50']));
    expect([primeiro(), sugeridos()]).toEqual(['Troca de óleo', 1]);
    await lembrados.esquecer();
    expect([primeiro(), sugeridos()]).toEqual([undefined, 0]);
  });

  it('writes nothing for a send without listed items', async () => {
    const armazem = new ArmazemFalso({ [CHAVE_LEMBRADOS]: GUARDADO });
    const lembrados = montar(armazem);
    expect(await lembrados.lembrar('automotivo', itens(['', '10'], [' ', '']))).toBe(true);
    expect(await lembrados.lembrar('festas', [])).toBe(true);
    await lembrados.pronto;
    expect(armazem.mudancas).toEqual([]);
    expect(descricoes(lembrados.doSegmento('automotivo'))).toEqual([
      'Troca de óleo',
      'Alinhamento',
    ]);
  });

  it.each([
    ['not JSON', '{itens'],
    ['of another version', GUARDADO.replace('"versao":1', '"versao":7')],
  ])('ignores a stored text %s and replaces it at the next send', async (_caso, texto) => {
    const armazem = new ArmazemFalso({ [CHAVE_LEMBRADOS]: texto });
    const lembrados = montar(armazem);
    await lembrados.pronto;
    expect(lembrados.doSegmento('automotivo')).toEqual([]);
    expect(armazem.dados.get(CHAVE_LEMBRADOS)).toBe(texto);
    expect(await lembrados.lembrar('buffet', itens(['Doces', '90']))).toBe(true);
    expect(guardados(armazem)).toEqual({ buffet: lista(['Doces', '90']) });
  });

  it('never fails on a refused write, keeps the lists in memory and writes them all the next time', async () => {
    const armazem = new ArmazemFalso();
    armazem.falharNa = 0;
    const lembrados = montar(armazem);
    expect(await lembrados.lembrar('automotivo', itens(['Troca de óleo', '50']))).toBe(false);
    expect(descricoes(lembrados.doSegmento('automotivo'))).toEqual(['Troca de óleo']);
    expect(armazem.dados.has(CHAVE_LEMBRADOS)).toBe(false);
    expect(await lembrados.lembrar('automotivo', itens(['Filtro', '30']))).toBe(true);
    expect(guardados(armazem)).toEqual({
      automotivo: lista(['Filtro', '30'], ['Troca de óleo', '50']),
    });
  });

  it('never fails on a store that cannot be read, and reads it again before it writes', async () => {
    const armazem = new ArmazemIlegivel({ [CHAVE_LEMBRADOS]: GUARDADO });
    const lembrados = montar(armazem);
    await expect(lembrados.pronto).resolves.toBeUndefined();
    expect(lembrados.doSegmento('automotivo')).toEqual([]);
    armazem.falhar = false;
    expect(await lembrados.lembrar('automotivo', itens(['Pastilha', '120']))).toBe(true);
    expect(descricoes(guardados(armazem).automotivo)).toEqual([
      'Pastilha',
      'Troca de óleo',
      'Alinhamento',
    ]);
    expect(descricoes(guardados(armazem).buffet)).toEqual(['Salgados']);
  });

  it('keeps what was remembered while the store could neither be read nor written', async () => {
    const armazem = new ArmazemIlegivel({ [CHAVE_LEMBRADOS]: GUARDADO });
    armazem.falharNa = 0;
    const lembrados = montar(armazem);
    expect(await lembrados.lembrar('automotivo', itens(['Pastilha', '120']))).toBe(false);
    armazem.falhar = false;
    expect(await lembrados.lembrar('buffet', itens(['Doces', '90']))).toBe(true);
    expect(descricoes(guardados(armazem).automotivo)).toEqual([
      'Pastilha',
      'Troca de óleo',
      'Alinhamento',
    ]);
    expect(descricoes(guardados(armazem).buffet)).toEqual(['Doces', 'Salgados']);
  });

  it('runs the operations in the order asked', async () => {
    const armazem = new ArmazemFalso({ [CHAVE_LEMBRADOS]: GUARDADO });
    const lembrados = montar(armazem);
    const feitos = await Promise.all([
      lembrados.lembrar('automotivo', itens(['A', '1'])),
      lembrados.lembrar('automotivo', itens(['B', '2'])),
      lembrados.esquecer(),
      lembrados.lembrar('buffet', itens(['C', '3'])),
    ]);
    expect(feitos).toEqual([true, true, true, true]);
    expect(armazem.mudancas).toEqual([
      `set ${CHAVE_LEMBRADOS}`,
      `set ${CHAVE_LEMBRADOS}`,
      `remove ${CHAVE_LEMBRADOS}`,
      `set ${CHAVE_LEMBRADOS}`,
    ]);
    expect(guardados(armazem)).toEqual({ buffet: lista(['C', '3']) });
  });

  it('forgets every segment, and a refused removal neither fails nor brings them back', async () => {
    const armazem = new ArmazemIlegivel({ [CHAVE_LEMBRADOS]: GUARDADO });
    armazem.falharNa = 0;
    const lembrados = montar(armazem);
    expect(await lembrados.esquecer()).toBe(false);
    expect(lembrados.doSegmento('automotivo')).toEqual([]);
    armazem.falhar = false;
    expect(await lembrados.lembrar('buffet', itens(['Doces', '90']))).toBe(true);
    expect(guardados(armazem)).toEqual({ buffet: lista(['Doces', '90']) });

    const outro = new ArmazemFalso({ [CHAVE_LEMBRADOS]: GUARDADO });
    TestBed.resetTestingModule();
    const limpo = montar(outro);
    expect(await limpo.esquecer()).toBe(true);
    expect(outro.dados.has(CHAVE_LEMBRADOS)).toBe(false);
    expect(limpo.doSegmento('buffet')).toEqual([]);
  });

  it('drops a damaged item alone, and the next send writes back the others', async () => {
    const texto = GUARDADO.replace('"valor":"80"', '"valor":80');
    const armazem = new ArmazemFalso({ [CHAVE_LEMBRADOS]: texto });
    const lembrados = montar(armazem);
    await lembrados.pronto;
    expect(descricoes(lembrados.doSegmento('automotivo'))).toEqual(['Troca de óleo']);
    expect(descricoes(lembrados.doSegmento('buffet'))).toEqual(['Salgados']);
    expect(await lembrados.lembrar('buffet', itens(['Doces', '90']))).toBe(true);
    expect(guardados(armazem)).toEqual({
      automotivo: lista(['Troca de óleo', '50']),
      buffet: lista(['Doces', '90'], ['Salgados', '200']),
    });
  });

  describe('in two windows', () => {
    it("merges each send with the stored lists as they are then, keeping the other window's", async () => {
      const janelas = new Janelas(new ArmazemFalso({ [CHAVE_LEMBRADOS]: GUARDADO }));
      const [velha, nova] = [janelas.abrir(), janelas.abrir()];
      await Promise.all([velha.pronto, nova.pronto]);
      expect(await nova.lembrar('automotivo', itens(['Pastilha', '120']))).toBe(true);
      expect(await velha.lembrar('buffet', itens(['Doces', '90']))).toBe(true);
      expect(await nova.lembrar('automotivo', itens(['Filtro', '30']))).toBe(true);
      expect(guardados(janelas.armazem)).toEqual({
        automotivo: lista(
          ['Filtro', '30'],
          ['Pastilha', '120'],
          ['Troca de óleo', '50'],
          ['Alinhamento', '80'],
        ),
        buffet: lista(['Doces', '90'], ['Salgados', '200']),
      });
      // Each window offers what the other sent.
      expect(descricoes(velha.sugestoes('automotivo', 'pas'))).toEqual(['Pastilha']);
      expect(descricoes(nova.doSegmento('buffet'))).toEqual(['Doces', 'Salgados']);
    });

    it('"Esquecer" in one holds in the other: its next send writes back nothing forgotten', async () => {
      const janelas = new Janelas(new ArmazemFalso({ [CHAVE_LEMBRADOS]: GUARDADO }));
      const [velha, nova] = [janelas.abrir(), janelas.abrir()];
      await Promise.all([velha.pronto, nova.pronto]);
      expect(await velha.lembrar('automotivo', itens(['Pastilha', '120']))).toBe(true);
      expect(await nova.esquecer()).toBe(true);
      await vi.waitFor(() => expect(velha.sugestoes('automotivo', 'pastilha')).toEqual([]));
      expect(await velha.lembrar('automotivo', itens(['Filtro', '30']))).toBe(true);
      expect(guardados(janelas.armazem)).toEqual({ automotivo: lista(['Filtro', '30']) });
      expect(descricoes(velha.doSegmento('automotivo'))).toEqual(['Filtro']);
    });

    it('forgets there the items this window could not write before the other\'s "Esquecer"', async () => {
      const janelas = new Janelas(new ArmazemFalso({ [CHAVE_LEMBRADOS]: GUARDADO }));
      const [velha, nova] = [janelas.abrir(), janelas.abrir()];
      await Promise.all([velha.pronto, nova.pronto]);
      janelas.armazem.falharNa = 0;
      expect(await velha.lembrar('automotivo', itens(['Pastilha', '120']))).toBe(false);
      expect(await nova.esquecer()).toBe(true);
      expect(await velha.lembrar('buffet', itens(['Doces', '90']))).toBe(true);
      expect(guardados(janelas.armazem)).toEqual({ buffet: lista(['Doces', '90']) });
    });
  });
});
