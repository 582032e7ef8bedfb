// Time to make the quote PDF, bytes in hand: warm (library loaded, after warm-up runs) for 30 and
// 1,000 items, with and without quantities, beside the same 1,000-item document made with jsPDF +
// jspdf-autotable in this run;
// and cold, in a fresh Node process that loads the PDF code and renders once, as the editor's first
// send does when the module was not loaded ahead.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { jsPDF } from 'jspdf';
import { PDFDocument } from 'pdf-lib';
import { autoTable } from 'jspdf-autotable';
import { moeda } from '../src/app/comum/moeda';
import { gerarPdf } from '../src/app/orcamento/pdf/documento';
import type { EntradaPdf } from '../src/app/orcamento/pdf/entrada';
import { itemPdf } from '../src/testes/orcamentos';
import { medir, mediana, registrar } from './medidas';

const AGORA = new Date(2025, 2, 5, 14, 7);

/** A quote of `itens` items in two sections; with `quantidades`, each of 1 to 12 (some halves). */
function orcamento(itens: number, quantidades = false): EntradaPdf {
  const metade = Math.ceil(itens / 2);
  const item = (i: number) =>
    itemPdf(
      `Item ${i + 1}: peça ou serviço com uma descrição de tamanho comum`,
      10 + (i % 97) * 3.5,
      quantidades ? 1 + (i % 12) + (i % 5 === 0 ? 0.5 : 0) : 1,
    );
  const secoes = [
    { titulo: 'Peças', itens: Array.from({ length: metade }, (_, i) => item(i)) },
    {
      titulo: 'Serviços',
      itens: Array.from({ length: itens - metade }, (_, i) => item(metade + i)),
    },
  ];
  return {
    empresa: { nome: 'Oficina São Jorge', logo: null, mostrarTotal: true },
    cliente: 'João Lima',
    obs: 'Válido por 7 dias.',
    dados: [
      ['Veículo', 'Fiat Uno Mille'],
      ['Ano', '2012'],
      ['Quilometragem', '98500'],
    ],
    secoes,
    total: secoes.flatMap((s) => s.itens).reduce((t, i) => t + i.montante, 0),
  };
}

/** The same document with jsPDF and jspdf-autotable, as a writer with ready-made tables makes it. */
function comJsPdf(e: EntradaPdf): { bytes: ArrayBuffer; paginas: number } {
  const doc = new jsPDF({ unit: 'pt', format: 'a4', compress: true });
  const m = 32;
  const largura = doc.internal.pageSize.getWidth() - 2 * m;
  let y = m + 20;
  doc.setFont('helvetica', 'bold').setFontSize(20).text(e.empresa.nome, m, y);
  y += 40;
  doc.setFontSize(18).text('ORÇAMENTO', m, y);
  doc
    .setFont('helvetica', 'normal')
    .setFontSize(12)
    .text('05/03/2025', m + largura, y, { align: 'right' });
  y += 12;
  doc.setLineWidth(1).line(m, y, m + largura, y);
  y += 20;
  for (const linha of [`Cliente: ${e.cliente}`, ...e.dados.map(([r, v]) => `${r}: ${v}`)]) {
    doc.text(linha, m, y);
    y += 14.4;
  }
  for (const s of e.secoes) {
    doc
      .setFont('helvetica', 'bold')
      .setFontSize(14)
      .text(s.titulo, m, y + 16);
    autoTable(doc, {
      startY: y + 22,
      margin: m,
      head: [['Descrição', 'Valor']],
      body: s.itens.map((i) => [i.descricao, i.valor > 0 ? moeda(i.valor) : '-']),
      showHead: 'everyPage',
      theme: 'grid',
      styles: {
        font: 'helvetica',
        fontSize: 12,
        cellPadding: 5,
        lineWidth: 1,
        lineColor: 0,
        textColor: 0,
      },
      headStyles: { fillColor: 224, fontStyle: 'normal', halign: 'center' },
      columnStyles: {
        0: { cellWidth: (largura * 4) / 5.5 },
        1: { halign: 'right', valign: 'middle' },
      },
    });
    y = (doc as unknown as { lastAutoTable: { finalY: number } }).lastAutoTable.finalY;
  }
  doc
    .setFont('helvetica', 'bold')
    .setFontSize(16)
    .text(`TOTAL: ${moeda(e.total)}`, m + largura, y + 30, { align: 'right' });
  doc
    .setFont('helvetica', 'normal')
    .setFontSize(12)
    .text(`Observações: ${e.obs}`, m, y + 60);
  doc
    .setFont('helvetica', 'bold')
    .setFontSize(14)
    .text('Podemos seguir com o serviço?', m, y + 90);
  doc
    .setFont('helvetica', 'normal')
    .setFontSize(12)
    .text('Responda SIM no WhatsApp para aprovar o orçamento.', m, y + 105);
  return { bytes: doc.output('arraybuffer'), paginas: doc.getNumberOfPages() };
}

/** Bundles the PDF module as the app's lazy chunk would be (it needs nothing of Angular). */
async function moduloEmpacotado(): Promise<string> {
  const pasta = resolve('.cache/bench/pdf');
  mkdirSync(pasta, { recursive: true });
  const arquivo = `${pasta}/documento.mjs`;
  await build({
    entryPoints: ['src/app/orcamento/pdf/documento.ts'],
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    minify: true,
    outfile: arquivo,
    logLevel: 'silent',
  });
  return arquivo;
}

/** First render in a fresh process: the module, then one PDF. */
function frio(modulo: string, e: EntradaPdf): { importar: number; total: number } {
  const script = `
    const entrada = JSON.parse(process.argv[1]);
    const t0 = performance.now();
    const { gerarPdf } = await import(${JSON.stringify(pathToFileURL(modulo).href)});
    const t1 = performance.now();
    const pdf = await gerarPdf(entrada, new Date(2025, 2, 5, 14, 7));
    const t2 = performance.now();
    if (!pdf.bytes.length) throw new Error('no bytes');
    console.log(JSON.stringify({ importar: t1 - t0, total: t2 - t0 }));`;
  const saida = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify(e)],
    {
      cwd: process.cwd(),
      encoding: 'utf8',
    },
  );
  return JSON.parse(saida.trim().split('\n').at(-1)!);
}

describe('PDF do orçamento', () => {
  it('mede o PDF quente de 30 e de 1.000 itens, a referência jsPDF e o primeiro PDF a frio', async () => {
    const e30 = orcamento(30);
    const e1000 = orcamento(1000);
    const quente30 = await medir(() => gerarPdf(e30, AGORA), 100, 20);
    const quente1000 = await medir(() => gerarPdf(e1000, AGORA), 30, 5);
    const e1000qtd = orcamento(1000, true);
    const quente1000qtd = await medir(() => gerarPdf(e1000qtd, AGORA), 30, 5);
    const jspdf1000 = await medir(() => comJsPdf(e1000), 10, 2);

    const modulo = await moduloEmpacotado();
    const frios = Array.from({ length: 5 }, () => frio(modulo, e30));
    const frio30 = mediana(frios.map((f) => f.total));
    const importar = mediana(frios.map((f) => f.importar));

    const nosso = (await gerarPdf(e1000, AGORA)).bytes;
    const paginas = (await PDFDocument.load(nosso)).getPageCount();
    const comQtd = (await gerarPdf(e1000qtd, AGORA)).bytes;
    const paginasQtd = (await PDFDocument.load(comQtd)).getPageCount();
    const referencia = comJsPdf(e1000);
    // Its description column is narrower (4 of 8 parts, not 4 of 5.5): rows wrap, pages add up.
    console.log(
      `1.000 itens com quantidades: ${quente1000qtd.toFixed(1)} ms, ${paginasQtd} páginas, ${(comQtd.length / 1024).toFixed(0)} KiB; ` +
        `por página ${(quente1000qtd / paginasQtd / (quente1000 / paginas)).toFixed(2)}× o de sem quantidades`,
    );
    console.log(
      `PDF de 30 itens: ${quente30.toFixed(2)} ms quente, ${frio30.toFixed(0)} ms a frio (${importar.toFixed(0)} ms só para carregar o módulo); ` +
        `1.000 itens: ${quente1000.toFixed(1)} ms, ${paginas} páginas, ${(nosso.length / 1024).toFixed(0)} KiB; ` +
        `jsPDF + autotable: ${jspdf1000.toFixed(0)} ms, ${referencia.paginas} páginas, ${(referencia.bytes.byteLength / 1024).toFixed(0)} KiB`,
    );
    registrar('pdf_30_ms', { value: quente30, unit: 'ms', target: 5, better: 'lower' });
    registrar('pdf_1000_ms', {
      value: quente1000,
      unit: 'ms',
      target: 50,
      better: 'lower',
      baseline: jspdf1000,
    });
    registrar('pdf_1000_ratio_jspdf', {
      value: jspdf1000 / quente1000,
      unit: '×',
      target: 5,
      better: 'higher',
    });
    // Four columns instead of two: within 1.2 × the same quote without quantities, this run.
    registrar('pdf.itens_1000_qtd_ms', {
      value: quente1000qtd,
      unit: 'ms',
      target: 1.2 * quente1000,
      better: 'lower',
      baseline: quente1000,
    });
    registrar('pdf_30_frio_ms', { value: frio30, unit: 'ms', target: 300, better: 'lower' });
  });
});
