// The Pix code: made alone (the key read, the fields written, the CRC), and the PDF of a 30-item
// quote with its QR beside the same quote without it, both warm, in the same run.
import { codigoPix } from '../src/app/orcamento/codigo-pix';
import { gerarPdf } from '../src/app/orcamento/pdf/documento';
import type { EntradaPdf } from '../src/app/orcamento/pdf/entrada';
import { medir, registrar } from './medidas';

const AGORA = new Date(2025, 2, 5, 14, 7);
const EMPRESA = {
  nome: 'Oficina Mecânica São Jorge',
  logo: null,
  mostrarTotal: true,
  pix: '12.ABC.345/01DE-35',
  cidade: 'São José dos Campos',
};

function orcamento(cidade: string): EntradaPdf {
  const itens = Array.from({ length: 15 }, (_, i) => ({
    descricao: `Item ${i + 1}: peça ou serviço com uma descrição de tamanho comum`,
    valor: 10 + i * 3.5,
  }));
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

    const comQr = orcamento(EMPRESA.cidade);
    const semQr = orcamento('');
    expect((await gerarPdf(comQr, AGORA)).codigoPix).not.toBe('');
    expect((await gerarPdf(semQr, AGORA)).codigoPix).toBe('');
    // Alternated, so that both see the same state of a shared, noisy machine.
    const com: number[] = [];
    const sem: number[] = [];
    for (let rodada = 0; rodada < 5; rodada++) {
      com.push(await medir(() => gerarPdf(comQr, AGORA), 40, 10));
      sem.push(await medir(() => gerarPdf(semQr, AGORA), 40, 10));
    }
    const [mCom, mSem] = [com, sem].map((v) => [...v].sort((a, b) => a - b)[2]);
    console.log(
      `código Pix: ${((lote / VEZES) * 1000).toFixed(1)} µs; PDF de 30 itens com o QR ${mCom.toFixed(2)} ms, sem ${mSem.toFixed(2)} ms`,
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
