import { dataCurta, dataHora, diaLocal, diasDepois } from './data';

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

describe('dataHora', () => {
  it.each([
    [new Date(2025, 2, 5, 14, 7, 59), '05/03/2025 14:07'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '31/12/2024 23:59'],
    [new Date(2000, 0, 1, 0, 0), '01/01/2000 00:00'],
    [new Date(2032, 1, 29, 9, 5), '29/02/2032 09:05'],
  ])('writes %s as %s', (d, texto) => {
    expect(dataHora(d)).toBe(texto);
  });
});

describe('diasDepois', () => {
  it.each<[Date, number, string]>([
    [new Date(2027, 0, 2, 15, 30), 7, '2027-01-09'],
    [new Date(2027, 0, 2, 0, 0), 1, '2027-01-03'],
    [new Date(2027, 0, 2, 23, 59), 30, '2027-02-01'],
    [new Date(2026, 11, 25, 12), 10, '2027-01-04'],
    [new Date(2028, 1, 20), 9, '2028-02-29'],
    [new Date(2027, 0, 2), 365, '2028-01-02'],
  ])('from %s, %s days on is the local day %s', (d, dias, dia) => {
    expect(diaLocal(diasDepois(d, dias))).toBe(dia);
  });
});
