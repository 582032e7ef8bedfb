// What a sent quote's status reads as, the chips that sort the list by it, and the month's line.
// Plain TypeScript, with the moment to judge by given, so that tables can test it.
import { moeda } from '../comum/moeda';
import { contagem } from '../comum/texto';
import { totalDe } from '../orcamento/orcamento';
import { CamposEntrada, Situacao, lerDiaLocal } from './entrada';

/** As the list shows it: a sent quote past its validity is "vencido". */
export type SituacaoVista = Situacao | 'vencido';

export const ROTULO_SITUACAO: Readonly<Record<SituacaoVista, string>> = {
  enviado: 'Enviado',
  aprovado: 'Aprovado',
  recusado: 'Recusado',
  vencido: 'Vencido',
};

/**
 * The status of an entry at `agora`: one still "enviado" whose validity's last day is over (from
 * the local midnight after it) reads "vencido"; marked ones stay as marked.
 */
export function situacaoVista(
  entrada: Pick<CamposEntrada, 'situacao' | 'validade'>,
  agora: Date,
): SituacaoVista {
  if (entrada.situacao !== 'enviado' || entrada.validade === undefined) return entrada.situacao;
  const dia = lerDiaLocal(entrada.validade);
  if (dia === null) return 'enviado';
  const fim = new Date(dia.getFullYear(), dia.getMonth(), dia.getDate() + 1);
  return agora >= fim ? 'vencido' : 'enviado';
}

/** The chips above the list, in order, each with the statuses it shows. */
export const FILTROS = [
  { id: 'todos', rotulo: 'Todos', mostra: null },
  { id: 'aguardando', rotulo: 'Aguardando', mostra: 'enviado' },
  { id: 'aprovados', rotulo: 'Aprovados', mostra: 'aprovado' },
  { id: 'recusados', rotulo: 'Recusados', mostra: 'recusado' },
  { id: 'vencidos', rotulo: 'Vencidos', mostra: 'vencido' },
] as const satisfies readonly {
  id: string;
  rotulo: string;
  mostra: SituacaoVista | null;
}[];

export type Filtro = (typeof FILTROS)[number]['id'];

/** The items (rows) whose status the chip shows, in their order. */
export function filtrarPorSituacao<T extends { readonly situacao: SituacaoVista }>(
  itens: readonly T[],
  filtro: Filtro,
): readonly T[] {
  const mostra = FILTROS.find((f) => f.id === filtro)?.mostra ?? null;
  return mostra === null ? itens : itens.filter((i) => i.situacao === mostra);
}

const MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

/**
 * The line over the list, of the month of `agora`: "Janeiro de 2027: 12 enviados, 5 aprovados
 * (R$ 8.400,00)". Every quote sent that month counts, the approved ones included; the amount sums
 * the approved ones' totals, and the line ends after the sent ones when none is approved.
 */
export function resumoDoMes(
  entradas: readonly Pick<CamposEntrada, 'enviado' | 'situacao' | 'orcamento'>[],
  agora: Date,
): string {
  const ano = agora.getFullYear();
  const mes = agora.getMonth();
  let enviados = 0;
  let aprovados = 0;
  // In whole centavos, as each total is: a sum of reais would gather the float's errors.
  let centavos = 0;
  for (const e of entradas) {
    if (e.enviado.getFullYear() !== ano || e.enviado.getMonth() !== mes) continue;
    enviados++;
    if (e.situacao !== 'aprovado') continue;
    aprovados++;
    centavos += Math.round(totalDe(e.orcamento) * 100);
  }
  const linha = `${MESES[mes]} de ${ano}: ${contagem(enviados, 'enviado', 'enviados')}`;
  if (aprovados === 0) return linha;
  const soma = moeda(centavos / 100);
  return `${linha}, ${contagem(aprovados, 'aprovado', 'aprovados')} (${soma})`;
}
