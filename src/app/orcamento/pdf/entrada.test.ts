import { Empresa } from '../../empresa/empresa';
import type { Orcamento, Perfil } from '../orcamento';
import { entradaPdf } from './entrada';
import { item, itemPdf, orcamentoDe } from '../../../testes/orcamentos';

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
      empresa: {
        nome: 'Oficina São Jorge',
        logo,
        mostrarTotal: true,
        contatos: [],
        pix: '',
        cidade: '',
      },
      cliente: 'João',
      obs: 'Obs',
      dados: [['Veículo', 'Uno']],
      secoes: [
        { titulo: 'Peças', itens: [itemPdf(' Filtro de óleo ', 1234.5)] },
        { titulo: 'Serviços', itens: [itemPdf('Troca', 0)] },
      ],
      total: 1244.5,
    });
  });

  it('copies each quantity with its amount, and a discount that applies with the subtotal', () => {
    const festa = orcamentoDe({
      campos: {},
      desconto: '10%',
      secoes: [
        { titulo: 'Peças', itens: [item('Salgados (cento)', '90', '3'), item('Bolo', '80')] },
        { titulo: 'Serviços', itens: [item('Garçom', '', '2'), item('Taxa', '10', '0')] },
      ],
    });
    const e = entradaPdf(festa, empresa);
    expect(e.secoes.flatMap((s) => s.itens)).toEqual([
      { descricao: 'Salgados (cento)', quantidade: 3, valor: 90, montante: 270 },
      { descricao: 'Bolo', quantidade: 1, valor: 80, montante: 80 },
      { descricao: 'Garçom', quantidade: 2, valor: 0, montante: 0 },
      { descricao: 'Taxa', quantidade: 1, valor: 10, montante: 10 },
    ]);
    expect(e.total).toBe(324);
    expect(e.desconto).toEqual({ subtotal: 360, valor: 36, percentual: '10%' });
    expect(entradaPdf({ ...festa, desconto: '' }, empresa)).not.toHaveProperty('desconto');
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

  it('takes the Pix key cleaned, and the city for the code', () => {
    const perfil: Perfil = { ...empresa, pix: '\u200Bchave@loja.br', cidade: 'Santos' };
    expect(entradaPdf(orcamento, perfil).empresa).toMatchObject({
      pix: 'chave@loja.br',
      cidade: 'Santos',
    });
  });
});
