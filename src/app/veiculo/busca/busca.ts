import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { ErrorStateMatcher } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { Formulario, OBRIGATORIO } from '../../comum/formulario';
import { aparar } from '../../comum/texto';
import type { Opcao } from '../fipe';
import { filtrar } from './filtrar';

const NUNCA: ErrorStateMatcher = { isErrorState: () => false };
let proxima = 0;

/**
 * A text field with a searchable list of options under it. Typing by hand is always possible;
 * choosing an option puts its name in the field and runs `onEscolher`.
 */
@Component({
  selector: 'cl-busca',
  imports: [
    ReactiveFormsModule,
    MatAutocompleteModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
  ],
  template: `
    <mat-form-field class="cl-busca">
      <mat-label>{{ rotulo() }}</mat-label>
      <input
        matInput
        [formControl]="controlador()"
        [matAutocomplete]="painel"
        [errorStateMatcher]="_matcher"
        autocapitalize="characters"
        autocomplete="off"
        (input)="onDigitar()?.()"
      />
      <mat-icon matIconSuffix svgIcon="search" aria-hidden="true" />
      @if (ajuda(); as a) {
        <mat-hint>{{ a }}</mat-hint>
      }
      @if (_mensagem(); as m) {
        <mat-error>{{ m }}</mat-error>
      }
      <mat-autocomplete
        #painel="matAutocomplete"
        class="cl-busca-painel"
        [autoActiveFirstOption]="false"
        [autoSelectActiveOption]="false"
        hideSingleSelectionIndicator
      >
        @for (o of _ofertas(); track $index) {
          <mat-option [value]="o.nome" (onSelectionChange)="$event.isUserInput && _escolher(o)">{{
            o.nome
          }}</mat-option>
        }
      </mat-autocomplete>
    </mat-form-field>
  `,
  // The options panel lives in the overlay container, outside this component's view.
  styles: `
    .cl-busca {
      display: block;
      width: 100%;
    }
    .cdk-overlay-pane > div.mat-mdc-autocomplete-panel.cl-busca-painel {
      max-height: 280px;
      max-width: calc(100vw - 32px);
      border-radius: 8px;
      box-shadow:
        0 2px 4px -1px rgb(0 0 0 / 20%),
        0 4px 5px 0 rgb(0 0 0 / 14%),
        0 1px 10px 0 rgb(0 0 0 / 12%);
    }
    .cl-busca-painel .mat-mdc-option {
      min-height: 40px;
      font-size: var(--mat-sys-body-medium-size);
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _Busca {
  readonly controlador = input.required<FormControl<string>>();
  readonly rotulo = input.required<string>();
  readonly opcoes = input.required<readonly Opcao[]>();
  readonly onEscolher = input.required<(o: Opcao) => void>();
  /** Runs after each edit the user makes (typing, deleting, pasting); never for the program's changes. */
  readonly onDigitar = input<() => void>();
  readonly ajuda = input<string>();

  private readonly _formulario = inject(Formulario, { optional: true });
  private readonly _chave = `busca-${++proxima}`;
  private readonly _texto = signal('');

  protected readonly _ofertas = computed(() => filtrar(this.opcoes(), this._texto()));
  protected readonly _matcher = this._formulario?.matcher(this._chave) ?? NUNCA;
  protected readonly _mensagem = computed(() => this._formulario?.erro(this._chave) ?? null);

  constructor() {
    effect((aoTrocar) => {
      const c = this.controlador();
      this._texto.set(c.value);
      const s = c.valueChanges.subscribe((v) => this._texto.set(v));
      aoTrocar(() => s.unsubscribe());
    });
    const tirar = this._formulario?.registrar(this._chave, () =>
      aparar(this.controlador().value) === '' ? OBRIGATORIO : null,
    );
    if (tirar) inject(DestroyRef).onDestroy(tirar);
  }

  protected _escolher(o: Opcao): void {
    this.controlador().setValue(o.nome);
    this.onEscolher()(o);
  }
}
