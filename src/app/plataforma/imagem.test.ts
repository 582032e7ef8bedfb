import { ImagemIlegivel } from './galeria';
import { reduzirImagem } from './imagem';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const GIF = [...'GIF89a'].map((c) => c.charCodeAt(0));
const WEBP = [...'RIFF\0\0\0\0WEBP'].map((c) => c.charCodeAt(0));

/** A canvas that records what is painted on it and what it is asked to encode. */
function pintura(
  largura: number,
  altura: number,
  falhas: { decodificar?: Error; codificar?: Error } = {},
) {
  const registro = {
    tamanho: [0, 0],
    fundo: false,
    desenho: [] as number[],
    pedido: undefined as ImageEncodeOptions | undefined,
    fechada: false,
  };
  vi.stubGlobal('createImageBitmap', async () => {
    if (falhas.decodificar) throw falhas.decodificar;
    return { width: largura, height: altura, close: () => (registro.fechada = true) };
  });
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(w: number, h: number) {
        registro.tamanho = [w, h];
      }
      getContext() {
        return {
          set fillStyle(_v: string) {},
          fillRect: () => (registro.fundo = true),
          drawImage: (_i: unknown, ...r: number[]) => (registro.desenho = r),
        };
      }
      async convertToBlob(pedido: ImageEncodeOptions) {
        if (falhas.codificar) throw falhas.codificar;
        registro.pedido = pedido;
        return new Blob([Uint8Array.of(1, 2, 3)]);
      }
    },
  );
  return registro;
}

afterEach(() => vi.unstubAllGlobals());

describe('reduzirImagem', () => {
  it.each<[string, number[], ImageEncodeOptions, boolean]>([
    ['a PNG stays a PNG on a transparent ground', PNG, { type: 'image/png' }, false],
    [
      'a JPEG stays a JPEG at the quality asked for, on white',
      JPEG,
      { type: 'image/jpeg', quality: 0.85 },
      true,
    ],
    ['a GIF becomes a PNG', GIF, { type: 'image/png' }, false],
    ['a WebP becomes a PNG', WEBP, { type: 'image/png' }, false],
  ])('%s', async (_caso, cabeca, pedido, fundo) => {
    const r = pintura(2000, 500);
    // The file's declared type plays no part: a PNG named .jpg is still a PNG.
    const arquivo = new Blob([Uint8Array.from([...cabeca, 0, 0])], { type: 'image/jpeg' });
    expect(await reduzirImagem(arquivo, 1000, 0.85)).toEqual(Uint8Array.of(1, 2, 3));
    expect(r.pedido).toEqual(pedido);
    expect(r.fundo).toBe(fundo);
    expect(r.tamanho).toEqual([1000, 250]);
    expect(r.desenho).toEqual([0, 0, 1000, 250]);
    expect(r.fechada).toBe(true);
  });

  it.each([
    ['leaves a picture inside the limit at its size', 640, 480, [640, 480]],
    ['scales a tall picture down to 1000 pixels high', 1080, 17000, [64, 1000]],
    ['scales a square picture down to 1000 × 1000', 3000, 3000, [1000, 1000]],
    ['keeps at least one pixel of a thread-thin picture', 20000, 3, [1000, 1]],
  ])('%s', async (_caso, largura, altura, tamanho) => {
    const r = pintura(largura, altura);
    await reduzirImagem(new Blob([Uint8Array.from(PNG)]), 1000, 0.85);
    expect(r.tamanho).toEqual(tamanho);
    expect(r.desenho).toEqual([0, 0, ...tamanho]);
  });

  it.each<[string, { decodificar?: Error; codificar?: Error }]>([
    // What Chromium says of a HEIC, an SVG, a CgBI PNG or a cut JPEG.
    [
      'cannot decode',
      { decodificar: new DOMException('could not be decoded', 'InvalidStateError') },
    ],
    ['cannot encode', { codificar: new DOMException('encoding failed', 'EncodingError') }],
  ])('fails with ImagemIlegivel when the browser %s the picture', async (_caso, falhas) => {
    pintura(30000, 30000, falhas);
    const falha = reduzirImagem(new Blob([Uint8Array.from(JPEG)]), 1000, 0.85);
    await expect(falha).rejects.toBeInstanceOf(ImagemIlegivel);
    await expect(falha).rejects.toMatchObject({ cause: falhas.decodificar ?? falhas.codificar });
  });
});
