import { PintorGravador } from '../../../testes/pintor';
import { ALTURA_UTIL, Coluna, Fluxo, LARGURA_UTIL, bordasDe, tabela } from './layout';
import { largura } from './linhas';

const LINHA = 14.4;
const CABECALHO = LINHA + 10;

function novo(): { p: PintorGravador; f: Fluxo } {
  const p = new PintorGravador();
  return { p, f: new Fluxo(p) };
}

/** A row of the two-column table: description and value. */
type LinhaTabela = readonly [descricao: string, valor: string];

const COLUNAS: readonly Coluna<LinhaTabela>[] = [
  { titulo: 'Descrição', largura: 4, alinhamento: 'esquerda', texto: (l) => l[0] },
  { titulo: 'Valor', largura: 1.5, alinhamento: 'direita', texto: (l) => l[1] },
];
const COLUNA_DESCRICAO = bordasDe(COLUNAS)[1];

function linhas(n: number, valor = 'R$\u00A01,00'): LinhaTabela[] {
  return Array.from({ length: n }, (_, i) => [`Item ${i + 1}`, valor]);
}

describe('Fluxo', () => {
  it('wraps a paragraph and moves on to a new page only for the line that does not fit', () => {
    const { p, f } = novo();
    f.y = ALTURA_UTIL - 2 * LINHA;
    f.paragrafo('palavra '.repeat(200), 'normal', 12);
    const paginas = p.textos.map((t) => t.pagina);
    expect(paginas.slice(0, 3)).toEqual([0, 0, 1]);
    expect(p.textos[2].topo).toBe(0);
    expect(p.textos.every((t) => largura(t.texto, 'normal', 12) <= LARGURA_UTIL)).toBe(true);
  });

  it('lets space that does not fit end the page without starting another', () => {
    const { p, f } = novo();
    f.y = ALTURA_UTIL - 10;
    f.espaco(24);
    expect(f.paginas).toBe(1);
    f.paragrafo('depois', 'normal', 12);
    expect(p.textos[0]).toMatchObject({ pagina: 1, topo: 0 });
  });

  it('aligns a right-aligned line on the right edge, trailing spaces aside', () => {
    const { p, f } = novo();
    f.paragrafo('TOTAL: R$\u00A085,00  ', 'negrito', 16, 'direita');
    const t = p.textos[0];
    expect(t.x + largura('TOTAL: R$\u00A085,00', 'negrito', 16)).toBeCloseTo(LARGURA_UTIL, 9);
  });
});

describe('tabela', () => {
  it('draws nothing and takes no space without rows', () => {
    const { p, f } = novo();
    f.y = 100;
    tabela(f, 'Peças', COLUNAS, []);
    expect(f.y).toBe(100);
    expect([p.textos, p.riscos, p.preenchidos]).toEqual([[], [], []]);
  });

  it('puts 16 points, the bold title, 6 points, then the grey header and the rows', () => {
    const { p, f } = novo();
    tabela(f, 'Peças', COLUNAS, [['Filtro de óleo', 'R$\u00A035,00']]);
    const [titulo, desc, valor, item, preco] = p.textos;
    expect(titulo).toMatchObject({ texto: 'Peças', fonte: 'negrito', tamanho: 14, x: 0, topo: 16 });
    const topo = 16 + 14 * 1.2 + 6;
    expect(p.preenchidos).toEqual([
      { pagina: 0, x: 0, y: topo, largura: LARGURA_UTIL, altura: CABECALHO, cinza: 224 / 255 },
    ]);
    expect(desc).toMatchObject({
      texto: 'Descrição',
      fonte: 'normal',
      tamanho: 12,
      topo: topo + 5,
    });
    expect(desc.x + largura('Descrição', 'normal', 12) / 2).toBeCloseTo(COLUNA_DESCRICAO / 2, 9);
    expect(valor.x + largura('Valor', 'normal', 12)).toBeCloseTo(LARGURA_UTIL - 5, 9);
    expect(item).toMatchObject({ texto: 'Filtro de óleo', x: 5, topo: topo + CABECALHO + 5 });
    expect(preco.x + largura('R$\u00A035,00', 'normal', 12)).toBeCloseTo(LARGURA_UTIL - 5, 9);
    expect(f.y).toBeCloseTo(topo + 2 * CABECALHO, 9);
  });

  it('shares the width 4 : 1.5 and rules every row and column in one stroke', () => {
    const { p, f } = novo();
    tabela(f, 'T', COLUNAS, linhas(3));
    expect(COLUNA_DESCRICAO / (LARGURA_UTIL - COLUNA_DESCRICAO)).toBeCloseTo(4 / 1.5, 9);
    expect(p.riscos).toHaveLength(1);
    const s = p.riscos[0].segmentos;
    const topo = 16 + 14 * 1.2 + 6;
    const bordas = [0, 1, 2, 3, 4].map((i) => topo + i * CABECALHO);
    const fim = bordas[4];
    const esperado = [
      ...bordas.flatMap((y) => [0, y, LARGURA_UTIL, y]),
      ...[0, COLUNA_DESCRICAO, LARGURA_UTIL].flatMap((x) => [x, topo, x, fim]),
    ];
    expect(s).toHaveLength(esperado.length);
    s.forEach((v, i) => expect(v).toBeCloseTo(esperado[i], 9));
  });

  it('makes a row as tall as its tallest cell: description at the top, value centred', () => {
    const { p, f } = novo();
    tabela(f, 'T', COLUNAS, [['linha 1\nlinha 2\nlinha 3', 'R$\u00A01,00']]);
    const [, , , l1, l2, l3, valor] = p.textos;
    expect([l1.texto, l2.texto, l3.texto]).toEqual(['linha 1', 'linha 2', 'linha 3']);
    const topoLinha = l1.topo - 5;
    expect(l3.topo - l1.topo).toBeCloseTo(2 * LINHA, 9);
    expect(valor.topo).toBeCloseTo(topoLinha + (3 * LINHA + 10 - LINHA) / 2, 9);
  });

  it('continues on new pages with the header repeated and every row once, in order', () => {
    const { p, f } = novo();
    f.y = 300;
    tabela(f, 'Serviços', COLUNAS, linhas(120));
    expect(f.paginas).toBeGreaterThan(3);
    for (let pagina = 0; pagina < f.paginas; pagina++) {
      const daPagina = p.textos.filter((t) => t.pagina === pagina);
      const cab = daPagina.findIndex((t) => t.texto === 'Descrição');
      expect(cab).toBeGreaterThanOrEqual(0);
      expect(daPagina[cab + 1].texto).toBe('Valor');
      expect(p.preenchidos.filter((r) => r.pagina === pagina)).toHaveLength(1);
      expect(p.riscos.filter((r) => r.pagina === pagina)).toHaveLength(1);
      if (pagina > 0) expect(daPagina[cab].topo).toBe(5);
    }
    const itens = p.lidos().filter((t) => t.startsWith('Item '));
    expect(itens).toEqual(linhas(120).map(([d]) => d));
    expect(p.textos.every((t) => t.topo + LINHA <= ALTURA_UTIL + 1e-6)).toBe(true);
    for (const r of p.riscos)
      expect(Math.max(...r.segmentos.filter((_, i) => i % 2 === 1))).toBeLessThanOrEqual(
        ALTURA_UTIL + 1e-6,
      );
  });

  it('moves a row that fits on a page but not in what is left of this one to the next page', () => {
    const { p, f } = novo();
    f.y = ALTURA_UTIL - 16 - 14 * 1.2 - 6 - CABECALHO - 3 * LINHA - 10 - 1;
    tabela(f, 'T', COLUNAS, [
      ['a', '-'],
      ['b\nb\nb\nb', '-'],
    ]);
    expect(p.textos.filter((t) => t.texto === 'b').map((t) => t.pagina)).toEqual([1, 1, 1, 1]);
    expect(p.textos.find((t) => t.texto === 'a')?.pagina).toBe(0);
  });

  it('keeps the title with the header and the first row', () => {
    const { p, f } = novo();
    f.y = ALTURA_UTIL - 60;
    tabela(f, 'Peças', COLUNAS, linhas(2));
    expect(p.textos.find((t) => t.texto === 'Peças')).toMatchObject({ pagina: 1, topo: 0 });
  });

  it('splits a description longer than a page over several pages, value in the first part', () => {
    const { p, f } = novo();
    const longa = 'palavra '.repeat(1250) + 'FIM';
    tabela(f, 'T', COLUNAS, [
      ['antes', 'R$\u00A01,00'],
      [longa, 'R$\u00A02,00'],
      ['depois', 'R$\u00A03,00'],
    ]);
    expect(f.paginas).toBeGreaterThanOrEqual(3);
    const valores = p.textos.filter((t) => t.texto === 'R$\u00A02,00');
    expect(valores).toHaveLength(1);
    expect(valores[0].pagina).toBe(0);
    const partes = p.textos.filter((t) => t.texto.startsWith('palavra') || t.texto.endsWith('FIM'));
    expect(partes.map((t) => t.texto).join(' ')).toBe(longa);
    const paginasDaLonga = [...new Set(partes.map((t) => t.pagina))];
    expect(paginasDaLonga.length).toBeGreaterThanOrEqual(3);
    for (const pagina of paginasDaLonga.slice(1)) {
      expect(p.textos.find((t) => t.pagina === pagina)).toMatchObject({
        texto: 'Descrição',
        topo: 5,
      });
    }
    expect(p.textos.every((t) => t.topo + LINHA <= ALTURA_UTIL + 1e-6)).toBe(true);
    expect(p.textos.at(-2)?.texto).toBe('depois');
  });

  it('splits a 10,000-character word of a description by character', () => {
    const { p, f } = novo();
    tabela(f, 'T', COLUNAS, [['x'.repeat(10_000), '-']]);
    const partes = p.textos.filter((t) => t.texto.startsWith('x'));
    expect(partes.map((t) => t.texto).join('')).toBe('x'.repeat(10_000));
    expect(f.paginas).toBeGreaterThan(1);
  });

  describe('of four columns', () => {
    type Linha = readonly [string, string, string, string];
    const QUATRO: readonly Coluna<Linha>[] = [
      { titulo: 'Descrição', largura: 4, alinhamento: 'esquerda', texto: (l) => l[0] },
      { titulo: 'Qtd', largura: 1, alinhamento: 'direita', texto: (l) => l[1] },
      { titulo: 'Valor unit.', largura: 1.5, alinhamento: 'direita', texto: (l) => l[2] },
      { titulo: 'Valor', largura: 1.5, alinhamento: 'direita', texto: (l) => l[3] },
    ];

    it('shares the width by the columns, each figure and its title against its right border', () => {
      const bordas = bordasDe(QUATRO);
      expect(bordas.map((b) => (b / LARGURA_UTIL) * 8)).toEqual([0, 4, 5, 6.5, 8]);
      const { p, f } = novo();
      tabela(f, 'T', QUATRO, [['Salgados', '3', 'R$\u00A090,00', 'R$\u00A0270,00']]);
      const fim = (texto: string) => {
        const t = p.textos.find((t) => t.texto === texto)!;
        return t.x + largura(texto, 'normal', 12);
      };
      [
        ['Qtd', 2],
        ['3', 2],
        ['Valor unit.', 3],
        ['R$\u00A090,00', 3],
        ['Valor', 4],
        ['R$\u00A0270,00', 4],
      ].forEach(([texto, i]) =>
        expect(fim(texto as string)).toBeCloseTo(bordas[i as number] - 5, 9),
      );
      const verticais = p.riscos[0].segmentos.slice(-20).filter((_, i) => i % 4 === 0);
      verticais.forEach((x, i) => expect(x).toBeCloseTo(bordas[i], 9));
    });

    it('keeps every figure of a row taller than a page in its first part', () => {
      const { p, f } = novo();
      const longa = 'palavra '.repeat(1000) + 'FIM';
      tabela(f, 'T', QUATRO, [[longa, '2,5', 'R$\u00A01,00', 'R$\u00A02,50']]);
      expect(f.paginas).toBeGreaterThan(1);
      for (const figura of ['2,5', 'R$\u00A01,00', 'R$\u00A02,50'])
        expect(p.textos.filter((t) => t.texto === figura).map((t) => t.pagina)).toEqual([0]);
      expect(p.textos.filter((t) => t.texto === 'Qtd').map((t) => t.pagina)).toEqual(
        Array.from({ length: f.paginas }, (_, i) => i),
      );
    });
  });
});
