import { NgTemplateOutlet } from '@angular/common';
import { TextFieldModule } from '@angular/cdk/text-field';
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
import {
  FieldTree,
  FormField,
  SchemaPath,
  form,
  maxLength,
  validate,
} from '@angular/forms/signals';
import { MatButtonModule } from '@angular/material/button';
import { MatRipple } from '@angular/material/core';
import {
  MatExpansionPanel,
  MatExpansionPanelContent,
  MatExpansionPanelHeader,
  MatExpansionPanelTitle,
} from '@angular/material/expansion';
import { MatFormFieldModule } from '@angular/material/form-field';
import { Icone } from '../icone';
import { MatInputModule } from '@angular/material/input';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltip } from '@angular/material/tooltip';
import { restaurarCopia } from '../copia/acesso';
import { CopiaSeguranca } from '../copia/copia-seguranca';
import { ProgressoCopia } from '../copia/progresso';
import { autosizeJs } from '../comum/autosize';
import { ItensLembrados } from '../orcamento/lembrados/itens-lembrados';
import { provideErrosDoEnvio } from '../orcamento/erros-material';
import { ErrosDoEnvio } from '../orcamento/obrigatorio';
import { Avisos } from '../servicos/avisos';
import { aparar } from '../comum/texto';
import { Sessao } from '../sessao';
import { urlDoLogo } from './url-do-logo';
import { GALERIA, ImagemIlegivel, MSG_IMAGEM_ILEGIVEL } from '../plataforma/galeria';
import { segmentos } from '../segmentos/segmentos';
import { CardSegmento } from './card-segmento';
import {
  chavePix,
  documentoGuardado,
  erroDocumento,
  erroPix,
  erroTelefone,
  formatarTelefone,
  pontuarDocumento,
  telefoneGuardado,
} from './contato';
import { CamposEmpresa, DadosEmpresa, Empresa } from './empresa';
import { Numeracao } from './numeracao';
import {
  CIDADE_MAXIMO,
  NUMERO_MAXIMO,
  PAGAMENTO_MAXIMO,
  VALIDADE_MAXIMA,
  erroProximoNumero,
  erroValidade,
  inteiroAte,
} from './opcoes';

export const MSG_INCOMPLETO = 'Informe o nome da empresa e escolha o segmento.';
export const MSG_FALHA_SALVAR = 'Não foi possível salvar os dados da empresa. Tente novamente.';
export const MSG_ESQUECIDOS = 'Itens lembrados esquecidos.';
export const MSG_FALHA_ESQUECER = 'Não foi possível esquecer os itens lembrados. Tente novamente.';
/** The screen's own messages: a successful save takes them away, so none shows over the editor. */
const MENSAGENS = [
  MSG_INCOMPLETO,
  MSG_FALHA_SALVAR,
  MSG_IMAGEM_ILEGIVEL,
  MSG_ESQUECIDOS,
  MSG_FALHA_ESQUECER,
];

/** A field's check: its message while the typed text fails it. */
function conferir(caminho: SchemaPath<string>, erro: (texto: string) => string | null): void {
  validate(caminho, ({ value }) => {
    const message = erro(value());
    return message === null ? null : { kind: 'conferido', message };
  });
}

/** What the form edits: the profile's values, its numbers as they are typed. */
type Formulario = Omit<CamposEmpresa, 'proximoNumero' | 'validade'> & {
  readonly proximoNumero: string;
  readonly validade: string;
};

/** A profile's values as the form shows them: phone and document punctuated as they are typed. */
function paraOFormulario(dados: DadosEmpresa): Formulario {
  const e = new Empresa({ ...dados, segmento: dados.segmento ?? '' });
  return {
    ...e,
    telefone: formatarTelefone(e.telefone),
    documento: pontuarDocumento(e.documento),
    proximoNumero: String(e.proximoNumero),
    validade: e.validade === null ? '' : String(e.validade),
  };
}

/**
 * The company settings: the welcome form while no profile is stored, the edit form ("Minha
 * empresa") over the quote editor otherwise.
 */
@Component({
  selector: 'cl-config-page',
  imports: [
    CardSegmento,
    CopiaSeguranca,
    ProgressoCopia,
    NgTemplateOutlet,
    TextFieldModule,
    MatButtonModule,
    MatExpansionPanel,
    MatExpansionPanelContent,
    MatExpansionPanelHeader,
    MatExpansionPanelTitle,
    MatFormFieldModule,
    Icone,
    MatInputModule,
    MatRipple,
    MatSlideToggleModule,
    MatToolbarModule,
    MatTooltip,
    FormField,
  ],
  // The contacts' messages show once a save has been tried, and each goes as its field is mended.
  providers: [ErrosDoEnvio, provideErrosDoEnvio()],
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
  /** The edit form restored a copy: the stored profile is no longer the one on the form. */
  readonly restaurada = output<void>();

  private readonly galeria = inject(GALERIA);
  private readonly avisos = inject(Avisos);
  private readonly sessao = inject(Sessao);
  private readonly lembrados = inject(ItensLembrados);
  private readonly numeracao = inject(Numeracao);
  protected readonly erros = inject(ErrosDoEnvio);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly campoNome = viewChild.required<ElementRef<HTMLInputElement>>('nome');
  private readonly botaoEsquecer = viewChild('esquecer', { read: ElementRef });
  private readonly botaoCancelar = viewChild('cancelar', { read: ElementRef });

  protected readonly segmentos = segmentos;
  protected edicao = false;
  /** What the form edits; a segment id of '' is none chosen yet. */
  protected readonly modelo = signal<Formulario>(paraOFormulario({}));
  protected readonly form = form(this.modelo, (p) => {
    conferir(p.telefone, erroTelefone);
    conferir(p.documento, erroDocumento);
    conferir(p.pix, erroPix);
    maxLength(p.cidade, CIDADE_MAXIMO);
    // Only a number that will be given is checked: switched off, it is kept as it was.
    validate(p.proximoNumero, ({ value, valueOf }) => {
      const message = valueOf(p.numeracao) ? erroProximoNumero(value()) : null;
      return message === null ? null : { kind: 'conferido', message };
    });
    conferir(p.validade, erroValidade);
    maxLength(p.pagamento, PAGAMENTO_MAXIMO);
  });
  protected readonly autosizeJs = autosizeJs;
  protected readonly pagamentoMaximo = PAGAMENTO_MAXIMO;
  /** The welcome form's panels of contacts and of quote options; a failed check opens its own. */
  protected readonly contatosAbertos = signal(false);
  protected readonly opcoesAbertas = signal(false);
  /** The city goes into the Pix code only, so it is asked for once there is a key. */
  protected readonly temChavePix = computed(() => chavePix(this.modelo().pix) !== '');
  /** Another segment is chosen while the quote on the editor has something typed. */
  protected readonly trocaApaga = computed(() => {
    const atual = this.empresa();
    return (
      atual !== null &&
      this.modelo().segmento !== atual.segmento &&
      this.sessao.editor()?.temConteudo() === true
    );
  });
  /** "Esquecer itens lembrados" was pressed and waits for its answer. */
  protected readonly confirmandoEsquecer = signal(false);
  protected readonly logoUrl = urlDoLogo(() => this.modelo().logo);
  protected readonly temLogo = computed(() => this.modelo().logo !== null);
  /** Keeps a second press from saving again while a save runs, or after it has succeeded. */
  protected readonly salvando = signal(false);
  /** A copy picked in the welcome form is being written. */
  protected readonly restaurando = signal(false);
  /** "Restaurar uma cópia" was pressed and waits for the file, the answer and the writing. */
  private pedindoCopia = false;
  /** The next number the form opened with. */
  private numeroMostrado = 1;

  // The editing state comes from the first profile given; a later one does not reset it.
  ngOnInit(): void {
    const empresa = this.empresa();
    this.edicao = empresa !== null;
    this.modelo.set(paraOFormulario(empresa ?? this.inicial()));
    this.numeroMostrado = Number(this.modelo().proximoNumero);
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

  protected perguntarEsquecer(): void {
    this.confirmandoEsquecer.set(true);
    this.focarDepois(this.botaoCancelar);
  }

  protected async esquecerLembrados(confirmado: boolean): Promise<void> {
    this.confirmandoEsquecer.set(false);
    this.focarDepois(this.botaoEsquecer);
    if (!confirmado) return;
    const esquecidos = await this.lembrados.esquecer();
    void this.avisos.mostrar(esquecidos ? MSG_ESQUECIDOS : MSG_FALHA_ESQUECER);
  }

  protected async salvar(): Promise<void> {
    if (this.salvando() || this.restaurando()) return;
    this.erros.mostrando.set(true);
    const dados = this.modelo();
    const nome = aparar(dados.nome);
    const incompleto = nome === '' || dados.segmento === '';
    if (incompleto) void this.avisos.mostrar(MSG_INCOMPLETO);
    if (this.form().invalid()) {
      this.focarContatoInvalido();
      return;
    }
    if (incompleto) return;
    const empresa = new Empresa({
      ...dados,
      nome,
      telefone: telefoneGuardado(dados.telefone),
      documento: documentoGuardado(dados.documento),
      endereco: aparar(dados.endereco),
      pix: chavePix(dados.pix),
      cidade: aparar(dados.cidade),
      proximoNumero:
        inteiroAte(dados.proximoNumero, NUMERO_MAXIMO) ?? this.empresa()?.proximoNumero ?? 1,
      validade: inteiroAte(dados.validade, VALIDADE_MAXIMA),
      pagamento: aparar(dados.pagamento),
    });
    this.salvando.set(true);
    let salva: Empresa;
    try {
      salva = await this.numeracao.salvar(empresa, this.numeroMostrado);
    } catch {
      // The form keeps everything entered, so the user can simply press again.
      this.salvando.set(false);
      void this.avisos.mostrar(MSG_FALHA_SALVAR);
      return;
    }
    this.avisos.descartar(MENSAGENS);
    this.salvo.emit(salva);
  }

  /** The welcome form's "Restaurar uma cópia": the restored profile opens the editor. */
  protected async restaurarCopia(): Promise<void> {
    if (this.pedindoCopia || this.salvando()) return;
    this.pedindoCopia = true;
    const feita = await restaurarCopia(this.injector, (t) => this.restaurando.set(t));
    this.pedindoCopia = false;
    if (feita) this.avisos.descartar(MENSAGENS);
  }

  /**
   * Opens the welcome form's panels that hold a failing field, so that the messages can be read,
   * and focuses the first such field.
   */
  private focarContatoInvalido(): void {
    const contatos: FieldTree<string>[] = [this.form.telefone, this.form.documento, this.form.pix];
    const opcoes: FieldTree<string>[] = [this.form.proximoNumero, this.form.validade];
    const invalido = (c: FieldTree<string>) => c().invalid();
    if (contatos.some(invalido)) this.contatosAbertos.set(true);
    if (opcoes.some(invalido)) this.opcoesAbertas.set(true);
    const campo = [...contatos, ...opcoes].find(invalido);
    afterNextRender(() => campo?.().focusBoundControl(), { injector: this.injector });
  }

  private focarDepois(botao: () => ElementRef<HTMLElement> | undefined): void {
    afterNextRender(() => botao()?.nativeElement.focus(), { injector: this.injector });
  }
}
