import type { Opcao } from '../fipe';

// Lists are never changed in place, so their lower-cased names are worked out once per list.
const minusculos = new WeakMap<readonly Opcao[], readonly string[]>();

function nomesMinusculos(opcoes: readonly Opcao[]): readonly string[] {
  let nomes = minusculos.get(opcoes);
  if (nomes === undefined || nomes.length !== opcoes.length) {
    nomes = opcoes.map((o) => o.nome.toLowerCase());
    minusculos.set(opcoes, nomes);
  }
  return nomes;
}

/** Terms of a search: the lower-cased text split at single spaces (only spaces), empty pieces left out. */
export function termos(texto: string): string[] {
  return texto
    .toLowerCase()
    .split(' ')
    .filter((t) => t !== '');
}

/**
 * The first `limite` options, in list order, whose lower-cased name holds every term of `texto`;
 * the search stops at the last one needed. No accent folding: "citroen" does not find "Citroën".
 */
export function filtrar(opcoes: readonly Opcao[], texto: string, limite = 50): Opcao[] {
  const t = termos(texto);
  const achadas: Opcao[] = [];
  if (limite <= 0) return achadas;
  if (t.length === 0) return opcoes.slice(0, limite);
  const nomes = nomesMinusculos(opcoes);
  for (let i = 0; i < nomes.length; i++) {
    const nome = nomes[i];
    let todos = true;
    for (let k = 0; k < t.length && todos; k++) todos = nome.includes(t[k]);
    if (todos && achadas.push(opcoes[i]) === limite) break;
  }
  return achadas;
}
