import { Component, computed, inject, input } from '@angular/core';
import { FieldTree, FormField } from '@angular/forms/signals';
import { MatError, MatFormField, MatLabel } from '@angular/material/form-field';
import { MatOption, MatSelect } from '@angular/material/select';
import { Campo } from '../segmentos/segmentos';
import { ErrosDoEnvio } from './obrigatorio';
import { provideErrosDoEnvio } from './erros-material';

/**
 * The drop-down of a segment field with a list of options. A component of its own, apart from
 * the other fields, so that the editor can load its code in a chunk of its own: a segment has
 * either drop-downs or a vehicle, never both.
 */
@Component({
  selector: 'cl-campo-opcoes',
  imports: [FormField, MatFormField, MatLabel, MatError, MatSelect, MatOption],
  // Inside the editor, its fields show their errors once a send has checked the form.
  providers: [provideErrosDoEnvio()],
  template: `
    @let c = campo();
    <mat-form-field class="campo" subscriptSizing="dynamic">
      <mat-label>{{ c.rotulo }}</mat-label>
      <mat-select [formField]="entrada()">
        @for (opcao of c.opcoes; track opcao) {
          <mat-option [value]="opcao">{{ opcao }}</mat-option>
        }
      </mat-select>
      <mat-error>{{ erro() }}</mat-error>
    </mat-form-field>
  `,
  styles: `
    :host {
      display: block;
    }
    .campo {
      width: 100%;
      margin-bottom: 12px;
    }
  `,
})
export class CampoOpcoes {
  readonly campo = input.required<Campo>();
  readonly entrada = input.required<FieldTree<string>>();

  private readonly erros = inject(ErrosDoEnvio);
  protected readonly erro = computed(() => this.erros.mensagem(this.entrada()));
}
