/** A Pix code's fields in order, read as a bank app reads them: ID, two-digit length, value. */
export function camposPix(codigo: string): [id: string, valor: string][] {
  const lidos: [string, string][] = [];
  for (let i = 0; i < codigo.length;) {
    const tamanho = Number(codigo.slice(i + 2, i + 4));
    lidos.push([codigo.slice(i, i + 2), codigo.slice(i + 4, i + 4 + tamanho)]);
    i += 4 + tamanho;
  }
  return lidos;
}

/** The same fields by ID. */
export function campoPix(codigo: string): Record<string, string> {
  return Object.fromEntries(camposPix(codigo));
}
