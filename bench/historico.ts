// The store of sent quotes in a real Chromium: its plain modules (the database through idb, the
// entry format) bundled for a page, and a helper that fills the app's database before a figure.
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import type * as Banco from '../src/app/historico/banco';
import type * as Envios from '../src/testes/envios';

/** What the bundle puts on `window.historicoBancada`. */
export type ModuloHistorico = typeof Banco & Pick<typeof Envios, 'envioCarro'>;

let codigo: Promise<string> | undefined;

/** The bundle, made once per run: an IIFE that sets `window.historicoBancada`. */
export function moduloHistorico(): Promise<string> {
  codigo ??= build({
    stdin: {
      contents: `
        export * from './src/app/historico/banco';
        export { envioCarro } from './src/testes/envios';`,
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'historicoBancada',
    platform: 'browser',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  }).then((r) => r.outputFiles[0].text);
  return codigo;
}

/**
 * Loads the bundle into the page (once per document). Evaluated rather than added as a script
 * element: the app's Content-Security-Policy refuses inline scripts, and so would refuse it.
 */
export async function carregarModulo(pagina: Page): Promise<void> {
  const carregado = await pagina.evaluate(() => 'historicoBancada' in window);
  if (!carregado) await pagina.evaluate(await moduloHistorico());
}

/**
 * Puts `quantidade` sends of automotive quotes of `itens` items each into the database `nome`
 * of the page's origin (by default the app's), the oldest first, a minute apart. Call it on a
 * page of the app's origin before the list is opened; the app opens the database only then.
 */
export async function semearHistorico(
  pagina: Page,
  quantidade = 500,
  itens = 30,
  nome?: string,
): Promise<void> {
  await carregarModulo(pagina);
  await pagina.evaluate(
    async ({ quantidade, itens, nome }) => {
      const h = (window as unknown as { historicoBancada: ModuloHistorico }).historicoBancada;
      const banco = await h.abrirBanco(nome ?? h.NOME_BANCO);
      try {
        for (let i = 0; i < quantidade; i++)
          await h.guardarEnvio(banco, h.envioCarro(`Cliente ${i + 1}`, i, itens));
      } finally {
        banco.close();
      }
    },
    { quantidade, itens, nome },
  );
}
