// The quote PDF checked with the tools people open it with: qpdf, and poppler's pdfinfo, pdffonts,
// pdftotext, pdfimages and pdftoppm, and zbar's zbarimg for the Pix QR, in plain Node (the PDF code
// needs no Angular). The documents and a picture of their first page stay in e2e/saida/pdf for a
// look.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import {
  desenharPrimeiraPagina,
  emOrdem,
  ferramenta,
  qrsDaPagina,
  verificarPdf,
} from '../../../../e2e/ferramentas-pdf';
import { Empresa } from '../../empresa/empresa';
import {
  JPEG_CMYK,
  JPEG_RGB,
  apng,
  jpegComOrientacao,
  jpegDeBlocos,
  png,
} from '../../../testes/imagens';
import { codigoPix } from '../codigo-pix';
import { type Orcamento, type Perfil, totalDe } from '../orcamento';
import { mensagem } from '../textos';
import { hasError, isStaticPix, parsePix } from 'pix-utils';
import { gerarPdf } from './documento';
import { type EntradaPdf, type ItemPdf, entradaPdf } from './entrada';
import { item, itemPdf, orcamentoDe } from '../../../testes/orcamentos';

const PASTA = 'e2e/saida/pdf';
mkdirSync(PASTA, { recursive: true });
const AGORA = new Date(2025, 2, 5, 14, 7);

function itens(n: number, desde = 1): ItemPdf[] {
  return Array.from({ length: n }, (_, i) =>
    itemPdf(`Item ${String(desde + i).padStart(4, '0')} filtro`, 10 + i),
  );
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
  desenharPrimeiraPagina(caminho, `${PASTA}/${nome}`, 60, '-png');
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
      secoes: [{ titulo: 'Peças', itens: [itemPdf(longa, 5), ...itens(3)] }],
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
      secoes: [{ titulo: `Peças ${estranho}`, itens: [itemPdf(estranho, 1)] }],
    });
    const caminho = await salvar('caracteres', e);
    const tudo = verificarPdf(caminho).paginas.join('\n');
    emOrdem(tudo, [
      'Cliente: Zé',
      '“aspas” € — fim',
      'linha (a) \\ b',
      'Placa: Zé',
      'Peças Zé',
      'Observações: Zé',
    ]);
    expect(tudo).not.toMatch(/😀|ש/u);
  });

  it('os sinais do Windows-1252 saem como eles mesmos, para o poppler também', async () => {
    const endereco = 'Rua “Nova”, 12 – Centro… ‘A’ • 5 € ™ Œ š Ÿ ‰ †';
    const e = orcamento({
      empresa: { nome: 'Oficina São Jorge', logo: null, mostrarTotal: true, contatos: [endereco] },
      secoes: [{ titulo: 'Peças', itens: [itemPdf('Tinta – “fosca”', 1)] }],
    });
    const tudo = verificarPdf(await salvar('windows-1252', e)).paginas.join('\n');
    emOrdem(tudo, [endereco, 'Tinta – “fosca”']);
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

/** A line of text as poppler finds it, with its glyph box in points from the page's top left. */
interface LinhaLida {
  texto: string;
  xMin: number;
  yMin: number;
  yMax: number;
}

/** The lines of the first page, as `pdftotext -bbox-layout` reads them. */
function linhasLidas(caminho: string): LinhaLida[] {
  const xml = ferramenta('pdftotext', '-bbox-layout', '-f', '1', '-l', '1', caminho, '-');
  const linhas: LinhaLida[] = [];
  for (const [, atributos, corpo] of xml.matchAll(/<line ([^>]*)>([\s\S]*?)<\/line>/g)) {
    const n = (nome: string) => Number(new RegExp(`${nome}="([\\d.]+)"`).exec(atributos)![1]);
    const palavras = [...corpo.matchAll(/<word [^>]*>([^<]*)<\/word>/g)].map((m) =>
      m[1].replaceAll('&amp;', '&'),
    );
    linhas.push({ texto: palavras.join(' '), xMin: n('xMin'), yMin: n('yMin'), yMax: n('yMax') });
  }
  return linhas;
}

function linha(linhas: LinhaLida[], comeco: string): LinhaLida {
  const achada = linhas.find((l) => l.texto.startsWith(comeco));
  expect(achada, comeco).toBeDefined();
  return achada!;
}

/** Top and bottom, in points, of the pure red pixels at the top of the first page, drawn at 144 dpi. */
function vermelho(caminho: string): { topo: number; base: number } {
  const saida = `${caminho.slice(0, -4)}-144`;
  // Only the page's top 250 points, where the header is.
  desenharPrimeiraPagina(caminho, saida, 144, '-H', '500');
  const ppm = readFileSync(`${saida}.ppm`);
  rmSync(`${saida}.ppm`);
  const [cabeca, largura] = /^P6\s+(\d+)\s+\d+\s+255\s/.exec(ppm.toString('latin1', 0, 40))!;
  const w = Number(largura);
  let topo = Infinity;
  let base = -Infinity;
  for (let i = cabeca.length, p = 0; i + 2 < ppm.length; i += 3, p++) {
    if (ppm[i] > 220 && ppm[i + 1] < 40 && ppm[i + 2] < 40) {
      const y = Math.floor(p / w);
      topo = Math.min(topo, y);
      base = Math.max(base, y + 1);
    }
  }
  return { topo: topo / 2, base: base / 2 };
}

const LOGO_VERMELHO = png({ largura: 100, altura: 50, cor: 2, pixel: () => [1, 0, 0] });

/** A workshop's quote of an oil filter for 35 and an oil change for `servico`. */
function oficina(servico = '50'): Orcamento {
  return orcamentoDe({
    cliente: 'João Lima',
    fone: '',
    obs: 'Válido por 7 dias.',
    campos: { ano: '2012' },
    comTexto: true,
    secoes: [
      { titulo: 'Peças', itens: [item('Filtro de óleo', '35')] },
      { titulo: 'Serviços', itens: [item('Troca de óleo', servico)] },
    ],
  });
}

describe('os contatos da empresa no PDF', () => {
  const quote = oficina();
  const contatos = {
    telefone: '11987654321',
    documento: '12345678000195',
    endereco: 'Rua das Flores, 123 - Centro\nSão Paulo - SP',
    pix: 'contato@oficinasaojorge.com.br',
  };
  const perfil = (parcial: Partial<Perfil> = {}): Perfil => ({
    nome: 'Oficina São Jorge',
    segmento: 'automotivo',
    logo: LOGO_VERMELHO,
    mostrarTotal: true,
    ...parcial,
  });

  async function lido(nome: string, o: Orcamento, p: Perfil) {
    const caminho = await salvar(nome, entradaPdf(o, p));
    return { caminho, paginas: verificarPdf(caminho).paginas, linhas: linhasLidas(caminho) };
  }

  it('a profile without contacts prints the lines it always did', async () => {
    const antigo = new Empresa({
      nome: 'Oficina São Jorge',
      segmento: 'automotivo',
      logo: png({ largura: 64, altura: 32 }),
      mostrarTotal: true,
    });
    // The city goes into the Pix code alone: without a key it changes nothing.
    const vazio = {
      ...antigo,
      telefone: '',
      documento: '',
      endereco: ' \n ',
      pix: '  ',
      cidade: 'São Paulo',
    };
    const esperado = [
      '                                  Oficina São Jorge',
      '',
      '',
      'ORÇAMENTO                                                    05/03/2025',
      '',
      'Cliente: João Lima',
      'Ano: 2012',
      '',
      'Peças',
      '                              Descrição                          Valor',
      '',
      'Filtro de óleo                                                R$ 35,00',
      '',
      '',
      'Serviços',
      '                              Descrição                          Valor',
      '',
      'Troca de óleo                                                 R$ 50,00',
      '',
      '',
      '                                                      TOTAL: R$ 85,00',
      'Observações: Válido por 7 dias.',
      '',
      '',
      'Podemos seguir com o serviço?',
      'Responda SIM no WhatsApp para aprovar o orçamento.',
      '',
    ];
    for (const [nome, p] of [
      ['sem-contatos', antigo],
      ['contatos-vazios', vazio],
    ] as const) {
      const { paginas } = await lido(nome, quote, p);
      expect(paginas.map((pg) => pg.split('\n').map((l) => l.trimEnd()))).toEqual([esperado]);
    }
    const bytes = async (p: Perfil) => (await gerarPdf(entradaPdf(quote, p), AGORA)).bytes;
    expect(await bytes(vazio)).toEqual(await bytes(antigo));
  });

  it.each([
    ['um nome curto, mais baixo que o logo', 'Oficina São Jorge', 1],
    [
      'um nome de duas linhas, mais alto que o logo',
      'Oficina Mecânica e Auto Elétrica São Jorge',
      2,
    ],
  ])(
    'phone and document on one line, the address below, in the column centred on the logo: %s',
    async (_caso, nome, linhasNome) => {
      const { caminho, linhas } = await lido(
        `contatos-${linhasNome}`,
        quote,
        perfil({ nome, ...contatos }),
      );
      const cabeca = linhas.slice(0, linhasNome + 3);
      expect(cabeca.slice(linhasNome).map((l) => l.texto)).toEqual([
        '(11) 98765-4321 · CNPJ 12.345.678/0001-95',
        'Rua das Flores, 123 - Centro',
        'São Paulo - SP',
      ]);
      expect(
        cabeca
          .slice(0, linhasNome)
          .map((l) => l.texto)
          .join(' '),
      ).toBe(nome);
      // The logo is 160 points wide: the whole column starts 16 points right of it.
      expect(cabeca.every((l) => Math.abs(l.xMin - (32 + 160 + 16)) < 0.01)).toBe(true);
      // 10-point lines: glyph boxes of 0.925 em, one after another every 12 points.
      const contato = cabeca.slice(linhasNome);
      for (const l of contato) expect(l.yMax - l.yMin).toBeCloseTo(9.25, 2);
      expect(contato[1].yMin - contato[0].yMin).toBeCloseTo(12, 2);
      expect(contato[2].yMin - contato[1].yMin).toBeCloseTo(12, 2);
      const logo = vermelho(caminho);
      // Half a point of rounding at each edge, since the picture is drawn on whole pixels.
      expect(Math.abs(logo.base - logo.topo - 80)).toBeLessThanOrEqual(1);
      // Centred on each other, to within the difference between the glyphs' and the lines' boxes.
      const meioColuna = (cabeca[0].yMin + cabeca.at(-1)!.yMax) / 2;
      expect(Math.abs(meioColuna - (logo.topo + logo.base) / 2)).toBeLessThan(2.5);
      expect(linha(linhas, 'ORÇAMENTO').yMin).toBeGreaterThan(
        Math.max(logo.base, cabeca.at(-1)!.yMax) + 16,
      );
    },
  );

  it.each([
    ['after the notes', quote, true, 'Observações: Válido por 7 dias.'],
    ['after the total, without notes', { ...quote, obs: '' }, true, 'TOTAL: R$ 85,00'],
    ['after the tables, without notes or total', { ...quote, obs: '' }, false, 'Troca de óleo'],
  ])('prints the Pix key %s, before the closing request', async (_caso, o, mostrarTotal, antes) => {
    const nome = `pix-${o.obs === '' ? 'sem-obs' : 'obs'}-${mostrarTotal}`;
    const { paginas, linhas } = await lido(nome, o, perfil({ ...contatos, mostrarTotal }));
    const texto = paginas.join('\n');
    emOrdem(texto, [antes, 'Pix: contato@oficinasaojorge.com.br', 'Podemos seguir com o serviço?']);
    expect(texto.match(/Pix:/g)).toHaveLength(1);
    const pix = linha(linhas, 'Pix:');
    expect(pix.texto).toBe('Pix: contato@oficinasaojorge.com.br');
    expect(pix.xMin).toBeCloseTo(32, 2);
    expect(pix.yMax - pix.yMin).toBeCloseTo(12 * 0.925, 2);
    // Baselines 0.207 em above a glyph box's bottom: 16 points of space between the line before and
    // the Pix line, 24 between the Pix line and the closing request.
    const base = (l: LinhaLida, tamanho: number) => l.yMax - 0.207 * tamanho;
    const anterior = linha(linhas, antes);
    const tamanhoAntes = antes.startsWith('TOTAL') ? 16 : 12;
    const fimAnterior = base(anterior, tamanhoAntes) + 0.25 * tamanhoAntes;
    const topoPix = base(pix, 12) - 0.95 * 12;
    if (antes === 'Troca de óleo') {
      // The table's last row: its bottom border is 5 points below the text's line.
      expect(topoPix - (fimAnterior + 5)).toBeCloseTo(16, 1);
    } else expect(topoPix - fimAnterior).toBeCloseTo(16, 1);
    const pergunta = linha(linhas, 'Podemos seguir');
    expect(base(pergunta, 14) - 0.95 * 14 - (base(pix, 12) + 0.25 * 12)).toBeCloseTo(24, 1);
  });
});

/** The words of the first page with their boxes, as `pdftotext -bbox` reads them. */
function palavrasLidas(caminho: string): { texto: string; xMax: number; yMin: number }[] {
  const xml = ferramenta('pdftotext', '-bbox', '-f', '1', '-l', '1', caminho, '-');
  return [...xml.matchAll(/<word ([^>]*)>([^<]*)<\/word>/g)].map(([, atributos, texto]) => {
    const n = (nome: string) => Number(new RegExp(`${nome}="([\\d.]+)"`).exec(atributos)![1]);
    return { texto: texto.replaceAll('&amp;', '&'), xMax: n('xMax'), yMin: n('yMin') };
  });
}

describe('quantidades e desconto no PDF', () => {
  const festa = orcamentoDe({
    cliente: 'Ana Souza',
    campos: { evento: 'Casamento' },
    desconto: '10%',
    secoes: [
      {
        titulo: 'Cardápio',
        itens: [
          item('Salgados (cento)', '90', '3'),
          item('Bolo', '80'),
          item('Doces finos', '', '2,5'),
        ],
      },
      { titulo: 'Serviços e extras', itens: [item('Garçom', '200')] },
    ],
  });
  const buffet: Perfil = {
    nome: 'Buffet Sabor',
    segmento: 'buffet',
    logo: null,
    mostrarTotal: true,
  };

  it('quatro colunas na seção com quantidades, duas na outra, e o desconto acima do total', async () => {
    const caminho = await salvar('quantidades', entradaPdf(festa, buffet));
    const [pagina] = verificarPdf(caminho).paginas;
    const linhas = pagina
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l !== '');
    const depois = (comeco: string) => linhas.slice(linhas.findIndex((l) => l.startsWith(comeco)));
    expect(depois('Cardápio').slice(1, 5)).toEqual([
      expect.stringMatching(/^Descrição\s+Qtd\s+Valor unit\.\s+Valor$/),
      expect.stringMatching(/^Salgados \(cento\)\s+3\s+R\$ 90,00\s+R\$ 270,00$/),
      expect.stringMatching(/^Bolo\s+1\s+R\$ 80,00\s+R\$ 80,00$/),
      expect.stringMatching(/^Doces finos\s+2,5\s+-\s+-$/),
    ]);
    expect(depois('Serviços e extras').slice(1, 3)).toEqual([
      expect.stringMatching(/^Descrição\s+Valor$/),
      expect.stringMatching(/^Garçom\s+R\$ 200,00$/),
    ]);
    expect(depois('Subtotal').slice(0, 3)).toEqual([
      'Subtotal: R$ 550,00',
      'Desconto (10%): -R$ 55,00',
      'TOTAL: R$ 495,00',
    ]);

    // Widths 4 : 1 : 1.5 : 1.5: the figures and their titles end 5 points left of each border.
    const palavras = palavrasLidas(caminho);
    const fim = (texto: string, depoisDe = 0) =>
      palavras.find((p) => p.texto === texto && p.yMin > depoisDe)!.xMax;
    const borda = (partes: number) => 32 + (531.28 * partes) / 8;
    const topoCardapio = palavras.find((p) => p.texto === 'Cardápio')!.yMin;
    for (const texto of ['Qtd', '3', '1', '2,5'])
      expect(fim(texto, topoCardapio)).toBeCloseTo(borda(5) - 5, 0);
    for (const texto of ['unit.', '90,00'])
      expect(fim(texto, topoCardapio)).toBeCloseTo(borda(6.5) - 5, 0);
    expect(fim('270,00')).toBeCloseTo(borda(8) - 5, 0);
    // The discount's lines and the total against the right margin.
    for (const texto of ['550,00', '55,00', '495,00'])
      expect(fim(texto)).toBeCloseTo(32 + 531.28, 0);
    const linhasLidasDaPagina = linhasLidas(caminho);
    const subtotal = linha(linhasLidasDaPagina, 'Subtotal:');
    const desconto = linha(linhasLidasDaPagina, 'Desconto (10%):');
    const total = linha(linhasLidasDaPagina, 'TOTAL:');
    // Regular 12 and bold 16; baselines 0.207 em above a glyph box's bottom, 4 points between.
    expect(subtotal.yMax - subtotal.yMin).toBeCloseTo(12 * 0.925, 1);
    expect(total.yMax - total.yMin).toBeCloseTo(16 * 0.925, 1);
    const base = (l: LinhaLida, tamanho: number) => l.yMax - 0.207 * tamanho;
    expect(base(desconto, 12) - base(subtotal, 12)).toBeCloseTo(14.4, 1);
    expect(base(total, 16) - 0.95 * 16 - (base(desconto, 12) + 0.25 * 12)).toBeCloseTo(4, 1);
    // 16 points between the last row's bottom border (5 points below its line) and the subtotal.
    const garcom = linha(linhasLidasDaPagina, 'Garçom');
    expect(base(subtotal, 12) - 0.95 * 12 - (base(garcom, 12) + 0.25 * 12 + 5)).toBeCloseTo(16, 1);
  });

  it('um total de 0 depois do desconto ainda sai', async () => {
    const inteiro = { ...festa, desconto: '100%' };
    const [pagina] = verificarPdf(
      await salvar('desconto-inteiro', entradaPdf(inteiro, buffet)),
    ).paginas;
    emOrdem(pagina, ['Subtotal: R$ 550,00', 'Desconto (100%): -R$ 550,00', 'TOTAL: R$ 0,00']);
  });
});

/**
 * The first page in grey, drawn at `dpi` (one pixel per point by default): a level from 0 to 255
 * at (x, y) points from the top left.
 */
function cinzaDaPagina(caminho: string, dpi = 72): (x: number, y: number) => number {
  const base = caminho.replace(/\.pdf$/, `-cinza-${dpi}`);
  desenharPrimeiraPagina(caminho, base, dpi, '-gray');
  const pgm = readFileSync(`${base}.pgm`);
  const [cabeca, largura] = /^P5\s(\d+)\s\d+\s255\s/.exec(pgm.toString('latin1', 0, 32))!;
  const escala = dpi / 72;
  return (x, y) =>
    pgm[cabeca.length + Math.floor(y * escala) * Number(largura) + Math.floor(x * escala)];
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

/** The code the message carries: the line after "Pix copia e cola:". */
function codigoDaMensagem(texto: string): string {
  const linhas = texto.split('\n');
  return linhas[linhas.indexOf('Pix copia e cola:') + 1];
}

describe('the Pix code in the PDF', () => {
  const quote = oficina('208');
  const perfil = (parcial: Partial<Empresa> = {}) =>
    new Empresa({
      nome: 'Oficina São Jorge',
      segmento: 'automotivo',
      pix: 'Contato@OficinaSaoJorge.com.br',
      cidade: 'São José dos Campos',
      ...parcial,
    });

  it.each([
    ['with the total', perfil(), '243.00'],
    ['without a total', perfil({ mostrarTotal: false }), undefined],
    [
      'with a logo and a CNPJ key',
      perfil({ logo: LOGO_VERMELHO, pix: '12.ABC.345/01DE-35' }),
      '243.00',
    ],
  ])('scans to the code the message carries, %s', async (_caso, p, valor) => {
    const nome = `pix-qr-${_caso.replaceAll(' ', '-')}`;
    const entrada = entradaPdf(quote, p);
    const caminho = `${PASTA}/${nome}.pdf`;
    const pdf = await gerarPdf(entrada, AGORA);
    writeFileSync(caminho, pdf.bytes);
    // The send hands the message the code the PDF printed.
    const codigo = codigoDaMensagem(mensagem(quote, p, pdf.codigoPix));
    expect(codigo).toBe(codigoPix(p, totalDe(quote)));
    expect(codigo).toMatch(/^000201/);
    // As a scan at 300 and at 100 dpi would give it: under 3 pixels a module at the lower.
    expect(qrsDaPagina(caminho, 300)).toEqual([codigo]);
    expect(qrsDaPagina(caminho, 100)).toEqual([codigo]);
    const lido = parsePix(codigo);
    if (hasError(lido) || !isStaticPix(lido)) throw new Error(JSON.stringify(lido));
    expect(lido.transactionAmount).toBe(valor === undefined ? 0 : Number(valor));
    expect(lido.merchantName).toBe('Oficina Sao Jorge');
    expect(lido.merchantCity).toBe('Sao Jose dos Ca');

    const texto = verificarPdf(caminho).paginas.join('\n');
    emOrdem(texto, [`Pix: ${p.pix}`, 'Pix copia e cola:', codigo.slice(0, 40)]);
    const depois = texto.slice(texto.indexOf('Pix copia e cola:') + 17);
    const impresso = depois.slice(0, depois.indexOf('Podemos seguir')).replace(/\s*\n\s*/g, '');
    expect(impresso.trim()).toBe(codigo);
  });

  it('draws the QR 36 mm wide with its quiet zone, under the key, with the label under it', async () => {
    const caminho = await salvar('pix-medidas', entradaPdf(quote, perfil()));
    const linhas = linhasLidas(caminho);
    const chave = linha(linhas, 'Pix:');
    const rotulo = linha(linhas, 'Pix copia e cola:');
    expect(rotulo.xMin).toBeCloseTo(32, 1);
    // Bold 10 points: a glyph box of 9.25 points.
    expect(rotulo.yMax - rotulo.yMin).toBeCloseTo(9.25, 1);
    const cinza = cinzaDaPagina(caminho, 288);
    let [esquerda, direita, topo, base] = [Infinity, -Infinity, Infinity, -Infinity];
    // Every dark pixel between the key's line and the label is the QR's. The font poppler draws
    // Helvetica with reaches a little past the glyph boxes pdftotext gives, and the symbol keeps
    // four modules (7 points) of light margin from both lines.
    for (let y = Math.ceil((chave.yMax + 3) * 4); y < Math.floor((rotulo.yMin - 3) * 4); y++)
      for (let x = 0; x < 300 * 4; x++)
        if (cinza(x / 4, y / 4) < 128) {
          esquerda = Math.min(esquerda, x / 4);
          direita = Math.max(direita, (x + 1) / 4);
          topo = Math.min(topo, y / 4);
          base = Math.max(base, (y + 1) / 4);
        }
    const lado = (36 / 25.4) * 72;
    const escuro = direita - esquerda;
    // The symbol is square, and four modules of light margin on each side make up the 36 mm.
    expect(base - topo).toBeCloseTo(escuro, 0);
    const modulos = Math.round(escuro / ((lado - escuro) / 8));
    expect((modulos - 17) % 4).toBe(0);
    expect(escuro).toBeCloseTo((lado * modulos) / (modulos + 8), 0);
    expect(esquerda - 32).toBeCloseTo((lado - escuro) / 2, 0);
  });
});

describe('number, payment terms, validity and Pix, as poppler and zbarimg read them', () => {
  const perfil = new Empresa({
    nome: 'Oficina São Jorge',
    segmento: 'automotivo',
    pix: 'contato@oficinasaojorge.com.br',
    cidade: 'São Paulo',
    numeracao: true,
    validade: 10,
    pagamento: '50% na aprovação, 50% na entrega',
  });
  const fechado = { ...oficina(), numero: 42, pagamento: perfil.pagamento };
  // Ten days after the send of 5 March 2025.
  const validade = new Date(2025, 2, 15);

  it('titles the quote with its number and closes with the total, the terms, the notes, the validity and the Pix code, 16 points apart', async () => {
    const pdf = await gerarPdf(entradaPdf(fechado, perfil, validade), AGORA);
    expect(pdf.nome).toBe('Orcamento_42_JooLima_050325_1407.pdf');
    const caminho = `${PASTA}/numero-pagamento-validade.pdf`;
    writeFileSync(caminho, pdf.bytes);
    const [pagina, ...outras] = verificarPdf(caminho).paginas;
    expect(outras).toEqual([]);
    const fim = [
      'TOTAL: R$ 85,00',
      'Condições de pagamento: 50% na aprovação, 50% na entrega',
      'Observações: Válido por 7 dias.',
      'Válido até 15/03/2025.',
      'Pix: contato@oficinasaojorge.com.br',
    ];
    emOrdem(pagina, [
      'ORÇAMENTO Nº 42',
      '05/03/2025',
      'Cliente: João Lima',
      'Troca de óleo',
      ...fim,
      'Pix copia e cola:',
      'Podemos seguir com o serviço?',
      'Responda SIM no WhatsApp para aprovar o orçamento.',
    ]);

    // Regular 12 (a glyph box of 0.925 em), at the left margin, and 16 points of space above each
    // line: from the last line's descent (0.25 em below its baseline) to this one's ascent.
    const linhas = linhasLidas(caminho);
    const base = (l: LinhaLida, tamanho: number) => l.yMax - 0.207 * tamanho;
    for (let i = 1; i < fim.length; i++) {
      const antes = linha(linhas, fim[i - 1]);
      const esta = linha(linhas, fim[i]);
      const tamanhoAntes = i === 1 ? 16 : 12;
      expect(esta.texto).toBe(fim[i]);
      expect(esta.xMin).toBeCloseTo(32, 1);
      expect(esta.yMax - esta.yMin).toBeCloseTo(12 * 0.925, 1);
      const espaco = base(esta, 12) - 0.95 * 12 - (base(antes, tamanhoAntes) + 0.25 * tamanhoAntes);
      expect(espaco).toBeCloseTo(16, 1);
    }

    // The QR scans to the code the message carries, which names the quote by its number.
    const texto = mensagem(fechado, perfil, pdf.codigoPix, validade);
    const codigo = codigoDaMensagem(texto);
    expect(qrsDaPagina(caminho, 200)).toEqual([codigo]);
    expect(codigo).toBe(codigoPix(perfil, totalDe(fechado), 42));
    const lido = parsePix(codigo);
    if (hasError(lido) || !isStaticPix(lido)) throw new Error(JSON.stringify(lido));
    expect(lido.transactionAmount).toBe(85);
    expect(lido.infoAdicional).toBeUndefined();
    expect(lido.txid).toBe('ORC42');
    expect(texto.split('\n').slice(1, 2)).toEqual(['*Orçamento nº 42*']);
    emOrdem(texto, [
      '*Total: R$\u00A085,00*',
      '\n\nPagamento: 50% na aprovação, 50% na entrega',
      '\n\nObs: Válido por 7 dias.',
      '\n\nVálido até 15/03/2025.',
      '\n\nPix: contato@oficinasaojorge.com.br\nPix copia e cola:\n0002',
      '\n\n✅ *Podemos seguir com o serviço?*',
    ]);
  });
});
