// Quotes and items for the tests, made from their declarations: a field the tests do not name
// holds what it holds when nothing is typed, so that a field added to the quote or to an item
// changes no test that does not use it.
import { padroes } from '../app/comum/registro';
import { montante } from '../app/orcamento/contas';
import {
  CAMPOS_ORCAMENTO,
  type ItemOrcamento,
  type Orcamento,
  itemVazio,
} from '../app/orcamento/orcamento';
import type { ItemPdf } from '../app/orcamento/pdf/entrada';

/** An item with this description and value as typed, its quantity left empty unless given. */
export function item(descricao: string, valor = '', quantidade = ''): ItemOrcamento {
  return { ...itemVazio(), descricao, quantidade, valor };
}

/** A quote with these fields; every other one of the quote's own holds nothing typed. */
export function orcamentoDe(
  campos: Pick<Orcamento, 'campos' | 'secoes'> & Partial<Orcamento>,
): Orcamento {
  return { ...padroes(CAMPOS_ORCAMENTO), ...campos };
}

/** An item as the PDF prints it: `quantidade` × `valor`, its amount worked out as the app does. */
export function itemPdf(descricao: string, valor: number, quantidade = 1): ItemPdf {
  return { descricao, quantidade, valor, montante: montante(quantidade, valor) };
}
