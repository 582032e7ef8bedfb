/*
 * Compares the hand-written currency text with fixed examples and with Intl, over chosen edge
 * cases and 3,000 generated amounts.
 */
import { moeda } from './moeda';

const NBSP = '\u00A0';

describe('moeda', () => {
  it.each([
    [1234.5, `R$${NBSP}1.234,50`],
    [0, `R$${NBSP}0,00`],
    [-0, `R$${NBSP}0,00`],
    [0.5, `R$${NBSP}0,50`],
    [1234567.891, `R$${NBSP}1.234.567,89`],
    [-5, `-R$${NBSP}5,00`],
    [999.995, `R$${NBSP}1.000,00`],
    [0.125, `R$${NBSP}0,13`],
    [-0.125, `-R$${NBSP}0,13`],
    [100, `R$${NBSP}100,00`],
    [1000000, `R$${NBSP}1.000.000,00`],
  ])('formats %d as %j, character by character', (x, esperado) => {
    // Split into characters, a failure shows which one differs, even between two kinds of space.
    expect([...moeda(x)]).toEqual([...esperado]);
  });

  it('writes what Intl.NumberFormat writes for pt-BR reais', () => {
    const intl = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
    const valores = [
      0.005,
      0.015,
      1.005,
      2.675,
      0.125,
      1e15 + 0.5,
      123456789.125,
      999999.995,
      1e20,
      5e-324,
      -0.004,
    ];
    // A fixed seed repeats the same amounts on each run.
    let semente = 7;
    // The state stays between 1 and 2147483646, so the result is at least 0 and below 1.
    const aleatorio = () => ((semente = (semente * 16807) % 2147483647) - 1) / 2147483646;
    for (let i = 0; i < 3000; i++) {
      const escala = 10 ** Math.floor(aleatorio() * 16 - 3);
      // Dividing by 8 gives exact halves of a cent, such as 0.125; dividing by 1000 gives three
      // decimals.
      const v = Math.round(aleatorio() * escala * 1000) / (i % 2 ? 1000 : 8);
      valores.push(i % 3 ? v : -v);
    }
    // Intl signs negative zero and moeda doesn't, so zero is normalised first.
    for (const v of valores) expect([v, moeda(v)]).toEqual([v, intl.format(v === 0 ? 0 : v)]);
  });

  it.each([Infinity, -Infinity, NaN, 1e21, -3e25])('leaves %d to Intl', (x) => {
    expect(moeda(x)).toBe(
      new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(x),
    );
  });

  it('never puts an ordinary space after the symbol', () => {
    const zero = moeda(0);
    expect(zero.codePointAt(2)).toBe(0xa0);
    expect(zero).not.toContain(' ');
  });
});
