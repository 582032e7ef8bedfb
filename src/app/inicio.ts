import { NgTemplateOutlet, isPlatformServer } from '@angular/common';
import { MatButton } from '@angular/material/button';
import {
  Component,
  DOCUMENT,
  ElementRef,
  Injector,
  PLATFORM_ID,
  PendingTasks,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, RouterOutlet } from '@angular/router';
import { ConfigPage } from './empresa/config-page';
import { DadosEmpresa, Empresa } from './empresa/empresa';
import { OrcamentoPage } from './orcamento/orcamento-page';
import { Rascunhos } from './orcamento/rascunho/armazem';
import { Pagina, Paginas } from './paginas';
import { PREFERENCIAS } from './plataforma/preferencias';
import { segmentoPorId, segmentos } from './segmentos/segmentos';
import { Sessao } from './sessao';
import { ESTILO_DA_TELA, abrirTela, regraDaTela } from './primeira-tela';
import { TomadaDaPagina } from './hidratacao';

/**
 * The home screen: loads the profile, then shows the welcome form or the quote editor, with the
 * pages routed over it.
 *
 * The build renders it once with every first screen in the page (the welcome form, the spinner
 * and each segment's editor), and a script in the page's head shows the one the stored profile
 * asks for before the first paint. The app then takes over the screen it would have shown
 * itself; the others go once it is stable.
 */
@Component({
  selector: 'cl-inicio',
  imports: [ConfigPage, OrcamentoPage, MatButton, NgTemplateOutlet, RouterOutlet],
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
  private readonly tarefas = inject(PendingTasks);
  private readonly pagina = viewChild.required<ElementRef<HTMLElement>>('pagina');
  private readonly erro = viewChild<ElementRef<HTMLElement>>('erro');

  protected readonly segmentos = segmentos;
  /** The build's render: every first screen at once, none of them with a profile. */
  protected readonly previa = isPlatformServer(inject(PLATFORM_ID));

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

  /** The screen on show, by the name the page's first screens carry. */
  protected readonly tela = computed(() => {
    if (this.falhou()) return 'falhou';
    if (!this.carregado()) return 'carregando';
    const empresa = this.empresa();
    return empresa ? `editor-${segmentoPorId(empresa.segmento).id}` : 'boas-vindas';
  });

  constructor() {
    if (this.previa) return;
    this.carregar();
    const documento = inject(DOCUMENT);
    // The page keeps the screens it does not show as text: the one the app shows, if the head
    // script chose another, becomes elements before the app takes it over.
    abrirTela(documento, this.tela());
    // The head script's choice holds until the app knows better: a profile it took for readable
    // may fail to load, and the welcome form may be saved before the app is stable. Not while
    // the profile loads: hiding the page's screen then would blur the field being typed in.
    effect(() => {
      const tela = this.tela();
      abrirTela(documento, tela);
      const estilo = documento.getElementById(ESTILO_DA_TELA);
      if (!estilo || tela === 'carregando' || estilo.dataset['tela'] === tela) return;
      estilo.textContent = regraDaTela(tela, { total: this.empresa()?.mostrarTotal ?? true });
      estilo.dataset['tela'] = tela;
    });
    // By then the screens not taken over are gone, and the app has written the bar's name and
    // logo: the rule has nothing left to do once the logo's own picture is ready to show.
    void inject(TomadaDaPagina).completa.then(async () => {
      const logos = documento.querySelectorAll<HTMLImageElement>('cl-orcamento-page img.logo[src]');
      await Promise.all([...logos].map((l) => l.decode().catch(() => undefined)));
      documento.getElementById(ESTILO_DA_TELA)?.remove();
    });
  }

  /** The profile for the editor of `segmento`: a blank one in the build's render. */
  protected editorDe(segmento: string): Empresa | null {
    if (this.previa) return new Empresa({ segmento });
    return this.tela() === `editor-${segmento}` ? this.empresa() : null;
  }

  protected mostra(tela: 'carregando' | 'boas-vindas'): boolean {
    return this.previa || this.tela() === tela;
  }

  protected carregar(): void {
    this.falhou.set(false);
    if (this.carregarJa()) return;
    const guardado = this.rascunhos.lerTexto();
    // Until the profile is read the app is not stable: the screen rendered at build time waits
    // to be taken over instead of being removed.
    this.tarefas.run(() =>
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
      ),
    );
  }

  /**
   * Where the store reads at once (the browser), the profile and the draft before the first
   * render: the screen the page shows is taken over as it is, with no spinner pass. False when
   * the store cannot, or fails: the slow way then says why.
   */
  private carregarJa(): boolean {
    const lerTexto = this.prefs.lerTextoJa;
    if (!lerTexto) return false;
    try {
      const empresa = Empresa.carregarJa(lerTexto);
      const rascunho = empresa ? this.rascunhos.lerJa(empresa.segmento) : null;
      this.sessao.comecar(empresa, rascunho ?? null);
    } catch {
      return false;
    }
    this.carregado.set(true);
    return true;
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
