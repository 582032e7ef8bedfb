// Keeping a sent quote in a real Chromium's IndexedDB: the added cost of one entry of 200 items,
// from the call to the committed transaction, with the store already at its 500 entries (so each
// new entry also drops the oldest) and its database open, as the app has it after the first send.
// The figure counts the whole write; the part that holds the page's thread (copying the quote
// and handing it to the store) is printed beside it.
import type { Browser } from 'playwright-core';
import { LIMITE_ENTRADAS, PRIMEIRAS } from '../src/app/historico/banco';
import { abrirNavegador, abrirOrigem, novaPagina } from './navegador';
import { carregarModulo, semearHistorico, type ModuloHistorico } from './historico';
import { mediana, registrar } from './medidas';

const ITENS = 200;
const VEZES = 30;
const AQUECER = 5;
const ORIGEM = 'http://bancada-historico.localhost/';

let navegador: Browser;
beforeAll(async () => {
  navegador = await abrirNavegador();
});
afterAll(() => navegador?.close());

describe('the store of sent quotes', () => {
  it(`keeps one entry of ${ITENS} items beside ${LIMITE_ENTRADAS} others`, async () => {
    const { contexto, pagina, erros } = await novaPagina(navegador);
    try {
      await abrirOrigem(pagina, ORIGEM);
      await semearHistorico(pagina, LIMITE_ENTRADAS, 30, 'bancada');
      await carregarModulo(pagina);
      const r = await pagina.evaluate(
        async ({ itens, vezes, aquecer }) => {
          const h = (window as unknown as { historicoBancada: ModuloHistorico }).historicoBancada;
          const t0 = performance.now();
          const banco = await h.abrirBanco('bancada');
          const abrir = performance.now() - t0;
          const totais: number[] = [];
          const presos: number[] = [];
          for (let i = 0; i < aquecer + vezes; i++) {
            const envio = h.envioCarro(`Cliente novo ${i}`, i, itens);
            const inicio = performance.now();
            const guardado = h.guardarEnvio(banco, envio);
            const solto = performance.now();
            if ((await guardado) === null) throw new Error('não guardou');
            const fim = performance.now();
            if (i >= aquecer) {
              totais.push(fim - inicio);
              presos.push(solto - inicio);
            }
          }
          const t1 = performance.now();
          let primeiras = 0;
          const lidas = (await h.lerTodas(banco, () => (primeiras = performance.now() - t1)))
            .length;
          const ler = performance.now() - t1;
          banco.close();
          return { totais, presos, abrir, ler, lidas, primeiras };
        },
        { itens: ITENS, vezes: VEZES, aquecer: AQUECER },
      );
      expect(r.lidas).toBe(LIMITE_ENTRADAS);
      expect(r.primeiras).toBeGreaterThan(0);
      expect(erros).toEqual([]);
      console.log(
        `historico: guardar ${ITENS} itens ${mediana(r.totais).toFixed(2)} ms até gravado ` +
          `(${mediana(r.presos).toFixed(2)} ms com a página presa); abrir o banco ${r.abrir.toFixed(1)} ms; ` +
          `ler as ${PRIMEIRAS} mais novas ${r.primeiras.toFixed(1)} ms, todas as ${r.lidas} ${r.ler.toFixed(1)} ms`,
      );
      registrar('historico.guardar_ms', {
        value: mediana(r.totais),
        unit: 'ms',
        target: 30,
        better: 'lower',
      });
    } finally {
      await contexto.close();
    }
  });
});
