import { Injectable, signal } from '@angular/core';
import { ErrorStateMatcher } from '@angular/material/core';
import { aparar } from './texto';

export type Regra = () => string | null;
/** What a rule is kept under: a field's id, or the controller of an input that has no id. */
export type Chave = string | object;

/**
 * A form that validates only when asked to. Rules are registered under a key; `validar` runs
 * every rule and keeps the messages it found until the next `validar`, so typing neither shows
 * nor hides a message in between.
 */
@Injectable()
export class Formulario {
  private readonly regras = new Map<Chave, Regra>();
  private readonly encontrados = signal<ReadonlyMap<Chave, string>>(new Map());
  readonly erros = this.encontrados.asReadonly();

  /** Registers one rule; the returned function takes it away again. */
  registrar(chave: Chave, regra: Regra): () => void {
    this.regras.set(chave, regra);
    return () => {
      if (this.regras.get(chave) === regra) this.regras.delete(chave);
    };
  }

  /** Runs every rule; true when none gave a message. */
  validar(): boolean {
    const erros = new Map<Chave, string>();
    for (const [chave, regra] of this.regras) {
      const msg = regra();
      if (msg !== null) erros.set(chave, msg);
    }
    this.encontrados.set(erros);
    return erros.size === 0;
  }

  erro(chave: Chave): string | null {
    return this.encontrados().get(chave) ?? null;
  }

  /** For a Material input: in error exactly while the last validation found a message for it. */
  matcher(chave: Chave): ErrorStateMatcher {
    return { isErrorState: () => this.erro(chave) !== null };
  }
}

export const OBRIGATORIO = 'Obrigatório';

/** The message of a required input: blank once trimmed, or nothing chosen (null). */
export function obrigatorio(texto: string | null): string | null {
  return texto === null || aparar(texto) === '' ? OBRIGATORIO : null;
}
