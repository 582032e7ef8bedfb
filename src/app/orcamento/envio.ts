import {
  DestroyRef,
  Injectable,
  InjectionToken,
  Injector,
  Signal,
  inject,
  signal,
} from '@angular/core';
import { diaLocal, diasDepois } from '../comum/data';
import { Numeracao } from '../empresa/numeracao';
import { foneWa } from '../comum/fone';
import { AREA_TRANSFERENCIA } from '../plataforma/area-transferencia';
import { ARQUIVOS, type Arquivos } from '../plataforma/arquivos';
import { COMPARTILHAR } from '../plataforma/compartilhar';
import { WHATSAPP, WHATSAPP_DIRETO } from '../plataforma/whatsapp/canal';
import { Avisos } from '../servicos/avisos';
import type { Destino, Envio, OrcamentoEnviado } from '../historico/entrada';
import type { Historico } from '../historico/historico';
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

/** Renders a quote of a profile as a PDF, valid until `validade` (null for no validity). */
export type GeradorPdf = (
  orcamento: Orcamento,
  perfil: Perfil,
  validade: Date | null,
) => Promise<ArquivoPdf>;

/** The quote a send reads, and how the number the send gives it reaches it. */
export interface OrcamentoAEnviar {
  readonly modelo: Signal<Orcamento>;
  /** Called before the number is taken; writes it into the quote unless that is replaced by then. */
  numerador(): (numero: number) => void;
}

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
  factory: () => (orcamento, perfil, validade) => {
    const entrada = entradaPdf(orcamento, perfil, validade);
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
      let historico: Promise<Historico> | undefined;
      return (envio) => {
        // One load for every send, so that their entries are kept in the order they were sent:
        // the store queues its writes, but only once each send has reached it.
        const h = (historico ??= import('../historico/historico').then((m) =>
          injector.get(m.Historico),
        ));
        h.catch(() => {
          if (historico === h) historico = undefined;
        });
        return h.then((store) => store.guardar(envio)).catch(() => false);
      };
    },
  },
);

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
  private readonly numeracao = inject(Numeracao);
  private readonly destroy = inject(DestroyRef);
  private readonly ocupado = signal(false);

  /** True while a send runs; the editor disables both buttons meanwhile. */
  readonly enviando = this.ocupado.asReadonly();

  /**
   * Sends the quote. The PDF and the text are made of its value as the send starts, with the next
   * quote number when the profile numbers its quotes and this one has none yet (the quote keeps
   * it), and the validity's last day counted from today; the client's number and the "Enviar com
   * texto" switch are read at the hand-over, as the user may still change them. The form's checks
   * have passed. A send asked for while one runs is ignored. A quote linked to a sent one (its
   * `entrada`) takes that one's place in the sent quotes.
   */
  async enviar(editor: OrcamentoAEnviar, perfil: Perfil, paraNumero: boolean): Promise<void> {
    const orcamento = editor.modelo;
    if (this.ocupado()) return;
    if (paraNumero && foneWa(orcamento().fone).length < 12) {
      this.aviso(MSG_FONE);
      return;
    }
    this.ocupado.set(true);
    try {
      let retrato = orcamento();
      if (retrato.numero === null && perfil.numeracao) {
        const numerar = editor.numerador();
        const numero = await this.numeracao.tomar();
        numerar(numero);
        retrato = { ...retrato, numero };
      }
      const validade = perfil.validade ? diasDepois(new Date(), perfil.validade) : null;
      const pdf = await this.gerarPdf(retrato, perfil, validade);
      const caminho = await salvarTemp(pdf, this.arquivos);
      const texto = orcamento().comTexto
        ? mensagem(retrato, perfil, pdf.codigoPix, validade)
        : aprovacao(perfil);
      if (paraNumero) {
        const entregue = await this.whatsapp.sendPdf({
          path: caminho,
          text: texto,
          phone: foneWa(orcamento().fone),
        });
        if (entregue === true) {
          this.entregue(retrato, perfil, 'numero', validade);
          return;
        }
        this.aviso(this.whatsappDireto ? MSG_SEM_WHATSAPP : MSG_ESCOLHER_WHATSAPP);
      }
      // Best effort: the share sheet gets the text too, so a refused copy only loses the message.
      if (await this.copiar(texto)) this.aviso(MSG_COPIADO);
      await this.compartilhar.compartilhar(texto, [{ caminho, tipo: 'application/pdf' }]);
      this.entregue(retrato, perfil, 'compartilhamento', validade);
    } catch (erro) {
      this.aviso(MSG_ERRO + textoDoErro(erro));
    } finally {
      if (!this.destroy.destroyed) this.ocupado.set(false);
    }
  }

  /**
   * Sends a kept quote again as it was kept, the way it went before, with a new PDF of today;
   * its entry takes the new send. The quote in the editor is left alone.
   */
  enviarDeNovo(guardado: OrcamentoEnviado, perfil: Perfil): Promise<void> {
    const modelo = signal({ ...guardado.orcamento, entrada: guardado.identidade });
    return this.enviar(
      // A kept quote without a number takes one as the editor's would, with no editor to write it to.
      {
        modelo: modelo.asReadonly(),
        numerador: () => (numero) => modelo.update((o) => ({ ...o, numero })),
      },
      { ...perfil, segmento: guardado.segmento },
      guardado.destino === 'numero',
    );
  }

  /** The quote has left the app: what it keeps of it never holds the send up nor fails it. */
  private entregue(
    orcamento: Orcamento,
    perfil: Perfil,
    destino: Destino,
    validade: Date | null,
  ): void {
    void this.guardarEnvio({
      orcamento,
      segmento: perfil.segmento,
      destino,
      enviado: new Date(),
      ...(validade ? { validade: diaLocal(validade) } : {}),
      identidade: orcamento.entrada || undefined,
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
