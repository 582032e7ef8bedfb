import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import type { FieldTree } from '@angular/forms/signals';
import { MatButtonToggleModule } from '@angular/material/button-toggle';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { Busca } from './busca/busca';
import { FIPE, Opcao } from './fipe';
import { TIPOS } from './tipos';

export const AJUDA_MODELO = 'Escolha a marca para ver os modelos';
export const ERRO_MARCAS = 'Não foi possível carregar a lista. Digite a marca e o modelo.';
export const ERRO_MODELOS = 'Não foi possível carregar os modelos. Digite o modelo.';

const VAZIA: readonly Opcao[] = Object.freeze([]);

type Resultado<T> = { ok: true; valor: T } | { ok: false };

async function resultado<T>(pedir: () => Promise<T>): Promise<Resultado<T>> {
  try {
    return { ok: true, valor: await pedir() };
  } catch {
    return { ok: false };
  }
}

/**
 * The vehicle of a quote: type, then brand and model, each picked from the price table or typed
 * by hand. Everything it changes goes through its three fields (type, brand, model), which
 * belong to the quote.
 *
 * Loads are never cancelled, but an answer that belongs to an earlier choice is dropped: each
 * list counts its loads, and only the answer of the latest one is shown. (Angular's `resource()`
 * would drop them too, but it holds the application unstable until each answer comes, which a
 * slow price table must not do.)
 */
@Component({
  selector: 'cl-veiculo-campo',
  imports: [MatButtonToggleModule, MatProgressBarModule, Busca],
  template: `
    <mat-button-toggle-group
      class="cl-veiculo-tipos"
      aria-label="Tipo de veículo"
      [value]="tipo()().value()"
      (change)="mudarTipo($event.value)"
    >
      @for (t of tipos; track t.caminho) {
        <mat-button-toggle [value]="t.caminho">{{ t.rotulo }}</mat-button-toggle>
      }
    </mat-button-toggle-group>
    <cl-busca
      rotulo="Marca"
      [entrada]="marca()"
      [opcoes]="marcas()"
      (escolher)="escolherMarca($event)"
      (digitar)="editouMarca()"
    />
    <cl-busca rotulo="Modelo" [entrada]="modelo()" [opcoes]="modelos()" [ajuda]="ajudaModelo()" />
    @if (carregando()) {
      <mat-progress-bar mode="indeterminate" aria-label="Carregando a tabela FIPE" />
    }
    @if (erro(); as e) {
      <p class="cl-veiculo-erro" role="alert">{{ e }}</p>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 8px;
      /* as after every other field, so that its last message never touches the next one */
      margin-bottom: 12px;
    }
    .cl-veiculo-tipos {
      width: 100%;
      /* its border inside that width, as the fields' outlines are */
      box-sizing: border-box;
      margin-bottom: 8px;
      /* a tap target of 48 pixels, not Material's 40 */
      --mat-button-toggle-height: 48px;
    }
    .cl-veiculo-tipos mat-button-toggle {
      flex: 1 1 0;
    }
    .cl-veiculo-erro {
      margin: 0;
      color: var(--mat-sys-error);
      font: var(--mat-sys-body-small);
    }
  `,
})
export class VeiculoCampo implements OnInit {
  readonly marca = input.required<FieldTree<string>>();
  readonly modelo = input.required<FieldTree<string>>();
  /** The vehicle type, a price-table word; the quote keeps it beside the two texts. */
  readonly tipo = input.required<FieldTree<string>>();

  private readonly fipe = inject(FIPE);
  private readonly destroyRef = inject(DestroyRef);
  private vezMarcas = 0;
  private vezModelos = 0;
  private readonly esperaMarcas = signal(false);
  private readonly esperaModelos = signal(false);

  protected readonly tipos = TIPOS;
  protected readonly marcas = signal<readonly Opcao[]>(VAZIA);
  protected readonly modelos = signal<readonly Opcao[]>(VAZIA);
  protected readonly carregando = computed(() => this.esperaMarcas() || this.esperaModelos());
  protected readonly erro = signal<string | null>(null);
  protected readonly ajudaModelo = computed(() =>
    this.modelos().length === 0 && this.marcas().length > 0 ? AJUDA_MODELO : undefined,
  );

  // Once the type given by the quote is known.
  ngOnInit(): void {
    this.carregarMarcas();
  }

  protected mudarTipo(tipo: string): void {
    if (tipo === this.tipo()().value()) return;
    this.tipo()().value.set(tipo);
    this.marca()().value.set('');
    this.modelo()().value.set('');
    this.carregarMarcas();
  }

  private carregarMarcas(): void {
    const vez = ++this.vezMarcas;
    const tipo = this.tipo()().value();
    this.esquecerModelos();
    this.marcas.set(VAZIA);
    this.erro.set(null);
    this.esperaMarcas.set(true);
    resultado(() => this.fipe.marcas(tipo)).then((r) => {
      if (this.destroyRef.destroyed || vez !== this.vezMarcas) return;
      if (r.ok) this.marcas.set(r.valor);
      else this.erro.set(ERRO_MARCAS);
      this.esperaMarcas.set(false);
    });
  }

  /** The brand's name is already in the field. */
  protected escolherMarca(marca: Opcao): void {
    this.modelo()().value.set('');
    const vez = ++this.vezModelos;
    const tipo = this.tipo()().value();
    this.erro.set(null);
    this.modelos.set(VAZIA);
    this.esperaModelos.set(true);
    resultado(() => this.fipe.modelos(tipo, marca.codigo)).then((r) => {
      if (this.destroyRef.destroyed || vez !== this.vezModelos) return;
      if (r.ok) this.modelos.set(r.valor);
      else this.erro.set(ERRO_MODELOS);
      this.esperaModelos.set(false);
    });
  }

  // A brand typed by hand no longer names the chosen brand: its models go, and so does an
  // answer still on its way, so that models come back only with a brand chosen from the list.
  protected editouMarca(): void {
    if (this.modelos().length > 0 || this.esperaModelos()) this.esquecerModelos();
  }

  private esquecerModelos(): void {
    ++this.vezModelos;
    this.esperaModelos.set(false);
    this.modelos.set(VAZIA);
  }
}
