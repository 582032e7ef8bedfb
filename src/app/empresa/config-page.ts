import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatRipple } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { Avisos } from '../comum/avisos';
import { aparar } from '../comum/texto';
import { GALERIA } from '../plataforma/galeria';
import { PREFERENCIAS } from '../plataforma/preferencias';
import { Segmento, segmentos } from '../segmentos/segmentos';
import { Empresa } from './empresa';

export const MSG_INCOMPLETO = 'Informe o nome da empresa e escolha o segmento.';

/** One card of the segment grid; the host is the button itself. */
@Component({
  selector: 'button[clCardSegmento]',
  imports: [MatIconModule],
  hostDirectives: [MatRipple],
  host: {
    type: 'button',
    class: 'card-segmento',
    '[class.selecionado]': 'selecionado()',
    '[attr.aria-pressed]': 'selecionado()',
    '(click)': 'onTap()()',
  },
  template: `
    <mat-icon [svgIcon]="segmento().icone" aria-hidden="true" />
    <span class="nome">{{ segmento().nome }}</span>
  `,
  styleUrl: './card-segmento.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class _CardSegmento {
  readonly segmento = input.required<Segmento>();
  readonly selecionado = input.required<boolean>();
  readonly onTap = input.required<() => void>();
}

/**
 * The company settings: the welcome form while no profile is stored, the edit form ("Minha
 * empresa") over the quote editor otherwise.
 */
@Component({
  selector: 'cl-config-page',
  imports: [
    _CardSegmento,
    MatButtonModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatRipple,
    MatSlideToggleModule,
    MatToolbarModule,
    MatTooltipModule,
    ReactiveFormsModule,
  ],
  templateUrl: './config-page.html',
  styleUrl: './config-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigPage implements OnInit {
  readonly empresa = input.required<Empresa | null>();
  readonly onSalvar = input.required<(empresa: Empresa) => void>();
  /** The back arrow of the edit form. */
  readonly voltar = output<void>();

  private readonly prefs = inject(PREFERENCIAS);
  private readonly galeria = inject(GALERIA);
  private readonly avisos = inject(Avisos);

  protected readonly cartoes = segmentos.map((segmento) => ({
    segmento,
    onTap: () => this._segmento.set(segmento.id),
  }));
  protected edicao = false;
  protected readonly _nome = new FormControl('', { nonNullable: true });
  protected readonly _segmento = signal<string | null>(null);
  protected readonly _logo = signal<Uint8Array | null>(null);
  protected readonly _total = signal(true);
  protected readonly _logoUrl = signal<string | null>(null);
  /** Keeps a second press from saving again while a save runs, or after it has succeeded. */
  protected readonly _salvando = signal(false);
  private destruida = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destruida = true;
      this.mostrarLogo(null);
    });
  }

  // The editing state comes from the first profile given; a later one does not reset it.
  ngOnInit(): void {
    const empresa = this.empresa();
    this.edicao = empresa !== null;
    if (empresa === null) return;
    this._nome.setValue(empresa.nome);
    this._segmento.set(empresa.segmento);
    this._total.set(empresa.mostrarTotal);
    this.mostrarLogo(empresa.logo);
  }

  protected async _escolherLogo(): Promise<void> {
    let bytes: Uint8Array | null;
    try {
      bytes = await this.galeria.escolher(1000, 85);
    } catch {
      return;
    }
    if (bytes === null || this.destruida) return;
    this.mostrarLogo(bytes);
  }

  protected _removerLogo(): void {
    this.mostrarLogo(null);
  }

  protected async _salvar(): Promise<void> {
    if (this._salvando()) return;
    const nome = aparar(this._nome.value);
    const segmento = this._segmento();
    if (nome === '' || segmento === null) {
      this.avisos.mostrar(MSG_INCOMPLETO);
      return;
    }
    const empresa = new Empresa(nome, segmento, this._logo(), this._total());
    this._salvando.set(true);
    try {
      await empresa.salvar(this.prefs);
    } catch {
      // The form keeps everything entered, so the user can simply press again.
      this._salvando.set(false);
      return;
    }
    this.onSalvar()(empresa);
  }

  private mostrarLogo(bytes: Uint8Array | null): void {
    const anterior = this._logoUrl();
    if (anterior !== null) URL.revokeObjectURL(anterior);
    this._logo.set(bytes);
    this._logoUrl.set(bytes === null ? null : URL.createObjectURL(new Blob([bytes as BlobPart])));
  }
}
