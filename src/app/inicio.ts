import {
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { ConfigPage } from './empresa/config-page';
import { DadosEmpresa, Empresa } from './empresa/empresa';
import { Orcamento } from './orcamento/orcamento';
import { OrcamentoPage } from './orcamento/orcamento-page';
import { Rascunhos } from './orcamento/rascunho/armazem';
import { PREFERENCIAS } from './plataforma/preferencias';

/** The home screen: loads the profile, then shows the welcome form or the quote editor. */
@Component({
  selector: 'cl-inicio',
  imports: [ConfigPage, OrcamentoPage, MatButtonModule, MatProgressSpinnerModule],
  templateUrl: './inicio.html',
  styleUrl: './inicio.scss',
})
export class Inicio {
  private readonly prefs = inject(PREFERENCIAS);
  private readonly rascunhos = inject(Rascunhos);
  private readonly injector = inject(Injector);
  private readonly pagina = viewChild<ElementRef<HTMLElement>>('pagina');
  /** Where the focus was when the settings page opened, to put it back on return. */
  private origemDoFoco: HTMLElement | null = null;
  private aberturas = 0;
  /**
   * The mark of the history entry the open settings page pushed, while going back from it has
   * not been asked for yet.
   */
  private entradaConfig: number | null = null;

  protected readonly empresa = signal<Empresa | null>(null);
  protected readonly carregado = signal(false);
  protected readonly falhou = signal(false);
  protected readonly configurando = signal(false);
  /** What could be read of a stored profile that failed to load; the new set-up starts from it. */
  protected readonly legivel = signal<DadosEmpresa>({});
  /** The kept draft of the profile's segment, for the editor that opens at start. */
  protected readonly rascunho = signal<Orcamento | null>(null);

  constructor() {
    this.carregar();
  }

  protected carregar(): void {
    this.falhou.set(false);
    const guardado = this.rascunhos.lerTexto();
    Empresa.carregar(this.prefs).then(
      async (empresa) => {
        // Before the editor shows, so that it opens as it was left; this read never fails.
        if (empresa) this.rascunho.set(await this.rascunhos.ler(empresa.segmento, guardado));
        this.empresa.set(empresa);
        this.carregado.set(true);
      },
      // The stored entries stay as they are: the user may retry, or set the company up anew,
      // which overwrites them only once the new profile is saved.
      () =>
        Empresa.lerLegivel(this.prefs).then((dados) => {
          this.legivel.set(dados);
          this.falhou.set(true);
        }),
    );
  }

  protected configurarDeNovo(): void {
    this.empresa.set(null);
    this.carregado.set(true);
    this.falhou.set(false);
  }

  protected salvouPrimeira(empresa: Empresa): void {
    this.empresa.set(empresa);
  }

  /** Opens the settings page over the editor; the browser's back closes it. */
  protected abrirConfig(): void {
    if (this.configurando()) return;
    const marca = ++this.aberturas;
    history.pushState({ cotalume: 'config', marca }, '');
    this.entradaConfig = marca;
    this.origemDoFoco =
      document.activeElement instanceof HTMLElement ? document.activeElement : null;
    this.configurando.set(true);
    addEventListener('popstate', this.aoVoltar, { once: true });
    afterNextRender(() => this.pagina()?.nativeElement.focus(), { injector: this.injector });
  }

  protected salvouEdicao(empresa: Empresa): void {
    // Another segment starts an empty editor: its draft no longer belongs to the profile.
    if (empresa.segmento !== this.empresa()?.segmento) {
      this.rascunho.set(null);
      void this.rascunhos.esquecer();
    }
    this.empresa.set(empresa);
    this.fecharConfig();
  }

  /**
   * Goes back once, and only from the settings page's own history entry: a second tap before the
   * page has closed, or a back the browser has already made, must not leave the app.
   */
  protected fecharConfig(): void {
    const marca = this.entradaConfig;
    if (!this.configurando() || marca === null) return;
    const estado = history.state as { cotalume?: string; marca?: number } | null;
    if (estado?.cotalume !== 'config' || estado.marca !== marca) return;
    this.entradaConfig = null;
    history.back();
  }

  private readonly aoVoltar = (): void => {
    this.entradaConfig = null;
    this.configurando.set(false);
    const origem = this.origemDoFoco;
    this.origemDoFoco = null;
    afterNextRender(() => origem?.isConnected && origem.focus(), { injector: this.injector });
  };
}
