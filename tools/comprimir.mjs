// The build's text files compressed once, at build time, beside themselves (`main-….js.br`,
// `main-….js.gz`): the server then sends them as they are and never compresses while answering.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** The files worth compressing: text. Pictures and fonts are compressed already. */
export const COMPRIMIVEL = /\.(html|js|mjs|css|json|webmanifest|svg|txt)$/;

export const EXTENSAO = { br: '.br', gzip: '.gz' };

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** `corpo` in `codificacao` ("br" or "gzip"), at `nivel` ("maximo" for the build, else quick). */
export function comprimir(corpo, codificacao, nivel = 'maximo') {
  const maximo = nivel === 'maximo';
  return codificacao === 'br'
    ? brotli(corpo, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: maximo ? 11 : 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: corpo.length,
        },
      })
    : gz(corpo, { level: maximo ? 9 : 6 });
}

/** Writes the .br and .gz of every text file under `pasta`, in zlib's threads; their paths. */
export async function comprimirPasta(pasta) {
  const arquivos = (await readdir(pasta, { recursive: true, withFileTypes: true }))
    .filter((e) => e.isFile() && COMPRIMIVEL.test(e.name))
    .map((e) => join(e.parentPath, e.name));
  const escritos = await Promise.all(
    arquivos.map(async (arquivo) => {
      const corpo = await readFile(arquivo);
      return Promise.all(
        Object.entries(EXTENSAO).map(async ([codificacao, extensao]) => {
          await writeFile(arquivo + extensao, await comprimir(corpo, codificacao));
          return arquivo + extensao;
        }),
      );
    }),
  );
  return escritos.flat().sort();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await comprimirPasta(process.argv[2]);
}
