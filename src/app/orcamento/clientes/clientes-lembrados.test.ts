import { HarnessLoader, TestKey } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormField, form } from '@angular/forms/signals';
import { MatOptionHarness } from '@angular/material/core/testing';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatInputModule } from '@angular/material/input';
import type { Entrada } from '../../historico/entrada';
import { EstadoLista, Historico } from '../../historico/historico';
import { ClientesLembrados } from './clientes-lembrados';

/** The editor's two client fields, as plain as the page rendered at build time has them. */
@Component({
  imports: [FormField, MatFormFieldModule, MatInputModule, ClientesLembrados],
  template: `
    <mat-form-field #campoCliente>
      <mat-label>Nome do cliente</mat-label>
      <input matInput [formField]="f.cliente" #entradaCliente />
    </mat-form-field>
    <mat-form-field>
      <mat-label>WhatsApp do cliente (com DDD)</mat-label>
      <input matInput [formField]="f.fone" />
    </mat-form-field>
    <cl-clientes-lembrados
      [campo]="entradaCliente"
      [origem]="campoCliente"
      [cliente]="f.cliente"
      [fone]="f.fone"
    />
  `,
})
class Anfitriao {
  readonly modelo = signal({ cliente: '', fone: '' });
  readonly f = form(this.modelo);
}

/** Sent quotes, the newest first, as the list reads them (only the client and number count). */
const ENVIADOS = [
  ['João Lima', '(11) 98765-4321'],
  ['Maria Souza', '(21) 99999-0000'],
  ['joão lima', '(31) 3333-4444'],
  ['Joana Prado', ''],
  ...Array.from({ length: 9 }, (_, i) => [`Jorge ${i + 1}`, `(41) 9000-000${i}`]),
].map(([cliente, fone]) => ({ cliente, fone }) as Entrada);

async function montar(lista: EstadoLista = { situacao: 'pronta', entradas: ENVIADOS }) {
  const estado = signal<EstadoLista>(lista);
  const carregar = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [{ provide: Historico, useValue: { lista: estado.asReadonly(), carregar } }],
  });
  const fixture = TestBed.createComponent(Anfitriao);
  await fixture.whenStable();
  const tela = TestbedHarnessEnvironment.loader(fixture);
  const documento = TestbedHarnessEnvironment.documentRootLoader(fixture);
  const [nome, fone] = await tela.getAllHarnesses(MatInputHarness);
  return { fixture, estado, carregar, nome, fone, documento };
}

/** Keystrokes into the field, each with its input event, as a person types. */
async function digitar(campo: MatInputHarness, texto: string): Promise<void> {
  await (await campo.host()).sendKeys(texto);
}

async function ofertas(documento: HarnessLoader): Promise<string[]> {
  const opcoes = await documento.getAllHarnesses(MatOptionHarness);
  return Promise.all(opcoes.map((o) => o.getText()));
}

describe('ClientesLembrados', () => {
  it('offers the clients from the second letter: up to 8, newest first, one per name, each with its number', async () => {
    const { nome, documento } = await montar();
    await nome.focus();
    await digitar(nome, 'J');
    expect(await ofertas(documento)).toEqual([]);
    await digitar(nome, 'o');
    expect(await ofertas(documento)).toEqual([
      'João Lima (11) 98765-4321',
      'Joana Prado',
      'Jorge 1 (41) 9000-0000',
      'Jorge 2 (41) 9000-0001',
      'Jorge 3 (41) 9000-0002',
      'Jorge 4 (41) 9000-0003',
      'Jorge 5 (41) 9000-0004',
      'Jorge 6 (41) 9000-0005',
    ]);
    const campo = await nome.host();
    expect(await campo.getAttribute('role')).toBe('combobox');
    expect(await campo.getAttribute('aria-expanded')).toBe('true');
    const painel = document.getElementById((await campo.getAttribute('aria-controls'))!);
    expect(painel?.getAttribute('role')).toBe('listbox');
    await digitar(nome, 'ão');
    expect(await ofertas(documento)).toEqual(['João Lima (11) 98765-4321']);
    await digitar(nome, 'x');
    expect(await ofertas(documento)).toEqual([]);
    expect(await campo.getAttribute('aria-expanded')).toBe('false');
  });

  it('a pick sets the name, and the number only into an empty number field', async () => {
    const { fixture, nome, fone, documento } = await montar();
    await nome.focus();
    await digitar(nome, 'mar');
    await (await documento.getHarness(MatOptionHarness)).click();
    expect(fixture.componentInstance.modelo()).toEqual({
      cliente: 'Maria Souza',
      fone: '(21) 99999-0000',
    });
    expect(await ofertas(documento)).toEqual([]);

    await fone.setValue('(11) 91111-2222');
    await nome.setValue('');
    await nome.focus();
    await digitar(nome, 'joão');
    await (await documento.getHarness(MatOptionHarness)).click();
    expect(fixture.componentInstance.modelo()).toEqual({
      cliente: 'João Lima',
      fone: '(11) 91111-2222',
    });
    expect(await nome.isFocused()).toBe(true);
  });

  it('from the keyboard: the arrows move through the options, Enter picks, Escape closes', async () => {
    const { fixture, nome, documento } = await montar();
    await nome.focus();
    await digitar(nome, 'jo');
    const campo = await nome.host();
    await campo.sendKeys(TestKey.DOWN_ARROW);
    await campo.sendKeys(TestKey.DOWN_ARROW);
    const ativa = await campo.getAttribute('aria-activedescendant');
    const opcoes = await documento.getAllHarnesses(MatOptionHarness);
    expect(await (await opcoes[1].host()).getAttribute('id')).toBe(ativa);
    expect(await opcoes[1].isActive()).toBe(true);
    await campo.sendKeys(TestKey.ENTER);
    expect(fixture.componentInstance.modelo().cliente).toBe('Joana Prado');
    expect(await ofertas(documento)).toEqual([]);

    await nome.setValue('');
    await digitar(nome, 'jo');
    expect(await ofertas(documento)).toHaveLength(8);
    await campo.sendKeys(TestKey.ESCAPE);
    expect(await ofertas(documento)).toEqual([]);
    expect(fixture.componentInstance.modelo().cliente).toBe('jo');
    // Down opens them again.
    await campo.sendKeys(TestKey.DOWN_ARROW);
    expect(await ofertas(documento)).toHaveLength(8);
    await campo.sendKeys(TestKey.TAB);
    expect(await ofertas(documento)).toEqual([]);
  });

  it('reads the sent quotes at the first use, and offers them once they arrive', async () => {
    const { estado, carregar, nome, documento } = await montar({ situacao: 'carregando' });
    await nome.focus();
    expect(carregar).toHaveBeenCalled();
    await digitar(nome, 'mar');
    expect(await ofertas(documento)).toEqual([]);
    estado.set({ situacao: 'pronta', entradas: ENVIADOS });
    expect(await ofertas(documento)).toEqual(['Maria Souza (21) 99999-0000']);
  });

  it('opens nothing while the field does not have the focus', async () => {
    const { fixture, nome, documento } = await montar({ situacao: 'carregando' });
    fixture.componentInstance.modelo.set({ cliente: 'Maria', fone: '' });
    await fixture.whenStable();
    expect(await ofertas(documento)).toEqual([]);
    await nome.blur();
    expect(await ofertas(documento)).toEqual([]);
  });
});
