// The quote as a PDF. Loaded on demand by the editor (it brings pdf-lib with it): import it only
// with `import()`.
import { PDFDocument, PDFName, PDFRef } from 'pdf-lib';
import { dataCurta, dois } from '../../comum/data';
import { aparar } from '../../comum/texto';
import type { ArquivoPdf } from './arquivo';
import { moeda } from '../../comum/moeda';
import { numeroBr } from '../../comum/numero';
import { linhasDoDesconto } from '../contas';
import type { EntradaPdf, ItemPdf } from './entrada';
import { PintorPdf, NOME_FONTE, bytesLatin1 } from './conteudo';
import { blocoPix } from './bloco-pix';
import { codigoPix } from '../codigo-pix';
import {
  ALTURA_UTIL,
  Coluna,
  ENTRELINHA,
  Fluxo,
  LARGURA_UTIL,
  PAGINA_ALTURA,
  PAGINA_LARGURA,
  tabela,
} from './layout';
import { imprimivel, largura, quebrar } from './linhas';
import { LogoEmbutido, embutirLogo } from './logo';

export { MSG_LOGO_DANIFICADO, MSG_LOGO_INVALIDO } from './logo';

const LOGO_LARGURA = 220;
const LOGO_ALTURA = 80;
const NOME_LOGO = 'Im1';

/** Keeps the name well inside the 255 bytes a file system allows. */
const CLIENTE_NO_NOME = 60;

/**
 * "Orcamento_" + the first 60 ASCII letters, digits and "_" of the client + "_ddMMyy_HHmm.pdf",
 * local time.
 */
export function nomeArquivo(cliente: string, d: Date): string {
  const carimbo = `${dois(d.getDate())}${dois(d.getMonth() + 1)}${dois(d.getFullYear() % 100)}_${dois(d.getHours())}${dois(d.getMinutes())}`;
  const parte = cliente.replace(/[^A-Za-z0-9_]/g, '').slice(0, CLIENTE_NO_NOME);
  return `Orcamento_${parte}_${carimbo}.pdf`;
}

export interface Logo {
  /** As printed, upright. */
  readonly largura: number;
  readonly altura: number;
  /** The EXIF orientation that turns the stored picture upright; 1 when absent. */
  readonly orientacao?: number;
}

/** The logo's size once turned upright and fitted, proportions kept, into 220 × 80 points. */
function logoAjustado({ imagem, orientacao }: LogoEmbutido): Logo {
  // Orientations 5 to 8 turn the picture a quarter: its width is printed as the height.
  const [w, h] = orientacao >= 5 ? [imagem.height, imagem.width] : [imagem.width, imagem.height];
  const escala = Math.min(LOGO_LARGURA / w, LOGO_ALTURA / h);
  return { largura: w * escala, altura: h * escala, orientacao };
}

function cabecalho(f: Fluxo, nome: string, contatos: readonly string[], logo: Logo | null): void {
  const xNome = logo ? logo.largura + 16 : 0;
  const largo = LARGURA_UTIL - xNome;
  const linhasNome = quebrar(imprimivel(nome), 'negrito', 20, largo);
  const linhasContato = contatos
    .map(imprimivel)
    .filter((l) => l.trim() !== '')
    .flatMap((l) => quebrar(l, 'normal', 10, largo));
  const alturaColuna = (linhasNome.length * 20 + linhasContato.length * 10) * ENTRELINHA;
  const alturaLinha = Math.max(logo ? LOGO_ALTURA : 0, alturaColuna);
  // Logo and the name's column centred on each other; a column longer than a page simply flows on
  // from the top.
  const cabe = alturaLinha <= ALTURA_UTIL;
  const alturaCentro = cabe ? alturaLinha : LOGO_ALTURA;
  if (logo)
    f.pintor.imagem(
      NOME_LOGO,
      0,
      (alturaCentro - logo.altura) / 2,
      logo.largura,
      logo.altura,
      logo.orientacao ?? 1,
    );
  if (cabe) f.y = (alturaLinha - alturaColuna) / 2;
  f.linhas(linhasNome, 'negrito', 20, 'esquerda', xNome, largo);
  f.linhas(linhasContato, 'normal', 10, 'esquerda', xNome, largo);
  if (cabe) f.y = alturaLinha;
}

function linhaTitulo(f: Fluxo, data: string): void {
  const alto = 18 * ENTRELINHA;
  f.garantir(alto);
  f.pintor.texto(0, f.y, 'ORÇAMENTO', 'negrito', 18);
  f.pintor.texto(
    LARGURA_UTIL - largura(data, 'normal', 12),
    f.y + (alto - 12 * ENTRELINHA) / 2,
    data,
    'normal',
    12,
  );
  f.y += alto;
}

function divisor(f: Fluxo): void {
  f.garantir(16);
  f.pintor.riscar([0, f.y + 8, LARGURA_UTIL, f.y + 8]);
  f.y += 16;
}

const dinheiro = (x: number) => (x > 0 ? moeda(x) : '-');

const DESCRICAO: Coluna<ItemPdf> = {
  titulo: 'Descrição',
  largura: 4,
  alinhamento: 'esquerda',
  texto: (i) => i.descricao,
};

/** A section whose items all count once: description and value. */
const SEM_QUANTIDADE: readonly Coluna<ItemPdf>[] = [
  DESCRICAO,
  { titulo: 'Valor', largura: 1.5, alinhamento: 'direita', texto: (i) => dinheiro(i.valor) },
];

/** A section where an item counts another quantity than 1. */
const COM_QUANTIDADE: readonly Coluna<ItemPdf>[] = [
  DESCRICAO,
  { titulo: 'Qtd', largura: 1, alinhamento: 'direita', texto: (i) => numeroBr(i.quantidade) },
  { titulo: 'Valor unit.', largura: 1.5, alinhamento: 'direita', texto: (i) => dinheiro(i.valor) },
  { titulo: 'Valor', largura: 1.5, alinhamento: 'direita', texto: (i) => dinheiro(i.montante) },
];

/** The total, and above it the subtotal and the discount when one applies. */
function totais(f: Fluxo, e: EntradaPdf): void {
  f.espaco(16);
  if (e.desconto) {
    // The three lines stay on one page.
    f.garantir(2 * 12 * ENTRELINHA + 4 + 16 * ENTRELINHA);
    for (const linha of linhasDoDesconto(e.desconto)) f.paragrafo(linha, 'normal', 12, 'direita');
    f.espaco(4);
  }
  f.paragrafo(`TOTAL: ${moeda(e.total)}`, 'negrito', 16, 'direita');
}

/** All the blocks of the quote, top to bottom; `codigo` is its Pix code, '' for none. */
export function desenharOrcamento(
  f: Fluxo,
  e: EntradaPdf,
  logo: Logo | null,
  data: string,
  codigo = '',
): void {
  cabecalho(f, e.empresa.nome, e.empresa.contatos ?? [], logo);
  f.espaco(16);
  linhaTitulo(f, data);
  divisor(f);
  if (e.cliente !== '') f.paragrafo(`Cliente: ${e.cliente}`, 'normal', 12);
  for (const [rotulo, valor] of e.dados) f.paragrafo(`${rotulo}: ${valor}`, 'normal', 12);
  for (const s of e.secoes) {
    const itens = s.itens.filter((i) => aparar(i.descricao) !== '');
    const colunas = itens.some((i) => i.quantidade !== 1) ? COM_QUANTIDADE : SEM_QUANTIDADE;
    tabela(f, s.titulo, colunas, itens);
  }
  // With a discount, even a total of 0 is printed.
  if (e.empresa.mostrarTotal && (e.desconto || e.total > 0)) totais(f, e);
  if (e.obs !== '') {
    f.espaco(16);
    f.paragrafo(`Observações: ${e.obs}`, 'normal', 12);
  }
  const pix = e.empresa.pix ?? '';
  if (pix !== '') {
    f.espaco(16);
    if (codigo !== '') blocoPix(f, pix, codigo);
    else f.paragrafo(`Pix: ${pix}`, 'normal', 12);
  }
  f.espaco(24);
  // The question and its answer stay on one page.
  f.garantir(14 * ENTRELINHA + 12 * ENTRELINHA);
  f.paragrafo('Podemos seguir com o serviço?', 'negrito', 14);
  f.paragrafo('Responda SIM no WhatsApp para aprovar o orçamento.', 'normal', 12);
}

function fonte(doc: PDFDocument, nome: string): PDFRef {
  return doc.context.register(
    doc.context.obj({
      Type: 'Font',
      Subtype: 'Type1',
      BaseFont: nome,
      Encoding: 'WinAnsiEncoding',
    }),
  );
}

/**
 * The quote as an A4 PDF named after the client and the moment `agora`, with the Pix code it
 * prints. Fails when the logo is not a readable JPEG or PNG of at most `LOGO_MAX_PIXELS` pixels.
 * The document carries no metadata.
 */
export async function gerarPdf(entrada: EntradaPdf, agora: Date = new Date()): Promise<ArquivoPdf> {
  const nome = nomeArquivo(entrada.cliente, agora);
  const data = dataCurta(agora);
  const doc = await PDFDocument.create({ updateMetadata: false });
  const logo = entrada.empresa.logo;
  const embutido = logo ? await embutirLogo(doc, logo) : null;

  const pintor = new PintorPdf();
  const codigo = codigoPix(entrada.empresa, entrada.total);
  desenharOrcamento(new Fluxo(pintor), entrada, embutido && logoAjustado(embutido), data, codigo);

  const ctx = doc.context;
  const recursos = ctx.register(
    ctx.obj({
      Font: {
        [NOME_FONTE.normal]: fonte(doc, 'Helvetica'),
        [NOME_FONTE.negrito]: fonte(doc, 'Helvetica-Bold'),
      },
      ...(embutido ? { XObject: { [NOME_LOGO]: embutido.imagem.ref } } : {}),
    }),
  );
  for (const conteudo of pintor.terminar()) {
    const pagina = doc.addPage([PAGINA_LARGURA, PAGINA_ALTURA]);
    pagina.node.set(PDFName.Resources, recursos);
    pagina.node.set(PDFName.Contents, ctx.register(ctx.flateStream(bytesLatin1(conteudo))));
  }
  const bytes = await doc.save({ objectsPerTick: Infinity });
  return { bytes, nome, tipo: 'application/pdf', codigoPix: codigo };
}
