import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormField, form } from '@angular/forms/signals';
import { MatButtonModule } from '@angular/material/button';
import { MatRipple } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { Avisos } from '../servicos/avisos';
import { aparar } from '../comum/texto';
import { urlDoLogo } from './url-do-logo';
import { GALERIA, ImagemIlegivel, MSG_IMAGEM_ILEGIVEL } from '../plataforma/galeria';
import { PREFERENCIAS } from '../plataforma/preferencias';
import { segmentos } from '../segmentos/segmentos';
import { CardSegmento } from './card-segmento';
import { CamposEmpresa, DadosEmpresa, Empresa } from './empresa';

export const MSG_INCOMPLETO = 'Informe o nome da empresa e escolha o segmento.';
export const MSG_FALHA_SALVAR = 'Não foi possível salvar os dados da empresa. Tente novamente.';

/**
 * The company settings: the welcome form while no profile is stored, the edit form ("Minha
 * empresa") over the quote editor otherwise.
 */
@Component({
  selector: 'cl-config-page',
  imports: [
    CardSegmento,
    MatButtonModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatRipple,
    MatSlideToggleModule,
    MatToolbarModule,
    MatTooltipModule,
    FormField,
  ],
  templateUrl: './config-page.html',
  styleUrl: './config-page.scss',
})
export class ConfigPage implements OnInit {
  /** The stored profile to edit; null for the welcome form. */
  readonly empresa = input.required<Empresa | null>();
  /** What the welcome form starts from: the readable part of a profile that failed to load. */
  readonly inicial = input<DadosEmpresa>({});
  /** Puts the focus on the name once shown (a set-up asked for by the user). */
  readonly focarNome = input(false);
  /** The profile just stored. */
  readonly salvo = output<Empresa>();
  /** The back arrow of the edit form. */
  readonly voltar = output<void>();

  private readonly prefs = inject(PREFERENCIAS);
  private readonly galeria = inject(GALERIA);
  private readonly avisos = inject(Avisos);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly campoNome = viewChild.required<ElementRef<HTMLInputElement>>('nome');

  protected readonly segmentos = segmentos;
  protected edicao = false;
  /** What the form edits; a segment id of '' is none chosen yet. */
  protected readonly modelo = signal<CamposEmpresa>({ ...new Empresa({ segmento: '' }) });
  protected readonly form = form(this.modelo);
  protected readonly logoUrl = urlDoLogo(() => this.modelo().logo);
  protected readonly temLogo = computed(() => this.modelo().logo !== null);
  /** Keeps a second press from saving again while a save runs, or after it has succeeded. */
  protected readonly salvando = signal(false);

  // The editing state comes from the first profile given; a later one does not reset it.
  ngOnInit(): void {
    const empresa = this.empresa();
    this.edicao = empresa !== null;
    const dados: DadosEmpresa = empresa ?? this.inicial();
    this.modelo.set({ ...new Empresa({ ...dados, segmento: dados.segmento ?? '' }) });
    if (this.focarNome())
      afterNextRender(() => this.campoNome().nativeElement.focus(), {
        injector: this.injector,
      });
  }

  protected escolherSegmento(id: string): void {
    this.modelo.update((m) => ({ ...m, segmento: id }));
  }

  protected async escolherLogo(): Promise<void> {
    let bytes: Uint8Array | null;
    try {
      bytes = await this.galeria.escolher(1000, 85);
    } catch (erro) {
      if (erro instanceof ImagemIlegivel && !this.destroyRef.destroyed)
        this.avisos.mostrar(MSG_IMAGEM_ILEGIVEL);
      return;
    }
    if (bytes === null || this.destroyRef.destroyed) return;
    this.modelo.update((m) => ({ ...m, logo: bytes }));
  }

  protected removerLogo(): void {
    this.modelo.update((m) => ({ ...m, logo: null }));
  }

  protected async salvar(): Promise<void> {
    if (this.salvando()) return;
    const dados = this.modelo();
    const nome = aparar(dados.nome);
    if (nome === '' || dados.segmento === '') {
      void this.avisos.mostrar(MSG_INCOMPLETO);
      return;
    }
    const empresa = new Empresa({ ...dados, nome });
    this.salvando.set(true);
    try {
      await empresa.salvar(this.prefs);
    } catch {
      // The form keeps everything entered, so the user can simply press again.
      this.salvando.set(false);
      void this.avisos.mostrar(MSG_FALHA_SALVAR);
      return;
    }
    this.salvo.emit(empresa);
  }
}
