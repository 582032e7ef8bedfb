import { moeda } from '../comum/moeda';
import { numeroBr, valorNum } from '../comum/numero';
import { aparar } from '../comum/texto';
import { chavePix } from '../empresa/contato';
import { linhasDoDesconto, montanteDe, quantidadeDe, totaisDe } from './contas';
import { ItemOrcamento, Orcamento, Perfil, dados, preenchidos } from './orcamento';

/** The short approval request, signed with the company name. */
export function aprovacao(perfil: Pick<Perfil, 'nome'>): string {
  return [
    '✅ *Podemos seguir com o serviço?*',
    'Responda *SIM* para aprovar o orçamento.',
    '',
    '━'.repeat(12),
    `*${perfil.nome.toUpperCase()}*`,
  ].join('\n');
}

/**
 * "• Troca de óleo — R$ 50,00"; with a quantity other than 1, "• 3 × Salgados (cento) — R$ 270,00
 * (R$ 90,00 cada)". No value part for a value that is not above 0.
 */
function linhaDoItem(item: ItemOrcamento): string {
  const valor = valorNum(item.valor);
  const quantidade = quantidadeDe(item.quantidade) ?? 1;
  if (quantidade === 1) return `• ${item.descricao}${valor > 0 ? ` — ${moeda(valor)}` : ''}`;
  const preco = valor > 0 ? ` — ${moeda(montanteDe(item))} (${moeda(valor)} cada)` : '';
  return `• ${numeroBr(quantidade)} × ${item.descricao}${preco}`;
}

/**
 * The whole quote as a WhatsApp message; user text is copied unescaped, so "*" and "_" pass through.
 * `codigoPix` is the Pix code the quote's PDF printed (see `gerarPdf`), '' for none.
 */
export function mensagem(
  orcamento: Orcamento,
  perfil: Pick<Perfil, 'nome' | 'segmento' | 'mostrarTotal' | 'pix'>,
  codigoPix = '',
): string {
  const linhas = [`*${perfil.nome}*`, '*Orçamento*', ''];
  const cliente = orcamento.cliente;
  if (cliente !== '') linhas.push(`Cliente: ${cliente}`);
  for (const [rotulo, valor] of dados(orcamento, perfil)) linhas.push(`${rotulo}: ${valor}`);
  for (const { titulo, itens } of orcamento.secoes) {
    const listados = preenchidos(itens);
    if (listados.length === 0) continue;
    linhas.push('', `*${titulo}*`);
    for (const item of listados) linhas.push(linhaDoItem(item));
  }
  const { desconto, total } = totaisDe(orcamento);
  if (perfil.mostrarTotal && desconto)
    linhas.push('', ...linhasDoDesconto(desconto), `*Total: ${moeda(total)}*`);
  else if (perfil.mostrarTotal && total > 0) linhas.push('', `*Total: ${moeda(total)}*`);
  const obs = orcamento.obs;
  if (obs !== '') linhas.push('', `Obs: ${obs}`);
  const pix = chavePix(perfil.pix ?? '');
  if (pix !== '') {
    linhas.push('', `Pix: ${pix}`);
    // The code alone on its line, so that a long press copies just the code.
    if (codigoPix !== '') linhas.push('Pix copia e cola:', codigoPix);
  }
  linhas.push('', aprovacao(perfil));
  return aparar(linhas.join('\n'));
}
