import { TextFieldModule } from '@angular/cdk/text-field';
import {
  Component,
  DestroyRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButton, MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { Avisos } from '../servicos/avisos';
import { Formulario } from '../comum/formulario';
import { moeda } from '../comum/moeda';
import { urlDoLogo } from '../empresa/url-do-logo';
import { Empresa } from '../empresa/empresa';
import { AREA_TRANSFERENCIA } from '../plataforma/area-transferencia';
import { ARQUIVOS } from '../plataforma/arquivos';
import { CICLO_DE_VIDA } from '../plataforma/ciclo-de-vida';
import { COMPARTILHAR } from '../plataforma/compartilhar';
import { WHATSAPP } from '../plataforma/whatsapp/canal';
import { TipoCampo } from '../segmentos/segmentos';
import { regrasDoVeiculo } from '../veiculo/regras';
import { VeiculoCampo } from '../veiculo/veiculo-campo';
import { CampoOpcoes } from './campo-opcoes';
import { CampoSegmento, autosizeJs } from './campo-segmento';
import { ArquivoPdf, Envio, Retrato, enviar } from './envio';
import { EstadoOrcamento, Item } from './estado';
import { ItemLinha } from './item-linha';
import { Orcamento, chaveMarca, chaveModelo } from './orcamento';
import { RascunhoAutomatico } from './rascunho/gravacao';
import { Rascunhos } from './rascunho/armazem';
import { entradaPdf } from './pdf/entrada';
import { aprovacao, mensagem } from './textos';
import { valida, valorValidado } from './valida';

let pdf: Promise<typeof import('./pdf/documento')> | undefined;
function carregarPdf(): Promise<typeof import('./pdf/documento')> {
  return (pdf ??= import('./pdf/documento'));
}

interface SecaoVista {
  readonly titulo: string;
  readonly itens: readonly Item[];
}

/** The quote editor: client, segment fields, priced sections, total and the two ways to send. */
@Component({
  selector: 'cl-orcamento-page',
  imports: [
    ReactiveFormsModule,
    TextFieldModule,
    MatButtonModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatSlideToggleModule,
    MatToolbarModule,
    MatTooltipModule,
    CampoOpcoes,
    CampoSegmento,
    ItemLinha,
    VeiculoCampo,
  ],
  providers: [Formulario],
  templateUrl: './orcamento-page.html',
  styleUrl: './orcamento-page.scss',
})
export class OrcamentoPage implements OnInit {
  readonly empresa = input.required<Empresa>();
  /** "Minha empresa" was pressed. */
  readonly configurar = output<void>();
  /** The kept draft of this segment, put in the editor before it first shows. */
  readonly inicial = input<Orcamento | null>(null);

  protected readonly form = inject(Formulario);
  private readonly avisos = inject(Avisos);
  private readonly arquivos = inject(ARQUIVOS);
  private readonly whatsapp = inject(WHATSAPP);
  private readonly areaTransferencia = inject(AREA_TRANSFERENCIA);
  private readonly compartilhar = inject(COMPARTILHAR);
  private readonly destroy = inject(DestroyRef);
  private readonly rascunhos = inject(Rascunhos);
  private readonly cicloDeVida = inject(CICLO_DE_VIDA);
  private readonly injector = inject(Injector);
  private rascunho?: RascunhoAutomatico;

  protected readonly TipoCampo = TipoCampo;
  protected readonly chaveMarca = chaveMarca;
  protected readonly chaveModelo = chaveModelo;
  protected readonly moeda = moeda;
  protected readonly autosizeJs = autosizeJs;

  private estadoFeito?: EstadoOrcamento;
  /** Made on first use, once the profile has arrived; it reads the live profile afterwards. */
  get estado(): EstadoOrcamento {
    // First used from the template or a computed value; the state makes signals of its own.
    return (this.estadoFeito ??= untracked(() => new EstadoOrcamento(() => this.empresa())));
  }

  // The state's segment reads the live profile, so this follows a new one.
  protected readonly segmento = computed(() => this.estado.segmento);

  protected readonly secoes = computed<SecaoVista[]>(() =>
    [...this.estado.secoes()].map(([titulo, itens]) => ({ titulo, itens })),
  );

  protected readonly logoUrl = urlDoLogo(() => this.empresa().logo);

  private readonly envio: Envio = {
    enviando: () => this.estado.enviando(),
    setEnviando: (valor) => this.estado.enviando.set(valor),
    validar: () => this.form.validar(),
    retrato: () => ({ orcamento: this.estado.retrato(), perfil: this.empresa() }),
    fone: () => this.estado.fone.value,
    comTexto: () => this.estado.comTexto(),
    mensagem: (r) => this.mensagem(r),
    aprovacao: (r) => this.aprovacao(r),
    gerarPdf: (r) => this.gerarPdf(r),
    arquivos: this.arquivos,
    whatsapp: this.whatsapp,
    areaTransferencia: this.areaTransferencia,
    compartilhar: this.compartilhar,
    aviso: (texto) => {
      if (!this.destroy.destroyed) this.avisos.mostrar(texto);
    },
    ativo: () => !this.destroy.destroyed,
  };

  constructor() {
    afterNextRender(() => this.preCarregarPdf());
  }

  ngOnInit(): void {
    const inicial = this.inicial();
    if (inicial) this.estado.restaurar(inicial);
    // Every check is in place from the start, also those of fields whose code is still loading,
    // so that a send pressed at once checks them too.
    for (const campo of this.segmento().campos) {
      if (campo.tipo === TipoCampo.veiculo) {
        const marca = this.estado.campo(chaveMarca(campo.id));
        const modelo = this.estado.campo(chaveModelo(campo.id));
        this.destroy.onDestroy(regrasDoVeiculo(this.form, marca, modelo));
        continue;
      }
      if (!campo.obrigatorio) continue;
      const controle = this.estado.campo(campo.id);
      this.destroy.onDestroy(
        this.form.registrar(campo.id, () => valida(campo, valorValidado(campo, controle.value))),
      );
    }
    this.rascunho = new RascunhoAutomatico(
      this.estado,
      () => this.empresa().segmento,
      this.rascunhos,
      this.cicloDeVida,
      this.injector,
    );
  }

  /** "Novo orçamento": an empty quote, and no draft left to bring the old one back. */
  protected novo(): void {
    this.estado.limpar();
    this.rascunho?.esquecer();
  }

  enviar(paraNumero: boolean): Promise<void> {
    return enviar(paraNumero, this.envio);
  }

  /**
   * The pressed button leaves with its row; the focus goes on to the section's "Adicionar item"
   * instead of falling back to the start of the page.
   */
  protected removerItem(titulo: string, item: Item, depois: MatButton): void {
    this.estado.removerItem(titulo, item);
    depois.focus();
  }

  private mensagem({ orcamento, perfil }: Retrato): string {
    return mensagem(orcamento, perfil);
  }

  private aprovacao({ perfil }: Retrato): string {
    return aprovacao(perfil);
  }

  /** The PDF writer, a chunk of its own, may still be loading; the quote is already copied. */
  private gerarPdf({ orcamento, perfil }: Retrato): Promise<ArquivoPdf> {
    const entrada = entradaPdf(orcamento, perfil);
    return carregarPdf().then((m) => m.gerarPdf(entrada));
  }

  /** Loads the PDF code ahead of the first send, once the editor is on screen. */
  private preCarregarPdf(): void {
    // A failed prefetch is retried by the first send, which reports its error.
    carregarPdf().catch(() => (pdf = undefined));
  }
}
