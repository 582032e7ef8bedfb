import { Component, input, output } from '@angular/core';
import { MatRipple } from '@angular/material/core';
import { MatIconModule } from '@angular/material/icon';
import type { Segmento } from '../segmentos/segmentos';

/** One card of the segment grid; the host is the button itself. */
@Component({
  selector: 'button[clCardSegmento]',
  imports: [MatIconModule],
  hostDirectives: [MatRipple],
  host: {
    type: 'button',
    class: 'card-segmento',
    '[class.selecionado]': 'selecionado()',
    '[attr.aria-pressed]': 'selecionado()',
    '(click)': 'tocado.emit()',
  },
  template: `
    <mat-icon [svgIcon]="segmento().icone" aria-hidden="true" />
    <span class="nome">{{ segmento().nome }}</span>
  `,
  styleUrl: './card-segmento.scss',
})
export class CardSegmento {
  readonly segmento = input.required<Segmento>();
  readonly selecionado = input.required<boolean>();
  readonly tocado = output<void>();
}
