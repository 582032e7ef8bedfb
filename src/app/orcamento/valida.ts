import { OBRIGATORIO } from '../comum/formulario';
import { aparar } from '../comum/texto';
import { Campo, TipoCampo } from '../segmentos/segmentos';

/** The required-field check: a message when a required field is blank or has nothing chosen. */
export function valida(campo: Campo, valor: string | null): string | null {
  if (!campo.obrigatorio) return null;
  if (valor === null || aparar(valor) === '') return OBRIGATORIO;
  return null;
}

/** What the rule reads of a field: its text, or null when a drop-down holds no option of its own. */
export function valorValidado(campo: Campo, texto: string): string | null {
  return campo.tipo === TipoCampo.opcoes && !campo.opcoes.includes(texto) ? null : texto;
}
