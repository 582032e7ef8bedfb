import { TextFieldModule } from '@angular/cdk/text-field';
import { Component, computed, inject, input, signal } from '@angular/core';
import { FieldTree, FormField } from '@angular/forms/signals';
import { MatFormField, MatError, MatLabel, MatSuffix } from '@angular/material/form-field';
import { Icone } from '../icone';
import { MatInput } from '@angular/material/input';
import { Campo, TipoCampo } from '../segmentos/segmentos';
import { ErrosDoEnvio } from './obrigatorio';
import { SeletorData } from './seletor-data';
import { autosizeJs } from '../comum/autosize';

/**
 * The input of one segment field other than the vehicle and the drop-down (`CampoOpcoes`): text,
 * number, long text or date, with the message its required-field rule left at the last send.
 */
@Component({
  selector: 'cl-campo-segmento',
  imports: [
    FormField,
    TextFieldModule,
    MatFormField,
    MatLabel,
    MatError,
    MatSuffix,
    Icone,
    MatInput,
    SeletorData,
  ],
  templateUrl: './campo-segmento.html',
  styleUrl: './campo-segmento.scss',
})
export class CampoSegmento {
  readonly campo = input.required<Campo>();
  readonly entrada = input.required<FieldTree<string>>();

  protected readonly erros = inject(ErrosDoEnvio);
  protected readonly TipoCampo = TipoCampo;
  protected readonly autosizeJs = autosizeJs;
  protected readonly erro = computed(() => this.erros.mensagem(this.entrada()));
  protected readonly autocapitalize = computed(() =>
    this.campo().id === 'placa' ? 'characters' : 'sentences',
  );
  /** Taps on a date field; the picker opens once per tap, as soon as its code is loaded. */
  protected readonly pedidosData = signal(0);

  protected abrirData(): void {
    if (this.campo().tipo === TipoCampo.data) this.pedidosData.update((n) => n + 1);
  }
}
