// The quote options of the profile as the settings screen checks them: the next number, the
// validity in days and the limits of the texts.
import { aparar } from '../comum/texto';

export const MSG_PROXIMO_NUMERO = 'Informe um número de 1 a 999999.';
export const MSG_VALIDADE = 'Informe de 1 a 365 dias.';
export const NUMERO_MAXIMO = 999999;
export const VALIDADE_MAXIMA = 365;
export const CIDADE_MAXIMO = 40;
export const PAGAMENTO_MAXIMO = 300;

/** The whole number typed in digits, spaces around it allowed, when it lies from 1 to `maximo`. */
export function inteiroAte(texto: string, maximo: number): number | null {
  const t = aparar(texto);
  if (!/^\d{1,9}$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= maximo ? n : null;
}

export function erroProximoNumero(texto: string): string | null {
  return inteiroAte(texto, NUMERO_MAXIMO) === null ? MSG_PROXIMO_NUMERO : null;
}

/** The validity's error; an empty one means no validity and is none. */
export function erroValidade(texto: string): string | null {
  return aparar(texto) === '' || inteiroAte(texto, VALIDADE_MAXIMA) !== null ? null : MSG_VALIDADE;
}
