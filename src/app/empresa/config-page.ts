import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Empresa } from './empresa';

// Placeholder until the settings screen lands.
@Component({
  selector: 'cl-config-page',
  template: '<h1>{{ empresa() ? "Minha empresa" : "Bem-vindo!" }}</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigPage {
  readonly empresa = input.required<Empresa | null>();
  readonly onSalvar = input.required<(empresa: Empresa) => void>();
  /** The back arrow of the edit form. */
  readonly voltar = output<void>();
}
