import type { AreaTransferencia } from '../plataforma/area-transferencia';
import type { Arquivos } from '../plataforma/arquivos';
import type { Compartilhar } from '../plataforma/compartilhar';
import type { WhatsAppChannel } from '../plataforma/whatsapp/canal';
import type { Orcamento, Perfil } from './orcamento';
import type { ArquivoPdf } from './pdf/arquivo';

export type { ArquivoPdf } from './pdf/arquivo';

export const MSG_FONE = 'Informe o WhatsApp do cliente com DDD.';
export const MSG_SEM_WHATSAPP = 'WhatsApp não encontrado. Escolha onde enviar.';
export const MSG_COPIADO = 'Texto copiado. Se não aparecer junto do PDF, cole na conversa.';
export const MSG_ERRO = 'Erro ao enviar: ';

/** What the send flow needs of the editor and of the platform. */
export interface Envio {
  /** True while a send runs. */
  enviando(): boolean;
  setEnviando(valor: boolean): void;
  /** Runs every validator of the form; true when all pass. */
  validar(): boolean;
  /** A plain copy of the quote and the profile: the PDF and the text are both made of it. */
  retrato(): Retrato;
  /** The number as typed now. */
  fone(): string;
  comTexto(): boolean;
  mensagem(retrato: Retrato): string;
  aprovacao(retrato: Retrato): string;
  gerarPdf(retrato: Retrato): Promise<ArquivoPdf>;
  arquivos: Arquivos;
  whatsapp: WhatsAppChannel;
  areaTransferencia: AreaTransferencia;
  compartilhar: Compartilhar;
  /** Shows a snack-bar message, or nothing when the screen is gone. */
  aviso(texto: string): void;
  /** False once the editor has left the screen. */
  ativo(): boolean;
}

/** The quote and the profile as they were when a send started. */
export interface Retrato {
  readonly orcamento: Orcamento;
  readonly perfil: Perfil;
}

/** The client's number for WhatsApp: digits only, with 55 in front of 10 or 11 digits. */
export function foneWa(digitado: string): string {
  const digitos = digitado.replace(/[^0-9]/g, '');
  return digitos.length === 10 || digitos.length === 11 ? `55${digitos}` : digitos;
}

export async function salvarTemp(arquivo: ArquivoPdf, arquivos: Arquivos): Promise<string> {
  const caminho = `${await arquivos.dirTemp()}/${arquivo.nome}`;
  await arquivos.gravar(caminho, arquivo.bytes);
  return caminho;
}

function textoDoErro(erro: unknown): string {
  if (erro instanceof Error) return erro.message;
  return String(erro);
}

/** Puts the text on the clipboard if it can; false when the clipboard refused or is missing. */
async function copiar(texto: string, e: Envio): Promise<boolean> {
  try {
    await e.areaTransferencia.copiar(texto);
    return true;
  } catch {
    return false;
  }
}

/**
 * The send behind both buttons: to the client's number, or to the share sheet. A send asked for
 * while one runs (a second click before the buttons are disabled) is ignored.
 */
export async function enviar(paraNumero: boolean, e: Envio): Promise<void> {
  if (e.enviando()) return;
  if (!e.validar()) return;
  if (paraNumero && foneWa(e.fone()).length < 12) {
    e.aviso(MSG_FONE);
    return;
  }
  e.setEnviando(true);
  try {
    const retrato = e.retrato();
    const pdf = await e.gerarPdf(retrato);
    const caminho = await salvarTemp(pdf, e.arquivos);
    const texto = e.comTexto() ? e.mensagem(retrato) : e.aprovacao(retrato);
    if (paraNumero) {
      const entregue = await e.whatsapp.sendPdf({
        path: caminho,
        text: texto,
        phone: foneWa(e.fone()),
      });
      if (entregue === true) return;
      e.aviso(MSG_SEM_WHATSAPP);
    }
    // Best effort: the share sheet gets the text too, so a refused copy only loses the message.
    if (await copiar(texto, e)) e.aviso(MSG_COPIADO);
    await e.compartilhar.compartilhar(texto, [{ caminho, tipo: 'application/pdf' }]);
  } catch (erro) {
    e.aviso(MSG_ERRO + textoDoErro(erro));
  } finally {
    if (e.ativo()) e.setEnviando(false);
  }
}
