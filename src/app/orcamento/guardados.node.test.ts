// Drafts and sent quotes kept by the app before items had a quantity and quotes a discount
// (src/testes/guardados, written by that app): they open whole, and print byte for byte and
// word for word as they did then.
import { readFileSync } from 'node:fs';
import { Empresa } from '../empresa/empresa';
import { lerEntrada } from '../historico/entrada';
import { png } from '../../testes/imagens';
import { gerarPdf } from './pdf/documento';
import { entradaPdf } from './pdf/entrada';
import { lerRascunho } from './rascunho/formato';
import { aprovacao, mensagem } from './textos';

const PASTA = 'src/testes/guardados';
const AGORA = new Date(2025, 2, 5, 14, 7);

const ler = (arquivo: string) => readFileSync(`${PASTA}/${arquivo}`, 'utf8');

const EMPRESAS: Record<string, Empresa> = {
  automotivo: new Empresa({
    nome: 'Oficina São Jorge',
    segmento: 'automotivo',
    mostrarTotal: true,
    logo: png({ largura: 64, altura: 32 }),
    telefone: '11987654321',
    documento: '11222333000181',
    endereco: 'Rua das Flores, 120 - Centro, São Paulo - SP',
  }),
  buffet: new Empresa({
    nome: 'Buffet Sabor & Arte',
    segmento: 'buffet',
    mostrarTotal: false,
    logo: null,
  }),
  reformas: new Empresa({
    nome: 'reformas do zé',
    segmento: 'reformas',
    mostrarTotal: true,
    logo: null,
  }),
};

describe.each(Object.entries(EMPRESAS))('a quote kept before quantities: %s', (nome, empresa) => {
  const rascunho = () => {
    const orcamento = lerRascunho(ler(`${nome}.rascunho.json`), empresa.segmento);
    expect(orcamento).not.toBeNull();
    return orcamento!;
  };

  it('opens from its draft and from the sent quotes, the same quote, every item of quantity 1', () => {
    const orcamento = rascunho();
    const guardado = JSON.parse(ler(`${nome}.rascunho.json`)).orcamento;
    expect(orcamento).toEqual({
      ...guardado,
      desconto: '',
      secoes: guardado.secoes.map((s: { titulo: string; itens: object[] }) => ({
        ...s,
        itens: s.itens.map((i) => ({ ...i, quantidade: '' })),
      })),
    });
    const entrada = lerEntrada(7, JSON.parse(ler(`${nome}.entrada.json`)));
    expect(entrada?.orcamento).toEqual(orcamento);
    expect(entrada?.enviado).toEqual(AGORA);
  });

  it('prints the same PDF, byte for byte', async () => {
    const pdf = await gerarPdf(entradaPdf(rascunho(), empresa), AGORA);
    expect(Buffer.from(pdf.bytes).equals(readFileSync(`${PASTA}/${nome}.pdf`))).toBe(true);
  });

  it('writes the same message and approval request', () => {
    expect(mensagem(rascunho(), empresa)).toBe(ler(`${nome}.mensagem.txt`));
    expect(aprovacao(empresa)).toBe(ler(`${nome}.aprovacao.txt`));
  });
});
