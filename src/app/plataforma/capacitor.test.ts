import { Directory } from '@capacitor/filesystem';
import {
  ArquivosCapacitor,
  CompartilharCapacitor,
  GaleriaCapacitor,
  ligarBotaoVoltar,
} from './capacitor';

describe('ArquivosCapacitor', () => {
  it('gives the cache directory as a path without a trailing slash', async () => {
    const getUri = vi.fn(async () => ({ uri: 'file:///data/user/0/br.com.cotalume.app/cache/' }));
    const arquivos = new ArquivosCapacitor(async () => ({ getUri, writeFile: vi.fn() }));
    expect(await arquivos.dirTemp()).toBe('/data/user/0/br.com.cotalume.app/cache');
    expect(getUri).toHaveBeenCalledWith({ directory: Directory.Cache, path: '' });
  });

  it('writes the bytes as Base64 to that absolute path', async () => {
    const writeFile = vi.fn(async () => ({ uri: '' }));
    await new ArquivosCapacitor(async () => ({ getUri: vi.fn(), writeFile })).gravar(
      '/cache/a.pdf',
      new Uint8Array([37, 80, 68, 70]),
    );
    expect(writeFile).toHaveBeenCalledWith({ path: 'file:///cache/a.pdf', data: 'JVBERg==' });
  });
});

describe('CompartilharCapacitor', () => {
  const PDF = [{ caminho: '/cache/a.pdf', tipo: 'application/pdf' }];

  it('opens the share sheet with the text and the file', async () => {
    const share = vi.fn(async () => ({}));
    await new CompartilharCapacitor(async () => ({ share })).compartilhar('Olá', PDF);
    expect(share).toHaveBeenCalledWith({ text: 'Olá', files: ['file:///cache/a.pdf'] });
    // Only the files, for an empty text: Android would pass it on as an empty message.
    await new CompartilharCapacitor(async () => ({ share })).compartilhar('', PDF);
    expect(share).toHaveBeenLastCalledWith({ files: ['file:///cache/a.pdf'] });
  });

  it('takes a closed sheet as a choice, not a failure', async () => {
    const share = () => Promise.reject(new Error('Share canceled'));
    await expect(
      new CompartilharCapacitor(async () => ({ share })).compartilhar('Olá', PDF),
    ).resolves.toBeUndefined();
  });

  it('passes on any other failure', async () => {
    const share = () => Promise.reject(new Error("Can't share while sharing is in progress"));
    await expect(
      new CompartilharCapacitor(async () => ({ share })).compartilhar('Olá', PDF),
    ).rejects.toThrow('sharing is in progress');
  });
});

describe('ligarBotaoVoltar', () => {
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])(
    'with canGoBack %s, goes back %i times and leaves the app %i times',
    async (canGoBack, voltas, saidas) => {
      let ouvinte: ((e: { canGoBack: boolean }) => void) | undefined;
      const app = {
        addListener: vi.fn(async (_evento: string, f: (e: { canGoBack: boolean }) => void) => {
          ouvinte = f;
          return { remove: async () => {} };
        }),
        exitApp: vi.fn(async () => {}),
      };
      const historico = { back: vi.fn() };
      await ligarBotaoVoltar(
        (pode, sair) => (pode ? historico.back() : sair()),
        async () => app as never,
      );
      ouvinte!({ canGoBack });
      expect(historico.back).toHaveBeenCalledTimes(voltas);
      expect(app.exitApp).toHaveBeenCalledTimes(saidas);
    },
  );
});

describe('GaleriaCapacitor', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks the photo picker for a picture of at most 1000 × 1000 pixels, upright, and reads it', async () => {
    const getPhoto = vi.fn(async () => ({ webPath: 'http://localhost/_capacitor_file_/a.jpg' }));
    const buscar = vi.fn(async () => new Response(Uint8Array.of(0xff, 0xd8, 0xff)));
    vi.stubGlobal('fetch', buscar);
    const bytes = await new GaleriaCapacitor(async () => ({ getPhoto }) as never).escolher(
      1000,
      85,
    );
    expect(getPhoto).toHaveBeenCalledWith({
      source: 'PHOTOS',
      resultType: 'uri',
      width: 1000,
      height: 1000,
      quality: 85,
      correctOrientation: true,
    });
    expect(buscar).toHaveBeenCalledWith('http://localhost/_capacitor_file_/a.jpg');
    expect(bytes).toEqual(Uint8Array.of(0xff, 0xd8, 0xff));
  });

  it('gives null when the picker is closed', async () => {
    const getPhoto = () => Promise.reject(new Error('User cancelled photos app'));
    await expect(
      new GaleriaCapacitor(async () => ({ getPhoto }) as never).escolher(1000, 85),
    ).resolves.toBeNull();
  });
});
