import type { SchemaPath } from '@angular/forms/signals';
import { exigir } from '../orcamento/obrigatorio';

/**
 * The vehicle's checks, whatever its field's required flag says: a brand and a model that are
 * blank once trimmed give "Obrigatório". Part of the quote's form, so that a send made before
 * the field's code has arrived still checks them.
 */
export function regrasDoVeiculo(marca: SchemaPath<string>, modelo: SchemaPath<string>): void {
  exigir(marca);
  exigir(modelo);
}
