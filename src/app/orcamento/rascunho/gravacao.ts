import { DestroyRef, Injector, effect, untracked } from '@angular/core';
import { Subscription } from 'rxjs';
import type { CicloDeVida } from '../../plataforma/ciclo-de-vida';
import { TipoCampo } from '../../segmentos/segmentos';
import type { EstadoOrcamento, Item } from '../estado';
import { chavesDe } from '../orcamento';
import type { Rascunhos } from './armazem';

/** How long after the last change the draft is written. */
export const ESPERA_RASCUNHO_MS = 500;

/** What changes without a controller: the sections' lists, the switch, the vehicle types. */
interface Estrutura {
  readonly secoes: ReadonlyMap<string, readonly Item[]>;
  readonly comTexto: boolean;
  readonly tipos: readonly string[];
}

function mesma(a: Estrutura, b: Estrutura): boolean {
  return (
    a.secoes === b.secoes && a.comTexto === b.comTexto && a.tipos.every((t, i) => t === b.tipos[i])
  );
}

/**
 * Writes the editor's quote as the draft a moment after the last change, and at once when the
 * app goes out of sight. A keystroke only restarts a timer: the quote is copied and serialised
 * when the timer ends, so a long quote costs nothing more per key. Made once the quote is on its
 * way to the screen (restored or empty); ends with the editor, without writing.
 */
export class RascunhoAutomatico {
  private espera: ReturnType<typeof setTimeout> | undefined;
  /** A change not yet written, or whose writing failed. */
  private sujo = false;
  private parado = false;
  /** What each item on screen is heard through; dropped with the item. */
  private readonly ouvidos = new Map<Item, Subscription>();
  private readonly inscricoes = new Subscription();
  private readonly tipos: readonly (() => string)[];
  private vista: Estrutura;

  constructor(
    private readonly estado: EstadoOrcamento,
    /** The profile's segment id, which the draft carries. */
    private readonly segmento: () => string,
    private readonly rascunhos: Rascunhos,
    ciclo: CicloDeVida,
    injector: Injector,
  ) {
    const seg = estado.segmento;
    for (const c of [
      estado.cliente,
      estado.fone,
      estado.obs,
      ...chavesDe(seg).map((k) => estado.campo(k)),
    ])
      this.ouvir(c.valueChanges);
    this.tipos = seg.campos
      .filter((c) => c.tipo === TipoCampo.veiculo)
      .map((c) => estado.tipoVeiculo(c.id));
    this.vista = this.estrutura();
    this.ouvirItens(this.vista.secoes);

    const observador = effect(
      () => {
        const agora = this.estrutura();
        untracked(() => this.comparar(agora));
      },
      { injector },
    );
    const pararCiclo = ciclo.aoSair(() => this.gravarJa());
    injector.get(DestroyRef).onDestroy(() => {
      this.parado = true;
      clearTimeout(this.espera);
      observador.destroy();
      pararCiclo();
      this.inscricoes.unsubscribe();
      for (const s of this.ouvidos.values()) s.unsubscribe();
    });
  }

  /** Writes a change still waiting for its timer, or one whose writing failed. */
  gravarJa(): void {
    clearTimeout(this.espera);
    this.espera = undefined;
    if (!this.sujo || this.parado) return;
    this.sujo = false;
    const orcamento = this.estado.retrato();
    void this.rascunhos.gravar(this.segmento(), orcamento).then((gravado) => {
      if (!gravado && !this.parado) this.sujo = true;
    });
  }

  /**
   * Removes the draft and drops the change waiting to be written. The quote as it is now, an
   * empty one after "Novo orçamento", is not written again until the next change.
   */
  esquecer(): void {
    clearTimeout(this.espera);
    this.espera = undefined;
    this.sujo = false;
    this.vista = untracked(() => this.estrutura());
    this.ouvirItens(this.vista.secoes);
    void this.rascunhos.esquecer();
  }

  private mudou(): void {
    if (this.parado) return;
    this.sujo = true;
    clearTimeout(this.espera);
    this.espera = setTimeout(() => this.gravarJa(), ESPERA_RASCUNHO_MS);
  }

  private estrutura(): Estrutura {
    return {
      secoes: this.estado.secoes(),
      comTexto: this.estado.comTexto(),
      tipos: this.tipos.map((t) => t()),
    };
  }

  private comparar(agora: Estrutura): void {
    if (mesma(agora, this.vista)) return;
    this.vista = agora;
    this.ouvirItens(agora.secoes);
    this.mudou();
  }

  /**
   * Listens to the controllers of items not heard yet and lets go of removed ones; walks the
   * items only when lists change.
   */
  private ouvirItens(secoes: ReadonlyMap<string, readonly Item[]>): void {
    const atuais = new Set<Item>();
    for (const itens of secoes.values())
      for (const item of itens) {
        atuais.add(item);
        if (this.ouvidos.has(item)) continue;
        const s = item.descricao.valueChanges.subscribe(() => this.mudou());
        s.add(item.valor.valueChanges.subscribe(() => this.mudou()));
        this.ouvidos.set(item, s);
      }
    for (const [item, s] of this.ouvidos)
      if (!atuais.has(item)) {
        s.unsubscribe();
        this.ouvidos.delete(item);
      }
  }

  private ouvir(mudancas: { subscribe(f: () => void): Subscription }): void {
    this.inscricoes.add(mudancas.subscribe(() => this.mudou()));
  }
}
