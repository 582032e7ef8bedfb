// The clients of the sent quotes, offered again as "Nome do cliente" is typed. Plain TypeScript.
import { dobrar, sugerir } from '../../comum/sugestoes';
import { aparar } from '../../comum/texto';

/** A client's name as last sent, and the number that goes with it. */
export interface ClienteLembrado {
  readonly nome: string;
  /** As typed in the newest quote of that name that has one; empty when none has. */
  readonly fone: string;
}

/** The clients to offer, and their names folded for the search. */
export interface Clientes {
  readonly lista: readonly ClienteLembrado[];
  readonly dobrados: readonly string[];
}

/**
 * The clients of these quotes, newest first: one per name (trimmed; case and accents left out),
 * as its newest quote wrote it; quotes without a name are none.
 */
export function clientesDe(
  enviados: readonly { readonly cliente: string; readonly fone: string }[],
): Clientes {
  const porNome = new Map<string, { nome: string; fone: string }>();
  for (const { cliente, fone } of enviados) {
    const nome = aparar(cliente);
    if (nome === '') continue;
    const chave = dobrar(nome);
    const visto = porNome.get(chave);
    if (visto === undefined) porNome.set(chave, { nome, fone: aparar(fone) });
    else if (visto.fone === '') visto.fone = aparar(fone);
  }
  return { lista: [...porNome.values()], dobrados: [...porNome.keys()] };
}

/** Up to 8 clients for a typed name, from its second letter, as the remembered items are found. */
export function sugestoesDeClientes(clientes: Clientes, texto: string): ClienteLembrado[] {
  return sugerir(clientes.lista, clientes.dobrados, texto);
}
