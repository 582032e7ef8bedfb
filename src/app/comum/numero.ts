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

/** A decimal number exactly: `m` × 10 to the power `e`. */
export interface Decimal {
  readonly m: bigint;
  readonly e: number;
}

const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/**
 * The shortest decimal that reads back as `x`, exactly, as `moeda` rounds it: 0.1 is one tenth,
 * not the binary fraction nearest to it. `x` is finite.
 */
export function decimal(x: number): Decimal {
  const [, sinal, inteiro, fracao = '', expoente = '0'] = DECIMAL.exec(String(x))!;
  const m = BigInt(inteiro + fracao);
  return { m: sinal ? -m : m, e: Number(expoente) - fracao.length };
}

export function vezes(a: Decimal, b: Decimal): Decimal {
  return { m: a.m * b.m, e: a.e + b.e };
}

/** `d` × 10 to the power `casas`, rounded to a whole number, halves away from zero. */
export function inteiroEm(d: Decimal, casas: number): bigint {
  const desvio = d.e + casas;
  if (desvio >= 0) return d.m * 10n ** BigInt(desvio);
  const divisor = 10n ** BigInt(-desvio);
  const resto = d.m % divisor;
  const inteiro = d.m / divisor;
  const metade = 2n * (resto < 0n ? -resto : resto) >= divisor;
  return metade ? inteiro + (d.m < 0n ? -1n : 1n) : inteiro;
}

/**
 * A number as Brazilian Portuguese writes it, rounded to at most three decimals with no zeros
 * after the last digit: "2", "2,5", "0,75", "1.000". `x` is finite.
 */
export function numeroBr(x: number): string {
  const milesimos = inteiroEm(decimal(x), 3);
  const absoluto = milesimos < 0n ? -milesimos : milesimos;
  const inteiro = (absoluto / 1000n).toString().replace(/\B(?=(\d{3})+$)/g, '.');
  const fracao = (absoluto % 1000n).toString().padStart(3, '0').replace(/0+$/, '');
  return `${milesimos < 0n ? '-' : ''}${inteiro}${fracao ? `,${fracao}` : ''}`;
}
