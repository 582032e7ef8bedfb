import { Injector, Signal, WritableSignal, computed, signal } from '@angular/core';
import { FieldTree, SchemaFn, form, readonly, validate } from '@angular/forms/signals';
import { Segmento, TipoCampo } from '../segmentos/segmentos';
import { regrasDoVeiculo } from '../veiculo/regras';
import { Totais, quantidadeDe, totaisDe } from './contas';
import { exigir } from './obrigatorio';
import { copiar } from '../comum/registro';
import {
  CAMPOS_ITEM,
  CAMPOS_ORCAMENTO,
  ItemOrcamento,
  Orcamento,
  chaveMarca,
  chaveModelo,
  chaveTipo,
  itemVazio,
  orcamentoVazio,
} from './orcamento';

/**
 * The checks a send runs: the segment's required fields, the vehicle's brand and model, and the
 * discount (see `erroDesconto`). A date is written by its picker only, so its input is read-only
 * (which also skips checks: the catalogue has no required date). The items' quantities are
 * checked by the editor, whose rows are bound to the form by hand (see `ItemLinha.escrever`).
 */
function esquema(segmento: Segmento, erroDesconto: () => string | null): SchemaFn<Orcamento> {
  return (o) => {
    validate(o.desconto, () => {
      const message = erroDesconto();
      return message ? { kind: 'desconto', message } : null;
    });
    for (const c of segmento.campos) {
      if (c.tipo === TipoCampo.data) readonly(o.campos[c.id]);
      else if (c.tipo === TipoCampo.veiculo)
        regrasDoVeiculo(o.campos[chaveMarca(c.id)], o.campos[chaveModelo(c.id)]);
      else if (c.obrigatorio)
        exigir(o.campos[c.id], c.tipo === TipoCampo.opcoes ? c.opcoes : undefined);
    }
  };
}

/**
 * The quote being written: one signal of plain data, edited through a form whose schema holds the
 * send's checks. Lives as long as the editor of one segment.
 */
export class EstadoOrcamento {
  readonly modelo: WritableSignal<Orcamento>;
  readonly form: FieldTree<Orcamento>;
  /** The subtotal, the discount and the total; follows each keystroke. */
  readonly totais: Signal<Totais>;
  /** What the quote comes to: the sum of the amounts, blank descriptions included, less a discount. */
  readonly total: Signal<number>;

  /**
   * `mostrarTotal` says whether the profile shows the total: the discount is typed, and checked,
   * only then.
   */
  constructor(
    readonly segmento: Segmento,
    inicial: Orcamento | null,
    injector: Injector,
    mostrarTotal: () => boolean = () => true,
  ) {
    this.modelo = signal(inicial ? completar(segmento, inicial) : orcamentoVazio(segmento));
    this.totais = computed(() => totaisDe(this.modelo()));
    this.total = computed(() => this.totais().total);
    const erroDesconto = () => (mostrarTotal() ? this.totais().erroDesconto : null);
    this.form = form(this.modelo, esquema(segmento, erroDesconto), { injector });
  }

  /** The first item whose quantity a send refuses, with its section's index; null for none. */
  primeiraQuantidadeInvalida(): { secao: number; item: ItemOrcamento } | null {
    const secoes = this.modelo().secoes;
    for (let secao = 0; secao < secoes.length; secao++)
      for (const item of secoes[secao].itens)
        if (quantidadeDe(item.quantidade) === null) return { secao, item };
    return null;
  }

  adicionarItem(secao: number): void {
    this.mudarItens(secao, (itens) => [...itens, itemVazio()]);
  }

  /** The only item of a section stays. */
  removerItem(secao: number, item: ItemOrcamento): void {
    this.mudarItens(secao, (itens) => (itens.length > 1 ? itens.filter((i) => i !== item) : itens));
  }

  /** Empties every text and starts fresh sections; the switch and the vehicle types stay. */
  limpar(): void {
    const atual = this.modelo();
    const vazio = orcamentoVazio(this.segmento);
    const campos = { ...vazio.campos };
    for (const c of this.segmento.campos)
      if (c.tipo === TipoCampo.veiculo) campos[chaveTipo(c.id)] = atual.campos[chaveTipo(c.id)];
    // Each section keeps its first row, emptied, so that the screen redraws no row it keeps.
    const secoes = atual.secoes.map((s) => ({ ...s, itens: [{ ...s.itens[0], ...itemVazio() }] }));
    this.modelo.set({ ...vazio, campos, secoes, comTexto: atual.comTexto });
    this.form().reset();
  }

  /** The quote as it is now: a plain value that later edits do not change. */
  retrato(): Orcamento {
    return this.modelo();
  }

  /** Puts a quote in the editor, as the one being written. */
  restaurar(orcamento: Orcamento): void {
    this.modelo.set(completar(this.segmento, orcamento));
    this.form().reset();
  }

  private mudarItens(
    secao: number,
    mudar: (itens: readonly ItemOrcamento[]) => readonly ItemOrcamento[],
  ): void {
    this.modelo.update((o) => ({
      ...o,
      secoes: o.secoes.map((s, i) => (i === secao ? { ...s, itens: mudar(s.itens) } : s)),
    }));
  }
}

/**
 * A quote for the editor of `segmento`: the segment's own fields and sections with what `o` has
 * of them (others are left out), every section with at least one item.
 */
function completar(segmento: Segmento, o: Orcamento): Orcamento {
  const vazio = orcamentoVazio(segmento);
  const campos: Record<string, string> = {};
  for (const chave of Object.keys(vazio.campos))
    campos[chave] = Object.hasOwn(o.campos, chave) ? o.campos[chave] : vazio.campos[chave];
  return {
    ...copiar(CAMPOS_ORCAMENTO, o),
    campos,
    secoes: segmento.secoes.map((titulo) => {
      const itens = o.secoes.find((s) => s.titulo === titulo)?.itens ?? [];
      return {
        titulo,
        itens: itens.length ? itens.map((i) => copiar(CAMPOS_ITEM, i)) : [itemVazio()],
      };
    }),
  };
}
