import { InputModalityDetector } from '@angular/cdk/a11y';
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormField, form } from '@angular/forms/signals';
import { MatBottomSheet, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { Icone } from '../icone';
import { MatInputModule } from '@angular/material/input';
import { MatListModule } from '@angular/material/list';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltipModule } from '@angular/material/tooltip';
import type { Orcamento } from '../orcamento/orcamento';
import { Avisos } from '../servicos/avisos';
import { AcaoEntrada, AcoesEntrada } from './acoes-entrada';
import { filtrarPorCliente } from './busca';
import { Entrada } from './entrada';
import { Historico } from './historico';
import { Linha, linhaDe } from './linha';

export const MSG_VAZIO = 'Nenhum orçamento enviado ainda.';
export const MSG_NADA_ACHADO = 'Nenhum orçamento para esse nome.';
export const MSG_APAGADO = 'Orçamento apagado da lista.';

/** The height of a row, in pixels: the virtual scroll places rows by it. */
export const ALTURA_LINHA = 64;

/** "Orçamentos enviados": the sent quotes kept on the device, newest first, over the editor. */
@Component({
  selector: 'cl-historico-page',
  imports: [
    FormField,
    MatButtonModule,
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
  /** The back arrow. */
  readonly voltar = output<void>();
  /** "Abrir no editor": the entry's quote. */
  readonly abrir = output<Orcamento>();

  private readonly historico = inject(Historico);
  private readonly avisos = inject(Avisos);
  private readonly folhas = inject(MatBottomSheet);
  private readonly modalidade = inject(InputModalityDetector);
  private readonly injector = inject(Injector);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly rolagem = viewChild(CdkVirtualScrollViewport);
  private readonly campoBusca = viewChild<ElementRef<HTMLInputElement>>('campoBusca');
  private readonly vazio = viewChild<ElementRef<HTMLElement>>('vazio');
  private folha: MatBottomSheetRef<AcoesEntrada, AcaoEntrada> | null = null;
  private ativa = true;

  protected readonly alturaLinha = ALTURA_LINHA;
  protected readonly msgVazio = MSG_VAZIO;
  protected readonly msgNadaAchado = MSG_NADA_ACHADO;
  protected readonly busca = form(signal(''));
  protected readonly estado = this.historico.lista;
  protected readonly linhas = computed(() => {
    const estado = this.estado();
    const segmento = this.segmento();
    return estado.situacao === 'pronta' ? estado.entradas.map((e) => linhaDe(e, segmento)) : [];
  });
  protected readonly achadas = computed(() =>
    filtrarPorCliente(this.linhas(), this.busca().value()),
  );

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
      if (acao === 'abrir' && linha.abrivel) this.abrir.emit(linha.entrada.orcamento);
      else if (acao === 'apagar') void this.apagar(linha.entrada);
    });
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
