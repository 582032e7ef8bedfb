// What tools nobody here wrote (qpdf, poppler's and zbar's) say of a PDF the app made. Plain Node
// assertions, so that the browser tests and the Node-side tests can both use them.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

export function ferramenta(comando: string, ...args: string[]): string {
  return execFileSync(comando, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
}

/** A sound A4 document in Helvetica and Helvetica-Bold only, without metadata; the text of its pages. */
export function verificarPdf(caminho: string): { paginas: string[]; info: string } {
  const qpdf = spawnSync('qpdf', ['--check', caminho], { encoding: 'utf8' });
  assert.equal(qpdf.stderr, '');
  assert.equal(qpdf.status, 0, qpdf.stdout);
  assert.ok(qpdf.stdout.includes('No syntax or stream encoding errors found'), qpdf.stdout);

  const fontes = ferramenta('pdffonts', caminho).trim().split('\n').slice(2);
  assert.deepEqual(
    fontes.map((l) => l.split(/\s+/).slice(0, 4).join(' ')),
    ['Helvetica Type 1 WinAnsi', 'Helvetica-Bold Type 1 WinAnsi'],
  );

  const info = ferramenta('pdfinfo', caminho);
  assert.doesNotMatch(
    info,
    /^(Title|Subject|Keywords|Author|Creator|Producer|CreationDate|ModDate):/m,
  );
  assert.match(info, /^Page size:\s+595\.28 x 841\.89 pts \(A4\)$/m);
  assert.match(info, /^Metadata Stream:\s+no$/m);

  const texto = ferramenta('pdftotext', '-layout', '-enc', 'UTF-8', caminho, '-').replaceAll(
    '\u00A0',
    ' ',
  );
  const paginas = texto.split('\f').slice(0, -1);
  assert.equal(paginas.length, Number(/^Pages:\s+(\d+)$/m.exec(info)![1]));
  return { paginas, info };
}

/** Every text, in this order, somewhere in the text. */
export function emOrdem(texto: string, partes: string[]): void {
  let desde = 0;
  for (const parte of partes) {
    const i = texto.indexOf(parte, desde);
    assert.ok(i >= 0, `"${parte}" depois da posição ${desde}`);
    desde = i + parte.length;
  }
}

/**
 * The first page drawn by pdftoppm at `dpi` into `saida` plus the format's ending (`.ppm` unless
 * `opcoes` name another, as `-png` or `-gray` do).
 */
export function desenharPrimeiraPagina(
  caminho: string,
  saida: string,
  dpi: number,
  ...opcoes: string[]
): void {
  ferramenta(
    'pdftoppm',
    '-r',
    String(dpi),
    ...opcoes,
    '-f',
    '1',
    '-l',
    '1',
    '-singlefile',
    caminho,
    saida,
  );
}

/** The texts of the QR codes zbarimg reads on the first page, drawn at `dpi`. */
export function qrsDaPagina(caminho: string, dpi: number): string[] {
  const imagem = caminho.replace(/\.pdf$/, `-qr-${dpi}`);
  desenharPrimeiraPagina(caminho, imagem, dpi, '-png');
  // zbarimg's own complaints (it looks for a desktop session's bus) stay out of the tests' output.
  const lidos = execFileSync(
    'zbarimg',
    ['--quiet', '--raw', '-Sdisable', '-Sqrcode.enable', `${imagem}.png`],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  rmSync(`${imagem}.png`);
  return lidos.split('\n').filter((l) => l !== '');
}
