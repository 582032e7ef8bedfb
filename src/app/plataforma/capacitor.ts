// Android bindings of the platform services, through Capacitor's plugins. Each plugin but
// Preferences, which both hosts read at start, is loaded on its first use, so that a browser never
// downloads it; each binding takes its loader as an argument so that a test can hand in a fake.
import type { AppPlugin } from '@capacitor/app';
import type { CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import type { SharePlugin } from '@capacitor/share';
import { codificarBase64 } from '../comum/base64';
import type { AreaTransferencia } from './area-transferencia';
import type { Arquivos } from './arquivos';
import type { ArquivoCompartilhado, Compartilhar } from './compartilhar';
import type { Galeria } from './galeria';
import { semThen } from './sem-then';
import type { ArmazemDeTextos } from './preferencias';

type Carregar<T> = () => Promise<T>;

const CACHE = 'CACHE' as Directory.Cache;
const GALERIA_DE_FOTOS = 'PHOTOS' as CameraSource.Photos;
const ENDERECO = 'uri' as CameraResultType.Uri;

/** A closed sheet or picker: Capacitor's plugins reject with a text that says "cancel". */
function cancelado(erro: unknown): boolean {
  return /cancel/i.test(String((erro as Error)?.message ?? erro));
}

/** Capacitor's Preferences: SharedPreferences on Android, localStorage in a browser. */
export const armazemCapacitor: ArmazemDeTextos = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export class ArquivosCapacitor implements Arquivos {
  constructor(
    private readonly fs: Carregar<Pick<FilesystemPlugin, 'getUri' | 'writeFile'>> = () =>
      import('@capacitor/filesystem').then((m) => semThen(m.Filesystem)),
  ) {}

  async dirTemp(): Promise<string> {
    const { uri } = await (await this.fs()).getUri({ directory: CACHE, path: '' });
    return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  }

  async gravar(caminho: string, bytes: Uint8Array): Promise<void> {
    await (await this.fs()).writeFile({ path: `file://${caminho}`, data: codificarBase64(bytes) });
  }
}

export class AreaTransferenciaCapacitor implements AreaTransferencia {
  constructor(
    private readonly clipboard: Carregar<Pick<ClipboardPlugin, 'write'>> = () =>
      import('@capacitor/clipboard').then((m) => semThen(m.Clipboard)),
  ) {}

  async copiar(texto: string): Promise<void> {
    await (await this.clipboard()).write({ string: texto });
  }
}

export class CompartilharCapacitor implements Compartilhar {
  constructor(
    private readonly share: Carregar<Pick<SharePlugin, 'share'>> = () =>
      import('@capacitor/share').then((m) => semThen(m.Share)),
  ) {}

  async compartilhar(texto: string, arquivos: readonly ArquivoCompartilhado[]): Promise<void> {
    const plugin = await this.share();
    try {
      await plugin.share({
        ...(texto === '' ? {} : { text: texto }),
        files: arquivos.map((a) => `file://${a.caminho}`),
      });
    } catch (erro) {
      // "Share canceled" when the sheet is closed without a choice.
      if (cancelado(erro)) return;
      throw erro;
    }
  }
}

/** The system photo picker, which scales and re-encodes the picture itself. */
export class GaleriaCapacitor implements Galeria {
  constructor(
    private readonly camera: Carregar<Pick<CameraPlugin, 'getPhoto'>> = () =>
      import('@capacitor/camera').then((m) => semThen(m.Camera)),
  ) {}

  async escolher(lado: number, qualidade: number): Promise<Uint8Array | null> {
    const camera = await this.camera();
    let foto;
    try {
      // Width and height are both largest sizes: the plugin keeps the proportions.
      foto = await camera.getPhoto({
        source: GALERIA_DE_FOTOS,
        resultType: ENDERECO,
        width: lado,
        height: lado,
        quality: qualidade,
        correctOrientation: true,
      });
    } catch (erro) {
      if (cancelado(erro)) return null;
      throw erro;
    }
    if (!foto.webPath) return null;
    const resposta = await fetch(foto.webPath);
    return new Uint8Array(await resposta.arrayBuffer());
  }
}

/**
 * The Android back button: `voltar` is told whether the page can go back, and how to leave the
 * app from the first screen.
 */
export async function ligarBotaoVoltar(
  voltar: (podeVoltar: boolean, sair: () => void) => void,
  app: Carregar<Pick<AppPlugin, 'addListener' | 'exitApp'>> = () =>
    import('@capacitor/app').then((m) => semThen(m.App)),
): Promise<void> {
  const plugin = await app();
  await plugin.addListener('backButton', ({ canGoBack }) =>
    voltar(canGoBack, () => void plugin.exitApp()),
  );
}
