// The quote PDF checked with the tools people open it with: qpdf, and poppler's pdfinfo, pdffonts,
// pdftotext, pdfimages and pdftoppm, in plain Node (the PDF code needs no Angular). The documents
// and a picture of their first page stay in e2e/saida/pdf for a look.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { emOrdem, ferramenta, verificarPdf } from '../../../../e2e/ferramentas-pdf';
import {
  JPEG_CMYK,
  JPEG_RGB,
  apng,
  jpegComOrientacao,
  jpegDeBlocos,
  png,
} from '../../../testes/imagens';
import { gerarPdf } from './documento';
import type { EntradaPdf, ItemPdf } from './entrada';

const PASTA = 'e2e/saida/pdf';
mkdirSync(PASTA, { recursive: true });
const AGORA = new Date(2025, 2, 5, 14, 7);

function itens(n: number, desde = 1): ItemPdf[] {
  return Array.from({ length: n }, (_, i) => ({
    descricao: `Item ${String(desde + i).padStart(4, '0')} filtro`,
    valor: 10 + i,
  }));
}

function orcamento(parcial: Partial<EntradaPdf> = {}, logo: Uint8Array | null = null): EntradaPdf {
  return {
    empresa: { nome: 'Oficina São Jorge', logo, mostrarTotal: true },
    cliente: 'João Lima',
    obs: 'Válido por 7 dias.',
    dados: [['Ano', '2012']],
    secoes: [],
    total: 100,
    ...parcial,
  };
}

/** Writes the document and its first page as a picture; the path of the PDF. */
async function salvar(nome: string, e: EntradaPdf): Promise<string> {
  const caminho = `${PASTA}/${nome}.pdf`;
  writeFileSync(caminho, (await gerarPdf(e, AGORA)).bytes);
  ferramenta(
    'pdftoppm',
    '-r',
    '60',
    '-png',
    '-f',
    '1',
    '-l',
    '1',
    '-singlefile',
    caminho,
    `${PASTA}/${nome}`,
  );
  return caminho;
}

describe('o PDF nas ferramentas de PDF', () => {
  it('30 itens: documento válido, só Helvetica, sem metadados, tudo na ordem', async () => {
    const e = orcamento({
      secoes: [
        { titulo: 'Peças', itens: itens(15) },
        { titulo: 'Serviços', itens: itens(15, 16) },
      ],
      total: 12345.6,
    });
    const { paginas } = verificarPdf(await salvar('30-itens', e));
    const tudo = paginas.join('\n');
    emOrdem(tudo, [
      'Oficina São Jorge',
      'ORÇAMENTO',
      '05/03/2025',
      'Cliente: João Lima',
      'Ano: 2012',
      'Peças',
      'Descrição',
      ...itens(15).map((i) => i.descricao),
      'Serviços',
      ...itens(15, 16).map((i) => i.descricao),
      'TOTAL: R$ 12.345,60',
      'Observações: Válido por 7 dias.',
      'Podemos seguir com o serviço?',
      'Responda SIM no WhatsApp para aprovar o orçamento.',
    ]);
    expect(tudo).toMatch(/Item 0001 filtro\s+R\$ 10,00/);
  });

  it('2.000 itens: todos, na ordem, com o cabeçalho no alto de cada página', async () => {
    const lista = itens(2000);
    const { paginas } = verificarPdf(
      await salvar('2000-itens', orcamento({ secoes: [{ titulo: 'Peças', itens: lista }] })),
    );
    expect(paginas.length).toBeGreaterThan(50);
    emOrdem(
      paginas.join('\n'),
      lista.map((i) => i.descricao),
    );
    const comItens = paginas.slice(1).filter((p) => p.includes('Item '));
    expect(comItens.length).toBeGreaterThanOrEqual(paginas.length - 2);
    for (const pagina of comItens) {
      const primeira = pagina.split('\n').find((l) => l.trim() !== '');
      expect(primeira).toMatch(/^\s*Descrição\s+Valor\s*$/);
    }
    expect(paginas.at(-1)).toMatch(/Podemos seguir com o serviço\?\s+Responda SIM/);
  });

  it('uma descrição de 10.000 caracteres continua pelas páginas', async () => {
    const longa = 'x'.repeat(10_000);
    const e = orcamento({
      secoes: [{ titulo: 'Peças', itens: [{ descricao: longa, valor: 5 }, ...itens(3)] }],
    });
    const { paginas } = verificarPdf(await salvar('descricao-longa', e));
    expect(paginas.length).toBeGreaterThan(1);
    expect(paginas.join('').match(/x/g)).toHaveLength(10_000);
    for (const pagina of paginas.slice(1)) expect(pagina.trimStart()).toMatch(/^Descrição\s+Valor/);
    emOrdem(paginas.join('\n'), [
      'R$ 5,00',
      'Item 0001 filtro',
      'Item 0003 filtro',
      'Podemos seguir',
    ]);
  });

  it('emoji, ZWJ, bandeira, escrita da direita para a esquerda, aspas curvas, euro e controles', async () => {
    const estranho =
      'Zé 😀 👨‍👩‍👧 🇧🇷 שלום “aspas” € — fim\u0000\u0007\u0080\u009F\u200B\u2028linha (a) \\ b';
    const e = orcamento({
      cliente: estranho,
      obs: estranho,
      dados: [['Placa', estranho]],
      secoes: [{ titulo: `Peças ${estranho}`, itens: [{ descricao: estranho, valor: 1 }] }],
    });
    const caminho = await salvar('caracteres', e);
    const tudo = verificarPdf(caminho).paginas.join('\n');
    emOrdem(tudo, [
      'Cliente: Zé',
      'aspas',
      'fim',
      'linha (a) \\ b',
      'Placa: Zé',
      'Peças Zé',
      'Observações: Zé',
    ]);
    expect(tudo).not.toMatch(/[€“”—😀]/u);
  });

  it.each([
    ['jpeg', JPEG_RGB, '120 60 rgb 3 8 jpeg no'],
    ['jpeg-cmyk', JPEG_CMYK, '120 60 cmyk 4 8 jpeg no'],
    ['png', png({ largura: 64, altura: 32 }), '64 32 rgb 3 8 image no'],
    [
      'apng',
      apng({ largura: 64, altura: 32 }, [{ largura: 64, altura: 32 }]),
      '64 32 rgb 3 8 image no',
    ],
  ])('logo %s: uma imagem, no tamanho certo', async (nome, logo, descricao) => {
    const caminho = await salvar(
      `logo-${nome}`,
      orcamento({ secoes: [{ titulo: 'Peças', itens: itens(3) }] }, logo),
    );
    verificarPdf(caminho);
    const imagens = ferramenta('pdfimages', '-list', caminho).trim().split('\n').slice(2);
    const [imagem, ...resto] = imagens.map((l) => l.trim().split(/\s+/));
    expect(imagem.slice(3, 10).join(' ')).toBe(descricao);
    if (nome.endsWith('png')) expect(resto.map((r) => r[2])).toEqual(['smask']);
    else expect(resto).toEqual([]);
  });
});

/** The first page in grey, one pixel per point: a level from 0 to 255 at (x, y) from the top left. */
function cinzaDaPagina(caminho: string): (x: number, y: number) => number {
  const base = caminho.replace(/\.pdf$/, '-cinza');
  ferramenta('pdftoppm', '-r', '72', '-gray', '-f', '1', '-l', '1', '-singlefile', caminho, base);
  const pgm = readFileSync(`${base}.pgm`);
  const [cabeca, largura] = /^P5\s(\d+)\s\d+\s255\s/.exec(pgm.toString('latin1', 0, 32))!;
  return (x, y) => pgm[cabeca.length + Math.floor(y) * Number(largura) + Math.floor(x)];
}

describe('a JPEG logo with an EXIF orientation', () => {
  // Stored as three blocks by two, each of its own grey:
  //   A B C
  //   D E F
  const [A, B, C, D, E, F] = [20, 60, 100, 140, 180, 220];
  const guardado = jpegDeBlocos(3, 2, (x, y) => [A, B, C, D, E, F][x + 3 * y]);

  it.each<[number, 'MM' | 'II', number[][]]>([
    [
      1,
      'MM',
      [
        [A, B, C],
        [D, E, F],
      ],
    ],
    [
      2,
      'II',
      [
        [C, B, A],
        [F, E, D],
      ],
    ],
    [
      3,
      'MM',
      [
        [F, E, D],
        [C, B, A],
      ],
    ],
    [
      4,
      'II',
      [
        [D, E, F],
        [A, B, C],
      ],
    ],
    [
      5,
      'MM',
      [
        [A, D],
        [B, E],
        [C, F],
      ],
    ],
    [
      6,
      'MM',
      [
        [D, A],
        [E, B],
        [F, C],
      ],
    ],
    [
      6,
      'II',
      [
        [D, A],
        [E, B],
        [F, C],
      ],
    ],
    [
      7,
      'II',
      [
        [F, C],
        [E, B],
        [D, A],
      ],
    ],
    [
      8,
      'MM',
      [
        [C, F],
        [B, E],
        [A, D],
      ],
    ],
  ])(
    '%i (%s) prints the picture upright, fitted in 220 × 80 points',
    async (orientacao, ordem, vista) => {
      const logo = jpegComOrientacao(guardado, orientacao, ordem);
      const caminho = await salvar(`logo-orientacao-${orientacao}-${ordem}`, orcamento({}, logo));
      verificarPdf(caminho);
      const cinza = cinzaDaPagina(caminho);
      const [linhas, colunas] = [vista.length, vista[0].length];
      // 80 points high either way: 24 × 16 becomes 120 × 80, 16 × 24 becomes 53.33 × 80.
      const lado = 80 / linhas;
      const lidos = vista.map((linha, j) =>
        linha.map((_, i) => cinza(32 + (i + 0.5) * lado, 32 + (j + 0.5) * lado)),
      );
      expect(lidos.flat().map((v, k) => Math.abs(v - vista.flat()[k]) <= 6)).toEqual(
        new Array(linhas * colunas).fill(true),
      );
      // The page is white right of the printed picture.
      expect(cinza(32 + colunas * lado + 4, 32 + lado / 2)).toBe(255);
    },
  );
});
