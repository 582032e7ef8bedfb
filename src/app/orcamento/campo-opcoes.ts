import { Component, computed, inject, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatError, MatFormField, MatLabel } from '@angular/material/form-field';
import { MatOption, MatSelect } from '@angular/material/select';
import { Formulario } from '../comum/formulario';
import { Campo } from '../segmentos/segmentos';

/**
 * The drop-down of a segment field with a list of options. A component of its own, apart from
 * the other fields, so that the editor can load its code in a chunk of its own: a segment has
 * either drop-downs or a vehicle, never both.
 */
@Component({
  selector: 'cl-campo-opcoes',
  imports: [ReactiveFormsModule, MatFormField, MatLabel, MatError, MatSelect, MatOption],
  template: `
    @let c = campo();
    <mat-form-field class="campo" subscriptSizing="dynamic">
      <mat-label>{{ c.rotulo }}</mat-label>
      <mat-select [formControl]="controle()" [errorStateMatcher]="matcher()">
        @for (opcao of c.opcoes; track opcao) {
          <mat-option [value]="opcao">{{ opcao }}</mat-option>
        }
      </mat-select>
      <mat-error>{{ form.erro(c.id) }}</mat-error>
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
  readonly controle = input.required<FormControl<string>>();

  protected readonly form = inject(Formulario);
  protected readonly matcher = computed(() => this.form.matcher(this.campo().id));
}
