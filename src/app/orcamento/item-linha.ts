import { TextFieldModule } from '@angular/cdk/text-field';
import { isPlatformServer } from '@angular/common';
import {
  Component,
  DestroyRef,
  ElementRef,
  PLATFORM_ID,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type { FieldTree } from '@angular/forms/signals';
import {
  MatAutocomplete,
  MatAutocompleteModule,
  MatAutocompleteTrigger,
} from '@angular/material/autocomplete';
import { _animationsDisabled } from '@angular/material/core';
import { MatIconButton } from '@angular/material/button';
import { Icone } from '../icone';
import { moeda } from '../comum/moeda';
import { numeroBr, valorNum } from '../comum/numero';
import { aparar } from '../comum/texto';
import { autosizeJs } from '../comum/autosize';
import { erroQuantidade, montanteDe, quantidadeDe } from './contas';
import { ErrosDoEnvio } from './obrigatorio';
import { ItensLembrados } from './lembrados/itens-lembrados';
import { LinhasDoEditor } from './linhas-do-editor';
import type { ItemLembrado } from './lembrados/lembrados';
import type { ItemOrcamento } from './orcamento';
import { CampoDaLinha, idDaMensagem } from './campo-da-linha';
import { TransicoesDasLinhas } from './transicoes-das-linhas';

let proximaLinha = 0;

export const DICA_SEM_DESCRICAO = 'Sem descrição: não sai no PDF, mas conta no total.';

/**
 * One item of a section: description, quantity, unit value and its remove button. A view of its
 * own, so that a keystroke in a long quote checks this row and not every row's fields. The
 * description offers the segment's remembered items as it is typed.
 */
@Component({
  selector: 'cl-item-linha',
  host: { class: 'linha' },
  imports: [TextFieldModule, MatAutocompleteModule, CampoDaLinha, Icone, MatIconButton],
  template: `
    <cl-campo-da-linha
      class="descricao"
      rotulo="Descrição"
      [para]="id + '-descricao'"
      [valor]="descricao()"
      [dica]="semDescricao() ? DICA_SEM_DESCRICAO : null"
      #campoDescricao
    >
      <textarea
        class="mat-mdc-input-element mat-mdc-form-field-textarea-control mat-mdc-form-field-input-control mdc-text-field__input crescer"
        [id]="id + '-descricao'"
        [attr.aria-describedby]="semDescricao() ? idDaMensagem(id + '-descricao') : null"
        autocapitalize="sentences"
        rows="1"
        #descricaoTexto
        [cdkTextareaAutosize]="autosizeJs"
        cdkAutosizeMinRows="1"
        [value]="descricao()"
        (input)="escrever('descricao', $event)"
        [matAutocomplete]="painel()!"
        [matAutocompleteConnectedTo]="campoDescricao.origem"
        [matAutocompleteDisabled]="ofertas().length === 0"
        (keydown.enter)="$event.preventDefault()"
        (focus)="sugerir()"
      ></textarea>
    </cl-campo-da-linha>
    <!-- Outside the field; made at the description's first focus, then kept: the trigger keeps
         the panel it first opened. -->
    @if (sugerindo()) {
      <mat-autocomplete
        class="cl-lembrados-painel"
        [autoActiveFirstOption]="false"
        hideSingleSelectionIndicator
      >
        @for (o of ofertas(); track o.descricao) {
          <mat-option [value]="o.descricao" (onSelectionChange)="$event.isUserInput && escolher(o)">
            <span class="oferta">{{ o.descricao }}</span>
            <span class="oferta-valor">{{ moeda(valorNum(o.valor)) }}</span>
          </mat-option>
        }
      </mat-autocomplete>
    }
    <cl-campo-da-linha
      class="quantidade"
      rotulo="Qtd"
      [para]="id + '-quantidade'"
      [valor]="quantidade()"
      [erro]="erroQuantidade()"
    >
      <input
        class="mat-mdc-input-element mat-mdc-form-field-input-control mdc-text-field__input"
        [id]="id + '-quantidade'"
        [attr.aria-invalid]="erroQuantidade() !== null"
        [attr.aria-describedby]="erroQuantidade() ? idDaMensagem(id + '-quantidade') : null"
        #campoQuantidade
        inputmode="decimal"
        placeholder="1"
        [value]="quantidade()"
        (input)="escrever('quantidade', $event)"
        (blur)="saiuDaQuantidade.set(true)"
      />
    </cl-campo-da-linha>
    <cl-campo-da-linha
      class="valor"
      rotulo="Valor"
      [para]="id + '-valor'"
      [valor]="valor()"
      [dica]="conta()"
    >
      <span class="prefixo">R$ </span>
      <input
        class="mat-mdc-input-element mat-mdc-form-field-input-control mdc-text-field__input"
        [id]="id + '-valor'"
        [attr.aria-describedby]="conta() ? idDaMensagem(id + '-valor') : null"
        inputmode="decimal"
        [value]="valor()"
        (input)="escrever('valor', $event)"
      />
    </cl-campo-da-linha>
    <button
      matIconButton
      type="button"
      aria-label="Remover item"
      [disabled]="!removivel()"
      (click)="fecharSugestoes(); remover.emit()"
    >
      <cl-icone nome="remove_circle_outline" />
    </button>
  `,
  styleUrl: './item-linha.scss',
})
export class ItemLinha {
  /** Where the row writes what is typed. */
  readonly item = input.required<FieldTree<ItemOrcamento>>();
  /** The item's value, read by the editor's own template (see `escrever`). */
  readonly valores = input.required<ItemOrcamento>();
  /** The profile's segment, whose remembered items are offered. */
  readonly segmento = input.required<string>();
  /** False for the only item of its section. */
  readonly removivel = input(true);
  readonly remover = output<void>();

  private readonly lembrados = inject(ItensLembrados);
  private readonly gatilho = viewChild.required(MatAutocompleteTrigger);
  private readonly painel = viewChild(MatAutocomplete);
  /**
   * The description has had the focus: its suggestions are looked for from then on, not for
   * every row of a long quote as it opens.
   */
  protected readonly sugerindo = signal(false);
  /** A keystroke or the first focus in the description, not yet answered by the suggestions. */
  private abrirSugestoes = false;
  private readonly descricaoTexto =
    viewChild.required<ElementRef<HTMLTextAreaElement>>('descricaoTexto');
  private readonly campoQuantidade =
    viewChild.required<ElementRef<HTMLInputElement>>('campoQuantidade');
  /** The editor's: whether a send has checked the quote. */
  private readonly erros = inject(ErrosDoEnvio, { optional: true });
  /** The quantity has lost the focus once: its message may show, no longer mid-typing. */
  protected readonly saiuDaQuantidade = signal(false);

  constructor() {
    // Where Material would animate its fields (not with reduced motion), as it does.
    if (!_animationsDisabled())
      inject(TransicoesDasLinhas).ligar(inject(ElementRef<HTMLElement>).nativeElement);
    const sair = inject(LinhasDoEditor, { optional: true })?.entrar(this);
    if (sair) inject(DestroyRef).onDestroy(sair);
    // The panel is off while nothing matches; the keystroke (or the first focus) that brings
    // the first suggestions opens it, as any later one would.
    afterRenderEffect(() => {
      if (this.ofertas().length === 0 || !this.painel() || !this.abrirSugestoes) return;
      this.abrirSugestoes = false;
      const gatilho = this.gatilho();
      if (!gatilho.panelOpen && document.activeElement === this.descricaoTexto().nativeElement)
        gatilho.openPanel();
    });
  }
  protected readonly autosizeJs = autosizeJs;
  protected readonly moeda = moeda;
  protected readonly valorNum = valorNum;
  protected readonly DICA_SEM_DESCRICAO = DICA_SEM_DESCRICAO;
  protected readonly idDaMensagem = idDaMensagem;
  /**
   * The row's fields' ids start with it. The build's own, in the page until the app takes a row
   * over, are apart from the app's: a row made before the page's others are taken over (a long
   * draft's) would otherwise take an id that the page still holds. Numbered after a hyphen, as
   * Material's are, so that the build numbers each editor's rows as the first editor's.
   */
  protected readonly id = `cl-item-${isPlatformServer(inject(PLATFORM_ID)) ? 'p-' : ''}${proximaLinha++}`;

  protected readonly descricao = computed(() => this.valores().descricao);
  protected readonly quantidade = computed(() => this.valores().quantidade);
  protected readonly valor = computed(() => this.valores().valor);
  /** "Quantidade inválida." once the field was left or a send was tried, while it is so. */
  protected readonly erroQuantidade = computed(() =>
    this.saiuDaQuantidade() || this.erros?.mostrando() ? erroQuantidade(this.quantidade()) : null,
  );
  /** "3 × R$ 90,00 = R$ 270,00", while the quantity is not 1 and the value is above 0. */
  protected readonly conta = computed(() => {
    const quantidade = quantidadeDe(this.quantidade());
    const valor = valorNum(this.valor());
    if (quantidade === null || quantidade === 1 || valor <= 0) return null;
    return `${numeroBr(quantidade)} × ${moeda(valor)} = ${moeda(montanteDe(this.valores()))}`;
  });
  protected readonly ofertas = computed(() =>
    this.sugerindo() ? this.lembrados.sugestoes(this.segmento(), this.descricao()) : [],
  );
  protected readonly semDescricao = computed(
    () => aparar(this.descricao()) === '' && aparar(this.valor()) !== '',
  );

  /**
   * What is typed goes to the quote's form. Not through `[formField]`, and the row reads its
   * item as an input: every signal a row reads of the form is walked at each keystroke in any
   * row, and with a binding's twenty or so per field a keystroke took 77 ms at 1,000 items.
   */
  protected escrever(campo: keyof ItemOrcamento, evento: Event): void {
    if (campo === 'descricao') this.abrirSugestoes = true;
    const campos = this.item();
    campos[campo]().value.set((evento.target as HTMLInputElement).value);
  }

  /** Puts the focus in the quantity, as a failed send does for the first one in error. */
  focarQuantidade(): void {
    this.campoQuantidade().nativeElement.focus();
  }

  /**
   * Closes the suggestions before this row may leave the quote: an open panel redraws its row
   * when a tap elsewhere closes it, and a row whose item is gone cannot be drawn.
   */
  fecharSugestoes(): void {
    this.gatilho().closePanel();
  }

  /** At the first focus, the suggestions for what the description holds, as a keystroke would. */
  protected sugerir(): void {
    if (this.sugerindo()) return;
    this.abrirSugestoes = true;
    this.sugerindo.set(true);
  }

  /** A remembered item chosen: its description, and its value where the item has none. */
  protected escolher(o: ItemLembrado): void {
    this.item().descricao().value.set(o.descricao);
    if (aparar(this.valor()) === '') this.item().valor().value.set(o.valor);
  }
}
