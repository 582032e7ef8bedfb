import { ImagemIlegivel, MSG_IMAGEM_ILEGIVEL } from './galeria';
import {
  AreaTransferenciaWeb,
  ArquivosEmMemoria,
  CompartilharWeb,
  GaleriaWeb,
  SeletorDeArquivoWeb,
} from './web';

const CAMINHO = '/tmp/Orcamento_Ana_191224_1030.pdf';
const BYTES = new Uint8Array([37, 80, 68, 70]);
const PDF = [{ caminho: CAMINHO, tipo: 'application/pdf' }];

async function montar(nav: Partial<Navigator>) {
  const arquivos = new ArquivosEmMemoria();
  await arquivos.gravar(CAMINHO, BYTES);
  const cliques: { href: string; download: string; noDocumento: boolean }[] = [];
  // Records the download link at the moment of the click and keeps jsdom from navigating.
  const ouvir = (e: Event) => {
    const link = e.target as HTMLAnchorElement;
    cliques.push({ href: link.href, download: link.download, noDocumento: link.isConnected });
    e.preventDefault();
  };
  document.addEventListener('click', ouvir);
  onTestFinished(() => document.removeEventListener('click', ouvir));
  return { compartilhar: new CompartilharWeb(arquivos, nav as Navigator, document), cliques };
}

describe('CompartilharWeb', () => {
  it('shares the text and the written file when the browser can share files', async () => {
    const share = vi.fn(async () => {});
    const canShare = vi.fn(() => true);
    const { compartilhar, cliques } = await montar({ canShare, share });

    await compartilhar.compartilhar('Olá', PDF);

    const dados = share.mock.calls[0] as unknown as [ShareData];
    const [arquivo] = dados[0].files!;
    expect(dados[0].text).toBe('Olá');
    expect(arquivo.name).toBe('Orcamento_Ana_191224_1030.pdf');
    expect(arquivo.type).toBe('application/pdf');
    expect(new Uint8Array(await arquivo.arrayBuffer())).toEqual(BYTES);
    expect(canShare).toHaveBeenCalledWith(expect.objectContaining({ files: [arquivo] }));
    expect(cliques).toEqual([]);
  });

  it('shares only the files for an empty text', async () => {
    const share = vi.fn(async () => {});
    const { compartilhar } = await montar({ canShare: () => true, share });
    await compartilhar.compartilhar('', PDF);
    const dados = share.mock.calls[0] as unknown as [ShareData];
    expect(Object.keys(dados[0])).toEqual(['files']);
  });

  it('takes a closed share sheet as a choice, not a failure', async () => {
    const share = vi.fn(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    const { compartilhar } = await montar({ canShare: () => true, share });
    await expect(compartilhar.compartilhar('Olá', PDF)).resolves.toBeUndefined();
  });

  it('passes on any other failure of the share', async () => {
    const erro = new DOMException('Invalid data', 'DataError');
    const { compartilhar } = await montar({
      canShare: () => true,
      share: () => Promise.reject(erro),
    });
    await expect(compartilhar.compartilhar('Olá', PDF)).rejects.toBe(erro);
  });

  describe('without file sharing, downloads the PDF', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      URL.createObjectURL = vi.fn(() => 'blob:http://localhost/1');
      URL.revokeObjectURL = vi.fn();
    });
    afterEach(() => {
      vi.useRealTimers();
      delete (URL as Partial<typeof URL>).createObjectURL;
      delete (URL as Partial<typeof URL>).revokeObjectURL;
    });

    it.each([
      ['canShare says no', { canShare: () => false, share: vi.fn() }],
      ['no canShare at all', { share: vi.fn() }],
    ])('%s', async (_caso, nav) => {
      const { compartilhar, cliques } = await montar(nav);

      await compartilhar.compartilhar('Olá', PDF);

      expect(nav.share).not.toHaveBeenCalled();
      expect(cliques).toEqual([
        {
          href: 'blob:http://localhost/1',
          download: 'Orcamento_Ana_191224_1030.pdf',
          noDocumento: true,
        },
      ]);
      expect(document.querySelector('a[download]')).toBeNull();
      const blob = vi.mocked(URL.createObjectURL).mock.calls[0][0] as File;
      expect(new Uint8Array(await blob.arrayBuffer())).toEqual(BYTES);
      expect(URL.revokeObjectURL).not.toHaveBeenCalled();
      vi.advanceTimersByTime(60_000);
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/1');
    });

    it('also when the browser refuses to open the sheet', async () => {
      const share = vi.fn(() =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
      );
      const { compartilhar, cliques } = await montar({ canShare: () => true, share });
      await compartilhar.compartilhar('Olá', PDF);
      expect(share).toHaveBeenCalled();
      expect(cliques).toHaveLength(1);
    });
  });

  it('fails for a path that was never written', async () => {
    const share = vi.fn();
    const { compartilhar } = await montar({ canShare: () => true, share });
    await expect(
      compartilhar.compartilhar('Olá', [{ caminho: '/tmp/outro.pdf', tipo: 'application/pdf' }]),
    ).rejects.toThrow('arquivo não encontrado: /tmp/outro.pdf');
    expect(share).not.toHaveBeenCalled();
  });
});

describe('ArquivosEmMemoria', () => {
  it('replaces an older file of the same name', async () => {
    const arquivos = new ArquivosEmMemoria();
    const caminho = `${await arquivos.dirTemp()}/a.pdf`;
    await arquivos.gravar(caminho, new Uint8Array([1]));
    await arquivos.gravar(caminho, new Uint8Array([2]));
    expect([...arquivos.conteudo]).toEqual([['/tmp/a.pdf', new Uint8Array([2])]]);
  });
});

describe('AreaTransferenciaWeb', () => {
  it('puts the text on the clipboard', async () => {
    const writeText = vi.fn(async () => {});
    await new AreaTransferenciaWeb({ clipboard: { writeText } } as unknown as Navigator).copiar(
      'Olá',
    );
    expect(writeText).toHaveBeenCalledWith('Olá');
  });

  it('says so when the browser has no clipboard', async () => {
    await expect(new AreaTransferenciaWeb({} as Navigator).copiar('Olá')).rejects.toThrow(
      'este navegador não permite copiar texto',
    );
  });
});

/** A document whose file input, once clicked, reports `escolha`: a file, or a cancel. */
function documentoCom(escolha: File | 'cancelar', aceitos: string[] = []) {
  const doc = document.implementation.createHTMLDocument();
  const criar = doc.createElement.bind(doc);
  vi.spyOn(doc, 'createElement').mockImplementation((nome: string) => {
    const elemento = criar(nome);
    if (elemento instanceof HTMLInputElement) {
      elemento.click = () => {
        aceitos.push(elemento.accept);
        if (escolha === 'cancelar') elemento.dispatchEvent(new Event('cancel'));
        else {
          Object.defineProperty(elemento, 'files', { value: [escolha] });
          elemento.dispatchEvent(new Event('change'));
        }
      };
    }
    return elemento;
  });
  return doc;
}

describe('GaleriaWeb', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives null, not an error, when the picker is closed without a file', async () => {
    await expect(new GaleriaWeb(documentoCom('cancelar')).escolher(1000, 85)).resolves.toBeNull();
  });

  it('fails with ImagemIlegivel, and its message, for a file the browser cannot decode', async () => {
    vi.stubGlobal('createImageBitmap', () =>
      Promise.reject(
        new DOMException('The source image could not be decoded.', 'InvalidStateError'),
      ),
    );
    const heic = new File([new TextEncoder().encode('\0\0\0\x18ftypheic')], 'foto.heic');
    const falha = new GaleriaWeb(documentoCom(heic)).escolher(1000, 85);
    await expect(falha).rejects.toBeInstanceOf(ImagemIlegivel);
    await expect(falha).rejects.toThrow(MSG_IMAGEM_ILEGIVEL);
  });

  it('scales the picked picture into a square of the given side', async () => {
    const tamanhos: number[][] = [];
    vi.stubGlobal('createImageBitmap', async () => ({ width: 1080, height: 17000, close() {} }));
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(...t: number[]) {
          tamanhos.push(t);
        }
        getContext = () => ({ fillRect() {}, drawImage() {} });
        convertToBlob = async () => new Blob([Uint8Array.of(7)]);
      },
    );
    const png = new File([Uint8Array.of(0x89, 0x50, 0x4e, 0x47)], 'alto.png');
    expect(await new GaleriaWeb(documentoCom(png)).escolher(1000, 85)).toEqual(Uint8Array.of(7));
    expect(tamanhos).toEqual([[64, 1000]]);
  });
});

describe('SeletorDeArquivoWeb', () => {
  it('asks a file input for the given types and gives the picked file, or null on a cancel', async () => {
    const arquivo = new File(['{}'], 'cotalume-copia-2027-01-02.json');
    const aceitos: string[] = [];
    const tipos = 'application/json,.json';
    expect(await new SeletorDeArquivoWeb(documentoCom(arquivo, aceitos)).escolher(tipos)).toBe(
      arquivo,
    );
    expect(await new SeletorDeArquivoWeb(documentoCom('cancelar', aceitos)).escolher(tipos)).toBe(
      null,
    );
    expect(aceitos).toEqual([tipos, tipos]);
  });
});
