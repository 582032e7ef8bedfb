import { diaLocal } from '../comum/data';

/**
 * The last day a quote sent at `enviado` holds, "yyyy-MM-dd" of the local calendar: `dias`
 * days after the day it is sent (7 days from 2 January: the 9th). None without a validity.
 */
export function validadeAte(enviado: Date, dias: number | null): string | undefined {
  if (dias === null) return undefined;
  return diaLocal(new Date(enviado.getFullYear(), enviado.getMonth(), enviado.getDate() + dias));
}
