/** A stored value of another type than its key holds. Plain, so that the stores' readers need no Angular. */
export class TipoInvalido extends Error {
  constructor(chave: string) {
    super(`O valor guardado em "${chave}" não é do tipo esperado`);
    this.name = 'TipoInvalido';
  }
}
