// The Pix code: made alone (the key read, the fields written, the CRC), and a quote's PDF with its
// QR beside the same quote without it, both warm, alternated in the same run: the 30-item quote of
// the PDF's own figures, whose Pix block starts a page of its own, and a 10-item one, whose block
// fits its first page, printed beside it.
import { codigoPix } from '../src/app/orcamento/codigo-pix';
import { gerarPdf } from '../src/app/orcamento/pdf/documento';
import type { EntradaPdf } from '../src/app/orcamento/pdf/entrada';
import { itemPdf } from '../src/testes/orcamentos';
import { mediana, medir, registrar } from './medidas';

const AGORA = new Date(2025, 2, 5, 14, 7);
const EMPRESA = {
  nome: 'Oficina Mecânica São Jorge',
  logo: null,
  mostrarTotal: true,
  pix: '12.ABC.345/01DE-35',
  cidade: 'São José dos Campos',
};

function orcamento(cidade: string, porSecao: number): EntradaPdf {
  const itens = Array.from({ length: porSecao }, (_, i) =>
    itemPdf(`Item ${i + 1}: peça ou serviço com uma descrição de tamanho comum`, 10 + i * 3.5),
  );
  return {
    empresa: { ...EMPRESA, cidade },
    cliente: 'João Lima',
    obs: 'Válido por 7 dias.',
    dados: [['Veículo', 'Fiat Uno Mille']],
    secoes: [
      { titulo: 'Peças', itens },
      { titulo: 'Serviços', itens },
    ],
    total: 2 * itens.reduce((t, i) => t + i.valor, 0),
  };
}

describe('Pix', () => {
  it('mede o código sozinho e o PDF com o QR ao lado do mesmo sem ele', async () => {
    const VEZES = 1000;
    let total = 0;
    const lote = await medir(() => {
      for (let i = 0; i < VEZES; i++) total += codigoPix(EMPRESA, 1234.5 + i).length;
    });
    expect(total).toBeGreaterThan(0);

    /** Medians of the PDF with and without the QR, in ms. */
    async function pdfs(porSecao: number): Promise<[number, number]> {
      const comQr = orcamento(EMPRESA.cidade, porSecao);
      const semQr = orcamento('', porSecao);
      expect((await gerarPdf(comQr, AGORA)).codigoPix).not.toBe('');
      expect((await gerarPdf(semQr, AGORA)).codigoPix).toBe('');
      const com: number[] = [];
      const sem: number[] = [];
      for (let rodada = 0; rodada < 5; rodada++) {
        com.push(await medir(() => gerarPdf(comQr, AGORA), 40, 10));
        sem.push(await medir(() => gerarPdf(semQr, AGORA), 40, 10));
      }
      return [mediana(com), mediana(sem)];
    }
    const [mCom, mSem] = await pdfs(15);
    const [com10, sem10] = await pdfs(5);
    console.log(
      `código Pix: ${((lote / VEZES) * 1000).toFixed(1)} µs; PDF de 30 itens com o QR ${mCom.toFixed(2)} ms, sem ${mSem.toFixed(2)} ms; ` +
        `de 10 itens (o bloco na primeira página) com ${com10.toFixed(2)} ms, sem ${sem10.toFixed(2)} ms`,
    );
    registrar('pix.codigo_ms', { value: lote / VEZES, unit: 'ms', target: 1, better: 'lower' });
    registrar('pdf.pix_ms', {
      value: mCom,
      unit: 'ms',
      target: 1.3 * mSem,
      better: 'lower',
      baseline: mSem,
    });
  });
});
