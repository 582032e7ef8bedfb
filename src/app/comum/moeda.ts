let formatador: Intl.NumberFormat | undefined;

/**
 * "R$", a no-break space and two decimals with Brazilian separators; "-R$ 5,00" below zero.
 * Written out rather than through Intl.NumberFormat, whose first use in a fresh page costs the
 * editor's start a hundred times more (`npm run bench`, moeda.primeiro_uso).
 * The output is the same (tests compare the two), and Intl stays for the extremes.
 */
export function moeda(x: number): string {
  const abs = Math.abs(x);
  if (!Number.isFinite(x) || abs >= 1e21) {
    formatador ??= new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
    return formatador.format(x);
  }
  // Like Intl, round the shortest decimal that reads back as x (0.015 is "0.015", so 0,02),
  // halves away from zero. Below half a cent String() may use an exponent; it rounds to 0 anyway.
  let centavos = 0n;
  if (abs >= 0.005) {
    const [inteiro, fracao = ''] = String(abs).split('.');
    const tres = fracao.padEnd(3, '0');
    centavos = BigInt(inteiro + tres.slice(0, 2)) + (tres[2] >= '5' ? 1n : 0n);
  }
  const digitos = centavos.toString().padStart(3, '0');
  const agrupado = digitos.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, '.');
  return `${x < 0 ? '-' : ''}R$\u00A0${agrupado},${digitos.slice(-2)}`;
}
