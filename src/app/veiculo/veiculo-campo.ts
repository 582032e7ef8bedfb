import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormControl } from '@angular/forms';
import { MatButtonToggleModule } from '@angular/material/button-toggle';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { _Busca } from './busca/busca';
import { FIPE, Opcao } from './fipe';

export const TIPOS: readonly { readonly caminho: string; readonly rotulo: string }[] = [
  { caminho: 'carros', rotulo: 'Carro' },
  { caminho: 'motos', rotulo: 'Moto' },
  { caminho: 'caminhoes', rotulo: 'Caminhão' },
];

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
 * by hand. Everything it changes goes through the two controls, which belong to the quote.
 *
 * Loads are never cancelled, but an answer that belongs to an earlier choice is dropped: each
 * list counts its loads, and only the answer of the latest one is shown.
 */
@Component({
  selector: 'cl-veiculo-campo',
  imports: [MatButtonToggleModule, MatProgressBarModule, _Busca],
  template: `
    <mat-button-toggle-group
      class="cl-veiculo-tipos"
      aria-label="Tipo de veículo"
      [value]="_tipo()"
      (change)="_mudarTipo($event.value)"
    >
      @for (t of _tipos; track t.caminho) {
        <mat-button-toggle [value]="t.caminho">{{ t.rotulo }}</mat-button-toggle>
      }
    </mat-button-toggle-group>
    <cl-busca
      rotulo="Marca"
      [controlador]="marca()"
      [opcoes]="_marcas()"
      [onEscolher]="_escolherMarca"
      [onDigitar]="_editouMarca"
    />
    <cl-busca
      rotulo="Modelo"
      [controlador]="modelo()"
      [opcoes]="_modelos()"
      [onEscolher]="_escolherModelo"
      [ajuda]="_ajudaModelo()"
    />
    @if (_carregando()) {
      <mat-progress-bar mode="indeterminate" aria-label="Carregando a tabela FIPE" />
    }
    @if (_erro(); as e) {
      <p class="cl-veiculo-erro" role="alert">{{ e }}</p>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .cl-veiculo-tipos {
      width: 100%;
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VeiculoCampo {
  readonly marca = input.required<FormControl<string>>();
  readonly modelo = input.required<FormControl<string>>();

  private readonly _fipe = inject(FIPE);
  private _vivo = true;
  private _vezMarcas = 0;
  private _vezModelos = 0;
  private readonly _esperaMarcas = signal(false);
  private readonly _esperaModelos = signal(false);

  protected readonly _tipos = TIPOS;
  protected readonly _tipo = signal('carros');
  protected readonly _marcas = signal<readonly Opcao[]>(VAZIA);
  protected readonly _modelos = signal<readonly Opcao[]>(VAZIA);
  protected readonly _carregando = computed(() => this._esperaMarcas() || this._esperaModelos());
  protected readonly _erro = signal<string | null>(null);
  protected readonly _ajudaModelo = computed(() =>
    this._modelos().length === 0 && this._marcas().length > 0 ? AJUDA_MODELO : undefined,
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => (this._vivo = false));
    this._carregarMarcas();
  }

  protected _mudarTipo(tipo: string): void {
    if (tipo === this._tipo()) return;
    this._tipo.set(tipo);
    this.marca().setValue('');
    this.modelo().setValue('');
    this._carregarMarcas();
  }

  private _carregarMarcas(): void {
    const vez = ++this._vezMarcas;
    const tipo = this._tipo();
    this._esquecerModelos();
    this._erro.set(null);
    this._esperaMarcas.set(true);
    resultado(() => this._fipe.marcas(tipo)).then((r) => {
      if (!this._vivo || vez !== this._vezMarcas) return;
      if (r.ok) this._marcas.set(r.valor);
      else this._erro.set(ERRO_MARCAS);
      this._esperaMarcas.set(false);
    });
  }

  protected readonly _escolherMarca = (marca: Opcao): void => {
    this.marca().setValue(marca.nome);
    this.modelo().setValue('');
    const vez = ++this._vezModelos;
    const tipo = this._tipo();
    this._erro.set(null);
    this._modelos.set(VAZIA);
    this._esperaModelos.set(true);
    resultado(() => this._fipe.modelos(tipo, marca.codigo)).then((r) => {
      if (!this._vivo || vez !== this._vezModelos) return;
      if (r.ok) this._modelos.set(r.valor);
      else this._erro.set(ERRO_MODELOS);
      this._esperaModelos.set(false);
    });
  };

  protected readonly _escolherModelo = (modelo: Opcao): void => {
    this.modelo().setValue(modelo.nome);
  };

  // A brand typed by hand no longer names the chosen brand: its models go, and so does an
  // answer still on its way, so that models come back only with a brand chosen from the list.
  protected readonly _editouMarca = (): void => {
    if (this._modelos().length > 0 || this._esperaModelos()) this._esquecerModelos();
  };

  private _esquecerModelos(): void {
    ++this._vezModelos;
    this._esperaModelos.set(false);
    this._modelos.set(VAZIA);
  }
}
