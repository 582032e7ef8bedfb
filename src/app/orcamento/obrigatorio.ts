import { Injectable, signal } from '@angular/core';
import { Field, FieldTree, SchemaPath, validate } from '@angular/forms/signals';
import type { ErrorStateMatcher } from '@angular/material/core';
import { aparar } from '../comum/texto';

export const OBRIGATORIO = 'Obrigatório';

/** A required text: "Obrigatório" while it is blank once trimmed, or not one of `aceitos`. */
export function exigir(caminho: SchemaPath<string>, aceitos?: readonly string[]): void {
  validate(caminho, ({ value }) => {
    const t = value();
    const ok = aceitos ? aceitos.includes(t) : aparar(t) !== '';
    return ok ? null : { kind: 'required', message: OBRIGATORIO };
  });
}

/**
 * Error states of the editor's fields: none until a send has checked the form; from then on a
 * field is in error exactly while its check fails, so a message goes as soon as the field gets
 * a value.
 */
@Injectable()
export class ErrosDoEnvio implements ErrorStateMatcher {
  readonly mostrando = signal(false);

  isErrorState(): boolean {
    return false;
  }

  isSignalErrorState(campo: Field<unknown> | null): boolean {
    return this.mostrando() && !!campo?.().invalid();
  }

  /** The message to show under a field now, or null. */
  mensagem(campo: FieldTree<string>): string | null {
    if (!this.mostrando()) return null;
    return campo().errors()[0]?.message ?? null;
  }
}
