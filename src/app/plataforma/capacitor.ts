import { App, type AppPlugin } from '@capacitor/app';
// Android bindings of the platform services, through Capacitor's plugins. Each takes its plugin
// as an argument so that a test can hand in a fake.
import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import type { AreaTransferencia } from './area-transferencia';
import type { Arquivos } from './arquivos';
import type { ArquivoCompartilhado, Compartilhar } from './compartilhar';
import { codificarBase64 } from '../empresa/base64';

export class ArquivosCapacitor implements Arquivos {
  constructor(private readonly fs: Pick<FilesystemPlugin, 'getUri' | 'writeFile'> = Filesystem) {}

  async dirTemp(): Promise<string> {
    const { uri } = await this.fs.getUri({ directory: Directory.Cache, path: '' });
    return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  }

  async gravar(caminho: string, bytes: Uint8Array): Promise<void> {
    await this.fs.writeFile({ path: `file://${caminho}`, data: codificarBase64(bytes) });
  }
}

export class AreaTransferenciaCapacitor implements AreaTransferencia {
  constructor(private readonly clipboard: Pick<ClipboardPlugin, 'write'> = Clipboard) {}

  async copiar(texto: string): Promise<void> {
    await this.clipboard.write({ string: texto });
  }
}

export class CompartilharCapacitor implements Compartilhar {
  constructor(private readonly share: Pick<SharePlugin, 'share'> = Share) {}

  async compartilhar(texto: string, arquivos: readonly ArquivoCompartilhado[]): Promise<void> {
    try {
      await this.share.share({ text: texto, files: arquivos.map((a) => `file://${a.caminho}`) });
    } catch (erro) {
      // The plugin rejects with "Share canceled" when the sheet is closed without a choice.
      if (/cancel/i.test(String((erro as Error)?.message ?? erro))) return;
      throw erro;
    }
  }
}

/**
 * The Android back button walks the page's history (so it closes the settings page, which is a
 * history entry) and leaves the app from the first screen.
 */
export async function ligarBotaoVoltar(
  app: Pick<AppPlugin, 'addListener' | 'exitApp'> = App,
  historico: Pick<History, 'back'> = history,
): Promise<void> {
  await app.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) historico.back();
    else void app.exitApp();
  });
}
