import { Signal, WritableSignal, computed, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { valorNum } from '../comum/numero';
import { Segmento, TipoCampo, segmentoPorId } from '../segmentos/segmentos';
import { TIPO_INICIAL } from '../veiculo/tipos';
import { ItemOrcamento, Orcamento, Perfil, campoDe, chaveTipo, chavesDe, somar } from './orcamento';

export function texto(): FormControl<string> {
  return new FormControl('', { nonNullable: true });
}

/** One line of a section: its two text controllers, and its value as a number that follows them. */
export class Item {
  readonly descricao = texto();
  readonly valor = texto();
  readonly valorNum: Signal<number>;

  constructor(inicial?: ItemOrcamento) {
    if (inicial) {
      this.descricao.setValue(inicial.descricao);
      this.valor.setValue(inicial.valor);
    }
    // Lives as long as the controller it listens to, so it needs no cleaning up.
    const digitado = toSignal(this.valor.valueChanges, {
      initialValue: this.valor.value,
      manualCleanup: true,
    });
    this.valorNum = computed(() => valorNum(digitado()));
  }

  retrato(): ItemOrcamento {
    return { descricao: this.descricao.value, valor: this.valor.value };
  }
}

function secoesVazias(seg: Segmento): Map<string, Item[]> {
  return new Map(seg.secoes.map((titulo) => [titulo, [new Item()]]));
}

/**
 * The quote being written, as the editor's controllers. Lives as long as the editor of one
 * segment; `retrato` copies it into plain data. Structural changes (items, clearing) replace
 * `secoes` so that the screen sees them. Make it outside a reactive context (a template or a
 * computed value): it creates signals and subscriptions.
 */
export class EstadoOrcamento {
  readonly cliente = texto();
  readonly fone = texto();
  readonly obs = texto();
  private readonly controles = new Map<string, FormControl<string>>();
  private readonly tipos = new Map<string, WritableSignal<string>>();
  private readonly secoesAtuais: WritableSignal<ReadonlyMap<string, readonly Item[]>>;
  readonly secoes: Signal<ReadonlyMap<string, readonly Item[]>>;
  readonly enviando = signal(false);
  readonly comTexto = signal(false);

  /** The sum of every item's value, blank descriptions included; follows each keystroke. */
  readonly total = computed(() => {
    const valores: number[] = [];
    for (const itens of this.secoes().values())
      for (const item of itens) valores.push(item.valorNum());
    return somar(valores);
  });

  constructor(private readonly empresa: () => Perfil) {
    this.secoesAtuais = signal(secoesVazias(this.segmento));
    this.secoes = this.secoesAtuais.asReadonly();
  }

  get segmento(): Segmento {
    return segmentoPorId(this.empresa().segmento);
  }

  /** The controllers of the segment fields made so far, by key. */
  get campos(): ReadonlyMap<string, FormControl<string>> {
    return this.controles;
  }

  /** The controller of one segment field's key, made on first use. */
  campo(chave: string): FormControl<string> {
    let c = this.controles.get(chave);
    if (!c) {
      c = texto();
      this.controles.set(chave, c);
    }
    return c;
  }

  /**
   * The vehicle type chosen in the vehicle field `id`, made on first use with the first type.
   * A choice of the user's, like the switch: clearing the quote leaves it.
   */
  tipoVeiculo(id: string): WritableSignal<string> {
    let t = this.tipos.get(id);
    if (!t) {
      t = signal(TIPO_INICIAL);
      this.tipos.set(id, t);
    }
    return t;
  }

  adicionarItem(titulo: string): void {
    this.mudarSecao(titulo, (itens) => [...itens, new Item()]);
  }

  removerItem(titulo: string, item: Item): void {
    this.mudarSecao(titulo, (itens) =>
      itens.length > 1 ? itens.filter((i) => i !== item) : itens,
    );
  }

  /** Empties every text and starts fresh sections; the switch and the busy flag stay. */
  limpar(): void {
    for (const c of [this.cliente, this.fone, this.obs, ...this.controles.values()]) c.setValue('');
    this.secoesAtuais.set(secoesVazias(this.segmento));
  }

  /** A plain copy of the quote as it is now; later edits do not reach it. */
  retrato(): Orcamento {
    const campos: Record<string, string> = {};
    for (const [chave, c] of this.controles) campos[chave] = c.value;
    for (const [id, t] of this.tipos) campos[chaveTipo(id)] = t();
    return {
      cliente: this.cliente.value,
      fone: this.fone.value,
      obs: this.obs.value,
      campos,
      secoes: [...this.secoes()].map(([titulo, itens]) => ({
        titulo,
        itens: itens.map((i) => i.retrato()),
      })),
      comTexto: this.comTexto(),
    };
  }

  /**
   * Puts a copy back: the texts of the segment's own fields and sections (others are left out),
   * every section with at least one item.
   */
  restaurar(o: Orcamento): void {
    this.cliente.setValue(o.cliente);
    this.fone.setValue(o.fone);
    this.obs.setValue(o.obs);
    const seg = this.segmento;
    for (const chave of chavesDe(seg)) this.campo(chave).setValue(campoDe(o, chave));
    for (const c of seg.campos) {
      const tipo = chaveTipo(c.id);
      if (c.tipo === TipoCampo.veiculo && Object.hasOwn(o.campos, tipo))
        this.tipoVeiculo(c.id).set(o.campos[tipo]);
    }
    this.secoesAtuais.set(
      new Map(
        seg.secoes.map((titulo) => {
          const itens = o.secoes.find((s) => s.titulo === titulo)?.itens ?? [];
          return [titulo, itens.length ? itens.map((i) => new Item(i)) : [new Item()]];
        }),
      ),
    );
    this.comTexto.set(o.comTexto);
  }

  private mudarSecao(titulo: string, mudar: (itens: readonly Item[]) => readonly Item[]): void {
    const atual = this.secoesAtuais();
    const itens = atual.get(titulo);
    if (!itens) return;
    const novas = new Map(atual);
    novas.set(titulo, mudar(itens));
    this.secoesAtuais.set(novas);
  }
}
