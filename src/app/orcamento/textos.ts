import { aparar } from '../comum/texto';
import { Empresa } from '../empresa/empresa';
import { TipoCampo, segmentoPorId } from '../segmentos/segmentos';
import { EstadoOrcamento, moeda } from './estado';

/** A filled segment field: label first, value second. */
export type Dado = readonly [rotulo: string, valor: string];

/** The segment fields that hold a value, in catalogue order; read afresh on every call. */
export function dados(estado: EstadoOrcamento, empresa: Empresa): Dado[] {
  const pares: Dado[] = [];
  for (const campo of segmentoPorId(empresa.segmento).campos) {
    const par: Dado =
      campo.tipo === TipoCampo.veiculo
        ? [
            'Veículo',
            aparar(
              `${estado._c(`${campo.id}_marca`).value} ${estado._c(`${campo.id}_modelo`).value}`,
            ),
          ]
        : [campo.rotulo, aparar(estado._c(campo.id).value)];
    if (par[1] !== '') pares.push(par);
  }
  return pares;
}

/** The short approval request, signed with the company name. */
export function aprovacao(empresa: Empresa): string {
  return [
    '✅ *Podemos seguir com o serviço?*',
    'Responda *SIM* para aprovar o orçamento.',
    '',
    '━'.repeat(12),
    `*${empresa.nome.toUpperCase()}*`,
  ].join('\n');
}

/** The whole quote as a WhatsApp message; user text is copied unescaped, so "*" and "_" pass through. */
export function mensagem(estado: EstadoOrcamento, empresa: Empresa): string {
  const linhas = [`*${empresa.nome}*`, '*Orçamento*', ''];
  const cliente = estado._cliente.value;
  if (cliente !== '') linhas.push(`Cliente: ${cliente}`);
  for (const [rotulo, valor] of dados(estado, empresa)) linhas.push(`${rotulo}: ${valor}`);
  for (const [titulo, itens] of estado._secoes()) {
    const listados = estado._preenchidos(itens);
    if (listados.length === 0) continue;
    linhas.push('', `*${titulo}*`);
    for (const item of listados) {
      const valor = item.valorNum;
      linhas.push(`• ${item.descricao.value}${valor > 0 ? ` — ${moeda(valor)}` : ''}`);
    }
  }
  const total = estado._total();
  if (empresa.mostrarTotal && total > 0) linhas.push('', `*Total: ${moeda(total)}*`);
  const obs = estado._obs.value;
  if (obs !== '') linhas.push('', `Obs: ${obs}`);
  linhas.push('', aprovacao(empresa));
  return aparar(linhas.join('\n'));
}
