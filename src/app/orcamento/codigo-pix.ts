// The quote's Pix code: the company's key and city, and the quote's total when the quote shows one.
// Part of the PDF's code, which hands it to the message with the document.
import { moeda } from '../comum/moeda';
import { brCode, dobrar } from '../pix/br-code';
import { chaveDoCodigo } from '../pix/chave';
import type { Perfil } from './orcamento';

/** The most characters of an amount in the code: past that the payer types the amount. */
const VALOR_MAXIMO = 13;

/** The amount as the code writes it, rounded as the quote prints it: "1234.50". */
export function valorDoCodigo(total: number): string {
  return moeda(total)
    .replace(/[^\d,]/g, '')
    .replace(',', '.');
}

/**
 * The "copia e cola" code of a quote of `total` (see `totalDe`), or '' when the profile has no Pix
 * key or no city. It carries the total when the quote shows one above 0, and `numero` when the
 * quote has one.
 */
export function codigoPix(
  perfil: Pick<Perfil, 'nome' | 'mostrarTotal' | 'pix' | 'cidade'>,
  total: number,
  numero?: number,
): string {
  const chave = chaveDoCodigo(perfil.pix ?? '');
  const cidade = perfil.cidade ?? '';
  if (chave === '' || dobrar(cidade, 15) === '') return '';
  const valor = perfil.mostrarTotal && total > 0 ? valorDoCodigo(total) : '';
  const comValor = valor !== '' && Number(valor) > 0 && valor.length <= VALOR_MAXIMO;
  return brCode({ chave, nome: perfil.nome, cidade, valor: comValor ? valor : undefined, numero });
}
