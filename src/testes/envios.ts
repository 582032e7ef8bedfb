// Sends to keep in the store of sent quotes, for its tests and the benchmark.
import type { Envio } from '../app/historico/entrada';
import type { Orcamento } from '../app/orcamento/orcamento';
import { item, orcamentoDe } from './orcamentos';

/** An automotive quote for `cliente` with `itens` items split between its two sections. */
export function orcamentoCarro(cliente: string, itens = 2): Orcamento {
  const metade = Math.ceil(itens / 2);
  const itemN = (i: number) =>
    item(
      `Item ${i + 1}: peça ou serviço com uma descrição de tamanho comum`,
      `${10 + (i % 97)},50`,
    );
  return orcamentoDe({
    cliente,
    fone: '(11) 98765-4321',
    obs: 'Válido por 7 dias.',
    campos: {
      veiculo_marca: 'Fiat',
      veiculo_modelo: 'Uno Mille',
      veiculo_tipo: 'carros',
      ano: '2012',
      placa: 'ABC1D23',
      km: '98500',
    },
    secoes: [
      { titulo: 'Peças', itens: Array.from({ length: metade }, (_, i) => itemN(i)) },
      {
        titulo: 'Serviços',
        itens: Array.from({ length: itens - metade }, (_, i) => itemN(metade + i)),
      },
    ],
    comTexto: true,
  });
}

/** A buffet quote for `cliente`. */
export function orcamentoFesta(cliente: string): Orcamento {
  return orcamentoDe({
    cliente,
    fone: '',
    obs: '',
    campos: {
      evento: 'Casamento',
      data: '05/01/2030',
      horario: '',
      local: '',
      convidados: '',
      duracao: '',
    },
    secoes: [
      { titulo: 'Cardápio', itens: [item('Jantar', '3.000')] },
      { titulo: 'Serviços e extras', itens: [item('Garçom', '200')] },
    ],
  });
}

/** A send of an automotive quote, on 5 March 2025 at 14:00 plus `minutos`. */
export function envioCarro(cliente: string, minutos = 0, itens = 2): Envio {
  return {
    orcamento: orcamentoCarro(cliente, itens),
    segmento: 'automotivo',
    destino: 'numero',
    enviado: new Date(2025, 2, 5, 14, minutos),
  };
}
