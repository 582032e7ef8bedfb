// The vehicle types of the price table, plain data: the quote's draft checks a kept type against
// them without loading the vehicle field.

/** Each type's word in the price table's paths and its label on the toggle, "Carro" first. */
export const TIPOS: readonly { readonly caminho: string; readonly rotulo: string }[] = [
  { caminho: 'carros', rotulo: 'Carro' },
  { caminho: 'motos', rotulo: 'Moto' },
  { caminho: 'caminhoes', rotulo: 'Caminhão' },
];

/** The type a vehicle field starts with. */
export const TIPO_INICIAL = TIPOS[0].caminho;

export function ehTipo(texto: string): boolean {
  return TIPOS.some((t) => t.caminho === texto);
}
