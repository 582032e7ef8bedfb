import { LiveAnnouncer } from '@angular/cdk/a11y';
import { item, orcamentoDe } from '../../testes/orcamentos';
import {
  BaseHarnessFilters,
  ComponentHarnessConstructor,
  HarnessLoader,
  HarnessPredicate,
} from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import {
  ComponentFixture,
  DeferBlockBehavior,
  DeferBlockState,
  TestBed,
} from '@angular/core/testing';
import { MatAutocompleteHarness } from '@angular/material/autocomplete/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import {
  MatCalendarHarness,
  MatDatepickerInputHarness,
} from '@angular/material/datepicker/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatButtonToggleHarness } from '@angular/material/button-toggle/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { MatSlideToggleHarness } from '@angular/material/slide-toggle/testing';
import { MatSnackBarHarness } from '@angular/material/snack-bar/testing';
import { MatOptionHarness } from '@angular/material/core/testing';
import { ArmazemFalso } from '../../testes/armazem-falso';
import { Avisos } from '../servicos/avisos';
import { Empresa } from '../empresa/empresa';
import { AREA_TRANSFERENCIA } from '../plataforma/area-transferencia';
import { ARQUIVOS } from '../plataforma/arquivos';
import { COMPARTILHAR } from '../plataforma/compartilhar';
import { PREFERENCIAS, PreferenciasDeTextos } from '../plataforma/preferencias';
import { WHATSAPP } from '../plataforma/whatsapp/canal';
import { FIPE, FonteFipe, Opcao } from '../veiculo/fipe';
import { ArquivoPdf, EnvioOrcamento, GERADOR_PDF, GUARDAR_ENVIO, GeradorPdf } from './envio';
import type { Envio } from '../historico/entrada';
import { Sessao } from '../sessao';
import { ItensLembrados } from './lembrados/itens-lembrados';
import { type Orcamento, orcamentoVazio } from './orcamento';
import { OrcamentoPage, PRIMEIRAS_LINHAS } from './orcamento-page';
import { limitesData } from './seletor-data';
import { mensagem } from './textos';
import { segmentoPorId } from '../segmentos/segmentos';

const NBSP = '\u00A0';
const PDF: ArquivoPdf = {
  bytes: new Uint8Array([1, 2, 3]),
  nome: 'orcamento.pdf',
  tipo: 'application/pdf',
};

const op = (...nomes: string[]): Opcao[] =>
  nomes.map((nome, i) => ({ codigo: String(i + 1), nome }));

/** A price table that answers at once, with a few brands of each type and models of each brand. */
const fipe: FonteFipe = {
  marcas: async (tipo) => (tipo === 'motos' ? op('DAFRA', 'HONDA') : op('Fiat', 'VOLVO')),
  modelos: async () => op('CG 160', 'Uno Mille 1.0 Fire'),
};

interface Montagem {
  fixture: ComponentFixture<OrcamentoPage>;
  loader: HarnessLoader;
  raiz: HarnessLoader;
  gerarPdf: ReturnType<typeof vi.fn<GeradorPdf>>;
  whatsapp: { sendPdf: ReturnType<typeof vi.fn> };
  compartilhar: { compartilhar: ReturnType<typeof vi.fn> };
  configurar: ReturnType<typeof vi.fn>;
  armazem: ArmazemFalso;
  /** What each send handed over to be kept among the sent quotes. */
  guardados: Envio[];
}

function empresa(
  segmento: string,
  mostrarTotal = true,
  nome = 'Doces da Ana',
  logo: Uint8Array | null = null,
): Empresa {
  return new Empresa({ nome, segmento, logo, mostrarTotal });
}

async function montar(
  perfil: Empresa,
  inicial?: Orcamento,
  deferBlockBehavior = DeferBlockBehavior.Playthrough,
): Promise<Montagem> {
  const armazem = new ArmazemFalso();
  const gerarPdf = vi.fn<GeradorPdf>(async () => PDF);
  const whatsapp = { sendPdf: vi.fn(async () => true as boolean | null) };
  const compartilhar = { compartilhar: vi.fn(async () => undefined) };
  const guardados: Envio[] = [];
  TestBed.configureTestingModule({
    deferBlockBehavior,
    providers: [
      { provide: GUARDAR_ENVIO, useValue: async (e: Envio) => (guardados.push(e), true) },
      {
        provide: ARQUIVOS,
        useValue: { dirTemp: async () => '/tmp', gravar: async () => undefined },
      },
      { provide: WHATSAPP, useValue: whatsapp },
      { provide: AREA_TRANSFERENCIA, useValue: { copiar: async () => undefined } },
      { provide: COMPARTILHAR, useValue: compartilhar },
      { provide: GERADOR_PDF, useValue: gerarPdf },
      { provide: FIPE, useValue: fipe },
      { provide: PREFERENCIAS, useValue: new PreferenciasDeTextos(armazem) },
    ],
  });
  const configurar = vi.fn();
  const fixture = TestBed.createComponent(OrcamentoPage);
  fixture.componentRef.setInput('empresa', perfil);
  if (inicial) fixture.componentRef.setInput('inicial', inicial);
  fixture.componentInstance.configurar.subscribe(configurar);
  await fixture.whenStable();
  return {
    fixture,
    loader: TestbedHarnessEnvironment.loader(fixture),
    raiz: TestbedHarnessEnvironment.documentRootLoader(fixture),
    gerarPdf,
    whatsapp,
    compartilhar,
    configurar,
    armazem,
    guardados,
  };
}

/**
 * A text control of the editor: Material's input, or the one of an item's field, which is drawn
 * with Material's markup without its input directive (see `CampoDaLinha`).
 */
class EntradaHarness extends MatInputHarness {
  static override hostSelector = `${MatInputHarness.hostSelector}, cl-campo-da-linha .mdc-text-field__input`;

  static override with(opcoes: BaseHarnessFilters = {}): HarnessPredicate<EntradaHarness> {
    return new HarnessPredicate(EntradaHarness, opcoes);
  }
}

function campo(loader: HarnessLoader, rotulo: string) {
  return loader.getHarness(MatFormFieldHarness.with({ floatingLabelText: rotulo }));
}

async function entrada(loader: HarnessLoader, rotulo: string): Promise<EntradaHarness> {
  return (await campo(loader, rotulo)).getControl(EntradaHarness) as Promise<EntradaHarness>;
}

/** The items' "Valor" inputs, in order. */
async function valores(loader: HarnessLoader): Promise<EntradaHarness[]> {
  const campos = await loader.getAllHarnesses(
    MatFormFieldHarness.with({ floatingLabelText: 'Valor' }),
  );
  return Promise.all(campos.map((c) => c.getControl(EntradaHarness) as Promise<EntradaHarness>));
}

/** Whether the field shows its error state (the red outline and label). */
async function vermelho(f: MatFormFieldHarness): Promise<boolean> {
  return (await f.host()).hasClass('mat-form-field-invalid');
}

async function botao(loader: HarnessLoader, texto: string): Promise<MatButtonHarness> {
  return loader.getHarness(MatButtonHarness.with({ text: texto }));
}

async function iconeBotao(loader: HarnessLoader, rotulo: string): Promise<MatButtonHarness> {
  return loader.getHarness(MatButtonHarness.with({ selector: `[aria-label="${rotulo}"]` }));
}

async function removiveis(loader: HarnessLoader): Promise<boolean[]> {
  const botoes = await loader.getAllHarnesses(
    MatButtonHarness.with({ selector: '[aria-label="Remover item"]' }),
  );
  return Promise.all(botoes.map(async (b) => !(await b.isDisabled())));
}

function textoTotal(fixture: ComponentFixture<OrcamentoPage>): string | null {
  return (fixture.nativeElement as HTMLElement).querySelector('.total')?.textContent ?? null;
}

async function avisos(raiz: HarnessLoader): Promise<string[]> {
  const barras = await raiz.getAllHarnesses(MatSnackBarHarness);
  return Promise.all(barras.map((b) => b.getMessage()));
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('limitesData', () => {
  it('spans 30 days back and 730 days ahead of the moment', () => {
    const agora = new Date(2030, 5, 15, 12).getTime();
    const { min, max } = limitesData(agora);
    expect(agora - min.getTime()).toBe(2_592_000_000);
    expect(max.getTime() - agora).toBe(63_072_000_000);
  });
});

describe('OrcamentoPage', () => {
  it('shows the company in the bar and the segment in the heading', async () => {
    const { fixture } = await montar(
      empresa('buffet', true, 'Buffet Alegria Festas e Eventos Ltda'),
    );
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('mat-toolbar .nome')?.textContent).toBe(
      'Buffet Alegria Festas e Eventos Ltda',
    );
    // The logo's element is there for the page rendered at build time, hidden with no picture.
    const logo = el.querySelector('mat-toolbar img')!;
    expect([logo.hasAttribute('src'), logo.classList.contains('sem-logo')]).toEqual([false, true]);
    expect(el.querySelector('h1')?.textContent).toBe('Orçamento • Buffet e eventos');
  });

  it('shows the logo from a blob URL and lets the URL go with the page', async () => {
    const criar = vi.fn(() => 'blob:logo-1');
    const revogar = vi.fn();
    Object.assign(URL, { createObjectURL: criar, revokeObjectURL: revogar });
    const { fixture } = await montar(empresa('buffet', true, 'Ana', new Uint8Array([0xff, 0xd8])));
    const img = (fixture.nativeElement as HTMLElement).querySelector(
      'mat-toolbar img',
    ) as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('blob:logo-1');
    fixture.componentRef.setInput('empresa', empresa('buffet', true, 'Ana'));
    await fixture.whenStable();
    expect(revogar).toHaveBeenCalledWith('blob:logo-1');
    expect(img.hasAttribute('src')).toBe(false);
    expect(img.classList.contains('sem-logo')).toBe(true);
  });

  it('opens the settings through "Minha empresa"', async () => {
    const { loader, configurar } = await montar(empresa('buffet'));
    await (await iconeBotao(loader, 'Minha empresa')).click();
    expect(configurar).toHaveBeenCalledTimes(1);
  });

  it('builds one input per field of the segment, in catalogue order', async () => {
    const { loader } = await montar(empresa('buffet'));
    const rotulos = await Promise.all(
      (await loader.getAllHarnesses(MatFormFieldHarness)).map((f) => f.getLabel()),
    );
    expect(rotulos).toEqual([
      'Nome do cliente',
      'WhatsApp do cliente (com DDD)',
      ...segmentoPorId('buffet').campos.map((c) => c.rotulo),
      'Descrição',
      'Qtd',
      'Valor',
      'Descrição',
      'Qtd',
      'Valor',
      'Desconto',
      'Observações',
      'Condições de pagamento',
    ]);
  });

  it('places the vehicle input for the automotive segment with its three fields', async () => {
    const { fixture } = await montar(empresa('automotivo'));
    const campos = fixture.componentInstance.estado.form.campos;
    const veiculo = fixture.debugElement.query((d) => d.name === 'cl-veiculo-campo');
    expect(veiculo).not.toBeNull();
    expect(veiculo.componentInstance.marca()).toBe(campos['veiculo_marca']);
    expect(veiculo.componentInstance.modelo()).toBe(campos['veiculo_modelo']);
    expect(veiculo.componentInstance.tipo()).toBe(campos['veiculo_tipo']);
  });

  it.each([
    ['automotivo', 'Placa', 'autocapitalize', 'characters'],
    ['automotivo', 'Ano', 'inputmode', 'numeric'],
    ['automotivo', 'Quilometragem', 'inputmode', 'numeric'],
    ['buffet', 'Local', 'autocapitalize', 'sentences'],
    ['buffet', 'Nome do cliente', 'autocapitalize', 'words'],
    ['buffet', 'WhatsApp do cliente (com DDD)', 'inputmode', 'tel'],
    ['buffet', 'WhatsApp do cliente (com DDD)', 'type', 'tel'],
    ['buffet', 'WhatsApp do cliente (com DDD)', 'autocomplete', 'off'],
    ['buffet', 'Valor', 'inputmode', 'decimal'],
    ['buffet', 'Descrição', 'autocapitalize', 'sentences'],
    ['buffet', 'Observações', 'autocapitalize', 'sentences'],
    ['assistencia', 'Defeito relatado', 'autocapitalize', 'sentences'],
  ])('%s: "%s" has %s=%s', async (segmento, rotulo, atributo, valor) => {
    const { loader } = await montar(empresa(segmento));
    const input = await (await entrada(loader, rotulo)).host();
    expect(await input.getAttribute(atributo)).toBe(valor);
  });

  it('keeps the plate as typed, without converting it', async () => {
    const { loader, fixture } = await montar(empresa('automotivo'));
    await (await entrada(loader, 'Placa')).setValue('abc1d23');
    expect(fixture.componentInstance.estado.modelo().campos['placa']).toBe('abc1d23');
  });

  it('puts "R$ " with an ordinary space before each value', async () => {
    const { fixture } = await montar(empresa('buffet'));
    const prefixos = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('.valor .prefixo'),
    ];
    expect(prefixos.map((p) => p.textContent)).toEqual(['R$ ', 'R$ ']);
  });

  it('enables the remove buttons only while a section holds more than one item', async () => {
    const { loader } = await montar(empresa('buffet'));
    expect(await removiveis(loader)).toEqual([false, false]);
    const [adicionarCardapio] = await loader.getAllHarnesses(
      MatButtonHarness.with({ text: 'Adicionar item' }),
    );
    await adicionarCardapio.click();
    expect(await removiveis(loader)).toEqual([true, true, false]);
    const [primeiro] = await loader.getAllHarnesses(
      MatButtonHarness.with({ selector: '[aria-label="Remover item"]' }),
    );
    await primeiro.click();
    expect(await removiveis(loader)).toEqual([false, false]);
  });

  it('removes the very item whose button was pressed', async () => {
    const { loader, fixture } = await montar(empresa('buffet'));
    const [adicionar] = await loader.getAllHarnesses(
      MatButtonHarness.with({ text: 'Adicionar item' }),
    );
    await adicionar.click();
    await adicionar.click();
    const descricoes = await loader.getAllHarnesses(
      EntradaHarness.with({ selector: '[autocapitalize="sentences"]', ancestor: '.secao' }),
    );
    await descricoes[0].setValue('Bolo');
    await descricoes[1].setValue('Salgados');
    await descricoes[2].setValue('Doces');
    const remover = await loader.getAllHarnesses(
      MatButtonHarness.with({ selector: '[aria-label="Remover item"]' }),
    );
    await remover[1].click();
    const [cardapio] = fixture.componentInstance.estado.modelo().secoes;
    expect(cardapio.titulo).toBe('Cardápio');
    expect(cardapio.itens.map((i) => i.descricao)).toEqual(['Bolo', 'Doces']);
    const restantes = await loader.getAllHarnesses(
      EntradaHarness.with({ selector: '[autocapitalize="sentences"]', ancestor: '.secao' }),
    );
    expect(await Promise.all(restantes.map((r) => r.getValue()))).toEqual(['Bolo', 'Doces', '']);
  });

  describe('total line', () => {
    it('reads the formatted 0 when every value is blank, and follows each keystroke', async () => {
      const { loader, fixture } = await montar(empresa('buffet', true));
      expect(textoTotal(fixture)).toBe(`Total: R$${NBSP}0,00`);
      const [v1, v2] = await valores(loader);
      await v1.setValue('1.234,5');
      expect(textoTotal(fixture)).toBe(`Total: R$${NBSP}1.234,50`);
      await v2.setValue('abc');
      expect(textoTotal(fixture)).toBe(`Total: R$${NBSP}1.234,50`);
      await v2.setValue('-0,5');
      expect(textoTotal(fixture)).toBe(`Total: R$${NBSP}1.234,00`);
    });

    it('is absent when the profile hides totals, and follows the profile live', async () => {
      const { fixture, loader } = await montar(empresa('buffet', false));
      expect(textoTotal(fixture)).toBeNull();
      await (await entrada(loader, 'Nome do cliente')).setValue('Maria');
      fixture.componentRef.setInput('empresa', empresa('buffet', true, 'Novo nome'));
      await fixture.whenStable();
      expect(textoTotal(fixture)).toBe(`Total: R$${NBSP}0,00`);
      expect(await (await entrada(loader, 'Nome do cliente')).getValue()).toBe('Maria');
      expect(
        (fixture.nativeElement as HTMLElement).querySelector('mat-toolbar .nome')?.textContent,
      ).toBe('Novo nome');
    });

    it('counts items added after the first render and drops removed ones', async () => {
      const { loader, fixture } = await montar(empresa('buffet', true));
      const [adicionar] = await loader.getAllHarnesses(
        MatButtonHarness.with({ text: 'Adicionar item' }),
      );
      await adicionar.click();
      const campos = await valores(loader);
      await campos[1].setValue('10');
      await campos[2].setValue('5');
      expect(textoTotal(fixture)).toBe(`Total: R$${NBSP}15,00`);
      const remover = await loader.getAllHarnesses(
        MatButtonHarness.with({ selector: '[aria-label="Remover item"]' }),
      );
      await remover[1].click();
      expect(textoTotal(fixture)).toBe(`Total: R$${NBSP}5,00`);
    });
  });

  describe('required fields', () => {
    it('shows "Obrigatório" under an empty required drop-down only after a send, and sends nothing', async () => {
      const { loader, raiz, whatsapp, compartilhar } = await montar(empresa('buffet'));
      const evento = await campo(loader, 'Tipo de evento');
      expect(await evento.getTextErrors()).toEqual([]);
      await (await entrada(loader, 'WhatsApp do cliente (com DDD)')).setValue('11 98765-4321');

      await (await botao(loader, 'Enviar para o número')).click();

      expect(await evento.getTextErrors()).toEqual(['Obrigatório']);
      expect(whatsapp.sendPdf).not.toHaveBeenCalled();
      expect(compartilhar.compartilhar).not.toHaveBeenCalled();
      expect(await avisos(raiz)).toEqual([]);
      expect(await (await botao(loader, 'Enviar para o número')).isDisabled()).toBe(false);
    });

    // Their code comes in chunks of their own, after the editor shows; a send pressed before
    // it has arrived checks them all the same.
    it.each([
      ['buffet', ['Tipo de evento']],
      ['automotivo', ['Marca', 'Modelo']],
    ])(
      '%s: checks %j in a send pressed before their code has arrived',
      async (segmento, rotulos) => {
        const { fixture, loader, whatsapp } = await montar(
          empresa(segmento),
          undefined,
          DeferBlockBehavior.Manual,
        );
        await (await entrada(loader, 'WhatsApp do cliente (com DDD)')).setValue('11 98765-4321');
        // The editor's own blocks come; the fields' blocks inside them have not yet.
        for (const bloco of await fixture.getDeferBlocks())
          await bloco.render(DeferBlockState.Complete);
        for (const rotulo of rotulos)
          expect(
            await loader.getAllHarnesses(MatFormFieldHarness.with({ floatingLabelText: rotulo })),
          ).toHaveLength(0);

        await (await botao(loader, 'Enviar para o número')).click();
        expect(whatsapp.sendPdf).not.toHaveBeenCalled();

        for (const bloco of await fixture.getDeferBlocks())
          for (const dentro of await bloco.getDeferBlocks())
            await dentro.render(DeferBlockState.Complete);
        for (const rotulo of rotulos)
          expect(await (await campo(loader, rotulo)).getTextErrors()).toEqual(['Obrigatório']);
      },
    );

    it('never shows the message under optional fields, even when empty', async () => {
      const { loader } = await montar(empresa('climatizacao'));
      await (await botao(loader, 'Escolher conversa no WhatsApp')).click();
      const erros: Record<string, string[]> = {};
      for (const f of await loader.getAllHarnesses(MatFormFieldHarness)) {
        const e = await f.getTextErrors();
        if (e.length) erros[(await f.getLabel())!] = e;
      }
      expect(erros).toEqual({ Serviço: ['Obrigatório'] });
    });

    it('takes the message away as soon as an option is chosen', async () => {
      const { loader, raiz } = await montar(empresa('buffet'));
      await (await botao(loader, 'Enviar para o número')).click();
      const evento = await campo(loader, 'Tipo de evento');
      expect(await evento.getTextErrors()).toEqual(['Obrigatório']);
      expect(await vermelho(evento)).toBe(true);
      const select = (await evento.getControl(MatSelectHarness))!;
      await select.open();
      await select.clickOptions({ text: 'Casamento' });
      expect(await select.getValueText()).toBe('Casamento');
      expect(await evento.getTextErrors()).toEqual([]);
      expect(await vermelho(evento)).toBe(false);

      await (await botao(loader, 'Enviar para o número')).click();
      expect(await evento.getTextErrors()).toEqual([]);
      expect(await avisos(raiz)).toEqual(['Informe o WhatsApp do cliente com DDD.']);
    });

    it('takes the message of the brand and of the model away as each is picked, and brings it back when emptied', async () => {
      const { loader } = await montar(empresa('automotivo'));
      await (await botao(loader, 'Escolher conversa no WhatsApp')).click();
      const marca = await campo(loader, 'Marca');
      const modelo = await campo(loader, 'Modelo');
      expect(await marca.getTextErrors()).toEqual(['Obrigatório']);
      expect(await modelo.getTextErrors()).toEqual(['Obrigatório']);

      const listaMarcas = (await marca.getControl(MatAutocompleteHarness))!;
      await listaMarcas.focus();
      await listaMarcas.selectOption({ text: 'VOLVO' });
      expect(await listaMarcas.getValue()).toBe('VOLVO');
      expect(await marca.getTextErrors()).toEqual([]);
      expect(await vermelho(marca)).toBe(false);
      expect(await modelo.getTextErrors()).toEqual(['Obrigatório']);
      expect(await vermelho(modelo)).toBe(true);

      const listaModelos = (await modelo.getControl(MatAutocompleteHarness))!;
      await listaModelos.focus();
      await listaModelos.selectOption({ text: 'Uno Mille 1.0 Fire' });
      expect(await modelo.getTextErrors()).toEqual([]);
      expect(await vermelho(modelo)).toBe(false);

      await (await entrada(loader, 'Marca')).setValue(' ');
      expect(await marca.getTextErrors()).toEqual(['Obrigatório']);
      await (await entrada(loader, 'Marca')).setValue('Scania');
      expect(await marca.getTextErrors()).toEqual([]);
    });

    it('hides the messages again on "Novo orçamento", until the next send', async () => {
      const { loader } = await montar(empresa('buffet'));
      await (await botao(loader, 'Enviar para o número')).click();
      const evento = await campo(loader, 'Tipo de evento');
      expect(await evento.getTextErrors()).toEqual(['Obrigatório']);
      await (await iconeBotao(loader, 'Novo orçamento')).click();
      expect(await evento.getTextErrors()).toEqual([]);
      expect(await vermelho(evento)).toBe(false);
      await (await botao(loader, 'Enviar para o número')).click();
      expect(await evento.getTextErrors()).toEqual(['Obrigatório']);
      expect(await vermelho(evento)).toBe(true);
    });

    it.each<[string, string, ComponentHarnessConstructor<MatSelectHarness | MatInputHarness>]>([
      ['buffet', 'Tipo de evento', MatSelectHarness],
      ['automotivo', 'Marca', MatInputHarness],
    ])('%s: a failed check puts the focus on "%s"', async (segmento, rotulo, tipo) => {
      const { loader } = await montar(empresa(segmento));
      await (await entrada(loader, 'Nome do cliente')).focus();
      await (await botao(loader, 'Enviar para o número')).click();
      const controle = (await (await campo(loader, rotulo)).getControl(tipo))!;
      expect(await controle.isFocused()).toBe(true);
    });

    it('has a screen reader hear each message with the name of its field', async () => {
      const { loader } = await montar(empresa('automotivo'));
      const anunciar = vi.spyOn(TestBed.inject(LiveAnnouncer), 'announce');
      await (await botao(loader, 'Enviar para o número')).click();
      expect(anunciar).toHaveBeenCalledWith('Marca: Obrigatório. Modelo: Obrigatório');
    });

    it('puts the focus on the first field still in error', async () => {
      const { loader } = await montar(empresa('automotivo'));
      await (await entrada(loader, 'Marca')).setValue('VOLVO');
      await (await botao(loader, 'Enviar para o número')).click();
      expect(await (await entrada(loader, 'Modelo')).isFocused()).toBe(true);
      expect(await (await entrada(loader, 'Marca')).isFocused()).toBe(false);
    });
  });

  it('refuses a 9-digit number with a message and leaves the buttons enabled', async () => {
    const { loader, raiz, whatsapp } = await montar(empresa('reformas'));
    const select = (await (await campo(loader, 'Tipo de serviço')).getControl(MatSelectHarness))!;
    await select.open();
    await select.clickOptions({ text: 'Pintura' });
    await (await entrada(loader, 'WhatsApp do cliente (com DDD)')).setValue('98765-4321');

    await (await botao(loader, 'Enviar para o número')).click();

    expect(await avisos(raiz)).toEqual(['Informe o WhatsApp do cliente com DDD.']);
    expect(whatsapp.sendPdf).not.toHaveBeenCalled();
    expect(await (await botao(loader, 'Enviar para o número')).isDisabled()).toBe(false);
  });

  it('hands the PDF, the chosen text and the number to WhatsApp', async () => {
    const perfil = empresa('reformas');
    const { loader, raiz, whatsapp, gerarPdf, fixture } = await montar(perfil);
    const select = (await (await campo(loader, 'Tipo de serviço')).getControl(MatSelectHarness))!;
    await select.open();
    await select.clickOptions({ text: 'Pintura' });
    await (await entrada(loader, 'WhatsApp do cliente (com DDD)')).setValue('(11) 98765-4321');
    await (await loader.getHarness(MatSlideToggleHarness)).check();
    const orcamento = fixture.componentInstance.estado.modelo();

    await fixture.componentInstance.enviar(true);

    expect(gerarPdf).toHaveBeenCalledExactlyOnceWith(orcamento, perfil, null);
    expect(whatsapp.sendPdf).toHaveBeenCalledWith({
      path: '/tmp/orcamento.pdf',
      text: mensagem(orcamento, perfil),
      phone: '5511987654321',
    });
    expect(mensagem(orcamento, perfil)).toContain('Tipo de serviço: Pintura');
    expect(await avisos(raiz)).toEqual([]);
    expect(await (await botao(loader, 'Enviar para o número')).isDisabled()).toBe(false);
  });

  describe('the number and the payment terms', () => {
    const TERMOS = '50% na aprovação, 50% na entrega';
    const numerada = (resto: Partial<Empresa> = {}) =>
      new Empresa({
        nome: 'Oficina',
        segmento: 'assistencia',
        numeracao: true,
        pagamento: TERMOS,
        ...resto,
      });
    const titulo = (f: ComponentFixture<OrcamentoPage>) =>
      (f.nativeElement as HTMLElement).querySelector('h1')?.textContent;

    async function escolherAparelho(loader: HarnessLoader): Promise<void> {
      const select = (await (await campo(loader, 'Aparelho')).getControl(MatSelectHarness))!;
      await select.open();
      await select.clickOptions({ text: 'Celular' });
    }

    it('numbers the quote at its first send, keeps the number on the next, and "Novo orçamento" starts without one', async () => {
      const { loader, fixture, gerarPdf, armazem } = await montar(numerada());
      armazem.dados.set('empresa_proximo_numero', '42');
      expect(titulo(fixture)).toBe('Orçamento • Assistência técnica');
      await escolherAparelho(loader);

      await (await botao(loader, 'Escolher conversa no WhatsApp')).click();
      await fixture.whenStable();
      expect(titulo(fixture)).toBe('Orçamento nº 42 • Assistência técnica');
      await (await botao(loader, 'Escolher conversa no WhatsApp')).click();
      await fixture.whenStable();
      expect(gerarPdf.mock.calls.map(([o]) => o.numero)).toEqual([42, 42]);
      expect(armazem.dados.get('empresa_proximo_numero')).toBe('43');

      await (await iconeBotao(loader, 'Novo orçamento')).click();
      expect(titulo(fixture)).toBe('Orçamento • Assistência técnica');
      await escolherAparelho(loader);
      await (await botao(loader, 'Escolher conversa no WhatsApp')).click();
      await fixture.whenStable();
      expect(titulo(fixture)).toBe('Orçamento nº 43 • Assistência técnica');
    });

    it('leaves a new quote without a number while numbering is off', async () => {
      const { loader, fixture, gerarPdf, armazem } = await montar(numerada({ numeracao: false }));
      await escolherAparelho(loader);
      await (await botao(loader, 'Escolher conversa no WhatsApp')).click();
      await fixture.whenStable();
      expect(gerarPdf.mock.calls[0][0].numero).toBeNull();
      expect(titulo(fixture)).toBe('Orçamento • Assistência técnica');
      expect(armazem.dados.has('empresa_proximo_numero')).toBe(false);
    });

    it('puts "Condições de pagamento" after the notes, starting each new quote with the profile\'s', async () => {
      const { loader, fixture } = await montar(numerada());
      const rotulos = await Promise.all(
        (await loader.getAllHarnesses(MatFormFieldHarness)).map((f) => f.getLabel()),
      );
      expect(rotulos.slice(-2)).toEqual(['Observações', 'Condições de pagamento']);
      const pagamento = await entrada(loader, 'Condições de pagamento');
      expect(await pagamento.getValue()).toBe(TERMOS);
      expect(await (await pagamento.host()).getProperty('tagName')).toBe('TEXTAREA');
      await pagamento.setValue('À vista');
      expect(fixture.componentInstance.estado.modelo().pagamento).toBe('À vista');
      await (await iconeBotao(loader, 'Novo orçamento')).click();
      expect(await pagamento.getValue()).toBe(TERMOS);
    });

    it("takes the profile's new terms into a quote with nothing typed, not into one with something", async () => {
      const { loader, fixture } = await montar(numerada());
      const pagamento = await entrada(loader, 'Condições de pagamento');
      fixture.componentRef.setInput('empresa', numerada({ pagamento: 'Pix na entrega' }));
      expect(await pagamento.getValue()).toBe('Pix na entrega');
      await (await entrada(loader, 'Nome do cliente')).setValue('Ana');
      fixture.componentRef.setInput('empresa', numerada({ pagamento: 'À vista' }));
      expect(await pagamento.getValue()).toBe('Pix na entrega');
    });
  });

  it('while a send runs, disables only the two send buttons', async () => {
    const { loader, fixture, gerarPdf } = await montar(empresa('buffet'));
    gerarPdf.mockReturnValue(new Promise(() => undefined));
    const select = (await (await campo(loader, 'Tipo de evento')).getControl(MatSelectHarness))!;
    await select.open();
    await select.clickOptions({ text: 'Formatura' });

    const conversa = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      'button.enviar:not(.para-numero)',
    )!;
    conversa.focus();
    conversa.click();
    await fixture.whenStable();

    expect(await (await botao(loader, 'Enviar para o número')).isDisabled()).toBe(true);
    expect(await (await botao(loader, 'Escolher conversa no WhatsApp')).isDisabled()).toBe(true);
    // Still focusable, so that a keyboard user's focus stays on it: it says it is unavailable.
    expect(conversa.getAttribute('aria-disabled')).toBe('true');
    const interruptor = await loader.getHarness(MatSlideToggleHarness);
    expect(await interruptor.isDisabled()).toBe(false);
    await interruptor.toggle();
    expect(await interruptor.isChecked()).toBe(true);
    const novo = await iconeBotao(loader, 'Novo orçamento');
    expect(await novo.isDisabled()).toBe(false);
    await novo.click();
    expect(await select.getValueText()).toBe('');
    expect(await (await entrada(loader, 'Nome do cliente')).isDisabled()).toBe(false);
  });

  it('starts one send for a double click that comes within one task', async () => {
    const { loader, fixture, whatsapp } = await montar(empresa('reformas'));
    const select = (await (await campo(loader, 'Tipo de serviço')).getControl(MatSelectHarness))!;
    await select.open();
    await select.clickOptions({ text: 'Pintura' });
    await (await entrada(loader, 'WhatsApp do cliente (com DDD)')).setValue('(11) 98765-4321');
    const botaoNumero = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      'button.para-numero',
    )!;

    botaoNumero.click();
    botaoNumero.click();

    await vi.waitFor(() => expect(whatsapp.sendPdf).toHaveBeenCalled());
    await fixture.whenStable();
    expect(whatsapp.sendPdf).toHaveBeenCalledTimes(1);
    expect(await (await botao(loader, 'Enviar para o número')).isDisabled()).toBe(false);
  });

  it('sends the text of the quote as it was when the send began, to the number as it is at the hand-over', async () => {
    let terminar!: () => void;
    const { loader, fixture, whatsapp, gerarPdf } = await montar(empresa('reformas'));
    gerarPdf.mockReturnValue(new Promise((r) => (terminar = () => r(PDF))));
    const select = (await (await campo(loader, 'Tipo de serviço')).getControl(MatSelectHarness))!;
    await select.open();
    await select.clickOptions({ text: 'Pintura' });
    await (await entrada(loader, 'Nome do cliente')).setValue('Maria');
    await (await entrada(loader, 'WhatsApp do cliente (com DDD)')).setValue('(11) 98765-4321');
    await (await loader.getHarness(MatSlideToggleHarness)).check();

    const envio = fixture.componentInstance.enviar(true);
    await (await entrada(loader, 'Nome do cliente')).setValue('Outra pessoa');
    await (await iconeBotao(loader, 'Novo orçamento')).click();
    await (await entrada(loader, 'WhatsApp do cliente (com DDD)')).setValue('(21) 3456-7890');
    terminar();
    await envio;

    expect(gerarPdf.mock.calls[0][0].cliente).toBe('Maria');
    const [{ text, phone }] = whatsapp.sendPdf.mock.calls[0] as unknown as [
      { text: string; phone: string },
    ];
    expect(text).toContain('Cliente: Maria\n');
    expect(text).toContain('Tipo de serviço: Pintura');
    expect(text).not.toContain('Outra pessoa');
    expect(phone).toBe('552134567890');
  });

  it('drops the messages of a send that ends after the page is gone', async () => {
    let falhar!: (e: Error) => void;
    const { loader, fixture, gerarPdf } = await montar(empresa('buffet'));
    gerarPdf.mockReturnValue(new Promise((_, rej) => (falhar = rej)));
    const mostrar = vi.spyOn(TestBed.inject(Avisos), 'mostrar');
    const select = (await (await campo(loader, 'Tipo de evento')).getControl(MatSelectHarness))!;
    await select.open();
    await select.clickOptions({ text: 'Outro' });
    const servico = fixture.debugElement.injector.get(EnvioOrcamento);
    const envio = fixture.componentInstance.enviar(false);
    expect(servico.enviando()).toBe(true);
    fixture.destroy();
    falhar(new Error('sem memória'));
    await envio;
    expect(mostrar).not.toHaveBeenCalled();
    expect(servico.enviando()).toBe(true);
  });

  it('reports a failure of the send in one message and enables the buttons again', async () => {
    const { loader, raiz, gerarPdf } = await montar(empresa('buffet'));
    gerarPdf.mockRejectedValue(new Error('sem espaço'));
    const select = (await (await campo(loader, 'Tipo de evento')).getControl(MatSelectHarness))!;
    await select.open();
    await select.clickOptions({ text: 'Outro' });
    await (await botao(loader, 'Escolher conversa no WhatsApp')).click();
    await vi.waitFor(async () =>
      expect(await avisos(raiz)).toEqual(['Erro ao enviar: sem espaço']),
    );
    expect(await (await botao(loader, 'Escolher conversa no WhatsApp')).isDisabled()).toBe(false);
  });

  it('"Novo orçamento" empties the quote, keeps the switch and the keys of the fields', async () => {
    const { loader, fixture } = await montar(empresa('buffet', true));
    const estado = fixture.componentInstance.estado;
    await (await entrada(loader, 'Nome do cliente')).setValue('Maria');
    await (await entrada(loader, 'Horário')).setValue('19h');
    const select = (await (await campo(loader, 'Tipo de evento')).getControl(MatSelectHarness))!;
    await select.open();
    await select.clickOptions({ text: 'Casamento' });
    const [adicionar] = await loader.getAllHarnesses(
      MatButtonHarness.with({ text: 'Adicionar item' }),
    );
    await adicionar.click();
    const [valor] = await valores(loader);
    await valor.setValue('300');
    await (await loader.getHarness(MatSlideToggleHarness)).check();
    const chaves = Object.keys(estado.modelo().campos);

    await (await iconeBotao(loader, 'Novo orçamento')).click();

    expect(await (await entrada(loader, 'Nome do cliente')).getValue()).toBe('');
    expect(await (await entrada(loader, 'Horário')).getValue()).toBe('');
    expect(await select.getValueText()).toBe('');
    expect(await removiveis(loader)).toEqual([false, false]);
    expect(textoTotal(fixture)).toBe(`Total: R$${NBSP}0,00`);
    expect(await (await loader.getHarness(MatSlideToggleHarness)).isChecked()).toBe(true);
    expect(Object.keys(estado.modelo().campos)).toEqual(chaves);
  });

  it('a quote opened from the sent quotes takes its entry\'s place at each send, until "Novo orçamento"', async () => {
    const { loader, guardados } = await montar(empresa('buffet'));
    const enviado = orcamentoDe({
      cliente: 'Ana',
      campos: { evento: 'Casamento' },
      secoes: [
        { titulo: 'Cardápio', itens: [item('Jantar', '3.000')] },
        { titulo: 'Serviços e extras', itens: [item('')] },
      ],
    });
    const enviarPorCompartilhamento = async (quantos: number) => {
      await (await botao(loader, 'Escolher conversa no WhatsApp')).click();
      await vi.waitFor(() => expect(guardados).toHaveLength(quantos));
    };
    const editor = TestBed.inject(Sessao).editor()!;
    editor.abrir({
      orcamento: enviado,
      segmento: 'buffet',
      destino: 'numero',
      identidade: 'a1b2c3d4e5f6',
    });
    expect(await (await entrada(loader, 'Nome do cliente')).getValue()).toBe('Ana');
    await enviarPorCompartilhamento(1);
    // A second send of it: the same entry again.
    await enviarPorCompartilhamento(2);
    expect(guardados.map((g) => [g.orcamento.cliente, g.identidade])).toEqual([
      ['Ana', 'a1b2c3d4e5f6'],
      ['Ana', 'a1b2c3d4e5f6'],
    ]);

    await (await iconeBotao(loader, 'Novo orçamento')).click();
    await (await entrada(loader, 'Nome do cliente')).setValue('Bia');
    const tipo = (await (await campo(loader, 'Tipo de evento')).getControl(MatSelectHarness))!;
    await tipo.open();
    await tipo.clickOptions({ text: 'Casamento' });
    await enviarPorCompartilhamento(3);
    expect(guardados[2].identidade).toBeUndefined();
  });

  it('turns the switch into the quote state', async () => {
    const { loader, fixture } = await montar(empresa('buffet'));
    const interruptor = await loader.getHarness(
      MatSlideToggleHarness.with({ label: /Enviar com texto/ }),
    );
    expect(await interruptor.isChecked()).toBe(false);
    await interruptor.toggle();
    expect(fixture.componentInstance.estado.modelo().comTexto).toBe(true);
    const host = await interruptor.host();
    expect(await host.text()).toContain('Desligado: PDF + pedido de aprovação');
  });

  describe('quantity and discount', () => {
    const pintura = (itens: Orcamento['secoes'][number]['itens'], desconto = '') =>
      orcamentoDe({
        campos: { servico: 'Pintura' },
        desconto,
        secoes: [
          { titulo: 'Materiais', itens },
          { titulo: 'Mão de obra', itens: [item('')] },
        ],
      });
    const quantidades = async (loader: HarnessLoader) =>
      loader.getAllHarnesses(MatFormFieldHarness.with({ floatingLabelText: 'Qtd' }));
    const somas = (fixture: ComponentFixture<OrcamentoPage>) =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('.subtotal, .total')].map((e) =>
        e.textContent!.trim(),
      );

    it('multiplies as it is typed, in the hint under the value and in the total', async () => {
      const { loader, fixture } = await montar(empresa('reformas'));
      const [qtd] = await quantidades(loader);
      const controle = (await qtd.getControl(EntradaHarness))!;
      expect(await controle.getPlaceholder()).toBe('1');
      expect(await (await controle.host()).getAttribute('inputmode')).toBe('decimal');
      const valor = (
        await loader.getAllHarnesses(MatFormFieldHarness.with({ floatingLabelText: 'Valor' }))
      )[0];
      const [entradaValor] = await valores(loader);
      await entradaValor.setValue('90');
      expect(await valor.getTextHints()).toEqual([]);
      expect(somas(fixture)).toEqual([`Total: R$${NBSP}90,00`]);
      await controle.setValue('3');
      expect(await valor.getTextHints()).toEqual([`3 × R$${NBSP}90,00 = R$${NBSP}270,00`]);
      expect(somas(fixture)).toEqual([`Total: R$${NBSP}270,00`]);
      await controle.setValue('1');
      expect(await valor.getTextHints()).toEqual([]);
      await controle.setValue('0,75');
      await entradaValor.setValue('33,33');
      expect(await valor.getTextHints()).toEqual([`0,75 × R$${NBSP}33,33 = R$${NBSP}25,00`]);
      await entradaValor.setValue('');
      expect(await valor.getTextHints()).toEqual([]);
    });

    it('says "Quantidade inválida." once the field is left, and no more once it is mended', async () => {
      const { loader } = await montar(empresa('reformas'));
      const [qtd] = await quantidades(loader);
      const controle = (await qtd.getControl(EntradaHarness))!;
      await controle.setValue('0');
      expect(await qtd.getTextErrors()).toEqual([]);
      await controle.blur();
      expect(await qtd.getTextErrors()).toEqual(['Quantidade inválida.']);
      expect(await vermelho(qtd)).toBe(true);
      await controle.setValue('0,5');
      expect(await qtd.getTextErrors()).toEqual([]);
      expect(await vermelho(qtd)).toBe(false);
    });

    it('stops a send on a quantity it does not take, with the focus on it', async () => {
      const { loader, gerarPdf } = await montar(
        empresa('reformas'),
        pintura([item('Tinta', '90'), item('Rolo', '10', '-1')]),
      );
      const anunciar = vi.spyOn(TestBed.inject(LiveAnnouncer), 'announce');
      await (await botao(loader, 'Escolher conversa no WhatsApp')).click();
      const [primeira, segunda] = await quantidades(loader);
      expect(await primeira.getTextErrors()).toEqual([]);
      expect(await segunda.getTextErrors()).toEqual(['Quantidade inválida.']);
      expect(await (await segunda.getControl(EntradaHarness))!.isFocused()).toBe(true);
      expect(anunciar).toHaveBeenCalledWith('Qtd do item 2 de Materiais: Quantidade inválida.');
      expect(gerarPdf).not.toHaveBeenCalled();
    });

    it('shows the discount while the total shows, and the subtotal and the discount above the total', async () => {
      const { loader, fixture } = await montar(
        empresa('reformas'),
        pintura([item('Tinta', '90', '3')]),
      );
      const desconto = await campo(loader, 'Desconto');
      expect(await desconto.getTextHints()).toEqual(['Em reais ou em %: 50,00 ou 10%']);
      const entradaDesconto = (await desconto.getControl(EntradaHarness))!;
      await entradaDesconto.setValue('10%');
      expect(somas(fixture)).toEqual([
        `Subtotal: R$${NBSP}270,00`,
        `Desconto (10%): -R$${NBSP}27,00`,
        `Total: R$${NBSP}243,00`,
      ]);
      await entradaDesconto.setValue('27');
      expect(somas(fixture)[1]).toBe(`Desconto: -R$${NBSP}27,00`);
      await entradaDesconto.setValue('');
      expect(somas(fixture)).toEqual([`Total: R$${NBSP}270,00`]);
      expect(fixture.componentInstance.estado.modelo().desconto).toBe('');

      fixture.componentRef.setInput('empresa', empresa('reformas', false));
      await fixture.whenStable();
      expect(
        await loader.getAllHarnesses(MatFormFieldHarness.with({ floatingLabelText: 'Desconto' })),
      ).toEqual([]);
      expect(somas(fixture)).toEqual([]);
    });

    it.each([
      ['dez', 'Desconto inválido.'],
      ['101%', 'Desconto inválido.'],
      ['300', 'O desconto é maior que a soma dos itens.'],
    ])(
      'stops a send on a discount of %j with "%s", shown only once a send is tried',
      async (texto, mensagemErro) => {
        const { loader, gerarPdf } = await montar(
          empresa('reformas'),
          pintura([item('Tinta', '90', '3')], texto),
        );
        const desconto = await campo(loader, 'Desconto');
        expect(await desconto.getTextErrors()).toEqual([]);
        await (await botao(loader, 'Escolher conversa no WhatsApp')).click();
        expect(await desconto.getTextErrors()).toEqual([mensagemErro]);
        expect(await (await desconto.getControl(EntradaHarness))!.isFocused()).toBe(true);
        expect(gerarPdf).not.toHaveBeenCalled();
        await (await desconto.getControl(EntradaHarness))!.setValue('10%');
        expect(await desconto.getTextErrors()).toEqual([]);
      },
    );

    it('sends a quote whose profile hides the total, whatever discount it keeps', async () => {
      const { loader, gerarPdf } = await montar(
        empresa('reformas', false),
        pintura([item('Tinta', '90', '3')], 'dez'),
      );
      await (await botao(loader, 'Escolher conversa no WhatsApp')).click();
      await vi.waitFor(() => expect(gerarPdf).toHaveBeenCalled());
    });

    it('keeps the quantity when a remembered item is picked', async () => {
      const { loader, raiz } = await montar(empresa('reformas'));
      await TestBed.inject(ItensLembrados).lembrar('reformas', [item('Tinta acrílica', '90')]);
      const [qtd] = await quantidades(loader);
      await (await qtd.getControl(EntradaHarness))!.setValue('3');
      const descricao = (await (
        await campo(loader, 'Descrição')
      ).getControl(MatAutocompleteHarness))!;
      await descricao.enterText('Ti');
      await (await raiz.getHarness(MatOptionHarness.with({ text: /Tinta acrílica/ }))).click();
      expect(await descricao.getValue()).toBe('Tinta acrílica');
      expect(await (await qtd.getControl(EntradaHarness))!.getValue()).toBe('3');
      expect(await (await valores(loader))[0].getValue()).toBe('90');
    });
  });

  describe('kept draft', () => {
    const RASCUNHO = 'orcamento_rascunho';
    const guardado = (armazem: ArmazemFalso): Orcamento | undefined => {
      const texto = armazem.dados.get(RASCUNHO);
      return texto === undefined ? undefined : JSON.parse(texto).orcamento;
    };
    const CINCO_S = { timeout: 5_000 };

    it("draws a long draft's first rows at once and the others a batch at a time, then every row added", async () => {
      const vazio = orcamentoVazio(segmentoPorId('buffet'));
      const longo = {
        ...vazio,
        secoes: vazio.secoes.map((s, i) => ({
          ...s,
          itens: Array.from({ length: i === 0 ? 130 : 2 }, (_, j) => item(`Item ${j + 1}`, '1,00')),
        })),
      };
      const { fixture } = await montar(empresa('buffet'), longo);
      const secoes = () => (fixture.nativeElement as HTMLElement).querySelectorAll('section');
      const linhas = (secao: number) => secoes()[secao].querySelectorAll('cl-item-linha').length;
      expect([linhas(0), linhas(1)]).toEqual([PRIMEIRAS_LINHAS, 2]);
      await vi.waitFor(() => expect(linhas(0)).toBe(130), CINCO_S);
      expect(textoTotal(fixture)).toBe(`Total: R$${NBSP}132,00`);

      (fixture.nativeElement as HTMLElement)
        .querySelectorAll<HTMLButtonElement>('section button.adicionar')[0]
        .click();
      await fixture.whenStable();
      expect(linhas(0)).toBe(131);
    });

    it('shows the draft it is given exactly as it was left', async () => {
      const { loader, fixture } = await montar(
        empresa('automotivo'),
        orcamentoDe({
          cliente: 'João',
          fone: '11 98765-4321',
          obs: 'Trazer a chave reserva',
          campos: {
            veiculo_marca: 'HONDA',
            veiculo_modelo: 'CG 160',
            veiculo_tipo: 'motos',
            ano: '2019',
            placa: 'ABC1D23',
            km: '45.000',
          },
          secoes: [
            {
              titulo: 'Peças',
              itens: [item('Pastilha', '120,50'), item('Óleo', '80')],
            },
            { titulo: 'Serviços', itens: [item('Mão de obra', '200')] },
          ],
          comTexto: true,
        }),
      );
      const textos: Record<string, string> = {};
      for (const rotulo of [
        'Nome do cliente',
        'WhatsApp do cliente (com DDD)',
        'Marca',
        'Modelo',
        'Ano',
        'Placa',
        'Quilometragem',
        'Observações',
      ])
        textos[rotulo] = await (await entrada(loader, rotulo)).getValue();
      expect(textos).toEqual({
        'Nome do cliente': 'João',
        'WhatsApp do cliente (com DDD)': '11 98765-4321',
        Marca: 'HONDA',
        Modelo: 'CG 160',
        Ano: '2019',
        Placa: 'ABC1D23',
        Quilometragem: '45.000',
        Observações: 'Trazer a chave reserva',
      });
      expect(
        await (await loader.getHarness(MatButtonToggleHarness.with({ text: 'Moto' }))).isChecked(),
      ).toBe(true);
      const linhas = await loader.getAllHarnesses(
        EntradaHarness.with({ ancestor: 'cl-item-linha' }),
      );
      expect(await Promise.all(linhas.map((l) => l.getValue()))).toEqual([
        'Pastilha',
        '',
        '120,50',
        'Óleo',
        '',
        '80',
        'Mão de obra',
        '',
        '200',
      ]);
      expect(await removiveis(loader)).toEqual([true, true, false]);
      expect(await (await loader.getHarness(MatSlideToggleHarness)).isChecked()).toBe(true);
      expect(textoTotal(fixture)).toBe(`Total: R$${NBSP}400,50`);
    });

    it('keeps what is typed, the vehicle type included, a moment after the typing', async () => {
      const { loader, armazem } = await montar(empresa('automotivo'));
      await (await entrada(loader, 'Nome do cliente')).setValue('Maria');
      await (await loader.getHarness(MatButtonToggleHarness.with({ text: 'Caminhão' }))).check();
      await (await entrada(loader, 'Marca')).setValue('VOLVO');
      await vi.waitFor(
        () =>
          expect(guardado(armazem)).toMatchObject({
            cliente: 'Maria',
            campos: { veiculo_tipo: 'caminhoes', veiculo_marca: 'VOLVO' },
          }),
        CINCO_S,
      );
      expect(armazem.dados.size).toBe(1);
    });

    it('"Novo orçamento" forgets the draft; a send keeps it', async () => {
      const { loader, armazem, whatsapp } = await montar(empresa('buffet'));
      await (await entrada(loader, 'Nome do cliente')).setValue('Maria');
      const select = (await (await campo(loader, 'Tipo de evento')).getControl(MatSelectHarness))!;
      await select.open();
      await select.clickOptions({ text: 'Casamento' });
      await (await entrada(loader, 'WhatsApp do cliente (com DDD)')).setValue('11 98765-4321');
      await vi.waitFor(() => expect(guardado(armazem)?.fone).toBe('11 98765-4321'), CINCO_S);
      await (await botao(loader, 'Enviar para o número')).click();
      await vi.waitFor(() => expect(whatsapp.sendPdf).toHaveBeenCalled());
      expect(guardado(armazem)?.cliente).toBe('Maria');

      await (await iconeBotao(loader, 'Novo orçamento')).click();
      await vi.waitFor(() => expect(armazem.dados.has(RASCUNHO)).toBe(false));
      expect(armazem.mudancas.at(-1)).toBe(`remove ${RASCUNHO}`);
    });
  });

  describe('date field', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2030, 5, 15, 12, 0));
    });

    async function abrir(loader: HarnessLoader): Promise<MatCalendarHarness> {
      await (await (await campo(loader, 'Data do evento')).host()).click();
      return (await loader.getHarness(MatDatepickerInputHarness)).getCalendar();
    }

    it('writes the confirmed day as dd/MM/yyyy and opens again with no day chosen', async () => {
      const { loader, raiz, fixture } = await montar(empresa('buffet'));
      const calendario = await abrir(loader);
      expect(await calendario.getCells({ selected: true })).toEqual([]);
      await calendario.selectCell({ text: '20' });
      await (await botao(raiz, 'OK')).click();
      expect(await (await entrada(loader, 'Data do evento')).getValue()).toBe('20/06/2030');
      expect(fixture.componentInstance.estado.modelo().campos['data']).toBe('20/06/2030');

      const denovo = await abrir(loader);
      expect(await denovo.getCells({ selected: true })).toEqual([]);
      await denovo.selectCell({ text: '25' });
      await (await botao(raiz, 'Cancelar')).click();
      expect(await (await entrada(loader, 'Data do evento')).getValue()).toBe('20/06/2030');
    });

    it('offers no day earlier than 30 days ago nor later than 730 days ahead', async () => {
      const { loader } = await montar(empresa('buffet'));
      const calendario = await abrir(loader);
      await calendario.previous();
      expect(await calendario.getCurrentViewLabel()).toMatch(/mai/i);
      const maio = await calendario.getCells();
      const habilitados = await Promise.all(
        maio.map(async (c) => [await c.getText(), !(await c.isDisabled())] as const),
      );
      expect(habilitados.filter(([, ok]) => ok).map(([d]) => d)[0]).toBe('16');
      expect(habilitados.filter(([, ok]) => !ok).map(([d]) => d)).toEqual(
        Array.from({ length: 15 }, (_, i) => String(i + 1)),
      );

      const datepicker = await loader.getHarness(MatDatepickerInputHarness);
      expect(await datepicker.getMin()).toBe('2030-05-16');
      expect(await datepicker.getMax()).toBe('2032-06-14');
    });

    it('speaks Portuguese', async () => {
      const { loader, raiz } = await montar(empresa('buffet'));
      const calendario = await abrir(loader);
      expect(await calendario.getCurrentViewLabel()).toMatch(/jun\.? de 2030/i);
      const host = await calendario.host();
      const texto = await host.text();
      expect(texto).toContain('domingo');
      expect(texto).toContain('segunda-feira');
      expect(texto).not.toMatch(/Comparison|Previous|Next|Choose/);
      const anterior = await raiz.getHarness(
        MatButtonHarness.with({ selector: '.mat-calendar-previous-button' }),
      );
      expect(await (await anterior.host()).getAttribute('aria-label')).toBe('Mês anterior');
      expect(await (await botao(raiz, 'Cancelar')).getText()).toBe('Cancelar');
    });
  });
});
