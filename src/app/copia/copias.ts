import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { lerTodas } from '../historico/banco';
import { Historico } from '../historico/historico';
import { salvarTemp } from '../orcamento/envio';
import { CHAVE_LEMBRADOS } from '../orcamento/lembrados/formato';
import { ItensLembrados } from '../orcamento/lembrados/itens-lembrados';
import { Rascunhos } from '../orcamento/rascunho/armazem';
import { CHAVE_RASCUNHO } from '../orcamento/rascunho/formato';
import { ARQUIVOS } from '../plataforma/arquivos';
import { COMPARTILHAR } from '../plataforma/compartilhar';
import { PREFERENCIAS } from '../plataforma/preferencias';
import { Avisos } from '../servicos/avisos';
import { Sessao } from '../sessao';
import {
  Andamento,
  MSG_FALHA_RESTAURAR,
  MSG_FALHA_SALVAR_COPIA,
  MSG_NAO_E_COPIA,
  MSG_RESTAURACAO_PARCIAL,
  MSG_RESTAURADA,
} from './acesso';
import { ConfirmarRestauracao, DadosConfirmacao } from './confirmacao';
import {
  Copia,
  LIMITE_COPIA,
  TIPO_COPIA,
  escreverCopia,
  lerCopia,
  nomeDaCopia,
  resumoDaCopia,
} from './formato';
import { RestauracaoParcial, restaurarCopia } from './restauracao';

/** Thrown for a copy that would be larger than the reader takes: it could never come back. */
class CopiaGrandeDemais extends Error {}

/**
 * The copy of everything the device keeps: written to a file and handed to the share sheet (a
 * download in a browser without one), or read from a picked file and restored, all or nothing.
 */
@Injectable({ providedIn: 'root' })
export class Copias {
  private readonly prefs = inject(PREFERENCIAS);
  private readonly historico = inject(Historico);
  private readonly lembrados = inject(ItensLembrados);
  private readonly rascunhos = inject(Rascunhos);
  private readonly sessao = inject(Sessao);
  private readonly arquivos = inject(ARQUIVOS);
  private readonly compartilhar = inject(COMPARTILHAR);
  private readonly avisos = inject(Avisos);
  private readonly dialogo = inject(MatDialog);

  /** Writes the copy of the current profile and what the device keeps with it, and hands it on. */
  async salvar(andamento: Andamento): Promise<void> {
    const empresa = this.sessao.empresa();
    if (empresa === null) return;
    andamento(true);
    try {
      const criada = new Date();
      const [enviados, lembrados, rascunho] = await Promise.all([
        this.historico.emLote((banco) => lerTodas(banco)),
        this.prefs.lerTexto(CHAVE_LEMBRADOS),
        this.prefs.lerTexto(CHAVE_RASCUNHO),
      ]);
      const texto = await escreverCopia({ empresa, enviados, lembrados, rascunho, criada });
      const bytes = new TextEncoder().encode(texto);
      if (bytes.length > LIMITE_COPIA) throw new CopiaGrandeDemais();
      const caminho = await salvarTemp({ bytes, nome: nomeDaCopia(criada) }, this.arquivos);
      await this.compartilhar.compartilhar('', [{ caminho, tipo: TIPO_COPIA }]);
    } catch {
      void this.avisos.mostrar(MSG_FALHA_SALVAR_COPIA);
    } finally {
      andamento(false);
    }
  }

  /**
   * Reads the picked file, says what it holds and asks; on "Restaurar", restores it and puts the
   * restored profile in place of the current one. True once the copy is on the device.
   */
  async restaurar(arquivo: Blob, andamento: Andamento): Promise<boolean> {
    let copia: Copia | null;
    try {
      copia =
        arquivo.size > LIMITE_COPIA
          ? null
          : await lerCopia(new Uint8Array(await arquivo.arrayBuffer()));
    } catch {
      // The file went away, or the system refused to read it: it may well be a copy.
      void this.avisos.mostrar(MSG_FALHA_RESTAURAR);
      return false;
    }
    if (copia === null) {
      void this.avisos.mostrar(MSG_NAO_E_COPIA);
      return false;
    }
    const atual = this.sessao.empresa();
    // The copy's draft comes in only where the editor is made anew: a set-up from the welcome
    // form, or a profile of another segment. Otherwise the quote on screen stays, and its draft.
    const outroSegmento = atual !== null && atual.segmento !== copia.empresa.segmento;
    const comRascunho = atual === null || outroSegmento;
    const apagaOrcamento = outroSegmento && this.sessao.editor()?.temConteudo() === true;
    if (!(await this.confirmar({ resumo: resumoDaCopia(copia), apagaOrcamento }))) return false;

    andamento(true);
    try {
      const restaurada = copia;
      await this.historico.emLote((banco) =>
        restaurarCopia(banco, this.prefs, restaurada, comRascunho),
      );
    } catch (erro) {
      andamento(false);
      void this.avisos.mostrar(
        erro instanceof RestauracaoParcial ? MSG_RESTAURACAO_PARCIAL : MSG_FALHA_RESTAURAR,
      );
      return false;
    }
    await this.lembrados.tomar(copia.lembrados);
    if (atual === null)
      this.sessao.comecar(copia.empresa, await this.rascunhos.ler(copia.empresa.segmento));
    else if (outroSegmento && copia.rascunho !== null)
      this.sessao.comecar(copia.empresa, copia.rascunho);
    else this.sessao.salvou(copia.empresa);
    andamento(false);
    void this.avisos.mostrar(MSG_RESTAURADA);
    return true;
  }

  private confirmar(dados: DadosConfirmacao): Promise<boolean> {
    const ref = this.dialogo.open<ConfirmarRestauracao, DadosConfirmacao, boolean>(
      ConfirmarRestauracao,
      { data: dados, role: 'alertdialog', maxWidth: 'min(560px, calc(100vw - 32px))' },
    );
    return firstValueFrom(ref.afterClosed()).then((sim) => sim === true);
  }
}
