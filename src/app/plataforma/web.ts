// Browser bindings of the platform services that Capacitor's own web bindings do not cover well.
import type { AreaTransferencia } from './area-transferencia';
import type { Arquivos } from './arquivos';
import type { ArquivoCompartilhado, Compartilhar } from './compartilhar';
import type { Galeria } from './galeria';
import { reduzirImagem } from './imagem';
import type { SeletorDeArquivo } from './seletor-arquivo';

/** Files of this page's life: a browser has no temporary directory the share can read from. */
export class ArquivosEmMemoria implements Arquivos {
  readonly conteudo = new Map<string, Uint8Array>();

  async dirTemp(): Promise<string> {
    return '/tmp';
  }

  async gravar(caminho: string, bytes: Uint8Array): Promise<void> {
    this.conteudo.set(caminho, bytes);
  }
}

export class AreaTransferenciaWeb implements AreaTransferencia {
  constructor(private readonly nav: Navigator = navigator) {}

  async copiar(texto: string): Promise<void> {
    if (!this.nav.clipboard?.writeText) {
      throw new Error('este navegador não permite copiar texto');
    }
    await this.nav.clipboard.writeText(texto);
  }
}

export class CompartilharWeb implements Compartilhar {
  constructor(
    private readonly arquivos: ArquivosEmMemoria,
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  async compartilhar(texto: string, anexos: readonly ArquivoCompartilhado[]): Promise<void> {
    const files = anexos.map(({ caminho, tipo }) => {
      const bytes = this.arquivos.conteudo.get(caminho);
      if (!bytes) throw new Error(`arquivo não encontrado: ${caminho}`);
      return new File([bytes as BlobPart], caminho.slice(caminho.lastIndexOf('/') + 1), {
        type: tipo,
      });
    });
    const dados: ShareData = texto === '' ? { files } : { text: texto, files };
    if (this.nav.canShare?.(dados)) {
      try {
        await this.nav.share(dados);
        return;
      } catch (erro) {
        const nome = (erro as DOMException)?.name;
        // Closing the sheet is a choice of the user, not a failure.
        if (nome === 'AbortError') return;
        // The browser refused the sheet (no user activation left, or a policy): the PDF still
        // reaches the user as a download.
        if (nome !== 'NotAllowedError') throw erro;
      }
    }
    for (const arquivo of files) this.baixar(arquivo);
  }

  private baixar(arquivo: File): void {
    const url = URL.createObjectURL(arquivo);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = arquivo.name;
    link.rel = 'noopener';
    this.doc.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/** A file input, then our own scale-down: Capacitor's web binding ignores width and quality. */
export class GaleriaWeb implements Galeria {
  constructor(private readonly doc: Document = document) {}

  async escolher(lado: number, qualidade: number): Promise<Uint8Array | null> {
    const arquivo = await pedirArquivo(this.doc, 'image/*');
    if (!arquivo) return null;
    return reduzirImagem(arquivo, lado, qualidade / 100);
  }
}

/**
 * A file input, on both hosts: Capacitor's WebView answers one with the system's file picker.
 * Called within the tap that asks for it, as a browser opens a picker only then.
 */
export class SeletorDeArquivoWeb implements SeletorDeArquivo {
  constructor(private readonly doc: Document = document) {}

  escolher(tipos: string): Promise<Blob | null> {
    return pedirArquivo(this.doc, tipos);
  }
}

function pedirArquivo(doc: Document, tipos: string): Promise<File | null> {
  return new Promise((resolve) => {
    const entrada = doc.createElement('input');
    entrada.type = 'file';
    entrada.accept = tipos;
    entrada.addEventListener('change', () => resolve(entrada.files?.[0] ?? null), { once: true });
    entrada.addEventListener('cancel', () => resolve(null), { once: true });
    entrada.click();
  });
}
