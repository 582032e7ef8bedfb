/*
 * Drives the vehicle field through Angular Material's test harnesses, inside a small host that
 * owns the quote's three texts and their checks. The price table is replaced by a fake that keeps
 * each request pending until the test answers or fails it, so loads can finish late, out of order
 * or not at all. A test mounts the host, acts through the helpers that find a field by its label,
 * answers a request, waits for the screen to settle, then looks at the offers, the messages and
 * the host's data. The fixture, host, fake and loader are shared variables that each mount
 * replaces, so mounting has to come first.
 */
import { Component, inject, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { form } from '@angular/forms/signals';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatAutocompleteHarness } from '@angular/material/autocomplete/testing';
import { MatButtonToggleHarness } from '@angular/material/button-toggle/testing';
import { ErrorStateMatcher } from '@angular/material/core';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatProgressBarHarness } from '@angular/material/progress-bar/testing';
import { ErrosDoEnvio } from '../orcamento/obrigatorio';
import { FIPE, FonteFipe, Opcao } from './fipe';
import { regrasDoVeiculo } from './regras';
import { TIPOS } from './tipos';
import { VeiculoCampo } from './veiculo-campo';

/**
 * These three texts are written out rather than imported from the component, so a changed wording
 * there fails the tests here.
 */
const AJUDA = 'Escolha a marca para ver os modelos';
const ERRO_LISTA = 'Não foi possível carregar a lista. Digite a marca e o modelo.';
const ERRO_MODELOS = 'Não foi possível carregar os modelos. Digite o modelo.';

/**
 * Codes count from 1 in list order, so in the car brands Fiat gets '2' and Ford '3'; the tests
 * rely on these when they check which models were asked for.
 */
const op = (...nomes: string[]): Opcao[] =>
  nomes.map((nome, i) => ({ codigo: String(i + 1), nome }));
const MARCAS_CARROS = op(
  'Citroën',
  'Fiat',
  'Ford',
  'GM - Chevrolet',
  'Kia Motors',
  'VW - VolksWagen',
);
const MARCAS_MOTOS = op('DAFRA', 'HONDA', 'YAMAHA');
const MODELOS_FIAT = op(
  'Argo Drive 1.0 6V Flex',
  'Toro Freedom 1.8 16V Flex Aut.',
  'Uno Mille 1.0 Fire',
);

/**
 * One call to the price table. A request without `codigo` asked for brands; one with it asked for
 * the models of that brand.
 */
interface Pedido {
  tipo: string;
  codigo?: string;
  /**
   * Settles the promise the field is waiting on. A promise settles once, so a request takes either
   * one answer or one failure.
   */
  responder(l: readonly Opcao[]): void;
  falhar(): void;
}

/** A price table whose answers the test gives, one request at a time. */
class FipeFalsa implements FonteFipe {
  /**
   * In the order asked, and never emptied, so its length also proves that an action sent no
   * further request.
   */
  readonly pedidos: Pedido[] = [];
  marcas(tipo: string) {
    return this.pedir({ tipo });
  }
  modelos(tipo: string, codigo: string) {
    return this.pedir({ tipo, codigo });
  }
  private pedir(p: { tipo: string; codigo?: string }): Promise<readonly Opcao[]> {
    // The promise's executor runs at once, so the request is already in the list when the call
    // returns, long before it has an answer.
    return new Promise((resolve, reject) =>
      this.pedidos.push({ ...p, responder: resolve, falhar: () => reject(new Error('FIPE 500')) }),
    );
  }
  /**
   * Needs at least one request made. Keep its result in a variable when a later request will
   * follow, as the tests on late answers do.
   */
  ultimo(): Pedido {
    return this.pedidos[this.pedidos.length - 1];
  }
}

/** The vehicle of a quote: its three texts in a small form with the quote's checks, as the editor has. */
@Component({
  imports: [VeiculoCampo],
  providers: [ErrosDoEnvio, { provide: ErrorStateMatcher, useExisting: ErrosDoEnvio }],
  template: `@if (mostrar()) {
    <cl-veiculo-campo [marca]="form.marca" [modelo]="form.modelo" [tipo]="form.tipo" />
  }`,
})
class Host {
  readonly veiculo = signal({ marca: '', modelo: '', tipo: 'carros' });
  /**
   * The checks hang on the form, not on the field's component, so they hold even while the field
   * is off the screen.
   */
  readonly form = form(this.veiculo, (v) => regrasDoVeiculo(v.marca, v.modelo));
  /**
   * The same object that Material asks whether to show errors, through `useExisting` above;
   * setting its `mostrando` stands for a send that has checked the form.
   */
  readonly erros = inject(ErrosDoEnvio);
  /**
   * Setting it to false destroys the field while the form and its texts live on; true builds a new
   * field.
   */
  readonly mostrar = signal(true);

  /** Changes a text from outside the field, as the editor's "Novo orçamento" does. */
  definir(chave: 'marca' | 'modelo', texto: string): void {
    // Writes the form's value directly, with no input event, so the field does not take it for
    // typing.
    this.form[chave]().value.set(texto);
  }
}

/**
 * Set by `montar` for each test; the helpers below read them when called, so none works before it.
 */
let fixture: ComponentFixture<Host>;
let host: Host;
let fipe: FipeFalsa;
let loader: HarnessLoader;

async function montar(tipoDado?: string): Promise<void> {
  fipe = new FipeFalsa();
  TestBed.configureTestingModule({ providers: [{ provide: FIPE, useValue: fipe }] });
  fixture = TestBed.createComponent(Host);
  host = fixture.componentInstance;
  // Must come before the first wait: the field reads the type once, in `ngOnInit`, to choose which
  // brands to load. Set later, it would leave the car brands loading.
  if (tipoDado) host.veiculo.update((v) => ({ ...v, tipo: tipoDado }));
  loader = TestbedHarnessEnvironment.loader(fixture);
  await fixture.whenStable();
}

/**
 * Waits for an answer to reach the screen. A pending load does not hold the application unstable,
 * so `whenStable` alone could return too early; the timer first lets the promise callbacks run,
 * then `whenStable` lets their signal changes render.
 */
async function estavel(): Promise<void> {
  await new Promise((r) => setTimeout(r));
  await fixture.whenStable();
}

const campo = (rotulo: string) =>
  loader.getHarness(MatFormFieldHarness.with({ floatingLabelText: rotulo }));
/**
 * The cast drops the null that the harness allows for a form field without such a control.
 */
const auto = async (rotulo: string) =>
  (await campo(rotulo)).getControl(MatAutocompleteHarness) as Promise<MatAutocompleteHarness>;
const entrada = async (rotulo: string) =>
  (await campo(rotulo)).getControl(MatInputHarness) as Promise<MatInputHarness>;
const tipo = (texto: string) => loader.getHarness(MatButtonToggleHarness.with({ text: texto }));
/**
 * Asks for all the bars rather than one, because looking for a single missing harness throws
 * instead of giving false.
 */
const carregando = async () => (await loader.getAllHarnesses(MatProgressBarHarness)).length > 0;
const ajudas = async (rotulo: string) => (await campo(rotulo)).getTextHints();
/**
 * Gives null when the line is absent, which the tests tell apart from a line with some text.
 */
const erroLinha = () =>
  (fixture.nativeElement as HTMLElement).querySelector('.cl-veiculo-erro')?.textContent?.trim() ??
  null;

/** The names the picker offers once it has focus. */
async function ofertas(rotulo: string): Promise<string[]> {
  // What is offered depends on the text already in the field: with "Fiat" written there, "Ford" is
  // filtered out.
  const a = await auto(rotulo);
  // The panel opens on focus: leave the field first, should it already have it.
  await a.blur();
  await a.focus();
  // A panel with nothing to offer does not open, so a closed one counts as an empty list.
  if (!(await a.isOpen())) return [];
  return Promise.all((await a.getOptions()).map((o) => o.getText()));
}

async function escrever(rotulo: string, texto: string): Promise<void> {
  // Replaces the whole text. `enterText` on its own appends to what is there, which other tests
  // use to edit a chosen brand, as "Fiat" to "Fiatx".
  const a = await auto(rotulo);
  await a.clear();
  if (texto !== '') await a.enterText(texto);
}

async function escolher(rotulo: string, nome: string): Promise<void> {
  // Picks among the options offered for the present text and throws if the name is not there, so
  // tests empty the field before choosing a different brand.
  await (await auto(rotulo)).selectOption({ text: nome });
}

/** Shows the field with the car brands loaded. */
async function comMarcas(marcas: readonly Opcao[] = MARCAS_CARROS): Promise<void> {
  await montar();
  fipe.pedidos[0].responder(marcas);
  await estavel();
}

describe('VeiculoCampo', () => {
  it('first shows "Carro" selected and the progress bar, then the brands and the model help line', async () => {
    await montar();
    expect(await (await tipo('Carro')).isChecked()).toBe(true);
    expect(await (await tipo('Moto')).isChecked()).toBe(false);
    expect(await (await tipo('Caminhão')).isChecked()).toBe(false);
    expect(await carregando()).toBe(true);
    // The help line needs brands to choose from, so it stays away until the first load has
    // answered.
    expect(await ajudas('Modelo')).toEqual([]);
    expect(fipe.pedidos.map((p) => p.tipo)).toEqual(['carros']);

    fipe.pedidos[0].responder(MARCAS_CARROS);
    await estavel();
    expect(await carregando()).toBe(false);
    expect(await ajudas('Modelo')).toEqual([AJUDA]);
    expect(await ajudas('Marca')).toEqual([]);
    expect(await ofertas('Marca')).toEqual(MARCAS_CARROS.map((o) => o.nome));
    expect(erroLinha()).toBeNull();
  });

  it('asks the keyboard for capitals and shows a search icon in both pickers', async () => {
    await comMarcas();
    const inputs = (fixture.nativeElement as HTMLElement).querySelectorAll('input');
    expect(inputs).toHaveLength(2);
    for (const i of inputs) {
      expect(i.getAttribute('autocapitalize')).toBe('characters');
      expect(i.closest('mat-form-field')?.querySelector('cl-icone[nome="search"]')).not.toBeNull();
    }
  });

  it.each(['', '   '])('offers the first 50 options for the text %j', async (texto) => {
    // The numbers are padded to two digits, so the names run from "Marca 00" to "Marca 79"; the
    // first 50 end at "Marca 49".
    const muitas = op(
      ...Array.from({ length: 80 }, (_, i) => `Marca ${String(i).padStart(2, '0')}`),
    );
    await comMarcas(muitas);
    await escrever('Marca', texto);
    expect(await ofertas('Marca')).toEqual(muitas.slice(0, 50).map((o) => o.nome));
  });

  it('sizes the options panel by its rows, not by the field', async () => {
    await comMarcas();
    expect(await ofertas('Marca')).toHaveLength(MARCAS_CARROS.length);
    // The overlay is attached to the document, outside the fixture's own element, so it is looked
    // up from `document`.
    const painel = document.querySelector('.cl-busca-painel')!;
    // The width the overlay is given; the stylesheet caps it at the screen width minus 32.
    expect((painel.closest('.cdk-overlay-pane') as HTMLElement).style.width).toBe('auto');
  });

  it('narrows the options to names holding every word, in any order', async () => {
    await comMarcas(op('Kia Motors', 'Motors Kia Sport', 'Asia Motors', 'Kia', 'Outra'));
    await escrever('Marca', 'motors  KIA');
    // "Asia Motors" lacks "kia" and "Kia" lacks "motors". Capitals and the doubled space make no
    // difference, and the list's own order is kept.
    expect(await ofertas('Marca')).toEqual(['Kia Motors', 'Motors Kia Sport']);
    await escrever('Marca', 'citroen');
    expect(await ofertas('Marca')).toEqual([]);
  });

  it('offers 50 of 120 matches; more letters bring later ones into reach', async () => {
    const lista = op(
      ...Array.from({ length: 120 }, (_, i) => `Onix ${String(i).padStart(3, '0')}`),
    );
    await comMarcas(lista);
    await escrever('Marca', 'onix');
    const primeiras = await ofertas('Marca');
    expect(primeiras).toHaveLength(50);
    expect(primeiras.at(-1)).toBe('Onix 049');
    await escrever('Marca', 'onix 11');
    // Eleven names hold "11": 011 and then 110 to 119, which are the last ten of the list. All but
    // the first lay beyond the 50 offered for "onix".
    expect(await ofertas('Marca')).toEqual(['Onix 011', ...lista.slice(110).map((o) => o.nome)]);
  });

  it('choosing a brand fills it in, empties the model and loads the models of that type', async () => {
    await comMarcas();
    // Gives the model a text first, so that finding it empty later proves that the choice emptied
    // it.
    host.definir('modelo', 'Modelo antigo');
    await escrever('Marca', 'fi');
    await escolher('Marca', 'Fiat');
    await estavel();
    expect(host.veiculo().marca).toBe('Fiat');
    expect(host.veiculo().modelo).toBe('');
    expect(await (await entrada('Modelo')).getValue()).toBe('');
    expect(await carregando()).toBe(true);
    // Fiat is second in the list, hence code '2'.
    expect(fipe.ultimo()).toMatchObject({ tipo: 'carros', codigo: '2' });

    fipe.ultimo().responder(MODELOS_FIAT);
    await estavel();
    expect(await carregando()).toBe(false);
    expect(await ajudas('Modelo')).toEqual([]);
    await escolher('Modelo', 'Toro Freedom 1.8 16V Flex Aut.');
    await estavel();
    expect(host.veiculo().modelo).toBe('Toro Freedom 1.8 16V Flex Aut.');
    expect(host.veiculo().marca).toBe('Fiat');
    // The brands and Fiat's models: choosing a model asks the table for nothing.
    expect(fipe.pedidos).toHaveLength(2);
  });

  it('a brand edited by hand drops the models at the first key; the model text stays', async () => {
    await comMarcas();
    await escolher('Marca', 'Fiat');
    fipe.ultimo().responder(MODELOS_FIAT);
    await estavel();
    await escolher('Modelo', 'Argo Drive 1.0 6V Flex');
    await estavel();

    await (await auto('Marca')).enterText('x');
    await estavel();
    expect(host.veiculo().marca).toBe('Fiatx');
    expect(host.veiculo().modelo).toBe('Argo Drive 1.0 6V Flex');
    // The help line is back because the models are gone while the brands are still loaded.
    expect(await ajudas('Modelo')).toEqual([AJUDA]);
    expect(await ofertas('Modelo')).toEqual([]);
    expect(fipe.pedidos).toHaveLength(2);
  });

  it('a change of the brand text by the program keeps the models', async () => {
    await comMarcas();
    await escolher('Marca', 'Fiat');
    fipe.ultimo().responder(MODELOS_FIAT);
    await estavel();
    // Only typing in the brand field makes the component drop the models; it does not watch the
    // text itself, so this write leaves them alone.
    host.definir('marca', 'Outra');
    await estavel();
    expect(await ajudas('Modelo')).toEqual([]);
    expect(await ofertas('Modelo')).toHaveLength(3);
  });

  it('Enter in the field chooses nothing', async () => {
    await comMarcas();
    const a = await auto('Marca');
    await a.enterText('f');
    expect(await a.isOpen()).toBe(true);
    // Sent while the panel is open on matching brands. Had it chosen one, the text would be a full
    // name and a second request, for its models, would exist.
    await (await a.host()).dispatchEvent('keydown', { keyCode: 13, key: 'Enter' });
    await estavel();
    expect(host.veiculo().marca).toBe('f');
    expect(fipe.pedidos).toHaveLength(1);
  });

  it('choosing "Moto" empties both texts and loads the motorcycle brands; choosing it again does nothing', async () => {
    await comMarcas();
    await escolher('Marca', 'Fiat');
    fipe.ultimo().responder(MODELOS_FIAT);
    await estavel();
    await escrever('Modelo', 'Digitado à mão');

    await (await tipo('Moto')).check();
    await estavel();
    expect(await (await tipo('Moto')).isChecked()).toBe(true);
    expect(await (await tipo('Carro')).isChecked()).toBe(false);
    expect(host.veiculo().marca).toBe('');
    expect(host.veiculo().modelo).toBe('');
    expect(await carregando()).toBe(true);
    expect(fipe.ultimo().tipo).toBe('motos');
    // No code means that brands were asked for, not the models of the brand chosen under "Carro".
    expect(fipe.ultimo().codigo).toBeUndefined();
    expect(await ofertas('Modelo')).toEqual([]);

    fipe.ultimo().responder(MARCAS_MOTOS);
    await estavel();
    expect(await ofertas('Marca')).toEqual(['DAFRA', 'HONDA', 'YAMAHA']);

    // A half-written brand shows whether the second click on "Moto" reloads: a real type change
    // would empty it.
    await escrever('Marca', 'HON');
    await (await tipo('Moto')).toggle();
    await estavel();
    expect(host.veiculo().marca).toBe('HON');
    expect(await (await tipo('Moto')).isChecked()).toBe(true);
    // Car brands, Fiat's models and motorcycle brands; the repeated choice added no fourth.
    expect(fipe.pedidos).toHaveLength(3);
    expect(await carregando()).toBe(false);
  });

  it('starts with the type the quote holds, loads only its brands, and hands each choice back', async () => {
    await montar('caminhoes');
    // A single request: the car brands are not loaded first and then replaced.
    expect(fipe.pedidos.map((p) => p.tipo)).toEqual(['caminhoes']);
    expect(await (await tipo('Caminhão')).isChecked()).toBe(true);
    await (await tipo('Moto')).check();
    await estavel();
    expect(host.veiculo().tipo).toBe('motos');
    expect(fipe.ultimo().tipo).toBe('motos');
  });

  it('a failed first brand load shows its line and offers nothing; the next type change clears it', async () => {
    await montar();
    fipe.pedidos[0].falhar();
    await estavel();
    expect(erroLinha()).toBe(ERRO_LISTA);
    expect(await carregando()).toBe(false);
    expect(await ofertas('Marca')).toEqual([]);
    // With no brands loaded there is nothing to choose, so the error line stands without the help
    // line.
    expect(await ajudas('Modelo')).toEqual([]);
    await escrever('Marca', 'Gurgel');
    await escrever('Modelo', 'BR-800');
    expect([host.veiculo().marca, host.veiculo().modelo]).toEqual(['Gurgel', 'BR-800']);

    await (await tipo('Caminhão')).check();
    await estavel();
    // The line goes when the new load starts, not when it succeeds: its request is still
    // unanswered here.
    expect(erroLinha()).toBeNull();
    expect(await carregando()).toBe(true);
    fipe.ultimo().responder(op('SCANIA'));
    await estavel();
    expect(await ofertas('Marca')).toEqual(['SCANIA']);
  });

  it.each<[string, string]>([
    ['Carro', 'Moto'],
    ['Moto', 'Caminhão'],
    ['Caminhão', 'Carro'],
  ])(
    'from "%s" to "%s": both lists empty at once, only the progress while the brands load, only the error line if they fail',
    async (de, para) => {
      await montar(TIPOS.find((t) => t.rotulo === de)!.caminho);
      // The car brands serve for each starting type, since the fake gives back whatever it is
      // handed.
      fipe.ultimo().responder(MARCAS_CARROS);
      await estavel();
      await escolher('Marca', 'Fiat');
      fipe.ultimo().responder(MODELOS_FIAT);
      await estavel();
      expect(await ofertas('Modelo')).toHaveLength(MODELOS_FIAT.length);

      await (await tipo(para)).check();
      await estavel();
      expect(fipe.ultimo()).toMatchObject({ tipo: TIPOS.find((t) => t.rotulo === para)!.caminho });
      expect(await ofertas('Marca')).toEqual([]);
      expect(await ofertas('Modelo')).toEqual([]);
      expect(await carregando()).toBe(true);
      expect(erroLinha()).toBeNull();
      // Both lists are empty, and the help line needs loaded brands, so neither picker shows a
      // hint beside the progress bar.
      expect([...(await ajudas('Marca')), ...(await ajudas('Modelo'))]).toEqual([]);

      fipe.ultimo().falhar();
      await estavel();
      expect(erroLinha()).toBe(ERRO_LISTA);
      expect(await carregando()).toBe(false);
      expect(await ofertas('Marca')).toEqual([]);
      expect(await ofertas('Modelo')).toEqual([]);
      expect([...(await ajudas('Marca')), ...(await ajudas('Modelo'))]).toEqual([]);
    },
  );

  it('"Moto" never offers a car brand, nor asks for the models of its code under the motorcycles', async () => {
    // Code '25' is used by no other brand here, so a request carrying it could come only from this
    // car brand.
    const honda = { codigo: '25', nome: 'Honda' };
    await comMarcas([...MARCAS_CARROS, honda]);
    await (await tipo('Moto')).check();
    // Typed while the motorcycle brands are still pending. "hon" would match the car brand "Honda"
    // if the old list had been kept.
    await escrever('Marca', 'hon');
    expect(await ofertas('Marca')).toEqual([]);

    fipe.ultimo().responder([{ codigo: '80', nome: 'HONDA' }]);
    await estavel();
    expect(await ofertas('Marca')).toEqual(['HONDA']);
    await escolher('Marca', 'HONDA');
    await estavel();
    expect(fipe.ultimo()).toMatchObject({ tipo: 'motos', codigo: '80' });
    expect(fipe.pedidos.filter((p) => p.codigo === honda.codigo)).toEqual([]);
  });

  it('a failed model load shows its line and keeps the brand; choosing another brand clears it', async () => {
    await comMarcas();
    await escolher('Marca', 'Fiat');
    fipe.ultimo().falhar();
    await estavel();
    expect(erroLinha()).toBe(ERRO_MODELOS);
    expect(host.veiculo().marca).toBe('Fiat');
    expect(await ofertas('Modelo')).toEqual([]);
    expect(await carregando()).toBe(false);

    // Leaving "Fiat" in the field would filter "Ford" out of the offers, and the choice would
    // throw.
    await escrever('Marca', '');
    await escolher('Marca', 'Ford');
    await estavel();
    expect(erroLinha()).toBeNull();
    expect(fipe.ultimo()).toMatchObject({ tipo: 'carros', codigo: '3' });
  });

  it('drops an answer that belongs to an earlier choice', async () => {
    await comMarcas();
    await escolher('Marca', 'Fiat');
    const fiat = fipe.ultimo();
    await escrever('Marca', '');
    await escolher('Marca', 'Ford');
    const ford = fipe.ultimo();
    ford.responder(op('Ka 1.0', 'Ranger XLS'));
    await estavel();
    // Fiat's answer arrives after Ford's. Each load keeps the count it started with, and the
    // component's count has moved on since Fiat's, so this answer is ignored.
    fiat.responder(MODELOS_FIAT);
    await estavel();
    expect(await ofertas('Modelo')).toEqual(['Ka 1.0', 'Ranger XLS']);

    // A type change leaves the models of the old type behind, even when they arrive later.
    await escrever('Marca', '');
    await escolher('Marca', 'Kia Motors');
    const kia = fipe.ultimo();
    await (await tipo('Moto')).check();
    const motos = fipe.ultimo();
    // The type change moved the models' count on as well, so Kia's models are dropped; the bar
    // stays because the motorcycle brands are still awaited.
    kia.responder(op('Sportage'));
    await estavel();
    expect(await carregando()).toBe(true);
    expect(await ofertas('Modelo')).toEqual([]);
    motos.falhar();
    await estavel();
    expect(await carregando()).toBe(false);
    expect(erroLinha()).toBe(ERRO_LISTA);
  });

  it('a brand edited by hand while its models load drops them when they come', async () => {
    await comMarcas();
    await escolher('Marca', 'Fiat');
    await (await auto('Marca')).enterText('!');
    await estavel();
    // The bar goes at the edit, although the request has not been answered: its result is no
    // longer awaited.
    expect(await carregando()).toBe(false);
    fipe.ultimo().responder(MODELOS_FIAT);
    await estavel();
    expect(await ofertas('Modelo')).toEqual([]);
    expect(await ajudas('Modelo')).toEqual([AJUDA]);
  });

  // Empty, blank and non-breaking-space texts all count as missing, since `trim` removes each of
  // them. The last row has a model, so only the brand gets the message.
  it.each([
    ['', ''],
    ['   ', '\t'],
    ['\u00A0', 'Uno'],
  ])(
    'shows "Obrigatório" for the brand %j / model %j only once a send has checked',
    async (marca, modelo) => {
      await comMarcas();
      host.definir('marca', marca);
      host.definir('modelo', modelo);
      await estavel();
      // The form is already invalid here; the message just stays hidden until `mostrando` is set.
      expect(await (await campo('Marca')).getTextErrors()).toEqual([]);

      host.erros.mostrando.set(true);
      expect(host.form().valid()).toBe(false);
      await estavel();
      expect(await (await campo('Marca')).getTextErrors()).toEqual(['Obrigatório']);
      expect(await (await campo('Modelo')).getTextErrors()).toEqual(
        modelo.trim() ? [] : ['Obrigatório'],
      );
    },
  );

  it('takes "Obrigatório" away as soon as a brand or a model is picked from the list', async () => {
    await comMarcas();
    host.erros.mostrando.set(true);
    await estavel();
    expect(await (await campo('Marca')).getTextErrors()).toEqual(['Obrigatório']);

    await escolher('Marca', 'Fiat');
    await estavel();
    expect(await (await campo('Marca')).getTextErrors()).toEqual([]);
    // Choosing a brand mends the brand alone. The model was emptied by that same choice, so its
    // message remains until one is picked.
    expect(await (await campo('Modelo')).getTextErrors()).toEqual(['Obrigatório']);
    fipe.ultimo().responder(MODELOS_FIAT);
    await estavel();
    await escolher('Modelo', 'Uno Mille 1.0 Fire');
    await estavel();
    expect(await (await campo('Modelo')).getTextErrors()).toEqual([]);
    expect(host.form().valid()).toBe(true);
  });

  it("accepts texts that match no option; the checks are the form's, not the field's", async () => {
    await comMarcas();
    await escrever('Marca', 'Marca Rara');
    await escrever('Modelo', 'Feito à mão');
    host.erros.mostrando.set(true);
    expect(host.form().valid()).toBe(true);
    await estavel();
    expect(await (await campo('Marca')).getTextErrors()).toEqual([]);

    // Checked while the field is not on screen, as when its code is still loading.
    host.definir('marca', '');
    host.mostrar.set(false);
    await estavel();
    expect(host.form().valid()).toBe(false);
    // Read from the form itself, as there is no field on screen to show the message.
    expect(
      host.form
        .marca()
        .errors()
        .map((e) => e.message),
    ).toEqual(['Obrigatório']);
  });

  it('clearing the texts from outside keeps the type, the lists and the error line', async () => {
    await comMarcas();
    await (await tipo('Moto')).check();
    // No wait is needed before answering: the field calls the price table in the same step as the
    // type change, so the newest request is already the motorcycles'.
    fipe.ultimo().responder(MARCAS_MOTOS);
    await estavel();
    await escolher('Marca', 'YAMAHA');
    fipe.ultimo().responder(op('FAZER FZ25 250 ABS', 'NMAX 160 ABS'));
    await estavel();
    await escolher('Modelo', 'NMAX 160 ABS');
    await estavel();

    // Emptied by the program, so the brand field reports no typing and Yamaha's models stay on
    // offer.
    host.definir('marca', '');
    host.definir('modelo', '');
    await estavel();
    expect(await (await entrada('Marca')).getValue()).toBe('');
    expect(await (await entrada('Modelo')).getValue()).toBe('');
    expect(await (await tipo('Moto')).isChecked()).toBe(true);
    expect(await ofertas('Marca')).toEqual(['DAFRA', 'HONDA', 'YAMAHA']);
    expect(await ofertas('Modelo')).toEqual(['FAZER FZ25 250 ABS', 'NMAX 160 ABS']);
    expect(await carregando()).toBe(false);

    await escolher('Marca', 'HONDA');
    fipe.ultimo().falhar();
    await estavel();
    host.definir('marca', '');
    await estavel();
    // The error line is cleared by starting a load, not by a change of text.
    expect(erroLinha()).toBe(ERRO_MODELOS);
    expect(await ofertas('Marca')).toEqual(['DAFRA', 'HONDA', 'YAMAHA']);
    // Car brands, motorcycle brands, Yamaha's models and Honda's: neither clearing caused a load.
    expect(fipe.pedidos).toHaveLength(4);
  });

  it('a late answer for a field that has left harms nothing; a new field loads afresh', async () => {
    await montar();
    host.mostrar.set(false);
    await estavel();
    // The first field is destroyed by now, so its callback returns before touching any signal.
    fipe.pedidos[0].responder(MARCAS_CARROS);
    await estavel();
    host.mostrar.set(true);
    await estavel();
    // The new field is another instance with its own lists and counts. It asks again, and the
    // answer given to the old one does not end its wait.
    expect(fipe.pedidos).toHaveLength(2);
    expect(await carregando()).toBe(true);
  });
});
