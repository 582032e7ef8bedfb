// The Pix key with its code: the QR a bank app scans, and the "copia e cola" text under it.
import { create } from 'qrcode/lib/core/qrcode';
import { ENTRELINHA, Fluxo, LARGURA_UTIL } from './layout';
import { imprimivel, quebrar, quebrarEmQualquer } from './linhas';

/** 36 mm in points: the symbol with its quiet zone. */
export const LADO_QR = (36 / 25.4) * 72;
/** The light margin around the symbol that a scanner needs, in modules. */
export const ZONA_QR = 4;
export const TITULO_CODIGO = 'Pix copia e cola:';

/**
 * The QR of `texto` in the square of side `lado` whose top left corner is (x, y), its quiet zone
 * included: each row's runs of dark modules.
 */
export function desenharQr(f: Fluxo, texto: string, x: number, y: number, lado: number): void {
  // Level M, as the banks' own codes: a smudge or a crease still scans.
  const { size, data } = create(texto, { errorCorrectionLevel: 'M' }).modules;
  const corridas: number[] = [];
  for (let linha = 0; linha < size; linha++) {
    for (let coluna = 0; coluna < size;) {
      if (!data[linha * size + coluna]) {
        coluna++;
        continue;
      }
      const inicio = coluna;
      while (coluna < size && data[linha * size + coluna]) coluna++;
      corridas.push(ZONA_QR + inicio, ZONA_QR + linha, coluna - inicio);
    }
  }
  f.pintor.celulas(x, y, lado / (size + 2 * ZONA_QR), corridas);
}

/**
 * "Pix: " and the key, the QR of the code, then "Pix copia e cola:" in bold 10 and the code in
 * regular 8, broken at any character: all on one page.
 */
export function blocoPix(f: Fluxo, chave: string, codigo: string): void {
  const linhasChave = quebrar(imprimivel(`Pix: ${chave}`), 'normal', 12, LARGURA_UTIL);
  const linhasCodigo = quebrarEmQualquer(imprimivel(codigo), 'normal', 8, LARGURA_UTIL);
  f.garantir((linhasChave.length * 12 + 10 + linhasCodigo.length * 8) * ENTRELINHA + LADO_QR);
  f.linhas(linhasChave, 'normal', 12);
  desenharQr(f, codigo, 0, f.y, LADO_QR);
  f.y += LADO_QR;
  f.linhas([TITULO_CODIGO], 'negrito', 10);
  f.linhas(linhasCodigo, 'normal', 8);
}
