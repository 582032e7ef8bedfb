import { Component, ViewEncapsulation, computed, inject, input, output } from '@angular/core';
import { FieldTree, FormField } from '@angular/forms/signals';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatFormFieldModule } from '@angular/material/form-field';
import { Icone } from '../../icone';
import { MatInputModule } from '@angular/material/input';
import { ErrosDoEnvio } from '../../orcamento/obrigatorio';
import type { Opcao } from '../fipe';
import { filtrar } from './filtrar';
import { provideErrosDoEnvio } from '../../orcamento/erros-material';

/**
 * A text field with a searchable list of options under it. Typing by hand is always possible;
 * choosing an option puts its name in the field and emits `escolher`. Shows the field's message
 * once a send has checked the form (see `regrasDoVeiculo`).
 */
@Component({
  selector: 'cl-busca',
  imports: [FormField, MatAutocompleteModule, MatFormFieldModule, Icone, MatInputModule],
  // Inside the editor, its fields show their errors once a send has checked the form.
  providers: [provideErrosDoEnvio()],
  template: `
    <mat-form-field class="cl-busca">
      <mat-label>{{ rotulo() }}</mat-label>
      <input
        matInput
        [formField]="entrada()"
        [matAutocomplete]="painel"
        autocapitalize="characters"
        autocomplete="off"
        (input)="digitar.emit()"
      />
      <cl-icone matIconSuffix nome="search" />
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
  readonly entrada = input.required<FieldTree<string>>();
  readonly rotulo = input.required<string>();
  readonly opcoes = input.required<readonly Opcao[]>();
  readonly ajuda = input<string>();
  /** An option the user chose, after its name is in the field. */
  readonly escolher = output<Opcao>();
  /** After each edit the user makes (typing, deleting, pasting); never for the program's changes. */
  readonly digitar = output<void>();

  private readonly erros = inject(ErrosDoEnvio, { optional: true });

  protected readonly ofertas = computed(() => filtrar(this.opcoes(), this.entrada()().value()));
  protected readonly mensagem = computed(() => this.erros?.mensagem(this.entrada()) ?? null);

  protected escolherOpcao(o: Opcao): void {
    this.entrada()().value.set(o.nome);
    this.escolher.emit(o);
  }
}
