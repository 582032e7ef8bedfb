import { dataCurta } from './data';

describe('dataCurta', () => {
  it.each([
    [new Date(2025, 2, 5), '05/03/2025'],
    [new Date(2024, 11, 31, 23, 59), '31/12/2024'],
    [new Date(2000, 0, 1), '01/01/2000'],
    [new Date(2032, 1, 29), '29/02/2032'],
  ])('writes %s as %s', (d, texto) => {
    expect(dataCurta(d)).toBe(texto);
  });
});
