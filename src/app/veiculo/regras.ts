import type { FormControl } from '@angular/forms';
import { Formulario, obrigatorio } from '../comum/formulario';

/**
 * The vehicle's checks, whatever its field's required flag says: a brand and a model that are
 * blank once trimmed give "Obrigatório". Kept under the two controllers, where the brand and
 * model pickers look for their messages. The form that holds the vehicle registers them itself,
 * so that a send made before the field's code has arrived still checks them; the returned
 * function takes both away.
 */
export function regrasDoVeiculo(
  form: Formulario,
  marca: FormControl<string>,
  modelo: FormControl<string>,
): () => void {
  const tirar = [marca, modelo].map((c) => form.registrar(c, () => obrigatorio(c.value)));
  return () => tirar.forEach((t) => t());
}
