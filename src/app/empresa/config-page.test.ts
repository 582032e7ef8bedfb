import { ComponentHarness, HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatExpansionPanelHarness } from '@angular/material/expansion/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatSlideToggleHarness } from '@angular/material/slide-toggle/testing';
import { MatSnackBarHarness } from '@angular/material/snack-bar/testing';
import { MatToolbarHarness } from '@angular/material/toolbar/testing';
import { ArmazemFalso } from '../../testes/armazem-falso';
import { CHAVE_LEMBRADOS } from '../orcamento/lembrados/formato';
import { GALERIA, Galeria, ImagemIlegivel } from '../plataforma/galeria';
import { PREFERENCIAS, PreferenciasDeTextos } from '../plataforma/preferencias';
import { segmentos } from '../segmentos/segmentos';
import { Sessao } from '../sessao';
import { ConfigPage, MSG_ESQUECIDOS, MSG_FALHA_ESQUECER, MSG_INCOMPLETO } from './config-page';
import { MSG_DOCUMENTO, MSG_PIX, MSG_TELEFONE } from './contato';
import { MSG_PROXIMO_NUMERO, MSG_VALIDADE } from './opcoes';
import { DadosEmpresa, Empresa } from './empresa';

class CartaoHarness extends ComponentHarness {
  static hostSelector = 'button.card-segmento';
  async nome(): Promise<string> {
    return (await this.host()).text();
  }
  async selecionado(): Promise<boolean> {
    return (await (await this.host()).getAttribute('aria-pressed')) === 'true';
  }
  async tocar(): Promise<void> {
    return (await this.host()).click();
  }
}

class CaixaLogoHarness extends ComponentHarness {
  static hostSelector = 'button[aria-label="Escolher logo ou foto da empresa"]';
  private readonly imagem = this.locatorForOptional('img');
  async texto(): Promise<string> {
    return (await this.host()).text();
  }
  async imagemSrc(): Promise<string | null> {
    return (await (await this.imagem())?.getAttribute('src')) ?? null;
  }
  async tocar(): Promise<void> {
    return (await this.host()).click();
  }
}

class ConfirmacaoHarness extends ComponentHarness {
  static hostSelector = '[role="group"][aria-labelledby="pergunta-esquecer"]';
  async pergunta(): Promise<string> {
    return (await this.locatorFor('p')()).text();
  }
}

class AvisoDeTrocaHarness extends ComponentHarness {
  static hostSelector = '.troca-segmento';
  async texto(): Promise<string> {
    return (await this.host()).text();
  }
}

const MSG = 'Informe o nome da empresa e escolha o segmento.';
const CONTATOS = ['Telefone / WhatsApp', 'CNPJ ou CPF', 'Endereço', 'Chave Pix'];
const PAINEL = 'Contato e Pix (opcional)';
const SEM_CONTATOS = { telefone: '', documento: '', endereco: '', pix: '', cidade: '' };
/** The quote options' fields while numbering is off. */
const OPCOES = ['Validade (dias)', 'Condições de pagamento'];
const SEM_OPCOES = { numeracao: false, proximoNumero: 1, validade: null, pagamento: '' };
const LOGO = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3);
const OUTRO_LOGO = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 9);

/** Blob URLs as a browser would hand them out; jsdom has none of its own. */
const urls = new Map<string, Blob>();
let proximaUrl = 0;

interface Montagem {
  fixture: ComponentFixture<ConfigPage>;
  tela: HarnessLoader;
  documento: HarnessLoader;
  armazem: ArmazemFalso;
  galeria: { escolher: ReturnType<typeof vi.fn> };
  salvas: Empresa[];
}

async function montar(
  empresa: Empresa | null,
  armazem = new ArmazemFalso(),
  inicial?: DadosEmpresa,
): Promise<Montagem> {
  const galeria = { escolher: vi.fn<Galeria['escolher']>().mockResolvedValue(null) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCIAS, useValue: new PreferenciasDeTextos(armazem) },
      { provide: GALERIA, useValue: galeria },
    ],
  });
  const fixture = TestBed.createComponent(ConfigPage);
  const salvas: Empresa[] = [];
  fixture.componentRef.setInput('empresa', empresa);
  if (inicial) fixture.componentRef.setInput('inicial', inicial);
  fixture.componentInstance.salvo.subscribe((e) => salvas.push(e));
  await fixture.whenStable();
  return {
    fixture,
    tela: TestbedHarnessEnvironment.loader(fixture),
    documento: TestbedHarnessEnvironment.documentRootLoader(fixture),
    armazem,
    galeria,
    salvas,
  };
}

/** Lets the store's promises settle. */
const assentar = () => new Promise((r) => setTimeout(r, 0));

const campo = (tela: HarnessLoader, rotulo: string) =>
  tela.getHarness(MatFormFieldHarness.with({ floatingLabelText: rotulo }));

async function entrada(tela: HarnessLoader, rotulo: string): Promise<MatInputHarness> {
  return (await (await campo(tela, rotulo)).getControl(MatInputHarness))!;
}

const nome = (tela: HarnessLoader) => entrada(tela, 'Nome da empresa');

async function rotulos(tela: HarnessLoader): Promise<(string | null)[]> {
  return Promise.all((await tela.getAllHarnesses(MatFormFieldHarness)).map((c) => c.getLabel()));
}

/** The messages under each field, by label. */
async function errosPorCampo(tela: HarnessLoader): Promise<Record<string, string[]>> {
  const r: Record<string, string[]> = {};
  for (const c of await tela.getAllHarnesses(MatFormFieldHarness))
    r[(await c.getLabel())!] = await c.getTextErrors();
  return r;
}

async function preencher(tela: HarnessLoader, valores: Record<string, string>): Promise<void> {
  for (const [rotulo, valor] of Object.entries(valores))
    await (await entrada(tela, rotulo)).setValue(valor);
}

const salvar = (tela: HarnessLoader) =>
  tela.getHarness(MatButtonHarness.with({ text: 'Salvar e começar' }));
const PAINEL_OPCOES = 'Número, validade e pagamento (opcional)';
const painelOpcoes = (tela: HarnessLoader) =>
  tela.getHarness(MatExpansionPanelHarness.with({ title: PAINEL_OPCOES }));
const total = (tela: HarnessLoader) =>
  tela.getHarness(MatSlideToggleHarness.with({ label: 'Mostrar valor total no orçamento' }));

async function selecionados(tela: HarnessLoader): Promise<string[]> {
  const cartoes = await tela.getAllHarnesses(CartaoHarness);
  const r: string[] = [];
  for (const c of cartoes) if (await c.selecionado()) r.push(await c.nome());
  return r;
}

async function mensagens(documento: HarnessLoader): Promise<string[]> {
  return Promise.all(
    (await documento.getAllHarnesses(MatSnackBarHarness)).map((s) => s.getMessage()),
  );
}

beforeEach(() => {
  urls.clear();
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:teste/${proximaUrl++}`;
    urls.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void urls.delete(url);
});

describe('ConfigPage, welcome form', () => {
  it('starts empty: no segment, switch on, no logo and no way back', async () => {
    const { tela } = await montar(null);
    expect(await (await tela.getHarness(MatToolbarHarness)).getRowsAsText()).toEqual([
      'Bem-vindo!',
    ]);
    expect(
      await tela.getHarnessOrNull(MatButtonHarness.with({ selector: '[aria-label="Voltar"]' })),
    ).toBeNull();
    expect(await (await nome(tela)).getValue()).toBe('');
    expect(await (await total(tela)).isChecked()).toBe(true);
    expect(await selecionados(tela)).toEqual([]);
    const cartoes = await tela.getAllHarnesses(CartaoHarness);
    expect(await Promise.all(cartoes.map((c) => c.nome()))).toEqual(segmentos.map((s) => s.nome));
    const caixa = await tela.getHarness(CaixaLogoHarness);
    expect(await caixa.imagemSrc()).toBeNull();
    expect(await caixa.texto()).toBe('Logo ou foto da empresa');
    expect(await tela.getHarnessOrNull(MatButtonHarness.with({ text: 'Remover logo' }))).toBeNull();
    expect(
      await tela.getHarnessOrNull(MatButtonHarness.with({ text: 'Esquecer itens lembrados' })),
    ).toBeNull();
  });

  it.each([
    ['a name of white space only', ' \t\u00a0\u3000 ', 'Buffet e eventos'],
    ['a name without a segment', 'Oficina do Zé', null],
    ['nothing at all', '', null],
  ])('%s: the message, nothing stored, everything kept on the form', async (_, texto, cartao) => {
    const { tela, documento, armazem, salvas } = await montar(null);
    await (await nome(tela)).setValue(texto);
    if (cartao) await tocar(tela, cartao);
    await (await salvar(tela)).click();
    await assentar();
    expect(await mensagens(documento)).toEqual([MSG]);
    expect(armazem.mudancas).toEqual([]);
    expect(salvas).toEqual([]);
    expect(await (await nome(tela)).getValue()).toBe(texto);
    expect(await selecionados(tela)).toEqual(cartao ? [cartao] : []);
  });

  it('saves the trimmed name, the chosen segment, logo and switch, then hands the record over once', async () => {
    const { tela, documento, armazem, galeria, salvas } = await montar(null);
    galeria.escolher.mockResolvedValue(LOGO);
    await (await tela.getHarness(CaixaLogoHarness)).tocar();
    await assentar();
    expect(galeria.escolher).toHaveBeenCalledWith(1000, 85);
    await (await nome(tela)).setValue('\u00a0 Buffet  da Ana \u2003');
    await tocar(tela, 'Buffet e eventos');
    await (await total(tela)).toggle();
    await (await salvar(tela)).click();
    await assentar();
    expect(Object.fromEntries(armazem.dados)).toEqual({
      empresa_nome: 'Buffet  da Ana',
      empresa_segmento: 'buffet',
      empresa_total: 'false',
      empresa_logo: '/9j/4AECAw==',
    });
    expect(salvas.map((e) => ({ ...e }))).toEqual([
      {
        nome: 'Buffet  da Ana',
        segmento: 'buffet',
        logo: LOGO,
        mostrarTotal: false,
        ...SEM_CONTATOS,
        ...SEM_OPCOES,
      },
    ]);
    expect(await (await nome(tela)).getValue()).toBe('\u00a0 Buffet  da Ana \u2003');
    expect(await mensagens(documento)).toEqual([]);
  });

  it('keeps a card selected when it is tapped again, and moves the choice to another card', async () => {
    const { tela } = await montar(null);
    await tocar(tela, 'Ar-condicionado');
    await tocar(tela, 'Ar-condicionado');
    expect(await selecionados(tela)).toEqual(['Ar-condicionado']);
    await tocar(tela, 'Automotivo');
    expect(await selecionados(tela)).toEqual(['Automotivo']);
  });

  it('saves once when the button is pressed again while the store is still writing', async () => {
    const armazem = new ArmazemFalso();
    let liberar!: () => void;
    const portao = new Promise<void>((r) => (liberar = r));
    const gravar = armazem.set.bind(armazem);
    armazem.set = async (k, v) => {
      await portao;
      return gravar(k, v);
    };
    const { tela, salvas } = await montar(null, armazem);
    await (await nome(tela)).setValue('Fretes Rápidos');
    await tocar(tela, 'Limpeza, fretes e mudanças');
    const botao = await salvar(tela);
    await botao.click();
    expect(await botao.isDisabled()).toBe(true);
    await botao.click();
    liberar();
    await assentar();
    await assentar();
    expect(salvas).toHaveLength(1);
    expect(armazem.mudancas.filter((m) => m === 'set empresa_nome')).toHaveLength(1);
  });

  it('says so when the store fails, keeps the form and saves on the next press', async () => {
    const armazem = new ArmazemFalso();
    armazem.falharNa = 0;
    const { tela, documento, salvas } = await montar(null, armazem);
    await (await nome(tela)).setValue('Móveis Sob Medida');
    await tocar(tela, 'Móveis planejados');
    const botao = await salvar(tela);
    await botao.click();
    await assentar();
    expect(salvas).toEqual([]);
    expect(await mensagens(documento)).toEqual([
      'Não foi possível salvar os dados da empresa. Tente novamente.',
    ]);
    expect(armazem.mudancas).toEqual(['set empresa_nome (falhou)']);
    expect(await botao.isDisabled()).toBe(false);
    expect(await (await nome(tela)).getValue()).toBe('Móveis Sob Medida');
    expect(await selecionados(tela)).toEqual(['Móveis planejados']);

    armazem.falharNa = -1;
    await botao.click();
    await assentar();
    expect(salvas.map((e) => e.nome)).toEqual(['Móveis Sob Medida']);
    expect(armazem.dados.get('empresa_segmento')).toBe('moveis');
  });
});

describe('ConfigPage, welcome form started from a partly readable profile', () => {
  it('shows what was readable, stores nothing, and saves it like anything typed', async () => {
    const armazem = new ArmazemFalso();
    const { tela, salvas } = await montar(null, armazem, {
      nome: 'Antiga',
      segmento: 'fretes',
      logo: LOGO,
    });
    expect(await (await tela.getHarness(MatToolbarHarness)).getRowsAsText()).toEqual([
      'Bem-vindo!',
    ]);
    expect(await (await nome(tela)).getValue()).toBe('Antiga');
    expect(await selecionados(tela)).toEqual(['Limpeza, fretes e mudanças']);
    expect(await (await total(tela)).isChecked()).toBe(true);
    const src = await (await tela.getHarness(CaixaLogoHarness)).imagemSrc();
    expect(new Uint8Array(await urls.get(src!)!.arrayBuffer())).toEqual(LOGO);
    expect(armazem.mudancas).toEqual([]);

    await (await salvar(tela)).click();
    await assentar();
    expect(salvas.map((e) => ({ ...e }))).toEqual([
      {
        nome: 'Antiga',
        segmento: 'fretes',
        logo: LOGO,
        mostrarTotal: true,
        ...SEM_CONTATOS,
        ...SEM_OPCOES,
      },
    ]);
  });
});

describe('ConfigPage, edit form', () => {
  const perfil = new Empresa({
    nome: 'Oficina São Jorge',
    segmento: 'buffet',
    logo: LOGO,
    mostrarTotal: false,
  });

  it('starts from the profile, logo included, and goes back without saving', async () => {
    const { fixture, tela, armazem } = await montar(perfil);
    const voltou = vi.fn();
    fixture.componentInstance.voltar.subscribe(voltou);
    expect(await (await tela.getHarness(MatToolbarHarness)).getRowsAsText()).toEqual([
      'Minha empresa',
    ]);
    expect(await (await nome(tela)).getValue()).toBe('Oficina São Jorge');
    expect(await selecionados(tela)).toEqual(['Buffet e eventos']);
    expect(await (await total(tela)).isChecked()).toBe(false);
    const src = await (await tela.getHarness(CaixaLogoHarness)).imagemSrc();
    expect(new Uint8Array(await urls.get(src!)!.arrayBuffer())).toEqual(LOGO);
    expect(
      await tela.getHarnessOrNull(MatButtonHarness.with({ text: 'Remover logo' })),
    ).not.toBeNull();
    expect(fixture.nativeElement.textContent).not.toContain('Cotalume');

    await (
      await tela.getHarness(MatButtonHarness.with({ selector: '[aria-label="Voltar"]' }))
    ).click();
    expect(voltou).toHaveBeenCalledTimes(1);
    expect(armazem.mudancas).toEqual([]);
  });

  it('saved unchanged, writes the same profile again', async () => {
    const { tela, armazem, salvas } = await montar(perfil);
    await (await salvar(tela)).click();
    await assentar();
    expect(salvas).toHaveLength(1);
    expect({ ...salvas[0] }).toEqual({ ...perfil });
    expect(salvas[0].logo).toBe(perfil.logo);
    expect(await Empresa.carregar(new PreferenciasDeTextos(armazem))).toEqual(perfil);
  });

  it('saves without the logo once it is removed, and the box shows the empty state again', async () => {
    const armazem = new ArmazemFalso({ empresa_logo: '/9j/4AECAw==' });
    const { tela, salvas } = await montar(perfil, armazem);
    const caixa = await tela.getHarness(CaixaLogoHarness);
    const antes = (await caixa.imagemSrc())!;
    await (await tela.getHarness(MatButtonHarness.with({ text: 'Remover logo' }))).click();
    expect(await caixa.imagemSrc()).toBeNull();
    expect(urls.has(antes)).toBe(false);
    expect(await tela.getHarnessOrNull(MatButtonHarness.with({ text: 'Remover logo' }))).toBeNull();
    await (await salvar(tela)).click();
    await assentar();
    expect(salvas[0].logo).toBeNull();
    expect(armazem.dados.has('empresa_logo')).toBe(false);
  });

  it.each([
    ['cancelled', () => Promise.resolve(null)],
    ['failing', () => Promise.reject(new Error('sem permissão'))],
  ])('keeps the logo when the picker is %s, without a message', async (_, resposta) => {
    const { tela, documento, galeria } = await montar(perfil);
    const caixa = await tela.getHarness(CaixaLogoHarness);
    const antes = await caixa.imagemSrc();
    galeria.escolher.mockImplementation(resposta);
    await caixa.tocar();
    await assentar();
    expect(await caixa.imagemSrc()).toBe(antes);
    expect(urls.has(antes!)).toBe(true);
    expect(await mensagens(documento)).toEqual([]);
  });

  it('keeps the logo and says so when the picked file cannot be opened as a picture', async () => {
    const { tela, documento, galeria } = await montar(perfil);
    const caixa = await tela.getHarness(CaixaLogoHarness);
    const antes = await caixa.imagemSrc();
    galeria.escolher.mockRejectedValue(new ImagemIlegivel());
    await caixa.tocar();
    await assentar();
    expect(await caixa.imagemSrc()).toBe(antes);
    expect(await mensagens(documento)).toEqual([
      'Não foi possível abrir esta imagem. Escolha uma foto JPG ou PNG.',
    ]);
  });

  it('replaces the shown logo by a newly picked one and frees the old picture', async () => {
    const { tela, galeria, salvas } = await montar(perfil);
    const caixa = await tela.getHarness(CaixaLogoHarness);
    const antes = (await caixa.imagemSrc())!;
    galeria.escolher.mockResolvedValue(OUTRO_LOGO);
    await caixa.tocar();
    await assentar();
    const depois = (await caixa.imagemSrc())!;
    expect(urls.has(antes)).toBe(false);
    expect(new Uint8Array(await urls.get(depois)!.arrayBuffer())).toEqual(OUTRO_LOGO);
    await (await salvar(tela)).click();
    await assentar();
    expect(salvas[0].logo).toBe(OUTRO_LOGO);
  });

  it('selects no card for a segment the catalogue does not hold, and keeps that id on save', async () => {
    const { tela, salvas } = await montar(
      new Empresa({ nome: 'Padaria', segmento: 'padaria', logo: null, mostrarTotal: true }),
    );
    expect(await selecionados(tela)).toEqual([]);
    await (await salvar(tela)).click();
    await assentar();
    expect(salvas.map((e) => e.segmento)).toEqual(['padaria']);
  });

  it('is not reset by a new profile given while it is shown', async () => {
    const { fixture, tela } = await montar(perfil);
    await (await nome(tela)).setValue('Nome em edição');
    await tocar(tela, 'Automotivo');
    fixture.componentRef.setInput(
      'empresa',
      new Empresa({ nome: 'Outra', segmento: 'fretes', logo: null, mostrarTotal: true }),
    );
    await fixture.whenStable();
    expect(await (await nome(tela)).getValue()).toBe('Nome em edição');
    expect(await selecionados(tela)).toEqual(['Automotivo']);
    expect(await (await total(tela)).isChecked()).toBe(false);
  });
});

describe('ConfigPage, contacts', () => {
  /** What the keyboard and the browser's autofill are told of each contact field. */
  async function teclados(tela: HarnessLoader): Promise<Record<string, object>> {
    const r: Record<string, object> = {};
    for (const rotulo of CONTATOS) {
      const host = await (await entrada(tela, rotulo)).host();
      const atributos: Record<string, string | null> = {
        elemento: await host.getProperty('localName'),
      };
      for (const a of ['type', 'inputmode', 'autocomplete', 'autocapitalize'])
        atributos[a] = await host.getAttribute(a);
      r[rotulo] = atributos;
    }
    return r;
  }

  it('welcome form: the four fields below the name, in a closed panel "Contato e Pix (opcional)"', async () => {
    const { tela } = await montar(null);
    expect(await rotulos(tela)).toEqual(['Nome da empresa', ...CONTATOS]);
    const painel = await tela.getHarness(MatExpansionPanelHarness.with({ title: PAINEL }));
    expect(await painel.isExpanded()).toBe(false);
    expect(await rotulos(painel)).toEqual(CONTATOS);
    expect(await teclados(tela)).toEqual({
      'Telefone / WhatsApp': {
        elemento: 'input',
        type: 'tel',
        inputmode: 'tel',
        autocomplete: 'tel',
        autocapitalize: null,
      },
      // A text keyboard, in capitals: an alphanumeric CNPJ holds letters.
      'CNPJ ou CPF': {
        elemento: 'input',
        type: null,
        inputmode: null,
        autocomplete: 'off',
        autocapitalize: 'characters',
      },
      Endereço: {
        elemento: 'textarea',
        type: null,
        inputmode: null,
        autocomplete: 'street-address',
        autocapitalize: 'words',
      },
      'Chave Pix': {
        elemento: 'input',
        type: null,
        inputmode: null,
        autocomplete: 'off',
        autocapitalize: 'none',
      },
    });
  });

  it('edit form: the same fields below the name, open, without the panel', async () => {
    const { tela } = await montar(new Empresa({ nome: 'Oficina', segmento: 'automotivo' }));
    expect(await rotulos(tela)).toEqual(['Nome da empresa', ...CONTATOS, ...OPCOES]);
    expect(await tela.getHarnessOrNull(MatExpansionPanelHarness)).toBeNull();
  });

  it('stores the phone and the document as digits, the address and the key trimmed', async () => {
    const { tela, armazem, salvas } = await montar(null);
    await preencher(tela, {
      'Nome da empresa': 'Oficina do Zé',
      'Telefone / WhatsApp': '(11) 98765-4321',
      'CNPJ ou CPF': ' 123.456.789-09 ',
      Endereço: '  Rua das Flores, 12\nCentro, São Paulo \n',
      'Chave Pix': '\u00a0 ze@oficina.com.br  ',
    });
    await tocar(tela, 'Automotivo');
    await (await salvar(tela)).click();
    await assentar();
    expect(Object.fromEntries(armazem.dados)).toEqual({
      empresa_nome: 'Oficina do Zé',
      empresa_segmento: 'automotivo',
      empresa_total: 'true',
      empresa_telefone: '11987654321',
      empresa_documento: '12345678909',
      empresa_endereco: 'Rua das Flores, 12\nCentro, São Paulo',
      empresa_pix: 'ze@oficina.com.br',
    });
    expect(salvas.map((e) => [e.telefone, e.documento, e.endereco, e.pix])).toEqual([
      ['11987654321', '12345678909', 'Rua das Flores, 12\nCentro, São Paulo', 'ze@oficina.com.br'],
    ]);
  });

  it.each([
    ['Telefone / WhatsApp', 'without the DDD', '98765-4321', MSG_TELEFONE, '11 98765-4321'],
    ['Telefone / WhatsApp', 'with letters', '(11) 9876-abcd', MSG_TELEFONE, '(11) 3456-7890'],
    [
      'CNPJ ou CPF',
      'a CPF with a wrong check digit',
      '123.456.789-00',
      MSG_DOCUMENTO,
      '123.456.789-09',
    ],
    [
      'CNPJ ou CPF',
      'a CNPJ with a wrong check digit',
      '12.345.678/0001-96',
      MSG_DOCUMENTO,
      '12345678000195',
    ],
    ['Chave Pix', 'of 78 characters', 'x'.repeat(78), MSG_PIX, `  ${'x'.repeat(77)}  `],
  ])(
    '%s %s: its message under it once a save is tried, the save blocked, the panel opened',
    async (rotulo, _, errado, mensagem, certo) => {
      const { tela, documento, armazem, salvas } = await montar(null);
      await preencher(tela, { 'Nome da empresa': 'Oficina', [rotulo]: errado });
      await tocar(tela, 'Automotivo');
      const semErros = Object.fromEntries((await rotulos(tela)).map((r) => [r, []]));
      expect(await errosPorCampo(tela)).toEqual(semErros);

      await (await salvar(tela)).click();
      await assentar();
      expect(await errosPorCampo(tela)).toEqual({ ...semErros, [rotulo]: [mensagem] });
      expect(armazem.mudancas).toEqual([]);
      expect(salvas).toEqual([]);
      expect(await mensagens(documento)).toEqual([]);
      const painel = (titulo: string) =>
        tela.getHarness(MatExpansionPanelHarness.with({ title: titulo }));
      expect(await (await painel(PAINEL)).isExpanded()).toBe(true);
      expect(await (await painel(PAINEL_OPCOES)).isExpanded()).toBe(false);
      expect(await (await entrada(tela, rotulo)).isFocused()).toBe(true);

      // Mended, the message goes at once; the next press saves.
      await (await entrada(tela, rotulo)).setValue(certo);
      expect(await errosPorCampo(tela)).toEqual(semErros);
      await (await salvar(tela)).click();
      await assentar();
      expect(salvas).toHaveLength(1);
    },
  );

  it('shows every failing check at once beside the name message, and focuses the first', async () => {
    const { tela, documento, armazem } = await montar(
      new Empresa({ nome: 'Oficina', segmento: 'automotivo' }),
    );
    await preencher(tela, {
      'Nome da empresa': ' ',
      'CNPJ ou CPF': '1234',
      'Chave Pix': 'y'.repeat(100),
    });
    await (await salvar(tela)).click();
    await assentar();
    expect(await errosPorCampo(tela)).toEqual({
      'Nome da empresa': [],
      'Telefone / WhatsApp': [],
      'CNPJ ou CPF': [MSG_DOCUMENTO],
      Endereço: [],
      'Chave Pix': [MSG_PIX],
      Cidade: [],
      'Validade (dias)': [],
      'Condições de pagamento': [],
    });
    expect(await mensagens(documento)).toEqual([MSG]);
    expect(await (await entrada(tela, 'CNPJ ou CPF')).isFocused()).toBe(true);
    expect(armazem.mudancas).toEqual([]);
  });

  it.each([
    [
      'a mobile and a CNPJ',
      '11987654321',
      '12345678000195',
      '(11) 98765-4321',
      '12.345.678/0001-95',
    ],
    ['a landline and a CPF', '1134567890', '12345678909', '(11) 3456-7890', '123.456.789-09'],
  ])(
    'edit form of a profile with %s: shows them punctuated as typed, and saved unchanged keeps the digits',
    async (_, telefone, documentoGuardado, telefoneMostrado, documentoMostrado) => {
      const guardado = {
        empresa_nome: 'Oficina',
        empresa_segmento: 'automotivo',
        empresa_total: 'true',
        empresa_telefone: telefone,
        empresa_documento: documentoGuardado,
        empresa_endereco: 'Rua A, 1\nCentro',
        empresa_pix: 'chave-aleatória',
      };
      const armazem = new ArmazemFalso(guardado);
      const perfil = (await Empresa.carregar(new PreferenciasDeTextos(armazem)))!;
      const { tela, salvas } = await montar(perfil, armazem);
      const mostrados: string[] = [];
      for (const r of CONTATOS) mostrados.push(await (await entrada(tela, r)).getValue());
      expect(mostrados).toEqual([
        telefoneMostrado,
        documentoMostrado,
        'Rua A, 1\nCentro',
        'chave-aleatória',
      ]);
      await (await salvar(tela)).click();
      await assentar();
      expect({ ...salvas[0] }).toEqual({ ...perfil });
      expect(Object.fromEntries(armazem.dados)).toEqual(guardado);
    },
  );

  it('opens a profile stored before the contacts with them empty, and saves it back as it was', async () => {
    const guardado = {
      empresa_nome: 'Buffet da Ana',
      empresa_segmento: 'buffet',
      empresa_total: 'false',
      empresa_logo: '/9j/4AECAw==',
    };
    const armazem = new ArmazemFalso(guardado);
    const perfil = (await Empresa.carregar(new PreferenciasDeTextos(armazem)))!;
    const { tela, salvas } = await montar(perfil, armazem);
    for (const r of CONTATOS) expect(await (await entrada(tela, r)).getValue()).toBe('');
    await (await salvar(tela)).click();
    await assentar();
    expect(salvas).toHaveLength(1);
    expect(Object.fromEntries(armazem.dados)).toEqual(guardado);
  });
});

describe('ConfigPage, the Pix city and documents as issued today', () => {
  it('asks for the city once a key is typed, with what it is for, and stores it trimmed', async () => {
    const { tela, armazem } = await montar(null);
    await preencher(tela, { 'Nome da empresa': 'Oficina' });
    expect(await rotulos(tela)).not.toContain('Cidade');
    // A key of invisible characters only is no key.
    await preencher(tela, { 'Chave Pix': '\u200B\u200E ' });
    expect(await rotulos(tela)).not.toContain('Cidade');
    await preencher(tela, { 'Chave Pix': 'ze@oficina.com.br' });
    expect(await rotulos(tela)).toEqual(['Nome da empresa', ...CONTATOS, 'Cidade']);
    const cidade = await campo(tela, 'Cidade');
    expect(await cidade.getTextHints()).toEqual(['Vai no código Pix, com o nome da empresa.']);
    const entradaCidade = (await cidade.getControl(MatInputHarness))!;
    expect(await (await entradaCidade.host()).getAttribute('maxlength')).toBe('40');
    await entradaCidade.setValue('  São Paulo ');
    await tocar(tela, 'Automotivo');
    await (await salvar(tela)).click();
    await assentar();
    expect(armazem.dados.get('empresa_cidade')).toBe('São Paulo');
  });

  it('keeps a pasted key as the bank reads it: no zero-width space, direction mark or selector', async () => {
    const { tela, armazem, salvas } = await montar(null);
    await preencher(tela, {
      'Nome da empresa': 'Oficina',
      'Chave Pix': '\u200B\u202Aze@oficina.com.br\u202C\uFE0F\u200B',
    });
    await tocar(tela, 'Automotivo');
    await (await salvar(tela)).click();
    await assentar();
    expect(armazem.dados.get('empresa_pix')).toBe('ze@oficina.com.br');
    expect(salvas[0].pix).toBe('ze@oficina.com.br');
  });

  it('takes a phone written with +55 and an alphanumeric CNPJ, shown again as they are typed', async () => {
    const { tela, armazem } = await montar(null);
    await preencher(tela, {
      'Nome da empresa': 'Oficina',
      'Telefone / WhatsApp': '+55 (11) 98765-4321',
      'CNPJ ou CPF': '12.abc.345/01de-35',
    });
    await tocar(tela, 'Automotivo');
    await (await salvar(tela)).click();
    await assentar();
    expect(armazem.dados.get('empresa_telefone')).toBe('11987654321');
    expect(armazem.dados.get('empresa_documento')).toBe('12ABC34501DE35');

    TestBed.resetTestingModule();
    const perfil = (await Empresa.carregar(new PreferenciasDeTextos(armazem)))!;
    const edicao = await montar(perfil, armazem);
    expect(await (await entrada(edicao.tela, 'Telefone / WhatsApp')).getValue()).toBe(
      '(11) 98765-4321',
    );
    expect(await (await entrada(edicao.tela, 'CNPJ ou CPF')).getValue()).toBe('12.ABC.345/01DE-35');
  });
});

describe('ConfigPage, number, validity and payment terms', () => {
  const numerar = (tela: HarnessLoader) =>
    tela.getHarness(MatSlideToggleHarness.with({ label: 'Numerar os orçamentos' }));

  it('welcome form: a closed panel with the switch off, an empty validity and no terms', async () => {
    const { fixture, tela } = await montar(null);
    const painel = await painelOpcoes(tela);
    expect(await painel.isExpanded()).toBe(false);
    // Its fields are made once it opens: the page rendered at build time carries none of them.
    expect(fixture.nativeElement.textContent).not.toContain('Validade (dias)');
    await painel.expand();
    expect(await rotulos(painel)).toEqual(OPCOES);
    expect(await (await numerar(painel)).isChecked()).toBe(false);
    expect(await (await entrada(tela, 'Validade (dias)')).getValue()).toBe('');
    expect(await (await entrada(tela, 'Condições de pagamento')).getValue()).toBe('');
    // The next number shows with the switch, starting at 1.
    await (await numerar(tela)).toggle();
    expect(await rotulos(painel)).toEqual(['Próximo número', ...OPCOES]);
    expect(await (await entrada(tela, 'Próximo número')).getValue()).toBe('1');
  });

  it('edit form: open under its heading, from the profile, and saved back unchanged', async () => {
    const guardado = {
      empresa_nome: 'Oficina',
      empresa_segmento: 'automotivo',
      empresa_total: 'true',
      empresa_numeracao: 'true',
      empresa_proximo_numero: '42',
      empresa_validade: '10',
      empresa_pagamento: '50% na aprovação,\n50% na entrega',
    };
    const armazem = new ArmazemFalso(guardado);
    const perfil = (await Empresa.carregar(new PreferenciasDeTextos(armazem)))!;
    const { fixture, tela, salvas } = await montar(perfil, armazem);
    const titulos = [...fixture.nativeElement.querySelectorAll('h2')].map((h: HTMLElement) =>
      h.textContent?.trim(),
    );
    expect(titulos).toContain(PAINEL_OPCOES);
    expect(await tela.getHarnessOrNull(MatExpansionPanelHarness)).toBeNull();
    expect(await (await numerar(tela)).isChecked()).toBe(true);
    const valores: string[] = [];
    for (const r of ['Próximo número', ...OPCOES])
      valores.push(await (await entrada(tela, r)).getValue());
    expect(valores).toEqual(['42', '10', '50% na aprovação,\n50% na entrega']);
    const pagamento = await campo(tela, 'Condições de pagamento');
    expect(await pagamento.getTextHints()).toEqual(['32/300']);
    await (await salvar(tela)).click();
    await assentar();
    expect({ ...salvas[0] }).toEqual({ ...perfil });
    expect(Object.fromEntries(armazem.dados)).toEqual(guardado);
  });

  it('stores the four entries as typed numbers and trimmed terms', async () => {
    const { tela, armazem, salvas } = await montar(null);
    await preencher(tela, { 'Nome da empresa': 'Oficina' });
    await tocar(tela, 'Automotivo');
    await (await painelOpcoes(tela)).expand();
    await (await numerar(tela)).toggle();
    await preencher(tela, {
      'Próximo número': ' 0042 ',
      'Validade (dias)': '15',
      'Condições de pagamento': '\n50% na aprovação,\n50% na entrega \n',
    });
    const host = await (await entrada(tela, 'Condições de pagamento')).host();
    expect(await host.getAttribute('maxlength')).toBe('300');
    await (await salvar(tela)).click();
    await assentar();
    expect(Object.fromEntries(armazem.dados)).toEqual({
      empresa_nome: 'Oficina',
      empresa_segmento: 'automotivo',
      empresa_total: 'true',
      empresa_numeracao: 'true',
      empresa_proximo_numero: '42',
      empresa_validade: '15',
      empresa_pagamento: '50% na aprovação,\n50% na entrega',
    });
    expect(salvas[0]).toMatchObject({ numeracao: true, proximoNumero: 42, validade: 15 });
  });

  it.each([
    ['Próximo número', '0', MSG_PROXIMO_NUMERO, '1'],
    ['Próximo número', '1000000', MSG_PROXIMO_NUMERO, '999999'],
    ['Próximo número', '', MSG_PROXIMO_NUMERO, '7'],
    ['Próximo número', '4,5', MSG_PROXIMO_NUMERO, '45'],
    ['Próximo número', '-3', MSG_PROXIMO_NUMERO, '3'],
    ['Validade (dias)', '0', MSG_VALIDADE, '1'],
    ['Validade (dias)', '366', MSG_VALIDADE, '365'],
    ['Validade (dias)', 'dez', MSG_VALIDADE, '10'],
    ['Validade (dias)', '7 dias', MSG_VALIDADE, ' 7 '],
  ])(
    '%s of %j: "%s" under it, the save blocked, the closed panel opened again',
    async (rotulo, errado, mensagem, certo) => {
      const { tela, armazem, salvas } = await montar(null);
      await preencher(tela, { 'Nome da empresa': 'Oficina' });
      await tocar(tela, 'Automotivo');
      const painel = await painelOpcoes(tela);
      await painel.expand();
      await (await numerar(tela)).toggle();
      await preencher(tela, { [rotulo]: errado });
      await painel.collapse();
      await (await salvar(tela)).click();
      await assentar();
      expect((await errosPorCampo(tela))[rotulo]).toEqual([mensagem]);
      expect(armazem.mudancas).toEqual([]);
      expect(await painel.isExpanded()).toBe(true);
      expect(await (await entrada(tela, rotulo)).isFocused()).toBe(true);

      await preencher(tela, { [rotulo]: certo });
      expect((await errosPorCampo(tela))[rotulo]).toEqual([]);
      await (await salvar(tela)).click();
      await assentar();
      expect(salvas).toHaveLength(1);
    },
  );

  it('turned off, keeps the stored next number and checks none typed', async () => {
    const perfil = new Empresa({
      nome: 'Oficina',
      segmento: 'automotivo',
      numeracao: true,
      proximoNumero: 42,
    });
    const armazem = new ArmazemFalso();
    const { tela, salvas } = await montar(perfil, armazem);
    await preencher(tela, { 'Próximo número': 'abc' });
    await (await numerar(tela)).toggle();
    expect(await rotulos(tela)).not.toContain('Próximo número');
    await (await salvar(tela)).click();
    await assentar();
    expect(salvas[0]).toMatchObject({ numeracao: false, proximoNumero: 42 });
    expect(armazem.dados.get('empresa_proximo_numero')).toBe('42');
    expect(armazem.dados.has('empresa_numeracao')).toBe(false);
  });
});

describe('ConfigPage, "Esquecer itens lembrados"', () => {
  const perfil = new Empresa({ nome: 'Oficina', segmento: 'automotivo' });
  const LEMBRADOS =
    '{"versao":1,"segmentos":{"automotivo":[{"descricao":"Troca de óleo","valor":"50"}]}}';
  const esquecer = (tela: HarnessLoader) =>
    tela.getHarnessOrNull(MatButtonHarness.with({ text: 'Esquecer itens lembrados' }));

  it('asks first; "Cancelar" forgets nothing and gives the focus back to the button', async () => {
    const armazem = new ArmazemFalso({ [CHAVE_LEMBRADOS]: LEMBRADOS });
    const { tela, documento } = await montar(perfil, armazem);
    await (await esquecer(tela))!.click();
    expect(await (await tela.getHarness(ConfirmacaoHarness)).pergunta()).toBe(
      'Esquecer todos os itens lembrados?',
    );
    expect(await esquecer(tela)).toBeNull();
    const cancelar = await tela.getHarness(MatButtonHarness.with({ text: 'Cancelar' }));
    expect(await cancelar.isFocused()).toBe(true);
    await cancelar.click();
    expect(await tela.getHarnessOrNull(ConfirmacaoHarness)).toBeNull();
    expect(await (await esquecer(tela))!.isFocused()).toBe(true);
    await assentar();
    expect(armazem.mudancas).toEqual([]);
    expect(await mensagens(documento)).toEqual([]);
  });

  it.each([
    ['the store takes it', -1, MSG_ESQUECIDOS, false],
    ['the store refuses', 0, MSG_FALHA_ESQUECER, true],
  ])('"Esquecer" forgets them all; when %s it says so', async (_, falharNa, mensagem, fica) => {
    const armazem = new ArmazemFalso({ [CHAVE_LEMBRADOS]: LEMBRADOS });
    const { tela, documento, salvas } = await montar(perfil, armazem);
    armazem.falharNa = falharNa;
    await (await esquecer(tela))!.click();
    await (await tela.getHarness(MatButtonHarness.with({ text: 'Esquecer' }))).click();
    await assentar();
    expect(armazem.mudancas[0]).toMatch(new RegExp(`^remove ${CHAVE_LEMBRADOS}`));
    expect(armazem.dados.has(CHAVE_LEMBRADOS)).toBe(fica);
    expect(await mensagens(documento)).toEqual([mensagem]);
    expect(await tela.getHarnessOrNull(ConfirmacaoHarness)).toBeNull();
    expect(salvas).toEqual([]);
  });
});

describe('ConfigPage, the warning of a segment change', () => {
  const AVISO = 'Trocar o segmento apaga o orçamento em andamento.';

  it.each<[string, boolean | null, string, boolean]>([
    ['another segment over a quote with something typed: the line', true, 'Automotivo', true],
    ['another segment over an empty quote: no line', false, 'Automotivo', false],
    [
      'the current segment over a quote with something typed: no line',
      true,
      'Buffet e eventos',
      false,
    ],
    ['another segment with no editor on screen: no line', null, 'Automotivo', false],
  ])('%s', async (_, temConteudo, cartao, avisa) => {
    const { tela } = await montar(new Empresa({ nome: 'Festas', segmento: 'buffet' }));
    if (temConteudo !== null)
      TestBed.inject(Sessao).registrarEditor({ temConteudo: () => temConteudo, abrir: vi.fn() });
    const aviso = await tela.getHarness(AvisoDeTrocaHarness);
    expect(await aviso.texto()).toBe('');
    await tocar(tela, cartao);
    expect(await aviso.texto()).toBe(avisa ? AVISO : '');
    await tocar(tela, 'Buffet e eventos');
    expect(await aviso.texto()).toBe('');
  });

  it('follows the editor: the line shows once the quote has something typed', async () => {
    const { tela } = await montar(new Empresa({ nome: 'Festas', segmento: 'buffet' }));
    const conteudo = signal(false);
    TestBed.inject(Sessao).registrarEditor({ temConteudo: () => conteudo(), abrir: vi.fn() });
    await tocar(tela, 'Automotivo');
    const aviso = await tela.getHarness(AvisoDeTrocaHarness);
    expect(await aviso.texto()).toBe('');
    conteudo.set(true);
    expect(await aviso.texto()).toBe(AVISO);
  });

  it('never shows in the welcome form', async () => {
    const { tela } = await montar(null);
    TestBed.inject(Sessao).registrarEditor({ temConteudo: () => true, abrir: vi.fn() });
    await tocar(tela, 'Automotivo');
    expect(await (await tela.getHarness(AvisoDeTrocaHarness)).texto()).toBe('');
  });
});

describe('ConfigPage, messages', () => {
  it('a successful save takes away the messages of the screen, the one showing and the waiting one', async () => {
    const armazem = new ArmazemFalso();
    const { tela, documento, salvas } = await montar(null, armazem);
    const botao = await salvar(tela);
    await botao.click();
    await assentar();
    expect(await mensagens(documento)).toEqual([MSG_INCOMPLETO]);
    await (await nome(tela)).setValue('Fretes Rápidos');
    await tocar(tela, 'Limpeza, fretes e mudanças');
    armazem.falharNa = 0;
    await botao.click();
    await assentar();
    // The failure waits behind the message on screen.
    expect(await mensagens(documento)).toEqual([MSG_INCOMPLETO]);
    armazem.falharNa = -1;
    await botao.click();
    await assentar();
    expect(salvas).toHaveLength(1);
    expect(await mensagens(documento)).toEqual([]);
    await assentar();
    expect(await mensagens(documento)).toEqual([]);
  });
});

async function tocar(tela: HarnessLoader, nomeDoCartao: string): Promise<void> {
  for (const c of await tela.getAllHarnesses(CartaoHarness)) {
    if ((await c.nome()) === nomeDoCartao) return c.tocar();
  }
  throw new Error(`sem o cartão ${nomeDoCartao}`);
}
