import { ActiveDescendantKeyManager } from '@angular/cdk/a11y';
import {
  CdkConnectedOverlay,
  type ConnectedPosition,
  STANDARD_DROPDOWN_BELOW_POSITIONS,
} from '@angular/cdk/overlay';
import {
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChildren,
} from '@angular/core';
import type { FieldTree } from '@angular/forms/signals';
import { MAT_OPTION_PARENT_COMPONENT, MatOption } from '@angular/material/core';
import type { MatFormField } from '@angular/material/form-field';
import { aparar } from '../../comum/texto';
import { Historico } from '../../historico/historico';
import { ClienteLembrado, clientesDe, sugestoesDeClientes } from './clientes';

let paineis = 0;

/**
 * The clients of the sent quotes, offered under "Nome do cliente" as it is typed. It takes over
 * the field the page already has, the one rendered at build time, instead of bringing a field of
 * its own: it comes in a chunk of its own once the field is first used, with the sent quotes'
 * store, and listens to the field and gives it the combobox's attributes itself.
 */
@Component({
  selector: 'cl-clientes-lembrados',
  imports: [CdkConnectedOverlay, MatOption],
  // A selected option would show a check mark: a pick only fills the fields.
  providers: [
    { provide: MAT_OPTION_PARENT_COMPONENT, useValue: { hideSingleSelectionIndicator: true } },
  ],
  template: `
    <ng-template
      cdkConnectedOverlay
      [cdkConnectedOverlayOrigin]="origem().getConnectedOverlayOrigin()"
      [cdkConnectedOverlayOpen]="aberto()"
      [cdkConnectedOverlayPositions]="posicoes"
      cdkConnectedOverlayMatchWidth
      [cdkConnectedOverlayFlexibleDimensions]="false"
      (overlayOutsideClick)="fechar()"
      (detach)="fechar()"
    >
      <!-- A tap on an option must not take the focus from the field, which would close it. -->
      <div
        class="painel"
        role="listbox"
        aria-label="Clientes já enviados"
        [id]="idPainel"
        (mousedown)="$event.preventDefault()"
      >
        @for (c of ofertas(); track c.nome) {
          <mat-option [value]="c" (onSelectionChange)="$event.isUserInput && escolher(c)">
            <span class="nome">{{ c.nome }}</span>
            @if (c.fone) {
              &ngsp;<span class="fone">{{ c.fone }}</span>
            }
          </mat-option>
        }
      </div>
    </ng-template>
  `,
  styleUrl: './clientes-lembrados.scss',
})
export class ClientesLembrados {
  /** The client's name field, as the page has it. */
  readonly campo = input.required<HTMLInputElement>();
  /** Its form field, under which the options open, as wide as it. */
  readonly origem = input.required<MatFormField>();
  readonly cliente = input.required<FieldTree<string>>();
  readonly fone = input.required<FieldTree<string>>();

  private readonly historico = inject(Historico);
  private readonly injector = inject(Injector);
  private readonly opcoes = viewChildren(MatOption);
  private readonly teclas = new ActiveDescendantKeyManager(this.opcoes, this.injector)
    .withWrap()
    .withHomeAndEnd();

  protected readonly idPainel = `cl-clientes-lembrados-${++paineis}`;
  protected readonly posicoes: ConnectedPosition[] = STANDARD_DROPDOWN_BELOW_POSITIONS;
  protected readonly aberto = signal(false);
  /** Set by a keystroke, until the options it asks for open. */
  private querAbrir = false;
  private readonly clientes = computed(() => {
    const lista = this.historico.lista();
    return clientesDe(lista.situacao === 'pronta' ? lista.entradas : []);
  });
  protected readonly ofertas = computed(() =>
    sugestoesDeClientes(this.clientes(), this.cliente()().value()),
  );

  constructor() {
    const destroy = inject(DestroyRef);
    afterNextRender(() => {
      const campo = this.campo();
      const ouvir = <K extends keyof HTMLElementEventMap>(
        evento: K,
        fazer: (e: HTMLElementEventMap[K]) => void,
      ) => {
        campo.addEventListener(evento, fazer);
        destroy.onDestroy(() => campo.removeEventListener(evento, fazer));
      };
      campo.setAttribute('role', 'combobox');
      campo.setAttribute('aria-autocomplete', 'list');
      campo.setAttribute('aria-haspopup', 'listbox');
      campo.setAttribute('aria-expanded', 'false');
      ouvir('input', () => this.digitou());
      ouvir('focus', () => this.lerLista());
      ouvir('blur', () => this.fechar());
      ouvir('keydown', (e) => this.tecla(e));
      this.lerLista();
      // The keystroke that brought this code in has already reached the field.
      if (campo.ownerDocument.activeElement === campo) this.digitou();
    });
    // Read after the first letters, the sent quotes open the options then; and with nothing
    // left to offer, they close.
    effect(() => {
      const ha = this.ofertas().length > 0;
      untracked(() => {
        if (ha && this.querAbrir) this.abrir();
        else if (!ha) this.recolher();
      });
    });
  }

  /** Reads the sent quotes, unless they are read already. */
  private lerLista(): void {
    if (this.historico.lista().situacao !== 'pronta') void this.historico.carregar();
  }

  private digitou(): void {
    this.querAbrir = true;
    if (this.ofertas().length > 0) this.abrir();
  }

  private abrir(): void {
    this.querAbrir = false;
    const campo = this.campo();
    if (campo.ownerDocument.activeElement !== campo) return;
    this.aberto.set(true);
    this.teclas.setActiveItem(-1);
    this.marcarCampo();
  }

  /** Closes the options until the next keystroke. */
  protected fechar(): void {
    this.querAbrir = false;
    this.recolher();
  }

  private recolher(): void {
    if (!this.aberto()) return;
    this.aberto.set(false);
    this.teclas.setActiveItem(-1);
    this.marcarCampo();
  }

  private tecla(e: KeyboardEvent): void {
    if (e.key === 'Escape' && this.aberto()) {
      e.preventDefault();
      this.fechar();
      return;
    }
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      const mover = () => {
        this.teclas.onKeydown(e);
        this.marcarCampo();
      };
      if (this.aberto()) mover();
      else if (this.ofertas().length > 0) {
        this.querAbrir = true;
        this.abrir();
        // Made with the panel, the options are there once it is drawn.
        afterNextRender(mover, { injector: this.injector });
      } else return;
      e.preventDefault();
      return;
    }
    const ativa = this.teclas.activeItem;
    if (e.key === 'Enter' && this.aberto() && ativa) {
      e.preventDefault();
      this.escolher(ativa.value);
      return;
    }
    if (e.key === 'Tab') this.fechar();
  }

  /**
   * The field says whether its options are open, and names the one the arrows are on, which a
   * screen reader reads out.
   */
  private marcarCampo(): void {
    const campo = this.campo();
    const ativa = this.aberto() ? this.teclas.activeItem : null;
    campo.setAttribute('aria-expanded', String(this.aberto()));
    if (this.aberto()) campo.setAttribute('aria-controls', this.idPainel);
    else campo.removeAttribute('aria-controls');
    if (ativa) {
      campo.setAttribute('aria-activedescendant', ativa.id);
      campo.ownerDocument.getElementById(ativa.id)?.scrollIntoView?.({ block: 'nearest' });
    } else campo.removeAttribute('aria-activedescendant');
  }

  /** The client's name, and the number when the field has none. */
  protected escolher(c: ClienteLembrado): void {
    this.cliente()().value.set(c.nome);
    const fone = this.fone()();
    if (aparar(fone.value()) === '') fone.value.set(c.fone);
    for (const o of this.opcoes()) o.deselect(false);
    this.fechar();
  }
}
