import { Empresa } from '../../empresa/empresa';
import type { Orcamento, Perfil } from '../orcamento';
import { entradaPdf } from './entrada';
import { item, orcamentoDe } from '../../../testes/orcamentos';

describe('entradaPdf', () => {
  const logo = new Uint8Array([0xff, 0xd8, 0xff]);
  const empresa = new Empresa({
    nome: 'Oficina São Jorge',
    segmento: 'automotivo',
    logo,
    mostrarTotal: true,
  });
  const orcamento: Orcamento = orcamentoDe({
    cliente: 'João',
    fone: '11 98765-4321',
    obs: 'Obs',
    campos: { veiculo_modelo: 'Uno' },
    secoes: [
      {
        titulo: 'Peças',
        itens: [item(' Filtro de óleo ', '1.234,5'), item('', '10')],
      },
      { titulo: 'Serviços', itens: [item('Troca', 'abc')] },
    ],
    comTexto: false,
  });

  it('copies the company, the texts as typed, the filled fields and the listed items with their numbers', () => {
    expect(entradaPdf(orcamento, empresa)).toEqual({
      empresa: { nome: 'Oficina São Jorge', logo, mostrarTotal: true, contatos: [], pix: '' },
      cliente: 'João',
      obs: 'Obs',
      dados: [['Veículo', 'Uno']],
      secoes: [
        { titulo: 'Peças', itens: [{ descricao: ' Filtro de óleo ', valor: 1234.5 }] },
        { titulo: 'Serviços', itens: [{ descricao: 'Troca', valor: 0 }] },
      ],
      total: 1244.5,
    });
  });

  it('prints no value and no total that is not finite', () => {
    const grande: Orcamento = {
      ...orcamento,
      secoes: [
        {
          titulo: 'Peças',
          itens: [item('A', '1e308'), item('B', '1e308'), item('C', '1e400')],
        },
      ],
    };
    const entrada = entradaPdf(grande, empresa);
    expect(entrada.secoes[0].itens.map((i) => i.valor)).toEqual([1e308, 1e308, 0]);
    expect(entrada.total).toBe(0);
  });

  it.each<[string, Partial<Perfil>, string[], string]>([
    ['none', {}, [], ''],
    ['all empty', { telefone: '', documento: '', endereco: '', pix: '' }, [], ''],
    [
      'all four',
      {
        telefone: '11987654321',
        documento: '12345678909',
        endereco: 'Rua A, 1\nCentro',
        pix: ' chave@loja.br ',
      },
      ['(11) 98765-4321 · CPF 123.456.789-09', 'Rua A, 1', 'Centro'],
      'chave@loja.br',
    ],
  ])('takes the contacts and the Pix key of a profile with %s', (_caso, contatos, linhas, pix) => {
    const perfil: Perfil = { ...empresa, ...contatos };
    expect(entradaPdf(orcamento, perfil).empresa).toMatchObject({ contatos: linhas, pix });
  });
});
