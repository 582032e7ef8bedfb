import { LiveAnnouncer } from '@angular/cdk/a11y';
import { TextFieldModule } from '@angular/cdk/text-field';
import {
  Component,
  DestroyRef,
  Injector,
  OnInit,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { FieldTree, FormField } from '@angular/forms/signals';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { Icone } from '../icone';
import { MatInputModule } from '@angular/material/input';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltip } from '@angular/material/tooltip';
import { moeda } from '../comum/moeda';
import type { Empresa } from '../empresa/empresa';
import { urlDoLogo } from '../empresa/url-do-logo';
import { CICLO_DE_VIDA } from '../plataforma/ciclo-de-vida';
import { TipoCampo, segmentoPorId } from '../segmentos/segmentos';
import { Avisos } from '../servicos/avisos';
import { TomadaDaPagina, quandoOcioso } from '../hidratacao';
import { Sessao } from '../sessao';
import { VeiculoCampo } from '../veiculo/veiculo-campo';
import { CampoOpcoes } from './campo-opcoes';
import { ClientesLembrados } from './clientes/clientes-lembrados';
import { autosizeJs } from '../comum/autosize';
import { CampoSegmento } from './campo-segmento';
import { EnvioOrcamento, carregarPdf } from './envio';
import { MSG_QUANTIDADE, linhasDoDesconto } from './contas';
import { EstadoOrcamento } from './estado';
import { ItemLinha } from './item-linha';
import { LinhasDoEditor } from './linhas-do-editor';
import { ErrosDoEnvio } from './obrigatorio';
import {
  ItemOrcamento,
  Orcamento,
  SecaoOrcamento,
  chaveMarca,
  chaveModelo,
  chaveTipo,
  temConteudo,
} from './orcamento';
import { Rascunhos } from './rascunho/armazem';
import { RascunhoAutomatico } from './rascunho/gravacao';

/**
 * The rows of each section drawn as the editor shows, more than a first screen holds; a long
 * quote's others come a batch at a time after that, each batch in a task of its own.
 */
export const PRIMEIRAS_LINHAS = 12;
const LOTE_DE_LINHAS = 250;

export const MSG_APAGADO = 'Orçamento apagado.';
export const MSG_ABERTO = 'Orçamento aberto.';
export const DESFAZER = 'Desfazer';

/** The quote editor: client, segment fields, priced sections, total and the two ways to send. */
@Component({
  selector: 'cl-orcamento-page',
  imports: [
    FormField,
    TextFieldModule,
    MatButton,
    MatIconButton,
    MatFormFieldModule,
    Icone,
    MatInputModule,
    MatSlideToggle,
    MatToolbarModule,
    MatTooltip,
    CampoOpcoes,
    CampoSegmento,
    ClientesLembrados,
    ItemLinha,
    VeiculoCampo,
  ],
  providers: [EnvioOrcamento, LinhasDoEditor, ErrosDoEnvio],
  templateUrl: './orcamento-page.html',
  styleUrl: './orcamento-page.scss',
})
export class OrcamentoPage implements OnInit {
  readonly empresa = input.required<Empresa>();
  /** "Minha empresa" was pressed. */
  readonly configurar = output<void>();
  /** "Orçamentos enviados" was pressed. */
  readonly enviados = output<void>();
  /** The kept draft of this segment, put in the editor before it first shows. */
  readonly inicial = input<Orcamento | null>(null);

  private readonly envio = inject(EnvioOrcamento);
  protected readonly erros = inject(ErrosDoEnvio);
  private readonly avisos = inject(Avisos);
  private readonly destroy = inject(DestroyRef);
  private readonly rascunhos = inject(Rascunhos);
  private readonly cicloDeVida = inject(CICLO_DE_VIDA);
  private readonly injector = inject(Injector);
  private readonly sessao = inject(Sessao);
  private readonly anunciador = inject(LiveAnnouncer);
  private rascunho?: RascunhoAutomatico;
  private readonly linhas = inject(LinhasDoEditor);

  protected readonly TipoCampo = TipoCampo;
  protected readonly chaveMarca = chaveMarca;
  protected readonly chaveModelo = chaveModelo;
  protected readonly chaveTipo = chaveTipo;
  protected readonly moeda = moeda;
  protected readonly linhasDoDesconto = linhasDoDesconto;
  protected readonly autosizeJs = autosizeJs;
  protected readonly enviando = this.envio.enviando;
  private readonly tomadaDaPagina = inject(TomadaDaPagina);
  protected readonly tomada = this.tomadaDaPagina.agora;

  private estadoFeito?: EstadoOrcamento;
  /**
   * Made on first use, once the profile and the draft have arrived. The editor is made anew for
   * another segment, so the state keeps the segment it was made for.
   */
  get estado(): EstadoOrcamento {
    // First used from the template; the state makes signals of its own.
    return (this.estadoFeito ??= untracked(
      () =>
        new EstadoOrcamento(
          segmentoPorId(this.empresa().segmento),
          this.inicial(),
          this.injector,
          () => this.empresa().mostrarTotal,
          () => this.empresa().pagamento,
        ),
    ));
  }

  protected readonly segmento = computed(() => this.estado.segmento);
  /** "Orçamento • Automotivo", or "Orçamento nº 42 • Automotivo" for a numbered quote. */
  protected readonly titulo = computed(() => {
    const numero = this.estado.modelo().numero;
    return `Orçamento${numero === null ? '' : ` nº ${numero}`} • ${this.segmento().nome}`;
  });
  /** How many rows of each section are drawn; all of them once a long quote's have come. */
  private readonly linhasDesenhadas = signal(PRIMEIRAS_LINHAS);
  private maisLinhas: ReturnType<typeof setTimeout> | undefined;
  protected readonly logoUrl = urlDoLogo(() => this.empresa().logo);

  constructor() {
    // New payment terms saved in "Minha empresa" reach a quote where nothing is typed yet.
    let pagamento: string | undefined;
    effect(() => {
      const atual = this.empresa().pagamento;
      if (pagamento !== undefined && atual !== pagamento) {
        const anterior = pagamento;
        untracked(() => this.estado.novoPagamento(anterior));
      }
      pagamento = atual;
    });
    // Once the start is over and nothing else waits, so that the first send does not wait for
    // it and the start does not either.
    const destroy = this.destroy;
    void this.tomadaDaPagina.completa.then(() =>
      quandoOcioso(() => !destroy.destroyed && void carregarPdf().catch(() => undefined)),
    );
  }

  /** The rows of a section to draw: its first ones while a long quote's rows are coming. */
  protected linhasDe(secao: FieldTree<SecaoOrcamento>): Iterable<FieldTree<ItemOrcamento>> {
    const n = this.linhasDesenhadas();
    const itens = secao.itens;
    // By index: the rows not yet drawn make no field of their own meanwhile.
    return itens.length <= n ? itens : Array.from({ length: n }, (_, i) => itens[i]);
  }

  /** A row was made: the next batch of a long quote's rows, in a task of its own. */
  private desenharMaisLinhas(): void {
    if (this.maisLinhas !== undefined || this.linhasDesenhadas() === Infinity) return;
    this.maisLinhas = setTimeout(() => {
      this.maisLinhas = undefined;
      const maior = Math.max(...this.estado.modelo().secoes.map((s) => s.itens.length));
      const n = this.linhasDesenhadas() + LOTE_DE_LINHAS;
      // From then on every row is drawn: one added, or a whole quote opened, shows at once.
      this.linhasDesenhadas.set(n >= maior ? Infinity : n);
    });
  }

  ngOnInit(): void {
    this.linhas.aoEntrar = () => this.desenharMaisLinhas();
    this.destroy.onDestroy(() => clearTimeout(this.maisLinhas));
    this.rascunho = new RascunhoAutomatico(
      this.estado.modelo,
      () => this.empresa().segmento,
      this.rascunhos,
      this.cicloDeVida,
      this.injector,
      {
        aviso: (texto) => {
          if (!this.destroy.destroyed) void this.avisos.mostrar(texto);
        },
        tomar: (orcamento) => {
          this.fecharSugestoes();
          if (orcamento) this.estado.restaurar(orcamento);
          else this.estado.limpar();
        },
      },
    );
    this.destroy.onDestroy(
      this.sessao.registrarEditor({
        temConteudo: () =>
          temConteudo(this.estado.modelo(), this.estado.segmento, this.empresa().pagamento),
        abrir: (enviado) => this.abrir({ ...enviado.orcamento, entrada: enviado.identidade }),
        // Through this editor's send, whose busy state its buttons show.
        enviarDeNovo: (enviado) => void this.envio.enviarDeNovo(enviado, this.empresa()),
      }),
    );
  }

  /**
   * "Novo orçamento": an empty quote at once, and no draft left to bring the old one back; the
   * notice offers the way back to it, draft and all.
   */
  protected async novo(): Promise<void> {
    const antes = this.estado.retrato();
    this.fecharSugestoes();
    this.estado.limpar();
    this.erros.mostrando.set(false);
    this.rascunho?.esquecer();
    if (await this.avisos.mostrar(MSG_APAGADO, DESFAZER)) this.voltarA(antes);
  }

  /** Puts a quote in the editor, with "Desfazer" to bring back the one that was there. */
  abrir(orcamento: Orcamento): void {
    const antes = this.estado.retrato();
    this.voltarA(orcamento);
    void this.avisos.mostrar(MSG_ABERTO, DESFAZER).then((d) => d && this.voltarA(antes));
  }

  private voltarA(orcamento: Orcamento): void {
    if (this.destroy.destroyed) return;
    this.fecharSugestoes();
    this.estado.restaurar(orcamento);
    this.erros.mostrando.set(false);
    this.rascunho?.gravarJa();
  }

  /**
   * Checks the form. On a failure its fields show their messages, the first takes the focus, and
   * a screen reader hears each message with the name of its field.
   */
  protected validar(): boolean {
    this.erros.mostrando.set(true);
    const form = this.estado.form;
    const quantidade = this.estado.primeiraQuantidadeInvalida();
    if (form().valid() && quantidade === null) return true;
    const falhas: string[] = [];
    let primeiro = true;
    for (const c of this.estado.segmento.campos) {
      const partes: [string, string][] =
        c.tipo === TipoCampo.veiculo
          ? [
              ['Marca', chaveMarca(c.id)],
              ['Modelo', chaveModelo(c.id)],
            ]
          : [[c.rotulo, c.id]];
      for (const [rotulo, chave] of partes) {
        const campo = form.campos[chave];
        const erro = campo().errors()[0]?.message;
        if (!erro) continue;
        falhas.push(`${rotulo}: ${erro}`);
        if (primeiro) campo().focusBoundControl();
        primeiro = false;
      }
    }
    if (quantidade) {
      const { secao, item } = quantidade;
      const itens = this.estado.modelo().secoes[secao].itens;
      const titulo = this.estado.segmento.secoes[secao];
      falhas.push(`Qtd do item ${itens.indexOf(item) + 1} de ${titulo}: ${MSG_QUANTIDADE}`);
      if (primeiro) this.linhas.focarQuantidade(item);
      primeiro = false;
    }
    const desconto = form.desconto().errors()[0]?.message;
    if (desconto) {
      falhas.push(`Desconto: ${desconto}`);
      if (primeiro) form.desconto().focusBoundControl();
    }
    void this.anunciador.announce(falhas.join('. '));
    return false;
  }

  async enviar(paraNumero: boolean): Promise<void> {
    if (this.enviando() || !this.validar()) return;
    await this.envio.enviar(this.estado, this.empresa(), paraNumero);
  }

  /** Before rows leave the quote (see `ItemLinha.fecharSugestoes`). */
  private fecharSugestoes(): void {
    this.linhas.fecharSugestoes();
  }

  /**
   * The pressed button leaves with its row; the focus goes on to the section's "Adicionar item"
   * instead of falling back to the start of the page.
   */
  protected removerItem(secao: number, item: FieldTree<ItemOrcamento>, depois: MatButton): void {
    this.estado.removerItem(secao, item().value());
    depois.focus();
  }
}
