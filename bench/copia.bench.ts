// The copy of everything in a real Chromium, over its IndexedDB and its localStorage (where the
// web's preferences live), with the store at its 500 sent quotes of 30 items and a logo of
// 300 KB (a photo at 1000 pixels). Saving: from reading the stores to the file's bytes, the
// hand-over to the share sheet aside. Restoring: from the file's bytes to the last entry written,
// on a phone that holds 500 other quotes sent in between (the newest 500 of both kept, every
// entry written anew in the order sent); a new phone's restore is printed beside it. The
// baseline is the list's own read of the same 500 entries, in the same page.
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import type * as Banco from '../src/app/historico/banco';
import type * as Formato from '../src/app/copia/formato';
import type * as Restauracao from '../src/app/copia/restauracao';
import type * as Envios from '../src/testes/envios';
import type { Empresa } from '../src/app/empresa/empresa';
import type { Preferencias } from '../src/app/plataforma/preferencias';
import { abrirNavegador, abrirOrigem, novaPagina } from './navegador';
import { mediana, registrar } from './medidas';

const ORIGEM = 'http://bancada-copia.localhost/';
const QUANTIDADE = 500;
const ITENS = 30;
const LOGO_BYTES = 300 * 1024;
const VEZES = 15;
const AQUECER = 3;

/** What the bundle puts on `window.copiaBancada`. */
type Modulo = typeof Banco &
  typeof Formato &
  typeof Restauracao &
  Pick<typeof Envios, 'envioCarro'> & {
    Empresa: typeof Empresa;
    /** The web's preferences as Capacitor keeps them, in localStorage. */
    prefs: Preferencias;
  };

function modulo(): Promise<string> {
  return build({
    stdin: {
      contents: `
        export * from './src/app/historico/banco';
        export * from './src/app/copia/formato';
        export * from './src/app/copia/restauracao';
        export { Empresa } from './src/app/empresa/empresa';
        export { envioCarro } from './src/testes/envios';
        import { PREFIXO_PREFERENCIAS } from './src/app/plataforma/prefixo-preferencias';
        const chave = (c) => PREFIXO_PREFERENCIAS + c;
        export const prefs = {
          lerTexto: async (c) => localStorage.getItem(chave(c)),
          lerFlag: async (c) => {
            const t = localStorage.getItem(chave(c));
            return t === null ? null : t === 'true';
          },
          gravarTexto: async (c, v) => localStorage.setItem(chave(c), v),
          gravarFlag: async (c, v) => localStorage.setItem(chave(c), String(v)),
          remover: async (c) => localStorage.removeItem(chave(c)),
        };`,
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'copiaBancada',
    platform: 'browser',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  }).then((r) => r.outputFiles[0].text);
}

let navegador: Browser;
beforeAll(async () => {
  navegador = await abrirNavegador();
});
afterAll(() => navegador?.close());

async function abrir(pagina: Page): Promise<void> {
  await abrirOrigem(pagina, ORIGEM);
  await pagina.evaluate(await modulo());
}

describe('the copy of everything', () => {
  it(`saves and restores ${QUANTIDADE} sent quotes with a logo`, async () => {
    const { contexto, pagina, erros } = await novaPagina(navegador);
    try {
      await abrir(pagina);
      const r = await pagina.evaluate(
        async ({ quantidade, itens, logoBytes, vezes, aquecer }) => {
          const m = (window as unknown as { copiaBancada: Modulo }).copiaBancada;
          const semear = async (nome: string, cliente: string, impar: number) => {
            const banco = await m.abrirBanco(nome);
            for (let i = 0; i < quantidade; i++)
              await m.guardarEnvio(banco, m.envioCarro(`${cliente} ${i}`, 2 * i + impar, itens));
            return banco;
          };
          const logo = new Uint8Array(logoBytes).map((_, i) => (i * 7919 + (i >> 7)) % 256);
          const empresa = new m.Empresa({
            nome: 'Oficina São Jorge',
            segmento: 'automotivo',
            logo,
            pix: 'oficina@exemplo.com',
          });
          await empresa.salvar(m.prefs);
          const origem = await semear('origem', 'Cliente', 0);
          // Sent between the copy's, a minute after each: the newest 500 of both are kept, the
          // device's oldest go, and every entry is written anew.
          const outro = await semear('outro', 'Outro cliente', 1);
          const vazio = await m.abrirBanco('vazio');

          const tempos = { salvar: [] as number[], ler: [] as number[] };
          let bytes = new Uint8Array();
          for (let i = 0; i < aquecer + vezes; i++) {
            const t0 = performance.now();
            await m.lerTodas(origem);
            const t1 = performance.now();
            const [enviados, lembrados, rascunho] = await Promise.all([
              m.lerTodas(origem),
              m.prefs.lerTexto('itens_lembrados'),
              m.prefs.lerTexto('orcamento_rascunho'),
            ]);
            const texto = await m.escreverCopia({
              empresa,
              enviados,
              lembrados,
              rascunho,
              criada: new Date(),
            });
            bytes = new TextEncoder().encode(texto);
            const t2 = performance.now();
            if (i >= aquecer) {
              tempos.ler.push(t1 - t0);
              tempos.salvar.push(t2 - t1);
            }
          }

          const restaurar = { cheio: [] as number[], vazio: [] as number[] };
          for (let i = 0; i < aquecer + vezes; i++) {
            for (const [banco, lista] of [
              [outro, restaurar.cheio],
              [vazio, restaurar.vazio],
            ] as const) {
              const antes = await m.reescrever(banco, (c) => ({
                manter: c.chaves,
                acrescentar: [],
              }));
              const t0 = performance.now();
              const copia = await m.lerCopia(bytes);
              if (copia === null) throw new Error('cópia ilegível');
              await m.restaurarCopia(banco, m.prefs, copia, true);
              const t1 = performance.now();
              if (i >= aquecer) lista.push(t1 - t0);
              const depois = await m.lerTodas(banco);
              if (depois.length !== quantidade) throw new Error(`${depois.length} entradas`);
              await m.reporConteudo(banco, antes);
            }
          }
          for (const b of [origem, outro, vazio]) b.close();
          return { tempos, restaurar, tamanho: bytes.length };
        },
        {
          quantidade: QUANTIDADE,
          itens: ITENS,
          logoBytes: LOGO_BYTES,
          vezes: VEZES,
          aquecer: AQUECER,
        },
      );
      expect(erros).toEqual([]);
      const base = mediana(r.tempos.ler);
      const mb = r.tamanho / (1024 * 1024);
      console.log(
        `copia: ${QUANTIDADE} orçamentos de ${ITENS} itens e um logo de ${LOGO_BYTES / 1024} KB, ` +
          `arquivo de ${mb.toFixed(2)} MB; restaurar num aparelho vazio ` +
          `${mediana(r.restaurar.vazio).toFixed(0)} ms`,
      );
      registrar('copia.salvar_500_ms', {
        value: mediana(r.tempos.salvar),
        unit: 'ms',
        target: 1000,
        better: 'lower',
        baseline: base,
      });
      registrar('copia.restaurar_500_ms', {
        value: mediana(r.restaurar.cheio),
        unit: 'ms',
        target: 2000,
        better: 'lower',
        baseline: base,
      });
      registrar('copia.tamanho_500_mb', { value: mb, unit: 'MB', target: 5, better: 'lower' });
    } finally {
      await contexto.close();
    }
  });
});
