import { DigitadoAntesDoApp } from './hidratacao';

describe('text typed before the app is live', () => {
  let pagina: HTMLElement;
  beforeEach(() => {
    pagina = document.createElement('div');
    pagina.innerHTML = '<input id="cliente"><input id="fone"><textarea id="obs"></textarea>';
    document.body.append(pagina);
  });
  afterEach(() => pagina.remove());

  const campo = (id: string) => pagina.querySelector<HTMLInputElement>(`#${id}`)!;
  const digitar = (id: string, texto: string) => {
    campo(id).value = texto;
    campo(id).dispatchEvent(new Event('input', { bubbles: true }));
  };

  it('goes back into the fields the app emptied, through their input event, caret and all', () => {
    campo('cliente').value = 'Mar'; // typed before the app's code ran: no listener saw it
    const digitado = new DigitadoAntesDoApp();
    digitado.comecar(document);
    campo('cliente').focus();
    digitar('cliente', 'Maria');
    campo('cliente').setSelectionRange(2, 2);
    digitar('obs', 'Urgente');
    const vistos: string[] = [];
    pagina.addEventListener('input', (e) => vistos.push((e.target as HTMLInputElement).value));
    // The app takes the page over, writing its empty model into every field.
    for (const id of ['cliente', 'fone', 'obs']) campo(id).value = '';

    digitado.devolver();
    expect([campo('cliente').value, campo('fone').value, campo('obs').value]).toEqual([
      'Maria',
      '',
      'Urgente',
    ]);
    expect(vistos).toEqual(['Maria', 'Urgente']);
    expect(document.activeElement).toBe(campo('cliente'));
  });

  it('hears nothing once given back, and leaves a field the app kept as it is', () => {
    const digitado = new DigitadoAntesDoApp();
    digitado.comecar(document);
    digitar('cliente', 'Ana');
    digitado.devolver();
    // Typed once the app is live: the app's own, never to be written back.
    digitar('cliente', 'Ana Paula');
    campo('cliente').value = 'ANA PAULA';
    digitado.devolver();
    expect(campo('cliente').value).toBe('ANA PAULA');
  });
});
