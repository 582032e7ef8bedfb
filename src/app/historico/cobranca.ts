// The reminder of a sent quote: its text, and the WhatsApp link that opens the client's chat
// with it. Plain TypeScript.
import { dataCurta } from '../comum/data';
import { moeda } from '../comum/moeda';
import { aparar } from '../comum/texto';
import { foneWa } from '../comum/fone';

export interface Cobranca {
  /** The client's name as typed; blank for none. */
  readonly cliente: string;
  /** The quote's number, when it has one. */
  readonly numero: number | null;
  readonly enviado: Date;
  /** The quote's total when it showed one; null when it did not. */
  readonly total: number | null;
}

/**
 * "Olá, João Lima! Passando para saber se você conseguiu ver o orçamento nº 42 de 02/01/2027
 * (R$ 243,00). Posso ajudar em algo?", each part left out when the quote lacks it.
 */
export function textoDaCobranca({ cliente, numero, enviado, total }: Cobranca): string {
  const nome = aparar(cliente);
  const saudacao = nome === '' ? 'Olá!' : `Olá, ${nome}!`;
  const orcamento = numero === null ? 'o orçamento' : `o orçamento nº ${numero}`;
  const valor = total === null ? '' : ` (${moeda(total)})`;
  return (
    `${saudacao} Passando para saber se você conseguiu ver ${orcamento} ` +
    `de ${dataCurta(enviado)}${valor}. Posso ajudar em algo?`
  );
}

/**
 * The number for WhatsApp's link, as the send to the number reads it (with the country's 55 in
 * front of 10 or 11 digits), or null when it is too short for a chat.
 */
export function foneDaCobranca(fone: string): string | null {
  const numero = foneWa(fone);
  return numero.length < 12 ? null : numero;
}

/** WhatsApp's click-to-chat link, the text in its query: https://wa.me/5511987654321?text=… */
export function linkDaCobranca(fone: string, texto: string): string {
  return `https://wa.me/${fone}?text=${encodeURIComponent(texto)}`;
}
