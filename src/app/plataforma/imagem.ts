import { tipoImagem } from '../comum/tipo-imagem';
import { ImagemIlegivel } from './galeria';

/** The format a picked picture is stored in: a PNG or a JPEG keeps its own, anything else is a PNG. */
export function formatoDeSaida(cabeca: Uint8Array): 'image/png' | 'image/jpeg' {
  // Any other picture may have transparency, which only PNG of the two keeps.
  return tipoImagem(cabeca) === 'jpg' ? 'image/jpeg' : 'image/png';
}

/**
 * Scales a picture down to `lado` pixels wide and high at most, proportions kept, and re-encodes
 * it: a JPEG as a JPEG at `qualidade` (0 to 1), anything else as a PNG, transparency kept. Fails
 * with `ImagemIlegivel` when the browser cannot decode, draw or encode the picture.
 */
export async function reduzirImagem(
  arquivo: Blob,
  lado: number,
  qualidade: number,
): Promise<Uint8Array> {
  try {
    return await reduzir(arquivo, lado, qualidade);
  } catch (erro) {
    throw new ImagemIlegivel({ cause: erro });
  }
}

async function reduzir(arquivo: Blob, lado: number, qualidade: number): Promise<Uint8Array> {
  // The bytes, not the file name's extension, say what the picture is.
  const tipo = formatoDeSaida(new Uint8Array(await arquivo.slice(0, 3).arrayBuffer()));
  const imagem = await createImageBitmap(arquivo);
  try {
    // A tall picture too: every send draws the stored logo, whatever its shape.
    const escala = Math.min(1, lado / imagem.width, lado / imagem.height);
    const w = Math.max(1, Math.round(imagem.width * escala));
    const h = Math.max(1, Math.round(imagem.height * escala));
    const tela = new OffscreenCanvas(w, h);
    const ctx = tela.getContext('2d');
    if (!ctx) throw new Error('Canvas indisponível');
    if (tipo === 'image/jpeg') {
      // A JPEG has no alpha: give whatever the decoder leaves transparent a white ground.
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, w, h);
    }
    ctx.drawImage(imagem, 0, 0, w, h);
    const blob = await tela.convertToBlob(
      tipo === 'image/jpeg' ? { type: tipo, quality: qualidade } : { type: tipo },
    );
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    imagem.close();
  }
}
