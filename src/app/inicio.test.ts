import { Component, input, output } from '@angular/core';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { BrowserPlatformLocation, PlatformLocation } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatToolbarHarness } from '@angular/material/toolbar/testing';
import { ArmazemFalso } from '../testes/armazem-falso';
import { Empresa } from './empresa/empresa';
import { App } from './app';
import { Inicio } from './inicio';
import { segmentoPorId, segmentos } from './segmentos/segmentos';
import { type Orcamento, orcamentoVazio } from './orcamento/orcamento';
import { OrcamentoPage } from './orcamento/orcamento-page';
import { GALERIA } from './plataforma/galeria';
import { PREFERENCIAS, PreferenciasDeTextos } from './plataforma/preferencias';
import { CHAVE_RASCUNHO, escreverRascunho } from './orcamento/rascunho/formato';
import { item, orcamentoDe } from '../testes/orcamentos';

let editoresCriados = 0;

/** Stands in for the quote editor: shows what it was given and counts its instances. */
@Component({
  selector: 'cl-orcamento-page',
  template: `
    <h1>Editor {{ numero }}: {{ empresa().nome }} / {{ empresa().segmento }}</h1>
    <button type="button" (click)="configurar.emit()">Minha empresa</button>
    <p>Rascunho: {{ inicial()?.cliente ?? 'nenhum' }}</p>
  `,
})
class EditorFalso {
  readonly empresa = input.required<Empresa>();
  readonly inicial = input<Orcamento | null>(null);
  readonly configurar = output<void>();
  readonly numero = ++editoresCriados;
}

/** A store whose reads wait for `liberar`. */
class ArmazemLento extends ArmazemFalso {
  liberar!: () => void;
  private portao = new Promise<void>((r) => (this.liberar = r));
  override async get(chave: string): Promise<string | null> {
    await this.portao;
    return super.get(chave);
  }
}

const assentar = () => new Promise((r) => setTimeout(r, 0));

/**
 * The app started over `armazem`; `imediato`, a store that reads at once as the browser's does,
 * else only through its promises as Capacitor's.
 */
async function montar(
  armazem: ArmazemFalso,
  imediato = false,
): Promise<{ fixture: ComponentFixture<unknown>; tela: HarnessLoader }> {
  // A store that holds its reads back holds the app's stability too: the start waits for it.
  const esperar = !(armazem instanceof ArmazemLento);
  const prefs = new PreferenciasDeTextos(
    armazem,
    imediato ? (chave) => armazem.lerJa(chave) : undefined,
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCIAS, useValue: prefs },
      { provide: GALERIA, useValue: { escolher: async () => null } },
      // The window's own history, which the app's back handling reads.
      { provide: PlatformLocation, useClass: BrowserPlatformLocation },
    ],
  });
  TestBed.overrideComponent(Inicio, {
    remove: { imports: [OrcamentoPage] },
    add: { imports: [EditorFalso] },
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(App);
  fixture.autoDetectChanges();
  // As the app's start does once its first screen is up: the router reads the address, and
  // follows the history's own moves from then on.
  TestBed.inject(Router).initialNavigation();
  if (esperar) await fixture.whenStable();
  else await assentar();
  return { fixture, tela: TestbedHarnessEnvironment.loader(fixture) };
}

const texto = (f: ComponentFixture<unknown>) => (f.nativeElement as HTMLElement).textContent ?? '';
const titulo = async (tela: HarnessLoader) =>
  (await (await tela.getHarness(MatToolbarHarness)).getRowsAsText())[0];

async function salvarComo(tela: HarnessLoader, nome: string, segmento: string): Promise<void> {
  const campo = await tela.getHarness(
    MatFormFieldHarness.with({ floatingLabelText: 'Nome da empresa' }),
  );
  await (await campo.getControl(MatInputHarness))!.setValue(nome);
  const botao = [...document.querySelectorAll<HTMLButtonElement>('button.card-segmento')].find(
    (b) => b.textContent?.trim() === segmento,
  )!;
  botao.click();
  await (await tela.getHarness(MatButtonHarness.with({ text: 'Salvar e começar' }))).click();
  await assentar();
}

/** Until the page over the editor has gone, as a back from it ends. */
const fechada = (tela: HarnessLoader) =>
  vi.waitFor(async () => expect(await tela.getHarnessOrNull(MatToolbarHarness)).toBe(null), {
    timeout: 1000,
  });

beforeEach(() => {
  editoresCriados = 0;
});

describe('Inicio', () => {
  it('shows the progress indicator while loading, then the welcome form, then the editor after a save', async () => {
    const armazem = new ArmazemLento();
    const { fixture, tela } = await montar(armazem);
    // Not through the harnesses: they wait for the app to be stable, which the load holds back.
    const pagina = fixture.nativeElement as HTMLElement;
    expect(pagina.querySelector('[role="progressbar"][aria-label="Carregando"]')).not.toBeNull();
    expect(pagina.querySelector('mat-toolbar')).toBeNull();
    armazem.liberar();
    await assentar();
    expect(await titulo(tela)).toBe('Bem-vindo!');
    expect(
      await tela.getHarnessOrNull(MatButtonHarness.with({ selector: '[aria-label="Voltar"]' })),
    ).toBeNull();

    await salvarComo(tela, 'Oficina do Zé', 'Automotivo');
    await fixture.whenStable();
    expect(texto(fixture)).toContain('Editor 1: Oficina do Zé / automotivo');
    expect(texto(fixture)).not.toContain('Bem-vindo!');
  });

  it('opens the editor of a profile and its draft at its first render, never the spinner, from a store that reads at once', async () => {
    const armazem = new ArmazemFalso({
      empresa_nome: 'Buffet da Ana',
      empresa_segmento: 'buffet',
      [CHAVE_RASCUNHO]: escreverRascunho('buffet', {
        ...orcamentoVazio(segmentoPorId('buffet')),
        cliente: 'Carla',
      })!,
    });
    // The store's promises never settle: what shows was read at once.
    armazem.get = () => new Promise(() => undefined);
    const { fixture } = await montar(armazem, true);
    const pagina = fixture.nativeElement as HTMLElement;
    expect(pagina.querySelector('[role="progressbar"]')).toBeNull();
    expect(texto(fixture)).toContain('Editor 1: Buffet da Ana / buffet');
    expect(texto(fixture)).toContain('Rascunho: Carla');
  });

  it('opens the editor of a stored profile at once', async () => {
    const { fixture, tela } = await montar(
      new ArmazemFalso({ empresa_nome: 'Buffet da Ana', empresa_segmento: 'buffet' }),
    );
    await assentar();
    await fixture.whenStable();
    expect(texto(fixture)).toContain('Editor 1: Buffet da Ana / buffet');
    expect(await tela.getHarnessOrNull(MatToolbarHarness)).toBeNull();
  });

  // Every segment of the catalogue has its editor, under its own name.
  it.each(segmentos.map((s) => s.id))('opens the editor of a %s profile', async (id) => {
    const { fixture } = await montar(new ArmazemFalso({ empresa_nome: 'X', empresa_segmento: id }));
    const editores = (fixture.nativeElement as HTMLElement).querySelectorAll('[data-tela]');
    expect([...editores].map((e) => e.getAttribute('data-tela'))).toEqual([`editor-${id}`]);
    expect(texto(fixture)).toContain(`Editor 1: X / ${id}`);
  });

  it("opens the first segment's editor for a segment it does not know", async () => {
    const { fixture } = await montar(
      new ArmazemFalso({ empresa_nome: 'X', empresa_segmento: 'padaria' }),
    );
    expect(texto(fixture)).toContain('Editor 1: X / padaria');
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('[data-tela="editor-automotivo"]'),
    ).not.toBeNull();
  });

  it('opens the settings over the editor; back leaves profile and editor as they were', async () => {
    const armazem = new ArmazemFalso({ empresa_nome: 'Buffet da Ana', empresa_segmento: 'buffet' });
    const { fixture, tela } = await montar(armazem);
    await assentar();
    await fixture.whenStable();
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('cl-orcamento-page button')!
      .click();
    await fixture.whenStable();
    expect(await titulo(tela)).toBe('Minha empresa');
    expect(fixture.nativeElement.querySelector('.editor').hasAttribute('inert')).toBe(true);

    await (
      await tela.getHarness(MatButtonHarness.with({ selector: '[aria-label="Voltar"]' }))
    ).click();
    await fechada(tela);
    await fixture.whenStable();
    expect(await tela.getHarnessOrNull(MatToolbarHarness)).toBeNull();
    expect(texto(fixture)).toContain('Editor 1: Buffet da Ana / buffet');
    expect(armazem.mudancas).toEqual([]);
  });

  it.each<[string, (pagina: HTMLElement, tela: HarnessLoader) => Promise<void>]>([
    [
      'two taps on the back arrow',
      async (pagina) => {
        const voltar = pagina.querySelector<HTMLButtonElement>('[aria-label="Voltar"]')!;
        voltar.click();
        voltar.click();
      },
    ],
    [
      'Escape and then the back arrow',
      async (pagina) => {
        pagina
          .querySelector('.pagina')!
          .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
        pagina.querySelector<HTMLButtonElement>('[aria-label="Voltar"]')!.click();
      },
    ],
    [
      '"Salvar e começar" and then the back arrow',
      async (pagina, tela) => {
        await (await tela.getHarness(MatButtonHarness.with({ text: 'Salvar e começar' }))).click();
        await assentar();
        pagina.querySelector<HTMLButtonElement>('[aria-label="Voltar"]')?.click();
      },
    ],
  ])('goes back once from the settings after %s', async (_, tocar) => {
    const { fixture, tela } = await montar(
      new ArmazemFalso({ empresa_nome: 'Buffet da Ana', empresa_segmento: 'buffet' }),
    );
    await assentar();
    await fixture.whenStable();
    const pagina = fixture.nativeElement as HTMLElement;
    pagina.querySelector<HTMLButtonElement>('cl-orcamento-page button')!.click();
    await fixture.whenStable();
    await tela.getHarness(MatToolbarHarness);
    const voltas = vi.spyOn(TestBed.inject(PlatformLocation), 'back');

    await tocar(pagina, tela);
    await fechada(tela);
    await fixture.whenStable();
    expect(voltas).toHaveBeenCalledTimes(1);
    expect(await tela.getHarnessOrNull(MatToolbarHarness)).toBeNull();
    expect(texto(fixture)).toContain('Editor 1:');
  });

  it.each([
    ['the same segment keeps the editor', 'Buffet e eventos', 'Editor 1: Ana Festas / buffet'],
    [
      'another segment starts a new editor',
      'Fotografia e filmagem',
      'Editor 2: Ana Festas / fotografia',
    ],
  ])('a save from the settings: %s', async (_, segmento, esperado) => {
    const { fixture, tela } = await montar(
      new ArmazemFalso({ empresa_nome: 'Buffet da Ana', empresa_segmento: 'buffet' }),
    );
    await assentar();
    await fixture.whenStable();
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('cl-orcamento-page button')!
      .click();
    await fixture.whenStable();
    await salvarComo(tela, 'Ana Festas', segmento);
    await fechada(tela);
    await fixture.whenStable();
    expect(texto(fixture)).toContain(esperado);
    expect(await tela.getHarnessOrNull(MatToolbarHarness)).toBeNull();
  });

  it('says so when the stored profile cannot be read, deletes nothing, and retries once mended', async () => {
    const guardado = { empresa_nome: 'Buffet da Ana', empresa_total: 'sim' };
    const armazem = new ArmazemFalso(guardado);
    const { fixture, tela } = await montar(armazem);
    await assentar();
    await fixture.whenStable();
    expect(texto(fixture)).toContain(
      'Não foi possível ler os dados da empresa guardados neste aparelho.',
    );
    const tentar = await tela.getHarness(MatButtonHarness.with({ text: 'Tentar novamente' }));

    await tentar.click();
    await assentar();
    await fixture.whenStable();
    expect(texto(fixture)).toContain('Não foi possível ler');
    expect(Object.fromEntries(armazem.dados)).toEqual(guardado);
    expect(armazem.mudancas).toEqual([]);

    armazem.dados.set('empresa_total', 'false');
    await (await tela.getHarness(MatButtonHarness.with({ text: 'Tentar novamente' }))).click();
    await assentar();
    await fixture.whenStable();
    // The draft is read after the profile, before the editor shows.
    await vi.waitFor(() =>
      expect(texto(fixture)).toContain('Editor 1: Buffet da Ana / automotivo'),
    );
  });

  it('lets the company be set up anew after a failed load, from what was readable, overwriting the entries only on save', async () => {
    const armazem = new ArmazemFalso({
      empresa_nome: 'Antiga',
      empresa_segmento: 'buffet',
      empresa_logo: '%%%',
    });
    const { fixture, tela } = await montar(armazem);
    await assentar();
    await (
      await tela.getHarness(MatButtonHarness.with({ text: 'Configurar a empresa de novo' }))
    ).click();
    expect(await titulo(tela)).toBe('Bem-vindo!');
    const campo = await tela.getHarness(
      MatFormFieldHarness.with({ floatingLabelText: 'Nome da empresa' }),
    );
    expect(await (await campo.getControl(MatInputHarness))!.getValue()).toBe('Antiga');
    expect(
      document.querySelector('button.card-segmento[aria-pressed="true"]')?.textContent?.trim(),
    ).toBe('Buffet e eventos');
    expect(armazem.dados.get('empresa_logo')).toBe('%%%');
    expect(armazem.mudancas).toEqual([]);
    await salvarComo(tela, 'Nova', 'Ar-condicionado');
    await fixture.whenStable();
    expect(Object.fromEntries(armazem.dados)).toEqual({
      empresa_nome: 'Nova',
      empresa_segmento: 'climatizacao',
      empresa_total: 'true',
    });
    expect(texto(fixture)).toContain('Editor 1: Nova / climatizacao');
  });

  it('puts the focus on the message of a failed load, and on the name when set up anew', async () => {
    const { fixture, tela } = await montar(
      new ArmazemFalso({ empresa_nome: 'A', empresa_total: 'x' }),
    );
    await vi.waitFor(() => expect(texto(fixture)).toContain('Não foi possível ler'));
    const pagina = fixture.nativeElement as HTMLElement;
    expect(pagina.querySelector('h1')?.textContent).toBe('Cotalume');
    await vi.waitFor(() => expect(document.activeElement?.getAttribute('role')).toBe('alert'));
    await (
      await tela.getHarness(MatButtonHarness.with({ text: 'Configurar a empresa de novo' }))
    ).click();
    await vi.waitFor(() =>
      expect(document.activeElement).toBe(
        pagina.querySelector('input[autocomplete="organization"]'),
      ),
    );
  });

  it('starts at the editor from the address of a page over it', async () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PREFERENCIAS,
          useValue: new PreferenciasDeTextos(
            new ArmazemFalso({ empresa_nome: 'Buffet da Ana', empresa_segmento: 'buffet' }),
          ),
        },
      ],
    });
    TestBed.overrideComponent(Inicio, {
      remove: { imports: [OrcamentoPage] },
      add: { imports: [EditorFalso] },
    });
    history.replaceState(null, '', '/empresa');
    const fixture = TestBed.createComponent(App);
    fixture.autoDetectChanges();
    TestBed.inject(Router).initialNavigation();
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/'));
    await vi.waitFor(() => expect(texto(fixture)).toContain('Editor 1: Buffet da Ana'));
  });

  describe.each([
    ['kept draft, read through the promises', false],
    ['kept draft, read at once', true],
  ])('%s', (_, imediato) => {
    const PERFIL = { empresa_nome: 'Buffet da Ana', empresa_segmento: 'buffet' };
    const RASCUNHO: Orcamento = orcamentoDe({
      cliente: 'Carla',
      fone: '',
      obs: '',
      campos: {},
      secoes: [
        { titulo: 'Cardápio', itens: [item('')] },
        { titulo: 'Serviços e extras', itens: [item('')] },
      ],
    });

    async function abrir(armazem: ArmazemFalso) {
      const montado = await montar(armazem, imediato);
      await vi.waitFor(() => expect(texto(montado.fixture)).toContain('Editor 1:'));
      return montado;
    }

    it("hands the draft of the profile's segment to the editor that opens", async () => {
      const armazem = new ArmazemFalso({
        ...PERFIL,
        [CHAVE_RASCUNHO]: escreverRascunho('buffet', RASCUNHO)!,
      });
      const { fixture } = await abrir(armazem);
      expect(texto(fixture)).toContain('Rascunho: Carla');
      expect(armazem.mudancas).toEqual([]);
    });

    it.each([
      ['of another segment', escreverRascunho('fotografia', RASCUNHO)!],
      ['damaged', '{"versao":1,"segm'],
    ])(
      'removes a draft %s and opens an empty editor, the profile untouched',
      async (_, guardado) => {
        const armazem = new ArmazemFalso({ ...PERFIL, [CHAVE_RASCUNHO]: guardado });
        const { fixture } = await abrir(armazem);
        expect(texto(fixture)).toContain('Editor 1: Buffet da Ana / buffet');
        expect(texto(fixture)).toContain('Rascunho: nenhum');
        expect(texto(fixture)).not.toContain('Não foi possível');
        await vi.waitFor(() => expect(armazem.mudancas).toEqual([`remove ${CHAVE_RASCUNHO}`]));
        expect(Object.fromEntries(armazem.dados)).toEqual(PERFIL);
      },
    );

    it('opens an empty editor when the draft cannot be read', async () => {
      const armazem = new ArmazemFalso(PERFIL);
      const ler = armazem.lerJa.bind(armazem);
      armazem.lerJa = (chave) => {
        if (chave === CHAVE_RASCUNHO) throw new Error('falhou');
        return ler(chave);
      };
      const { fixture } = await abrir(armazem);
      expect(texto(fixture)).toContain('Rascunho: nenhum');
      expect(armazem.mudancas).toEqual([]);
    });

    it('offers the draft kept for a profile that failed to load, once it is set up anew', async () => {
      const armazem = new ArmazemFalso({
        empresa_nome: 'Buffet da Ana',
        empresa_segmento: 'buffet',
        empresa_total: 'x',
        [CHAVE_RASCUNHO]: escreverRascunho('buffet', RASCUNHO)!,
      });
      const { fixture, tela } = await montar(armazem, imediato);
      await vi.waitFor(() => expect(texto(fixture)).toContain('Não foi possível ler'));
      await (
        await tela.getHarness(MatButtonHarness.with({ text: 'Configurar a empresa de novo' }))
      ).click();
      await salvarComo(tela, 'Buffet da Ana', 'Buffet e eventos');
      await vi.waitFor(() => expect(texto(fixture)).toContain('Rascunho: Carla'));
      expect(armazem.dados.has(CHAVE_RASCUNHO)).toBe(true);
    });

    it.each([
      ['the same segment keeps it', 'Buffet e eventos', 'Editor 1:', true],
      ['another segment forgets it', 'Fotografia e filmagem', 'Editor 2:', false],
    ])('a save from the settings: %s', async (_, segmento, editor, mantido) => {
      const armazem = new ArmazemFalso({
        ...PERFIL,
        [CHAVE_RASCUNHO]: escreverRascunho('buffet', RASCUNHO)!,
      });
      const { fixture, tela } = await abrir(armazem);
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLButtonElement>('cl-orcamento-page button')!
        .click();
      await fixture.whenStable();
      await salvarComo(tela, 'Ana Festas', segmento);
      await fechada(tela);
      await fixture.whenStable();
      expect(texto(fixture)).toContain(editor);
      expect(texto(fixture)).toContain(mantido ? 'Rascunho: Carla' : 'Rascunho: nenhum');
      await vi.waitFor(() => expect(armazem.dados.has(CHAVE_RASCUNHO)).toBe(mantido));
      expect(armazem.dados.get('empresa_nome')).toBe('Ana Festas');
    });
  });
});
