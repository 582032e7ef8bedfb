import { semAcentos } from '../comum/texto';
import { termos } from '../veiculo/busca/filtrar';

interface ComCliente {
  readonly cliente: string;
}

// Entries and rows are never changed, so each client's name is folded once.
const dobrados = new WeakMap<ComCliente, string>();

function nomeDobrado(item: ComCliente): string {
  let nome = dobrados.get(item);
  if (nome === undefined) {
    nome = semAcentos(item.cliente).toLowerCase();
    dobrados.set(item, nome);
  }
  return nome;
}

/**
 * The items (entries or rows), in their order, whose client's name holds every term of `texto` (split at spaces
 * as the vehicle search does), ignoring case and accents; all of them for a blank text.
 */
export function filtrarPorCliente<T extends ComCliente>(
  itens: readonly T[],
  texto: string,
): readonly T[] {
  const t = termos(semAcentos(texto));
  if (t.length === 0) return itens;
  return itens.filter((e) => {
    const nome = nomeDobrado(e);
    return t.every((termo) => nome.includes(termo));
  });
}
