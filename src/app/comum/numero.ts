import { aparar } from './texto';

// Whole text: optional sign, digits with at most one point (a digit somewhere), optional exponent.
const NUMERO = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A value typed in Brazilian notation: "." groups thousands, "," marks decimals. 0 when the text
 * is no number, and when the number is too large to be finite ("1e400").
 */
export function valorNum(digitado: string): number {
  const t = aparar(digitado.replaceAll('.', '').replaceAll(',', '.'));
  if (!NUMERO.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}
