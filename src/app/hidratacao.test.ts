import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DigitadoAntesDoApp, provideDigitadoAntesDoApp } from './hidratacao';

/** The mark the build gives each element the app listens on, until the app has taken it over. */
const AINDA_DO_BUILD = 'jsaction';

describe('text typed before the app is live', () => {
  let pagina: HTMLElement;
  beforeEach(() => {
    pagina = document.createElement('div');
    pagina.innerHTML =
      `<input id="cliente" ${AINDA_DO_BUILD}="input:;"><input id="fone" ${AINDA_DO_BUILD}="input:;">` +
      `<textarea id="obs" ${AINDA_DO_BUILD}="input:;"></textarea>`;
    document.body.append(pagina);
  });
  afterEach(() => pagina.remove());

  const campo = (id: string) => pagina.querySelector<HTMLInputElement>(`#${id}`)!;
  const digitar = (id: string, texto: string) => {
    campo(id).value = texto;
    campo(id).dispatchEvent(new Event('input', { bubbles: true }));
  };
  const tomar = (id: string, valor = '') => {
    campo(id).value = valor;
  };
  const largar = (id: string) => campo(id).removeAttribute(AINDA_DO_BUILD);

  it('goes back into each field a render took over, through its input event, caret and all', () => {
    campo('cliente').value = 'Mar'; // typed before the app's code ran: no listener saw it
    const digitado = new DigitadoAntesDoApp();
    digitado.comecar(document);
    campo('cliente').focus();
    digitar('cliente', 'Maria');
    // The caret moved back, with no text typed.
    campo('cliente').setSelectionRange(2, 2);
    campo('cliente').dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    digitar('obs', 'Urgente');
    const vistos: string[] = [];
    pagina.addEventListener('input', (e) => vistos.push((e.target as HTMLInputElement).value));

    // A render takes the client field over, writing its empty model into it; the notes later.
    tomar('cliente');
    digitado.devolver();
    expect([campo('cliente').value, campo('obs').value]).toEqual(['Maria', 'Urgente']);
    expect(vistos).toEqual(['Maria']);
    expect(document.activeElement).toBe(campo('cliente'));
    expect([campo('cliente').selectionStart, campo('cliente').selectionEnd]).toEqual([2, 2]);

    tomar('obs', 'do rascunho');
    digitado.devolver();
    expect(campo('obs').value).toBe('Urgente');
    expect(vistos).toEqual(['Maria', 'Urgente']);
  });

  it("leaves a field the app has had for a while as the app writes it, and hears nothing of the app's fields", () => {
    const digitado = new DigitadoAntesDoApp();
    digitado.comecar(document);
    digitar('cliente', 'Ana');
    digitar('fone', '11');
    tomar('cliente');
    digitado.devolver();
    expect(campo('cliente').value).toBe('Ana');

    // Taken over with the same text, then the app's own: "Novo orçamento" empties it.
    largar('fone');
    digitado.devolver();
    tomar('fone');
    digitado.devolver();
    expect(campo('fone').value).toBe('');

    // Typed once the app is live: never written back.
    largar('cliente');
    digitar('cliente', 'Ana Paula');
    tomar('cliente', 'ANA PAULA');
    digitado.devolver();
    expect(campo('cliente').value).toBe('ANA PAULA');
  });

  @Component({
    selector: 'cl-tela-qualquer',
    template: `<input
      id="tela-qualquer"
      jsaction="input:;"
      [value]="valor()"
      (input)="valor.set($any($event.target).value)"
    />`,
  })
  class TelaQualquer {
    readonly valor = signal('do build');
  }

  it('is given back to any screen after its render, the screen adding nothing for it', () => {
    TestBed.configureTestingModule({ providers: [provideDigitadoAntesDoApp()] });
    const fixture = TestBed.createComponent(TelaQualquer);
    fixture.detectChanges();
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    input.value = 'Maria';
    input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    // The render that takes it over writes the model's value over the text.
    fixture.componentInstance.valor.set('');
    TestBed.tick();
    expect(input.value).toBe('Maria');
    expect(fixture.componentInstance.valor()).toBe('Maria');
  });
});
