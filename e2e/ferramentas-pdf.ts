// What tools nobody here wrote (qpdf and poppler's) say of a PDF the app made.
import { execFileSync, spawnSync } from 'node:child_process';

export function ferramenta(comando: string, ...args: string[]): string {
  return execFileSync(comando, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
}

/** A sound A4 document in Helvetica and Helvetica-Bold only, without metadata; the text of its pages. */
export function verificarPdf(caminho: string): { paginas: string[]; info: string } {
  const qpdf = spawnSync('qpdf', ['--check', caminho], { encoding: 'utf8' });
  expect(qpdf.stderr).toBe('');
  expect(qpdf.status, qpdf.stdout).toBe(0);
  expect(qpdf.stdout).toContain('No syntax or stream encoding errors found');

  const fontes = ferramenta('pdffonts', caminho).trim().split('\n').slice(2);
  expect(fontes.map((l) => l.split(/\s+/).slice(0, 4).join(' '))).toEqual([
    'Helvetica Type 1 WinAnsi',
    'Helvetica-Bold Type 1 WinAnsi',
  ]);

  const info = ferramenta('pdfinfo', caminho);
  expect(info).not.toMatch(
    /^(Title|Subject|Keywords|Author|Creator|Producer|CreationDate|ModDate):/m,
  );
  expect(info).toMatch(/^Page size:\s+595\.28 x 841\.89 pts \(A4\)$/m);
  expect(info).toMatch(/^Metadata Stream:\s+no$/m);

  const texto = ferramenta('pdftotext', '-layout', '-enc', 'UTF-8', caminho, '-').replaceAll(
    '\u00A0',
    ' ',
  );
  const paginas = texto.split('\f').slice(0, -1);
  expect(paginas).toHaveLength(Number(/^Pages:\s+(\d+)$/m.exec(info)![1]));
  return { paginas, info };
}

/** Every text, in this order, somewhere in the text. */
export function emOrdem(texto: string, partes: string[]): void {
  let desde = 0;
  for (const parte of partes) {
    const i = texto.indexOf(parte, desde);
    expect(i, `"${parte}" depois da posição ${desde}`).toBeGreaterThanOrEqual(0);
    desde = i + parte.length;
  }
}
