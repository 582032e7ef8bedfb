// The quote's numbers, money, texts, Pix code and PDF, the company's contacts, the remembered items
// and the copy's format and restore are plain TypeScript: bundled on their own, none of them pulls
// in anything of Angular, directly or through another module.
import { build } from 'esbuild';

const MODULOS = [
  'src/app/comum/numero.ts',
  'src/app/comum/moeda.ts',
  'src/app/comum/registro.ts',
  'src/app/empresa/contato.ts',
  'src/app/empresa/empresa.ts',
  'src/app/empresa/opcoes.ts',
  'src/app/pix/br-code.ts',
  'src/app/pix/chave.ts',
  'src/app/orcamento/codigo-pix.ts',
  'src/app/orcamento/orcamento.ts',
  'src/app/orcamento/contas.ts',
  'src/app/orcamento/rascunho/formato.ts',
  'src/app/orcamento/lembrados/lembrados.ts',
  'src/app/orcamento/lembrados/formato.ts',
  'src/app/orcamento/textos.ts',
  'src/app/orcamento/pdf/entrada.ts',
  'src/app/orcamento/pdf/documento.ts',
  'src/app/copia/formato.ts',
  'src/app/copia/restauracao.ts',
];

describe('the quote core without Angular', () => {
  it.each(MODULOS)('%s bundles without any @angular module', async (modulo) => {
    const { metafile } = await build({
      entryPoints: [modulo],
      bundle: true,
      write: false,
      metafile: true,
      format: 'esm',
      platform: 'browser',
      logLevel: 'silent',
    });
    const entradas = Object.keys(metafile.inputs);
    expect(entradas).toContain(modulo);
    expect(entradas.filter((e) => e.includes('@angular'))).toEqual([]);
  });
});
