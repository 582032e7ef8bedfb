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
import { ActivatedRoute, RouterOutlet } from '@angular/router';
import { ConfigPage } from './empresa/config-page';
import { DadosEmpresa, Empresa } from './empresa/empresa';
import { OrcamentoPage } from './orcamento/orcamento-page';
import { Rascunhos } from './orcamento/rascunho/armazem';
import { Pagina, Paginas } from './paginas';
import { PREFERENCIAS } from './plataforma/preferencias';
import { Sessao } from './sessao';

/**
 * The home screen: loads the profile, then shows the welcome form or the quote editor, with the
 * pages routed over it.
 */
@Component({
  selector: 'cl-inicio',
  imports: [ConfigPage, OrcamentoPage, MatButtonModule, MatProgressSpinnerModule, RouterOutlet],
  templateUrl: './inicio.html',
  styleUrl: './inicio.scss',
})
export class Inicio {
  private readonly prefs = inject(PREFERENCIAS);
  private readonly rascunhos = inject(Rascunhos);
  private readonly rota = inject(ActivatedRoute);
  private readonly sessao = inject(Sessao);
  protected readonly paginas = inject(Paginas);
  private readonly injector = inject(Injector);
  private readonly pagina = viewChild.required<ElementRef<HTMLElement>>('pagina');
  private readonly erro = viewChild<ElementRef<HTMLElement>>('erro');

  protected readonly empresa = this.sessao.empresa;
  protected readonly rascunho = this.sessao.rascunho;
  protected readonly carregado = signal(false);
  protected readonly falhou = signal(false);
  /** What could be read of a stored profile that failed to load; the new set-up starts from it. */
  protected readonly legivel = signal<DadosEmpresa>({});
  /** The title of the page over the editor, which names its dialog. */
  protected readonly titulo = signal('');
  /** The set-up asked for after a failed load, which starts at the name. */
  protected readonly deNovo = signal(false);

  constructor() {
    this.carregar();
  }

  protected carregar(): void {
    this.falhou.set(false);
    const guardado = this.rascunhos.lerTexto();
    Empresa.carregar(this.prefs).then(
      async (empresa) => {
        // Before the editor shows, so that it opens as it was left; this read never fails.
        const rascunho = empresa ? await this.rascunhos.ler(empresa.segmento, guardado) : null;
        this.sessao.comecar(empresa, rascunho);
        this.carregado.set(true);
      },
      // The stored entries stay as they are: the user may retry, or set the company up anew,
      // which overwrites them only once the new profile is saved.
      () =>
        Empresa.lerLegivel(this.prefs).then((dados) => {
          this.legivel.set(dados);
          this.falhou.set(true);
          afterNextRender(() => this.erro()?.nativeElement.focus(), { injector: this.injector });
        }),
    );
  }

  protected configurarDeNovo(): void {
    this.sessao.comecar(null, null);
    this.deNovo.set(true);
    this.carregado.set(true);
    this.falhou.set(false);
  }

  /** The welcome form saved: the editor opens with the draft of that segment, as at start. */
  protected async salvouPrimeira(empresa: Empresa): Promise<void> {
    this.sessao.comecar(empresa, await this.rascunhos.ler(empresa.segmento));
  }

  protected mostrou(): void {
    const filha = this.rota.firstChild;
    const dados = filha?.snapshot.data ?? {};
    this.titulo.set(typeof dados['titulo'] === 'string' ? dados['titulo'] : '');
    this.paginas.mostrou(filha?.snapshot.url[0]?.path as Pagina, this.pagina().nativeElement);
  }
}
