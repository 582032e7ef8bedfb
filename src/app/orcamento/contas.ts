// The quote's sums: each item's amount (quantity × unit value, to the centavo), the subtotal, the
// discount and the total. Plain TypeScript; amounts are added as whole centavos, so the printed
// lines add up to the printed total.
import { moeda } from '../comum/moeda';
import { Decimal, decimal, inteiroEm, numeroBr, valorNum, vezes } from '../comum/numero';
import { aparar } from '../comum/texto';
import type { ItemOrcamento, Orcamento } from './orcamento';

export const MSG_QUANTIDADE = 'Quantidade inválida.';
export const MSG_DESCONTO = 'Desconto inválido.';
export const MSG_DESCONTO_MAIOR = 'O desconto é maior que a soma dos itens.';

/**
 * The quantity typed: 1 when empty, read like a value ("2,5", "1.000"); null for one the app does
 * not take: zero, below zero, or no number.
 */
export function quantidadeDe(texto: string): number | null {
  if (aparar(texto) === '') return 1;
  const q = valorNum(texto);
  return q > 0 ? q : null;
}

export function erroQuantidade(texto: string): string | null {
  return quantidadeDe(texto) === null ? MSG_QUANTIDADE : null;
}

/** Whole centavos to reais; what is too large to be finite counts as 0, as a value does. */
function reais(centavos: bigint): number {
  const r = Number(centavos) / 100;
  return Number.isFinite(r) ? r : 0;
}

function centavosDe(valor: Decimal): bigint {
  return inteiroEm(valor, 2);
}

// Items are never changed in place: a keystroke makes a new object of its item only, so the sum
// of a long quote reckons again the item typed in and no other.
const centavosPorItem = new WeakMap<ItemOrcamento, bigint>();

/**
 * What an item counts, in centavos: quantity × value, rounded to the centavo, halves away from
 * zero. A quantity the app does not take counts as 1 until it is mended (a send refuses it).
 */
function centavosDoItem(item: ItemOrcamento): bigint {
  let c = centavosPorItem.get(item);
  if (c === undefined) {
    c = centavosDoProduto(quantidadeDe(item.quantidade) ?? 1, valorNum(item.valor));
    centavosPorItem.set(item, c);
  }
  return c;
}

function centavosDoProduto(quantidade: number, valor: number): bigint {
  if (!Number.isFinite(quantidade) || !Number.isFinite(valor)) return 0n;
  return centavosDe(quantidade === 1 ? decimal(valor) : vezes(decimal(quantidade), decimal(valor)));
}

/** `quantidade` × `valor` in reais, rounded to the centavo, halves away from zero. */
export function montante(quantidade: number, valor: number): number {
  return reais(centavosDoProduto(quantidade, valor));
}

/** An item's amount in reais (see `centavosDoItem`). */
export function montanteDe(item: ItemOrcamento): number {
  return reais(centavosDoItem(item));
}

/** A discount as typed: an amount in reais, or a percentage of the subtotal. */
export type Desconto =
  | { readonly tipo: 'valor'; readonly valor: number }
  | { readonly tipo: 'percentual'; readonly percentual: number };

const PERCENTUAL = /^(.*?)\s*%$/s;
const MOEDA = /^R\$\s*/;

/**
 * The discount typed, or null for one the app does not take: an amount above 0 ("50,00", with or
 * without "R$"), or a percentage above 0 and up to 100 ("10%", "7,5 %"). Empty is no discount.
 */
export function lerDesconto(texto: string): Desconto | null | undefined {
  const t = aparar(texto);
  if (t === '') return undefined;
  const p = PERCENTUAL.exec(t);
  if (p) {
    const percentual = aparar(p[1]) === '' ? 0 : valorNum(p[1]);
    return percentual > 0 && percentual <= 100 ? { tipo: 'percentual', percentual } : null;
  }
  const valor = valorNum(t.replace(MOEDA, ''));
  return valor > 0 ? { tipo: 'valor', valor } : null;
}

/** A discount that applies, as the texts and the PDF print it. */
export interface DescontoAplicado {
  /** The sum of the items' amounts. */
  readonly subtotal: number;
  /** What it takes off, above 0. */
  readonly valor: number;
  /** A percentage as written, "10%" or "7,5%"; null for an amount. */
  readonly percentual: string | null;
}

export interface Totais {
  /** The sum of the items' amounts, blank descriptions included. */
  readonly subtotal: number;
  readonly desconto: DescontoAplicado | null;
  readonly total: number;
  /** The discount field's message, while the discount typed cannot apply. */
  readonly erroDesconto: string | null;
}

/**
 * The quote's sums. The discount is the amount typed, or the subtotal × percentage / 100 rounded
 * to the centavo; it applies while it is one the app takes, above 0 and no more than the subtotal.
 */
export function totaisDe(orcamento: Orcamento): Totais {
  let subtotal = 0n;
  for (const s of orcamento.secoes) for (const i of s.itens) subtotal += centavosDoItem(i);
  const sem = { subtotal: reais(subtotal), desconto: null, total: reais(subtotal) };
  const d = lerDesconto(orcamento.desconto);
  if (d === undefined) return { ...sem, erroDesconto: null };
  if (d === null) return { ...sem, erroDesconto: MSG_DESCONTO };
  const desconto =
    d.tipo === 'valor'
      ? centavosDe(decimal(d.valor))
      : inteiroEm(vezes({ m: subtotal, e: -2 }, decimal(d.percentual)), 0);
  if (desconto > subtotal) return { ...sem, erroDesconto: MSG_DESCONTO_MAIOR };
  if (desconto <= 0n) return { ...sem, erroDesconto: null };
  return {
    subtotal: reais(subtotal),
    desconto: {
      subtotal: reais(subtotal),
      valor: reais(desconto),
      percentual: d.tipo === 'percentual' ? `${numeroBr(d.percentual)}%` : null,
    },
    total: reais(subtotal - desconto),
    erroDesconto: null,
  };
}

/** The lines above the total while a discount applies: "Subtotal: R$ 270,00", "Desconto (10%): -R$ 27,00". */
export function linhasDoDesconto(d: DescontoAplicado): [string, string] {
  const rotulo = d.percentual === null ? 'Desconto' : `Desconto (${d.percentual})`;
  return [`Subtotal: ${moeda(d.subtotal)}`, `${rotulo}: ${moeda(-d.valor)}`];
}
