// Android bindings of the platform services, through Capacitor's plugins.
import { Clipboard } from '@capacitor/clipboard';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { AreaTransferencia } from './area-transferencia';
import type { Arquivos } from './arquivos';
import type { ArquivoCompartilhado, Compartilhar } from './compartilhar';
import { codificarBase64 } from '../empresa/base64';

export class ArquivosCapacitor implements Arquivos {
  async dirTemp(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  }

  async gravar(caminho: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: `file://${caminho}`, data: codificarBase64(bytes) });
  }
}

export class AreaTransferenciaCapacitor implements AreaTransferencia {
  async copiar(texto: string): Promise<void> {
    await Clipboard.write({ string: texto });
  }
}

export class CompartilharCapacitor implements Compartilhar {
  async compartilhar(texto: string, arquivos: readonly ArquivoCompartilhado[]): Promise<void> {
    try {
      await Share.share({ text: texto, files: arquivos.map((a) => `file://${a.caminho}`) });
    } catch (erro) {
      if (/cancel/i.test(String((erro as Error)?.message ?? erro))) return;
      throw erro;
    }
  }
}
