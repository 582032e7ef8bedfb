import { Component, ElementRef, afterRenderEffect, input, signal, viewChild } from '@angular/core';
import type { FieldTree } from '@angular/forms/signals';
import { MatButton } from '@angular/material/button';
import {
  MatDatepicker,
  MatDatepickerActions,
  MatDatepickerApply,
  MatDatepickerCancel,
  MatDatepickerInput,
  MatDatepickerInputEvent,
  MatDatepickerIntl,
} from '@angular/material/datepicker';
import { MAT_DATE_LOCALE, provideNativeDateAdapter } from '@angular/material/core';
import { dataCurta } from '../comum/data';
import { DatepickerPtBr } from '../servicos/datepicker-intl';
import { CabecalhoCalendario } from './cabecalho-calendario';

const DIA_MS = 86_400_000;
let proximo = 0;

/** The days a date field offers: from 30 days before the moment to 730 days after it. */
export function limitesData(agora: number): { min: Date; max: Date } {
  return { min: new Date(agora - 30 * DIA_MS), max: new Date(agora + 730 * DIA_MS) };
}

/**
 * The modal date picker of one date field, loaded only where a segment has dates. It keeps no
 * day of its own: it opens with nothing chosen and writes a confirmed day into the field's text.
 */
@Component({
  selector: 'cl-seletor-data',
  // Not MatDatepickerModule: it provides its own English MatDatepickerIntl, which would hide the
  // app's Portuguese one.
  imports: [
    MatButton,
    MatDatepicker,
    MatDatepickerActions,
    MatDatepickerApply,
    MatDatepickerCancel,
    MatDatepickerInput,
  ],
  template: `
    <input
      class="oculto"
      tabindex="-1"
      aria-hidden="true"
      [matDatepicker]="picker"
      [min]="limites().min"
      [max]="limites().max"
      (dateChange)="escolhida($event)"
    />
    <span hidden [id]="idRotulo">{{ rotulo() }}</span>
    <mat-datepicker #picker touchUi [calendarHeaderComponent]="cabecalho">
      <mat-datepicker-actions>
        <button matButton type="button" matDatepickerCancel>Cancelar</button>
        <button matButton="filled" type="button" matDatepickerApply>OK</button>
      </mat-datepicker-actions>
    </mat-datepicker>
  `,
  styles: `
    .oculto {
      position: absolute;
      width: 1px;
      height: 1px;
      margin: -1px;
      padding: 0;
      border: 0;
      overflow: hidden;
      clip-path: inset(50%);
    }
  `,
  // The date adapter comes with the picker, the one part of the app that needs it.
  providers: [
    { provide: MatDatepickerIntl, useClass: DatepickerPtBr },
    { provide: MAT_DATE_LOCALE, useValue: 'pt-BR' },
    provideNativeDateAdapter(),
  ],
})
export class SeletorData {
  /** The date field's text, dd/MM/yyyy. */
  readonly entradaTexto = input.required<FieldTree<string>>();
  /** The date field's label, which also names the picker's dialog. */
  readonly rotulo = input('');
  /** How many times the field asked for the picker; each new request opens it once. */
  readonly pedidos = input(0);

  private readonly picker = viewChild.required<MatDatepicker<Date>>(MatDatepicker);
  private readonly entrada = viewChild.required<MatDatepickerInput<Date>>(MatDatepickerInput);
  private readonly elemento = viewChild.required<
    MatDatepickerInput<Date>,
    ElementRef<HTMLInputElement>
  >(MatDatepickerInput, { read: ElementRef });
  protected readonly limites = signal(limitesData(Date.now()));
  protected readonly idRotulo = `cl-seletor-data-${++proximo}`;
  protected readonly cabecalho = CabecalhoCalendario;
  private atendidos = 0;

  constructor() {
    afterRenderEffect(() => {
      const pedidos = this.pedidos();
      if (pedidos <= this.atendidos) return;
      this.atendidos = pedidos;
      this.abrir();
    });
  }

  private abrir(): void {
    const picker = this.picker();
    if (picker.opened) return;
    // Bounds from the moment of the tap: the editor may stay open across days.
    const limites = limitesData(Date.now());
    this.limites.set(limites);
    const entrada = this.entrada();
    entrada.min = limites.min;
    entrada.max = limites.max;
    // The dialog takes its name from this input's aria-labelledby as it opens. Kept for longer,
    // the attribute would give this hidden input the field's label too.
    const elemento = this.elemento().nativeElement;
    elemento.setAttribute('aria-labelledby', this.idRotulo);
    picker.open();
    elemento.removeAttribute('aria-labelledby');
  }

  protected escolhida(evento: MatDatepickerInputEvent<Date>): void {
    if (!evento.value) return;
    this.entradaTexto()().value.set(dataCurta(evento.value));
    this.entrada().value = null;
  }
}
