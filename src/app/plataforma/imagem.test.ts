import { reduzirImagem } from './imagem';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const GIF = [...'GIF89a'].map((c) => c.charCodeAt(0));
const WEBP = [...'RIFF\0\0\0\0WEBP'].map((c) => c.charCodeAt(0));

/** A canvas that records what is painted on it and what it is asked to encode. */
function pintura(largura: number, altura: number) {
  const registro = {
    tamanho: [0, 0],
    fundo: false,
    desenho: [] as number[],
    pedido: undefined as ImageEncodeOptions | undefined,
    fechada: false,
  };
  vi.stubGlobal('createImageBitmap', async () => ({
    width: largura,
    height: altura,
    close: () => (registro.fechada = true),
  }));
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

  it('leaves a picture narrower than the limit at its size', async () => {
    const r = pintura(640, 480);
    await reduzirImagem(new Blob([Uint8Array.from(PNG)]), 1000, 0.85);
    expect(r.tamanho).toEqual([640, 480]);
  });
});
