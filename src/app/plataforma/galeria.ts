import { InjectionToken } from '@angular/core';

/** Picks one picture from the photo gallery. */
export interface Galeria {
  /**
   * The picked picture's bytes, at most `largura` pixels wide (proportions kept) and
   * re-encoded with `qualidade` (0 to 100); null when the user cancels.
   */
  escolher(largura: number, qualidade: number): Promise<Uint8Array | null>;
}

export class GaleriaCapacitor implements Galeria {
  async escolher(largura: number, qualidade: number): Promise<Uint8Array | null> {
    // Loaded on first use: the plugin carries its whole web binding, which a browser never runs.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let foto;
    try {
      foto = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: largura,
        quality: qualidade,
        correctOrientation: true,
      });
    } catch (erro) {
      if (/cancel/i.test(String((erro as Error)?.message ?? erro))) return null;
      throw erro;
    }
    if (!foto.webPath) return null;
    const resposta = await fetch(foto.webPath);
    return new Uint8Array(await resposta.arrayBuffer());
  }
}

export class GaleriaWeb implements Galeria {
  constructor(private readonly doc: Document = document) {}

  async escolher(largura: number, qualidade: number): Promise<Uint8Array | null> {
    const arquivo = await this.pedirArquivo();
    if (!arquivo) return null;
    return reduzirImagem(arquivo, largura, qualidade / 100);
  }

  private pedirArquivo(): Promise<File | null> {
    return new Promise((resolve) => {
      const entrada = this.doc.createElement('input');
      entrada.type = 'file';
      entrada.accept = 'image/*';
      entrada.addEventListener('change', () => resolve(entrada.files?.[0] ?? null), { once: true });
      entrada.addEventListener('cancel', () => resolve(null), { once: true });
      entrada.click();
    });
  }
}

/** Scales a picture down to `largura` pixels wide at most and re-encodes it as JPEG. */
export async function reduzirImagem(
  arquivo: Blob,
  largura: number,
  qualidade: number,
): Promise<Uint8Array> {
  const imagem = await createImageBitmap(arquivo);
  try {
    const escala = Math.min(1, largura / imagem.width);
    const w = Math.max(1, Math.round(imagem.width * escala));
    const h = Math.max(1, Math.round(imagem.height * escala));
    const tela = new OffscreenCanvas(w, h);
    const ctx = tela.getContext('2d');
    if (!ctx) throw new Error('Canvas indisponível');
    // JPEG has no alpha: a transparent logo would turn black without a white ground.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, w, h);
    ctx.drawImage(imagem, 0, 0, w, h);
    const blob = await tela.convertToBlob({ type: 'image/jpeg', quality: qualidade });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    imagem.close();
  }
}

export const GALERIA = new InjectionToken<Galeria>('Galeria');
