// The remembered items' suggestions for one keystroke in a description, alone: the lookup over a
// segment's full list of 300. The keystroke as a whole, panel included, is measured in the editor.
import type { ItemLembrado } from '../src/app/orcamento/lembrados/lembrados';
import { LEMBRADOS_POR_SEGMENTO, sugestoes } from '../src/app/orcamento/lembrados/lembrados';
import { medir, registrar } from './medidas';

const SERVICOS = [
  'Troca de óleo',
  'Filtro de ar',
  'Pastilha de freio',
  'Revisão geral',
  'Alinhamento e balanceamento',
  'Instalação elétrica',
  'Higienização do ar-condicionado',
  'Correia dentada',
  'Suspensão dianteira',
  'Câmbio automático',
];
const DETALHES = ['', ' 5W30', ' dianteiro', ' traseiro', ' (peça original)', ' – mão de obra'];

/** A full list of distinct descriptions such as a workshop sends, accents included. */
function lista(): ItemLembrado[] {
  const l: ItemLembrado[] = [];
  for (let i = 0; l.length < LEMBRADOS_POR_SEGMENTO; i++) {
    const servico = SERVICOS[i % SERVICOS.length];
    const detalhe = DETALHES[Math.floor(i / SERVICOS.length) % DETALHES.length];
    l.push(Object.freeze({ descricao: `${servico}${detalhe} nº ${i}`, valor: `${50 + i},00` }));
  }
  return l;
}

// Texts as they grow under typing; the last ones match nothing, so every description is read.
const TEXTOS = ['tr', 'tro', 'troca', 'troca de o', 'revisao', 'camb auto', 'oleo xyz', 'zz'];

describe('remembered items', () => {
  it('suggests for one keystroke over 300 remembered items', async () => {
    const itens = lista();
    expect(sugestoes(itens, 'troca')).toHaveLength(8);
    expect(sugestoes(itens, 'zz')).toEqual([]);
    let i = 0;
    const valor = await medir(() => sugestoes(itens, TEXTOS[i++ % TEXTOS.length]), 400, 50);
    registrar('lembrados.sugestoes_300', {
      value: valor,
      unit: 'ms',
      target: 1,
      better: 'lower',
    });
  });

  it('suggests for the first keystroke after a send, on a list not read before', async () => {
    const itens = lista();
    // Each run on a list never seen, so that its descriptions are folded again.
    const copias = Array.from({ length: 450 }, () => [...itens]);
    let i = 0;
    const valor = await medir(() => sugestoes(copias[i++], 'oleo xyz'), 400, 50);
    registrar('lembrados.sugestoes_300_lista_nova', {
      value: valor,
      unit: 'ms',
      target: 2,
      better: 'lower',
    });
  });
});
