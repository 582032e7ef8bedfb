import { Component } from '@angular/core';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatSnackBarHarness } from '@angular/material/snack-bar/testing';
import { Avisos } from './avisos';

@Component({ template: '' })
class Vazio {}

async function montar() {
  const fixture = TestBed.createComponent(Vazio);
  const documento = TestbedHarnessEnvironment.documentRootLoader(fixture);
  const avisos = TestBed.inject(Avisos);
  const naTela = async () =>
    Promise.all((await documento.getAllHarnesses(MatSnackBarHarness)).map((s) => s.getMessage()));
  return { avisos, documento, naTela };
}

describe('Avisos', () => {
  it('does not queue a message that is showing or waiting', async () => {
    const { avisos, naTela } = await montar();
    avisos.mostrar('Erro A');
    avisos.mostrar('Erro B');
    avisos.mostrar('Erro A');
    avisos.mostrar('Erro B');
    expect(await naTela()).toEqual(['Erro A']);
    avisos.descartar(['Erro A']);
    expect(await naTela()).toEqual(['Erro B']);
    avisos.descartar(['Erro B']);
    expect(await naTela()).toEqual([]);
  });

  it('takes away the given messages, the waiting ones and the one on screen', async () => {
    const { avisos, naTela } = await montar();
    const fins = ['Um', 'Dois', 'Três'].map((t) => avisos.mostrar(t));
    avisos.descartar(['Um', 'Dois']);
    expect(await naTela()).toEqual(['Três']);
    expect(await Promise.all(fins.slice(0, 2))).toEqual([false, false]);
  });

  it('tells whether its action was pressed; a newer offer ends an older one', async () => {
    const { avisos, documento } = await montar();
    const primeiro = avisos.mostrar('Orçamento apagado.', 'Desfazer');
    const segundo = avisos.mostrar('Orçamento aberto.', 'Desfazer');
    expect(await primeiro).toBe(false);
    const barra = await documento.getHarness(MatSnackBarHarness);
    expect(await barra.getMessage()).toBe('Orçamento aberto.');
    expect(await barra.getActionDescription()).toBe('Desfazer');
    await barra.dismissWithAction();
    expect(await segundo).toBe(true);
  });
});
