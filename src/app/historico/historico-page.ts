import { InputModalityDetector } from '@angular/cdk/a11y';
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import {
  Component,
  DestroyRef,
  EffectRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { FormField, form } from '@angular/forms/signals';
import { MatBottomSheet, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatChipsModule } from '@angular/material/chips';
import { MatFormFieldModule } from '@angular/material/form-field';
import { Icone } from '../icone';
import { MatInputModule } from '@angular/material/input';
import { MatListModule } from '@angular/material/list';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { aparar } from '../comum/texto';
import { totalDe } from '../orcamento/orcamento';
import { LINKS } from '../plataforma/links';
import { Avisos } from '../servicos/avisos';
import { AcaoEntrada, AcoesEntrada } from './acoes-entrada';
import { filtrarPorCliente } from './busca';
import { foneDaCobranca, linkDaCobranca, textoDaCobranca } from './cobranca';
import { Entrada, OrcamentoEnviado, Situacao, enviadoDe } from './entrada';
import { Historico } from './historico';
import { Linha, linhaDe } from './linha';
import { FILTROS, Filtro, filtrarPorSituacao, resumoDoMes } from './situacao';

export const MSG_VAZIO = 'Nenhum orçamento enviado ainda.';
export const MSG_NADA_ACHADO = 'Nenhum orçamento para esse nome.';
export const MSG_NADA_NA_SITUACAO = 'Nenhum orçamento nesta situação.';
export const MSG_APAGADO = 'Orçamento apagado da lista.';
export const MSG_SEM_WHATSAPP_COBRANCA = 'Não foi possível abrir o WhatsApp.';

/** The status each of the sheet's marks writes. */
const MARCAS: Partial<Record<AcaoEntrada, Situacao>> = {
  aprovar: 'aprovado',
  recusar: 'recusado',
  desmarcar: 'enviado',
};

/** The height of a row, in pixels: the virtual scroll places rows by it. */
export const ALTURA_LINHA = 64;

/** "Orçamentos enviados": the sent quotes kept on the device, newest first, over the editor. */
@Component({
  selector: 'cl-historico-page',
  imports: [
    FormField,
    MatButtonModule,
    MatChipsModule,
    MatFormFieldModule,
    Icone,
    MatInputModule,
    MatListModule,
    MatToolbarModule,
    MatTooltipModule,
    ScrollingModule,
  ],
  host: { '[style.--altura-linha.px]': 'alturaLinha' },
  templateUrl: './historico-page.html',
  styleUrl: './historico-page.scss',
})
export class HistoricoPage {
  /** The profile's segment id: only an entry of it opens in the editor. */
  readonly segmento = input.required<string>();
  /** Whether the profile's quotes show their total, which a reminder then names. */
  readonly mostrarTotal = input(true);
  /** The back arrow. */
  readonly voltar = output<void>();
  /** "Abrir no editor": the entry's quote, and the identity a send of it replaces. */
  readonly abrir = output<OrcamentoEnviado>();
  /** "Enviar de novo". */
  readonly reenviar = output<OrcamentoEnviado>();

  private readonly historico = inject(Historico);
  private readonly avisos = inject(Avisos);
  private readonly links = inject(LINKS);
  private readonly folhas = inject(MatBottomSheet);
  private readonly modalidade = inject(InputModalityDetector);
  private readonly injector = inject(Injector);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly rolagem = viewChild(CdkVirtualScrollViewport);
  private readonly campoBusca = viewChild<ElementRef<HTMLInputElement>>('campoBusca');
  private readonly vazio = viewChild<ElementRef<HTMLElement>>('vazio');
  private folha: MatBottomSheetRef<AcoesEntrada, AcaoEntrada> | null = null;
  private ativa = true;
  /** Waits for the entry sent again from the keyboard to take its new place. */
  private reenvio?: EffectRef;

  protected readonly alturaLinha = ALTURA_LINHA;
  protected readonly msgVazio = MSG_VAZIO;
  protected readonly msgNadaAchado = MSG_NADA_ACHADO;
  protected readonly msgNadaNaSituacao = MSG_NADA_NA_SITUACAO;
  protected readonly filtros = FILTROS;
  protected readonly busca = form(signal(''));
  protected readonly filtro = signal<Filtro>('todos');
  protected readonly estado = this.historico.lista;
  /** The moment the statuses and the month are judged by: when the list last changed. */
  private readonly agora = computed(() => (this.estado(), new Date()));
  protected readonly linhas = computed(() => {
    const estado = this.estado();
    const segmento = this.segmento();
    const agora = this.agora();
    return estado.situacao === 'pronta'
      ? estado.entradas.map((e) => linhaDe(e, segmento, agora))
      : [];
  });
  protected readonly resumo = computed(() => {
    const estado = this.estado();
    return estado.situacao === 'pronta' ? resumoDoMes(estado.entradas, this.agora()) : '';
  });
  protected readonly achadas = computed(() =>
    filtrarPorCliente(filtrarPorSituacao(this.linhas(), this.filtro()), this.busca().value()),
  );
  protected readonly buscando = computed(() => aparar(this.busca().value()) !== '');

  constructor() {
    void this.historico.carregar();
    inject(DestroyRef).onDestroy(() => {
      this.ativa = false;
      this.folha?.dismiss();
    });
  }

  protected chave(_: number, linha: Linha): number {
    return linha.entrada.id;
  }

  /** Opens the row's actions in a bottom sheet, then does the one chosen. */
  protected tocar(linha: Linha): void {
    const folha = this.folhas.open<AcoesEntrada, Linha, AcaoEntrada>(AcoesEntrada, {
      data: linha,
      ariaLabel: `Orçamento de ${linha.nome}`,
      // The sheet itself, not its first action: a list item shows any focus as a highlight, and
      // a tap would open the sheet with "Abrir no editor", or "Apagar", looking chosen already.
      autoFocus: 'dialog',
    });
    this.folha = folha;
    folha.afterDismissed().subscribe((acao) => {
      if (this.folha === folha) this.folha = null;
      if (!this.ativa) return;
      const marca = acao && MARCAS[acao];
      if (marca) void this.historico.marcar(linha.entrada, marca);
      else if (acao === 'abrir' && linha.abrivel) this.abrir.emit(enviadoDe(linha.entrada));
      else if (acao === 'reenviar') this.enviarDeNovo(linha.entrada);
      else if (acao === 'cobrar') void this.cobrar(linha.entrada);
      else if (acao === 'apagar') void this.apagar(linha.entrada);
    });
  }

  /** A chip tapped; the one already chosen, tapped again, goes back to all. */
  protected filtrar(filtro: Filtro | undefined): void {
    this.filtro.set(filtro ?? 'todos');
  }

  /** "Cobrar resposta": the client's chat on WhatsApp, with the reminder typed in. */
  private async cobrar(entrada: Entrada): Promise<void> {
    const fone = foneDaCobranca(entrada.fone);
    if (fone === null) return;
    const texto = textoDaCobranca({
      cliente: entrada.cliente,
      numero: entrada.orcamento.numero,
      enviado: entrada.enviado,
      total: this.mostrarTotal() ? totalDe(entrada.orcamento) : null,
    });
    try {
      await this.links.abrir(linkDaCobranca(fone, texto));
    } catch {
      if (this.ativa) void this.avisos.mostrar(MSG_SEM_WHATSAPP_COBRANCA);
    }
  }

  /**
   * "Enviar de novo". The send's entry takes the place of this one at the top of the list, a row
   * of its own: from the keyboard, the focus, lost with the old row, goes to the new one (or, when
   * the chip shows it no more, to the row in its old place).
   */
  private enviarDeNovo(entrada: Entrada): void {
    this.reenvio?.destroy();
    this.reenvio = undefined;
    if (this.modalidade.mostRecentModality === 'keyboard') {
      const antes = new Set(this.linhas().map((l) => l.entrada.id));
      const lugar = this.achadas().findIndex((l) => l.entrada.id === entrada.id);
      const reenvio = effect(
        () => {
          if (this.linhas().some((l) => l.entrada.id === entrada.id)) return;
          reenvio.destroy();
          const topo = untracked(this.achadas)[0];
          const alvo = topo !== undefined && !antes.has(topo.entrada.id) ? 0 : lugar;
          afterNextRender(
            () => {
              const foco = this.elemento.nativeElement.ownerDocument.activeElement;
              if (foco === null || foco === foco.ownerDocument.body) this.focarNoLugar(alvo);
            },
            { injector: this.injector },
          );
        },
        { injector: this.injector },
      );
      this.reenvio = reenvio;
    }
    this.reenviar.emit(enviadoDe(entrada));
  }

  private async apagar(entrada: Entrada): Promise<void> {
    // A finger needs no focus on the next row, which would show it highlighted as if chosen.
    const teclado = this.modalidade.mostRecentModality === 'keyboard';
    const lugar = this.achadas().findIndex((l) => l.entrada.id === entrada.id);
    if (!(await this.historico.apagar(entrada.id))) return;
    if (teclado) afterNextRender(() => this.focarNoLugar(lugar), { injector: this.injector });
    if (await this.avisos.mostrar(MSG_APAGADO, 'Desfazer')) await this.historico.repor(entrada);
  }

  /**
   * The focus, lost with the row deleted, goes to the row now in its place, or else the one
   * before it, or else the search field, or the message of a list left empty.
   */
  private focarNoLugar(lugar: number, rolou = false): void {
    if (!this.ativa) return;
    const achadas = this.achadas();
    const alvo = achadas[Math.min(lugar, achadas.length - 1)];
    if (alvo === undefined) {
      (this.campoBusca() ?? this.vazio())?.nativeElement.focus();
      return;
    }
    const linha = this.elemento.nativeElement.querySelector<HTMLElement>(
      `[data-entrada="${alvo.entrada.id}"]`,
    );
    if (linha !== null || rolou) {
      linha?.focus();
      return;
    }
    // A row off the rendered part of the list is put in the page first.
    this.rolagem()?.scrollToIndex(achadas.indexOf(alvo));
    afterNextRender(() => this.focarNoLugar(lugar, true), { injector: this.injector });
  }
}
