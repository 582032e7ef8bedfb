import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Empresa } from '../empresa/empresa';
import { segmentoPorId } from '../segmentos/segmentos';

// Placeholder until the quote editor lands.
@Component({
  selector: 'cl-orcamento-page',
  template: '<h1>Orçamento • {{ _seg().nome }}</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrcamentoPage {
  readonly empresa = input.required<Empresa>();
  readonly onConfigurar = input.required<() => void>();
  protected readonly _seg = computed(() => segmentoPorId(this.empresa().segmento));
}
