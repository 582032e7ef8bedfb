import { Component, ViewEncapsulation, computed, inject, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { startWith, switchMap } from 'rxjs';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { ErrorStateMatcher } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { Formulario } from '../../comum/formulario';
import type { Opcao } from '../fipe';
import { filtrar } from './filtrar';

const NUNCA: ErrorStateMatcher = { isErrorState: () => false };

/**
 * A text field with a searchable list of options under it. Typing by hand is always possible;
 * choosing an option puts its name in the field and emits `escolher`. Shows the message that the
 * enclosing form's last validation found under its controller (see `regrasDoVeiculo`).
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
        [errorStateMatcher]="matcher()"
        autocapitalize="characters"
        autocomplete="off"
        (input)="digitar.emit()"
      />
      <mat-icon matIconSuffix svgIcon="search" aria-hidden="true" />
      @if (ajuda(); as a) {
        <mat-hint>{{ a }}</mat-hint>
      }
      @if (mensagem(); as m) {
        <mat-error>{{ m }}</mat-error>
      }
      <mat-autocomplete
        #painel="matAutocomplete"
        class="cl-busca-painel"
        panelWidth="auto"
        [autoActiveFirstOption]="false"
        [autoSelectActiveOption]="false"
        hideSingleSelectionIndicator
      >
        @for (o of ofertas(); track $index) {
          <mat-option
            [value]="o.nome"
            (onSelectionChange)="$event.isUserInput && escolherOpcao(o)"
            >{{ o.nome }}</mat-option
          >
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
})
export class Busca {
  readonly controlador = input.required<FormControl<string>>();
  readonly rotulo = input.required<string>();
  readonly opcoes = input.required<readonly Opcao[]>();
  readonly ajuda = input<string>();
  /** An option the user chose, after its name is in the field. */
  readonly escolher = output<Opcao>();
  /** After each edit the user makes (typing, deleting, pasting); never for the program's changes. */
  readonly digitar = output<void>();

  private readonly formulario = inject(Formulario, { optional: true });
  private readonly texto = toSignal(
    toObservable(this.controlador).pipe(switchMap((c) => c.valueChanges.pipe(startWith(c.value)))),
    { initialValue: '' },
  );

  protected readonly ofertas = computed(() => filtrar(this.opcoes(), this.texto()));
  protected readonly matcher = computed(
    () => this.formulario?.matcher(this.controlador()) ?? NUNCA,
  );
  protected readonly mensagem = computed(() => this.formulario?.erro(this.controlador()) ?? null);

  protected escolherOpcao(o: Opcao): void {
    this.controlador().setValue(o.nome);
    this.escolher.emit(o);
  }
}
