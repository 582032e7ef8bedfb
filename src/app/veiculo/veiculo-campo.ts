import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl } from '@angular/forms';

// Placeholder until the vehicle field lands.
@Component({
  selector: 'cl-veiculo-campo',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VeiculoCampo {
  readonly marca = input.required<FormControl<string>>();
  readonly modelo = input.required<FormControl<string>>();
}
