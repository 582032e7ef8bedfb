// The picker's filter on a long list, alone and in the browser: one keystroke must not cost a frame.
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { abrirNavegador, base, esperarEditor, guardarPerfil, novaPagina } from './navegador';
import type { Opcao } from '../src/app/veiculo/fipe';
import { filtrar } from '../src/app/veiculo/busca/filtrar';
// @ts-expect-error plain JavaScript tools
import { listaGrande } from '../tools/fipe-fixturas.mjs';
import { mediana, medir, registrar } from './medidas';

const N = 5000;

/** The list as the client hands it over: sorted by lower-cased name, by code unit. */
function lista(): Opcao[] {
  const l = (listaGrande(N) as Opcao[]).map((o) => Object.freeze({ ...o }));
  return l.sort((a, b) =>
    a.nome.toLowerCase() < b.nome.toLowerCase()
      ? -1
      : a.nome.toLowerCase() > b.nome.toLowerCase()
        ? 1
        : 0,
  );
}

describe('vehicle picker', () => {
  it('filters 5,000 options for one keystroke that matches nothing', async () => {
    const opcoes = lista();
    filtrar(opcoes, 'x'); // the list's lower-cased names, made once on its first keystroke
    // Texts that grow like typing and never match, so that every name is read.
    const textos = ['q', 'qu', 'qua', 'quax', 'veículo qx', 'auto zz', 'motor linha #'];
    let i = 0;
    const valor = await medir(() => filtrar(opcoes, textos[i++ % textos.length]), 400, 50);
    expect(filtrar(opcoes, 'auto zz')).toEqual([]);

    const nomes = opcoes.map((o) => o.nome.toLowerCase());
    let j = 0;
    const referencia = await medir(
      () => {
        const t = textos[j++ % textos.length];
        const achadas: Opcao[] = [];
        for (let k = 0; k < nomes.length; k++) if (nomes[k].includes(t)) achadas.push(opcoes[k]);
        return achadas;
      },
      400,
      50,
    );
    registrar('veiculo.filtro_5000_sem_achado', {
      value: valor,
      unit: 'ms',
      target: 0.2,
      better: 'lower',
      baseline: referencia,
    });
  });

  it('shows the new options of a 5,000-brand list within a frame of a keystroke', async () => {
    const opcoes = lista();
    const navegador = await abrirNavegador();
    try {
      const { contexto, pagina } = await novaPagina(navegador);
      await guardarPerfil(contexto, { nome: 'Oficina Medida', segmento: 'automotivo' });
      await contexto.route(`${inject('fipe')}/carros/marcas`, (r) =>
        r.fulfill({
          status: 200,
          headers: {
            'Access-Control-Allow-Origin': '*',
            'Content-Type': 'application/json; charset=utf-8',
          },
          body: JSON.stringify(listaGrande(N)),
        }),
      );
      await pagina.goto(base());
      await esperarEditor(pagina);
      const marca = pagina.locator('cl-veiculo-campo').getByRole('combobox', { name: 'Marca' });
      await marca.click();
      await pagina.locator('.mat-mdc-autocomplete-panel mat-option').first().waitFor();

      // Texts typed in turn, each with a different first option from the one before.
      // The panel shows the list's head now, which "auto" would not change.
      const textos = [
        'motor',
        'auto',
        'car 4',
        'truck',
        'linha 2',
        'série 3',
        'moto 1',
        'veículos 9',
      ];
      const esperados = textos.map((t) => filtrar(opcoes, t)[0]?.nome);
      // What the first row shows before each text: the list's head, or the text before (round again).
      const antes = (k: number) =>
        k === 0 ? [opcoes[0].nome, esperados.at(-1)] : [esperados[k - 1]];
      expect(esperados.every((e, k) => e !== undefined && !antes(k).includes(e))).toBe(true);

      const tempos: number[] = [];
      for (let k = 0; k < 48; k++) {
        const i = k % textos.length;
        tempos.push(await tecla(pagina, textos[i], esperados[i]!));
      }
      registrar('veiculo.tecla_marca_5000_chromium', {
        value: mediana(tempos.slice(8)),
        unit: 'ms',
        target: 16,
        better: 'lower',
      });
      await contexto.close();
    } finally {
      await navegador.close();
    }
  });
});

/**
 * One keystroke as the browser delivers it (the new text and an input event), timed inside the
 * page until the panel's first row shows the new first match and the layout is done.
 */
function tecla(pagina: Page, texto: string, primeiro: string): Promise<number> {
  return pagina.evaluate(
    ([texto, primeiro]) =>
      new Promise<number>((resolve, reject) => {
        const campo = document.querySelector('cl-veiculo-campo input') as HTMLInputElement;
        const painel = document.querySelector('.mat-mdc-autocomplete-panel') as HTMLElement;
        const pronto = () => painel.querySelector('mat-option')?.textContent?.trim() === primeiro;
        const limite = setTimeout(
          () => reject(new Error(`sem "${primeiro}" para "${texto}"`)),
          5000,
        );
        let t0 = 0;
        const observador = new MutationObserver(() => {
          if (!pronto()) return;
          painel.getBoundingClientRect();
          const t = performance.now() - t0;
          observador.disconnect();
          clearTimeout(limite);
          resolve(t);
        });
        observador.observe(painel, { childList: true, subtree: true, characterData: true });
        t0 = performance.now();
        campo.value = texto;
        campo.dispatchEvent(
          new InputEvent('input', { bubbles: true, inputType: 'insertText', data: texto.at(-1) }),
        );
      }),
    [texto, primeiro] as const,
  );
}
