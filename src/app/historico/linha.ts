import { dataHora } from '../comum/data';
import { moeda } from '../comum/moeda';
import { aparar } from '../comum/texto';
import { totalDe } from '../orcamento/orcamento';
import { segmentoPorId } from '../segmentos/segmentos';
import type { Entrada } from './entrada';

/** One row of the list of sent quotes, its texts written once. */
export interface Linha {
  readonly entrada: Entrada;
  /** The client's name as typed, which the search reads. */
  readonly cliente: string;
  /** The client's name, or "Sem nome". */
  readonly nome: string;
  /** dd/MM/yyyy HH:mm. */
  readonly quando: string;
  /** The total of the entry's quote. */
  readonly total: string;
  readonly segmento: string;
  /** Whether the entry is of the profile's segment, and so opens in the editor. */
  readonly abrivel: boolean;
}

export function linhaDe(entrada: Entrada, segmentoDoPerfil: string): Linha {
  let total: string | undefined;
  return {
    entrada,
    cliente: entrada.cliente,
    nome: aparar(entrada.cliente) || 'Sem nome',
    quando: dataHora(entrada.enviado),
    // Summed once the row is drawn: of a long list, only the rows on screen are.
    get total() {
      return (total ??= moeda(totalDe(entrada.orcamento)));
    },
    segmento: segmentoPorId(entrada.segmento).nome,
    abrivel: entrada.segmento === segmentoDoPerfil,
  };
}
