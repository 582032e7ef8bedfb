import { Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { form } from '@angular/forms/signals';
import { exigir } from './obrigatorio';

function erros(valor: string, aceitos?: readonly string[]): string[] {
  const modelo = signal({ texto: valor });
  const f = form(modelo, (p) => exigir(p.texto, aceitos), { injector: TestBed.inject(Injector) });
  return f
    .texto()
    .errors()
    .map((e) => e.message ?? '');
}

describe('exigir', () => {
  it.each<[string, string, readonly string[] | undefined, string[]]>([
    ['blank', '', undefined, ['Obrigatório']],
    ['white space only', ' \u00A0\t', undefined, ['Obrigatório']],
    ['a text', ' x ', undefined, []],
    ['an option of the list', 'Casamento', ['Casamento', 'Outro'], []],
    ['a text that is no option', 'Festa', ['Casamento', 'Outro'], ['Obrigatório']],
    ['nothing chosen', '', ['Casamento', 'Outro'], ['Obrigatório']],
  ])('%s: %j', (_, valor, aceitos, esperado) => {
    expect(erros(valor, aceitos)).toEqual(esperado);
  });
});
