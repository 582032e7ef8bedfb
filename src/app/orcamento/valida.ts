import { obrigatorio } from '../comum/formulario';
import { Campo, TipoCampo } from '../segmentos/segmentos';

/** The required-field check: a message when a required field is blank or has nothing chosen. */
export function valida(campo: Campo, valor: string | null): string | null {
  return campo.obrigatorio ? obrigatorio(valor) : null;
}

/** What the rule reads of a field: its text, or null when a drop-down holds no option of its own. */
export function valorValidado(campo: Campo, texto: string): string | null {
  return campo.tipo === TipoCampo.opcoes && !campo.opcoes.includes(texto) ? null : texto;
}
