// Records declared once, field by field: each field's value in a new record, which is also the
// value of a stored record made before the field existed, and what a stored value must be. The
// readers of stored data build on this, so a field added to a declaration is written, read and
// filled in with no other change.

/** One field of a declared record. */
export interface CampoDeclarado<T> {
  /** The value of a new record, and of a stored one that lacks the field. */
  readonly padrao: T;
  /** Whether a stored value is one this field can hold. */
  readonly aceita: (guardado: unknown) => guardado is T;
}

export type Declaracao = Readonly<Record<string, CampoDeclarado<unknown>>>;

/** The record a declaration describes (the declaration's doc comments go with its fields). */
export type Registro<D extends Declaracao> = {
  readonly [K in keyof D]: D[K] extends CampoDeclarado<infer T> ? T : never;
};

/** A text, empty when missing. */
export const texto: CampoDeclarado<string> = {
  padrao: '',
  aceita: (x): x is string => typeof x === 'string',
};

/** A flag, off when missing. */
export const sinal: CampoDeclarado<boolean> = {
  padrao: false,
  aceita: (x): x is boolean => typeof x === 'boolean',
};

/** A record with every field at its default. */
export function padroes<D extends Declaracao>(declaracao: D): Registro<D> {
  const r: Record<string, unknown> = {};
  for (const chave of Object.keys(declaracao)) r[chave] = declaracao[chave].padrao;
  return r as Registro<D>;
}

/** The declared fields of `registro` alone, whatever else the object carries. */
export function copiar<D extends Declaracao>(declaracao: D, registro: Registro<D>): Registro<D> {
  const r: Record<string, unknown> = {};
  for (const chave of Object.keys(declaracao)) r[chave] = registro[chave];
  return r as Registro<D>;
}

/**
 * A stored record, when `guardado` is a plain object whose declared fields, those it has, are of
 * their kind: a field it lacks takes its default, and keys the declaration does not know are left
 * out. Otherwise null.
 */
export function lerRegistro<D extends Declaracao>(
  declaracao: D,
  guardado: unknown,
): Registro<D> | null {
  if (typeof guardado !== 'object' || guardado === null || Array.isArray(guardado)) return null;
  const o = guardado as Record<string, unknown>;
  const r: Record<string, unknown> = {};
  for (const chave of Object.keys(declaracao)) {
    const campo = declaracao[chave];
    if (!Object.hasOwn(o, chave)) r[chave] = campo.padrao;
    else if (campo.aceita(o[chave])) r[chave] = o[chave];
    else return null;
  }
  return r as Registro<D>;
}
