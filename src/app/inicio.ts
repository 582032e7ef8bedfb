import {
  ChangeDetectionStrategy,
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
import { Empresa } from './empresa/empresa';
import { OrcamentoPage } from './orcamento/orcamento-page';
import { PREFERENCIAS } from './plataforma/preferencias';

/** The home screen: loads the profile, then shows the welcome form or the quote editor. */
@Component({
  selector: 'cl-inicio',
  imports: [ConfigPage, OrcamentoPage, MatButtonModule, MatProgressSpinnerModule],
  templateUrl: './inicio.html',
  styleUrl: './inicio.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Inicio {
  private readonly prefs = inject(PREFERENCIAS);
  private readonly injector = inject(Injector);
  private readonly pagina = viewChild<ElementRef<HTMLElement>>('pagina');
  /** Where the focus was when the settings page opened, to put it back on return. */
  private origemDoFoco: HTMLElement | null = null;

  protected readonly _empresa = signal<Empresa | null>(null);
  protected readonly _carregado = signal(false);
  protected readonly _falhou = signal(false);
  protected readonly _configurando = signal(false);

  constructor() {
    this.carregar();
  }

  protected carregar(): void {
    this._falhou.set(false);
    Empresa.carregar(this.prefs).then(
      (empresa) => {
        this._empresa.set(empresa);
        this._carregado.set(true);
      },
      // The stored entries stay as they are: the user may retry, or set the company up anew,
      // which overwrites them only once the new profile is saved.
      () => this._falhou.set(true),
    );
  }

  protected configurarDeNovo(): void {
    this._empresa.set(null);
    this._carregado.set(true);
  }

  protected readonly aoSalvarPrimeira = (empresa: Empresa): void => {
    this._empresa.set(empresa);
  };

  /** Opens the settings page over the editor; the browser's back closes it. */
  protected configurar(): void {
    if (this._configurando()) return;
    history.pushState({ cotalume: 'config' }, '');
    this.origemDoFoco =
      document.activeElement instanceof HTMLElement ? document.activeElement : null;
    this._configurando.set(true);
    addEventListener('popstate', this.aoVoltar, { once: true });
    afterNextRender(() => this.pagina()?.nativeElement.focus(), { injector: this.injector });
  }

  protected readonly aoSalvarEdicao = (empresa: Empresa): void => {
    this._empresa.set(empresa);
    this.fecharConfig();
  };

  protected fecharConfig(): void {
    if (this._configurando()) history.back();
  }

  private readonly aoVoltar = (): void => {
    this._configurando.set(false);
    const origem = this.origemDoFoco;
    this.origemDoFoco = null;
    afterNextRender(() => origem?.isConnected && origem.focus(), { injector: this.injector });
  };
}
