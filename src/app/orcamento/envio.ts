import {
  DestroyRef,
  Injectable,
  InjectionToken,
  Injector,
  Signal,
  inject,
  signal,
} from '@angular/core';
import { AREA_TRANSFERENCIA } from '../plataforma/area-transferencia';
import { ARQUIVOS, type Arquivos } from '../plataforma/arquivos';
import { COMPARTILHAR } from '../plataforma/compartilhar';
import { WHATSAPP, WHATSAPP_DIRETO } from '../plataforma/whatsapp/canal';
import { Avisos } from '../servicos/avisos';
import type { Destino, Envio } from '../historico/entrada';
import { ItensLembrados } from './lembrados/itens-lembrados';
import type { Orcamento, Perfil } from './orcamento';
import type { ArquivoPdf } from './pdf/arquivo';
import { entradaPdf } from './pdf/entrada';
import { aprovacao, mensagem } from './textos';

export type { ArquivoPdf } from './pdf/arquivo';

export const MSG_FONE = 'Informe o WhatsApp do cliente com DDD.';
export const MSG_SEM_WHATSAPP = 'WhatsApp não encontrado. Escolha onde enviar.';
/** On the web, which cannot open one chat with a file: the user picks WhatsApp and the chat. */
export const MSG_ESCOLHER_WHATSAPP = 'Escolha o WhatsApp e a conversa do cliente para enviar.';
export const MSG_COPIADO = 'Texto copiado. Se não aparecer junto do PDF, cole na conversa.';
export const MSG_ERRO = 'Erro ao enviar: ';

/** Renders a quote of a profile as a PDF. */
export type GeradorPdf = (orcamento: Orcamento, perfil: Perfil) => Promise<ArquivoPdf>;

let modulo: Promise<typeof import('./pdf/documento')> | undefined;

/** The PDF writer is a chunk of its own (it brings pdf-lib): loaded ahead, or by the first send. */
export function carregarPdf(): Promise<typeof import('./pdf/documento')> {
  const m = (modulo ??= import('./pdf/documento'));
  // A failed load is tried again by the next call, which reports its error.
  m.catch(() => {
    if (modulo === m) modulo = undefined;
  });
  return m;
}

export const GERADOR_PDF = new InjectionToken<GeradorPdf>('GeradorPdf', {
  providedIn: 'root',
  factory: () => (orcamento, perfil) => {
    const entrada = entradaPdf(orcamento, perfil);
    return carregarPdf().then((m) => m.gerarPdf(entrada));
  },
});

/**
 * Keeps a send in the sent quotes; never fails. Their store (and IndexedDB's wrapper) is loaded
 * with the first send, not with the editor.
 */
export const GUARDAR_ENVIO = new InjectionToken<(envio: Envio) => Promise<boolean>>(
  'GuardarEnvio',
  {
    providedIn: 'root',
    factory: () => {
      const injector = inject(Injector);
      return (envio) =>
        import('../historico/historico')
          .then((m) => injector.get(m.Historico).guardar(envio))
          .catch(() => false);
    },
  },
);

/** The client's number for WhatsApp: digits only, with 55 in front of 10 or 11 digits. */
export function foneWa(digitado: string): string {
  const digitos = digitado.replace(/[^0-9]/g, '');
  return digitos.length === 10 || digitos.length === 11 ? `55${digitos}` : digitos;
}

/** Writes the file into the temporary directory; its path. */
export async function salvarTemp(
  arquivo: Pick<ArquivoPdf, 'bytes' | 'nome'>,
  arquivos: Arquivos,
): Promise<string> {
  const caminho = `${await arquivos.dirTemp()}/${arquivo.nome}`;
  await arquivos.gravar(caminho, arquivo.bytes);
  return caminho;
}

function textoDoErro(erro: unknown): string {
  if (erro instanceof Error) return erro.message;
  return String(erro);
}

/**
 * The send behind both buttons of the editor: to the client's number, or to the share sheet.
 * Provided by the editor, whose life it shares: once the editor is gone, a send still running
 * shows nothing more.
 */
@Injectable()
export class EnvioOrcamento {
  private readonly arquivos = inject(ARQUIVOS);
  private readonly whatsapp = inject(WHATSAPP);
  private readonly whatsappDireto = inject(WHATSAPP_DIRETO);
  private readonly lembrados = inject(ItensLembrados);
  private readonly guardarEnvio = inject(GUARDAR_ENVIO);
  private readonly areaTransferencia = inject(AREA_TRANSFERENCIA);
  private readonly compartilhar = inject(COMPARTILHAR);
  private readonly avisos = inject(Avisos);
  private readonly gerarPdf = inject(GERADOR_PDF);
  private readonly destroy = inject(DestroyRef);
  private readonly ocupado = signal(false);

  /** True while a send runs; the editor disables both buttons meanwhile. */
  readonly enviando = this.ocupado.asReadonly();

  /**
   * Sends the quote. The PDF and the text are made of its value as the send starts; the number
   * and the "Enviar com texto" switch are read at the hand-over, as the user may still change
   * them. The form's checks have passed. A send asked for while one runs is ignored.
   */
  async enviar(orcamento: Signal<Orcamento>, perfil: Perfil, paraNumero: boolean): Promise<void> {
    if (this.ocupado()) return;
    if (paraNumero && foneWa(orcamento().fone).length < 12) {
      this.aviso(MSG_FONE);
      return;
    }
    this.ocupado.set(true);
    try {
      const retrato = orcamento();
      const pdf = await this.gerarPdf(retrato, perfil);
      const caminho = await salvarTemp(pdf, this.arquivos);
      const texto = orcamento().comTexto
        ? mensagem(retrato, perfil, pdf.codigoPix)
        : aprovacao(perfil);
      if (paraNumero) {
        const entregue = await this.whatsapp.sendPdf({
          path: caminho,
          text: texto,
          phone: foneWa(orcamento().fone),
        });
        if (entregue === true) {
          this.entregue(retrato, perfil, 'numero');
          return;
        }
        this.aviso(this.whatsappDireto ? MSG_SEM_WHATSAPP : MSG_ESCOLHER_WHATSAPP);
      }
      // Best effort: the share sheet gets the text too, so a refused copy only loses the message.
      if (await this.copiar(texto)) this.aviso(MSG_COPIADO);
      await this.compartilhar.compartilhar(texto, [{ caminho, tipo: 'application/pdf' }]);
      this.entregue(retrato, perfil, 'compartilhamento');
    } catch (erro) {
      this.aviso(MSG_ERRO + textoDoErro(erro));
    } finally {
      if (!this.destroy.destroyed) this.ocupado.set(false);
    }
  }

  /** The quote has left the app: what it keeps of it never holds the send up nor fails it. */
  private entregue(orcamento: Orcamento, perfil: Perfil, destino: Destino): void {
    void this.guardarEnvio({
      orcamento,
      segmento: perfil.segmento,
      destino,
      enviado: new Date(),
    });
    void this.lembrados.lembrar(
      perfil.segmento,
      orcamento.secoes.flatMap((s) => s.itens),
    );
  }

  /** Puts the text on the clipboard if it can; false when the clipboard refused or is missing. */
  private async copiar(texto: string): Promise<boolean> {
    try {
      await this.areaTransferencia.copiar(texto);
      return true;
    } catch {
      return false;
    }
  }

  private aviso(texto: string): void {
    if (!this.destroy.destroyed) void this.avisos.mostrar(texto);
  }
}
