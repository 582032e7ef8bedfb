import { TextFieldModule } from '@angular/cdk/text-field';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  WritableSignal,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatButton, MatButtonModule } from '@angular/material/button';
import { ErrorStateMatcher } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { Avisos } from '../comum/avisos';
import { Formulario, OBRIGATORIO } from '../comum/formulario';
import { aparar } from '../comum/texto';
import { Empresa } from '../empresa/empresa';
import { AREA_TRANSFERENCIA } from '../plataforma/area-transferencia';
import { ARQUIVOS } from '../plataforma/arquivos';
import { COMPARTILHAR } from '../plataforma/compartilhar';
import { WHATSAPP } from '../plataforma/whatsapp/canal';
import { Campo, TipoCampo } from '../segmentos/segmentos';
import { VeiculoCampo } from '../veiculo/veiculo-campo';
import { ArquivoPdf, Envio, enviar } from './envio';
import { EstadoOrcamento, Item, moeda } from './estado';
import { SeletorData } from './seletor-data';
import { entradaPdf } from './pdf/entrada';
import { aprovacao, mensagem } from './textos';

let pdf: Promise<typeof import('./pdf/documento')> | undefined;
function carregarPdf(): Promise<typeof import('./pdf/documento')> {
  return (pdf ??= import('./pdf/documento'));
}

/** The required-field check: a message when a required field is blank or has nothing chosen. */
export function valida(campo: Campo, valor: string | null): string | null {
  if (!campo.obrigatorio) return null;
  if (valor === null || aparar(valor) === '') return OBRIGATORIO;
  return null;
}

/** What the template needs of one segment field, made once per field. */
interface CampoVista {
  readonly campo: Campo;
  /** The field's own controller; for a vehicle, unused (it has the two below). */
  readonly ctrl: FormControl<string>;
  readonly marca?: FormControl<string>;
  readonly modelo?: FormControl<string>;
  readonly matcher: ErrorStateMatcher;
  /** Taps on a date field; the picker opens once per tap, as soon as its code is loaded. */
  readonly pedidosData: WritableSignal<number>;
  readonly autocapitalize: 'characters' | 'sentences';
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
    MatSelectModule,
    MatSlideToggleModule,
    MatToolbarModule,
    MatTooltipModule,
    SeletorData,
    VeiculoCampo,
  ],
  providers: [Formulario],
  templateUrl: './orcamento-page.html',
  styleUrl: './orcamento-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrcamentoPage implements OnInit {
  readonly empresa = input.required<Empresa>();
  readonly onConfigurar = input.required<() => void>();

  protected readonly form = inject(Formulario);
  private readonly avisos = inject(Avisos);
  private readonly arquivos = inject(ARQUIVOS);
  private readonly whatsapp = inject(WHATSAPP);
  private readonly areaTransferencia = inject(AREA_TRANSFERENCIA);
  private readonly compartilhar = inject(COMPARTILHAR);
  private readonly destroy = inject(DestroyRef);
  private vivo = true;

  protected readonly TipoCampo = TipoCampo;
  protected readonly moeda = moeda;
  protected readonly _autosizeJs = !(
    typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content')
  );

  private _estadoCriado?: EstadoOrcamento;
  /** Made on first use, once the profile has arrived; it reads the live profile afterwards. */
  get estado(): EstadoOrcamento {
    return (this._estadoCriado ??= new EstadoOrcamento(() => this.empresa()));
  }

  protected readonly _seg = computed(() => {
    this.empresa();
    return this.estado._seg;
  });

  protected readonly _campos = computed(() => this._seg().campos.map((c) => this.vista(c)));

  protected readonly _secoes = computed<SecaoVista[]>(() =>
    [...this.estado._secoes()].map(([titulo, itens]) => ({ titulo, itens })),
  );

  /** Bumped by every change of a value, so that the total follows each keystroke. */
  private readonly _valores = signal(0);
  protected readonly _total = computed(() => {
    this._valores();
    return this.estado._total();
  });

  private readonly _logo = computed(() => this.empresa().logo);
  protected readonly _logoUrl = signal<string | null>(null);

  private readonly envio: Envio = {
    validar: () => this.form.validar(),
    fone: () => this.estado._fone.value,
    comTexto: () => this.estado._comTexto(),
    mensagem: () => this.mensagem(),
    aprovacao: () => this.aprovacao(),
    gerarPdf: () => this.gerarPdf(),
    arquivos: this.arquivos,
    whatsapp: this.whatsapp,
    areaTransferencia: this.areaTransferencia,
    compartilhar: this.compartilhar,
    aviso: (texto) => {
      if (this.vivo) this.avisos.mostrar(texto);
    },
    setEnviando: (valor) => this.estado._enviando.set(valor),
    ativo: () => this.vivo,
  };

  constructor() {
    this.destroy.onDestroy(() => (this.vivo = false));

    effect((onCleanup) => {
      const itens = [...this.estado._secoes().values()].flat();
      const inscricoes = itens.map((i) =>
        i.valor.valueChanges.subscribe(() => this._valores.update((n) => n + 1)),
      );
      onCleanup(() => inscricoes.forEach((s) => s.unsubscribe()));
    });

    effect((onCleanup) => {
      const logo = this._logo();
      if (!logo) {
        this._logoUrl.set(null);
        return;
      }
      const url = URL.createObjectURL(new Blob([logo as BlobPart]));
      this._logoUrl.set(url);
      onCleanup(() => URL.revokeObjectURL(url));
    });

    afterNextRender(() => this.preCarregarPdf());
  }

  ngOnInit(): void {
    for (const vista of this._campos()) {
      const { campo } = vista;
      if (!campo.obrigatorio || campo.tipo === TipoCampo.veiculo) continue;
      const valor =
        campo.tipo === TipoCampo.opcoes
          ? () => (campo.opcoes.includes(vista.ctrl.value) ? vista.ctrl.value : null)
          : () => vista.ctrl.value;
      this.destroy.onDestroy(this.form.registrar(campo.id, () => valida(campo, valor())));
    }
  }

  protected configurar(): void {
    this.onConfigurar()();
  }

  _enviar(paraNumero: boolean): Promise<void> {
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

  protected abrirData(vista: CampoVista): void {
    vista.pedidosData.update((n) => n + 1);
  }

  private vista(campo: Campo): CampoVista {
    const e = this.estado;
    const veiculo = campo.tipo === TipoCampo.veiculo;
    return {
      campo,
      ctrl: veiculo ? new FormControl('', { nonNullable: true }) : e._c(campo.id),
      marca: veiculo ? e._c(`${campo.id}_marca`) : undefined,
      modelo: veiculo ? e._c(`${campo.id}_modelo`) : undefined,
      matcher: this.form.matcher(campo.id),
      pedidosData: signal(0),
      autocapitalize: campo.id === 'placa' ? 'characters' : 'sentences',
    };
  }

  private mensagem(): string {
    return mensagem(this.estado, this.empresa());
  }

  private aprovacao(): string {
    return aprovacao(this.empresa());
  }

  /** The quote is read at once; the PDF writer, a chunk of its own, may still be loading. */
  private gerarPdf(): Promise<ArquivoPdf> {
    const entrada = entradaPdf(this.estado, this.empresa());
    return carregarPdf().then((m) => m.gerarPdf(entrada));
  }

  /** Loads the PDF code ahead of the first send, once the editor is on screen. */
  private preCarregarPdf(): void {
    // A failed prefetch is retried by the first send, which reports its error.
    carregarPdf().catch(() => (pdf = undefined));
  }
}
