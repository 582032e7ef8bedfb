/*
 * Draws a segment as a pressable card and holds no selection of its own. The parent passes the
 * segment and whether it is selected; a click only emits, and the card changes once the parent
 * passes a new value.
 */
import { Component, input, output } from '@angular/core';
import { MatRipple } from '@angular/material/core';
import { Icone } from '../icone';
import type { Segmento } from '../segmentos/segmentos';

/** One card of the segment grid; the host is the button itself. */
@Component({
  selector: 'button[clCardSegmento]',
  imports: [Icone],
  hostDirectives: [MatRipple],
  host: {
    type: 'button',
    class: 'card-segmento',
    '[class.selecionado]': 'selecionado()',
    '[attr.aria-pressed]': 'selecionado()',
    '(click)': 'tocado.emit()',
  },
  template: `
    <cl-icone [nome]="segmento().icone" />
    <span class="nome">{{ segmento().nome }}</span>
  `,
  styleUrl: './card-segmento.scss',
})
export class CardSegmento {
  readonly segmento = input.required<Segmento>();
  readonly selecionado = input.required<boolean>();
  readonly tocado = output<void>();
}
