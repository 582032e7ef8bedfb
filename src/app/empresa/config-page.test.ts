import { ComponentHarness, HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatSlideToggleHarness } from '@angular/material/slide-toggle/testing';
import { MatSnackBarHarness } from '@angular/material/snack-bar/testing';
import { MatToolbarHarness } from '@angular/material/toolbar/testing';
import { ArmazemFalso } from '../../testes/armazem-falso';
import { GALERIA, Galeria, ImagemIlegivel } from '../plataforma/galeria';
import { PREFERENCIAS, PreferenciasDeTextos } from '../plataforma/preferencias';
import { ConfigPage } from './config-page';
import { DadosEmpresa, Empresa } from './empresa';
import { segmentos } from '../segmentos/segmentos';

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

const MSG = 'Informe o nome da empresa e escolha o segmento.';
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

async function nome(tela: HarnessLoader): Promise<MatInputHarness> {
  const campo = await tela.getHarness(
    MatFormFieldHarness.with({ floatingLabelText: 'Nome da empresa' }),
  );
  return (await campo.getControl(MatInputHarness))!;
}

const salvar = (tela: HarnessLoader) =>
  tela.getHarness(MatButtonHarness.with({ text: 'Salvar e começar' }));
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
      { nome: 'Buffet  da Ana', segmento: 'buffet', logo: LOGO, mostrarTotal: false },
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
      { nome: 'Antiga', segmento: 'fretes', logo: LOGO, mostrarTotal: true },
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

async function tocar(tela: HarnessLoader, nomeDoCartao: string): Promise<void> {
  for (const c of await tela.getAllHarnesses(CartaoHarness)) {
    if ((await c.nome()) === nomeDoCartao) return c.tocar();
  }
  throw new Error(`sem o cartão ${nomeDoCartao}`);
}
