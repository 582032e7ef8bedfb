import { TextFieldModule } from '@angular/cdk/text-field';
import {
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type { FieldTree } from '@angular/forms/signals';
import { MatAutocompleteModule, MatAutocompleteTrigger } from '@angular/material/autocomplete';
import { _animationsDisabled } from '@angular/material/core';
import { MatIconButton } from '@angular/material/button';
import { MatError, MatFormField, MatHint, MatLabel } from '@angular/material/form-field';
import { Icone } from '../icone';
import { MatInput } from '@angular/material/input';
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
import { provideErrosDoEnvio } from './erros-material';
import { TransicoesDaLinha, TransicoesDasLinhas } from './transicoes-das-linhas';

export const DICA_SEM_DESCRICAO = 'Sem descrição: não sai no PDF, mas conta no total.';

/**
 * One item of a section: description, quantity, unit value and its remove button. A view of its
 * own, so that a keystroke in a long quote checks this row and not every row's fields. The
 * description offers the segment's remembered items as it is typed.
 */
@Component({
  selector: 'cl-item-linha',
  host: { class: 'linha' },
  imports: [
    TextFieldModule,
    MatAutocompleteModule,
    MatError,
    MatFormField,
    MatHint,
    MatLabel,
    MatInput,
    Icone,
    MatIconButton,
    TransicoesDaLinha,
  ],
  // Inside the editor, its fields show their errors once a send has checked the form.
  providers: [provideErrosDoEnvio()],
  template: `
    <mat-form-field class="descricao" subscriptSizing="dynamic" clTransicoesDaLinha>
      <mat-label>Descrição</mat-label>
      <textarea
        matInput
        autocapitalize="sentences"
        #campoDescricao
        rows="1"
        class="crescer"
        [cdkTextareaAutosize]="autosizeJs"
        cdkAutosizeMinRows="1"
        [value]="descricao()"
        (input)="escrever('descricao', $event)"
        [matAutocomplete]="lembrados"
        [matAutocompleteDisabled]="ofertas().length === 0"
        (keydown.enter)="$event.preventDefault()"
      ></textarea>
      @if (semDescricao()) {
        <mat-hint>{{ DICA_SEM_DESCRICAO }}</mat-hint>
      }
    </mat-form-field>
    <!-- Outside the field, whose transitions are the row's (see TransicoesDaLinha). -->
    <mat-autocomplete
      #lembrados="matAutocomplete"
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
    <mat-form-field class="quantidade" subscriptSizing="dynamic" clTransicoesDaLinha>
      <mat-label>Qtd</mat-label>
      <input
        matInput
        #campoQuantidade
        inputmode="decimal"
        placeholder="1"
        [value]="quantidade()"
        (input)="escrever('quantidade', $event)"
        (blur)="saiuDaQuantidade.set(true)"
      />
      <mat-error>{{ erroQuantidade() }}</mat-error>
    </mat-form-field>
    <mat-form-field class="valor" subscriptSizing="dynamic" clTransicoesDaLinha>
      <mat-label>Valor</mat-label>
      <span class="prefixo">R$ </span>
      <input matInput inputmode="decimal" [value]="valor()" (input)="escrever('valor', $event)" />
      @if (conta(); as c) {
        <mat-hint>{{ c }}</mat-hint>
      }
    </mat-form-field>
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
  /** A keystroke in the description, not yet answered by opening the suggestions. */
  private digitou = false;
  private readonly campoDescricao =
    viewChild.required<ElementRef<HTMLTextAreaElement>>('campoDescricao');
  private readonly campoQuantidade = viewChild.required('campoQuantidade', { read: MatInput });
  /** The editor's: whether a send has checked the quote. */
  private readonly erros = inject(ErrosDoEnvio, { optional: true });
  /** The quantity has lost the focus once: its message may show, no longer mid-typing. */
  protected readonly saiuDaQuantidade = signal(false);

  constructor() {
    // Where Material would animate the fields (not with reduced motion), as it would.
    if (!_animationsDisabled())
      inject(TransicoesDasLinhas).ligar(inject(ElementRef<HTMLElement>).nativeElement);
    const sair = inject(LinhasDoEditor, { optional: true })?.entrar(this);
    if (sair) inject(DestroyRef).onDestroy(sair);
    // The quantity's input is bound by hand (see `escrever`), so its error state is set here.
    effect(() => {
      const campo = this.campoQuantidade();
      const emErro = this.erroQuantidade() !== null;
      if (campo.errorState === emErro) return;
      campo.errorState = emErro;
      campo.stateChanges.next();
    });
    // The panel is off while nothing matches; the keystroke that brings the first suggestions
    // opens it, as any later one would.
    afterRenderEffect(() => {
      if (this.ofertas().length === 0 || !this.digitou) return;
      this.digitou = false;
      const gatilho = this.gatilho();
      if (!gatilho.panelOpen && document.activeElement === this.campoDescricao().nativeElement)
        gatilho.openPanel();
    });
  }
  protected readonly autosizeJs = autosizeJs;
  protected readonly moeda = moeda;
  protected readonly valorNum = valorNum;
  protected readonly DICA_SEM_DESCRICAO = DICA_SEM_DESCRICAO;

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
    this.lembrados.sugestoes(this.segmento(), this.descricao()),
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
    if (campo === 'descricao') this.digitou = true;
    const campos = this.item();
    campos[campo]().value.set((evento.target as HTMLInputElement).value);
  }

  /** Puts the focus in the quantity, as a failed send does for the first one in error. */
  focarQuantidade(): void {
    this.campoQuantidade().focus();
  }

  /**
   * Closes the suggestions before this row may leave the quote: an open panel redraws its row
   * when a tap elsewhere closes it, and a row whose item is gone cannot be drawn.
   */
  fecharSugestoes(): void {
    this.gatilho().closePanel();
  }

  /** A remembered item chosen: its description, and its value where the item has none. */
  protected escolher(o: ItemLembrado): void {
    this.item().descricao().value.set(o.descricao);
    if (aparar(this.valor()) === '') this.item().valor().value.set(o.valor);
  }
}
