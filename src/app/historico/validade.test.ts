import { validadeAte } from './validade';

describe('validadeAte', () => {
  it.each<[Date, number | null, string | undefined]>([
    [new Date(2027, 0, 2, 15, 30), 7, '2027-01-09'],
    [new Date(2027, 0, 2, 0, 0), 1, '2027-01-03'],
    [new Date(2027, 0, 2, 23, 59), 30, '2027-02-01'],
    [new Date(2026, 11, 25, 12), 10, '2027-01-04'],
    [new Date(2028, 1, 20), 9, '2028-02-29'],
    [new Date(2027, 0, 2), 365, '2028-01-02'],
    [new Date(2027, 0, 2), null, undefined],
  ])('sent %s, valid %s days: until %s', (enviado, dias, ultimo) => {
    expect(validadeAte(enviado, dias)).toBe(ultimo);
  });
});
