// The quote editor in Chromium: a keystroke in a value of a long quote until the total shows it,
// and the start of the built app up to an editor that takes input, beside an empty Angular
// Material page built and served the same way.
import { spawnSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';
import { abrirNavegador, base, guardarPerfil, novaPagina } from './navegador';
// @ts-expect-error plain JavaScript tools
import { servidorEstatico } from '../tools/serve.mjs';
import { mediana, registrar } from './medidas';

const ITENS = [200, 1000, 4000];
const TECLAS = 30;
const ABERTURAS = 10;
const VAZIO_SAIDA = resolve('.cache/bench-vazio');

let navegador: Browser;
let vazio: string;
let servidorVazio: Server | undefined;

beforeAll(async () => {
  const r = spawnSync(
    process.execPath,
    ['../../node_modules/@angular/cli/bin/ng.js', 'build', `--output-path=${VAZIO_SAIDA}`],
    {
      cwd: 'bench/vazio',
      encoding: 'utf8',
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    },
  );
  if (r.status !== 0) throw new Error(`build da referência falhou:\n${r.stdout}${r.stderr}`);
  servidorVazio = servidorEstatico(`${VAZIO_SAIDA}/browser`, inject('fipe')) as Server;
  vazio = `http://127.0.0.1:${await ouvir(servidorVazio)}/`;
  navegador = await abrirNavegador();
});

afterAll(async () => {
  await navegador?.close();
  servidorVazio?.closeAllConnections();
  await new Promise((r) => (servidorVazio ? servidorVazio.close(r) : r(undefined)));
});

/** Opens the editor of a stored profile with `itens` items in the quote, the total shown. */
async function editorCom(itens: number): Promise<{ pagina: Page; fechar: () => Promise<void> }> {
  const { contexto, pagina } = await novaPagina(navegador);
  await guardarPerfil(contexto, { nome: 'Oficina Medida', segmento: 'automotivo', total: true });
  await pagina.goto(base());
  await pagina.getByRole('button', { name: 'Enviar para o número' }).waitFor();
  await pagina.evaluate((faltam) => {
    const adicionar = document.querySelector(
      'cl-orcamento-page .secao .adicionar',
    ) as HTMLButtonElement;
    for (let i = 0; i < faltam; i++) adicionar.click();
  }, itens - 2);
  await pagina.waitForFunction(
    (n) => document.querySelectorAll('cl-orcamento-page input[inputmode="decimal"]').length === n,
    itens,
  );
  // Material turns on each new field's animations a moment after making it, one task per field;
  // until every one has, frames restyle fields, which is the quote being built, not a keystroke.
  await pagina.waitForFunction(
    () => !document.querySelector('mat-form-field:not(.mat-form-field-animations-enabled)'),
    undefined,
    { timeout: 120_000 },
  );
  return { pagina, fechar: () => contexto.close() };
}

/**
 * Times, inside the page, `vezes` keystrokes in the middle "Valor" field: from the input event
 * until the total line holds the new text and the page's layout is up to date.
 */
function teclas(pagina: Page, vezes: number, aquecer: number): Promise<number[]> {
  return pagina.evaluate(
    async ([vezes, aquecer]) => {
      const valores = document.querySelectorAll<HTMLInputElement>(
        'cl-orcamento-page input[inputmode="decimal"]',
      );
      const campo = valores[valores.length >> 1];
      const total = document.querySelector('cl-orcamento-page .total')!;
      const tempos: number[] = [];
      for (let i = 0; i < aquecer + vezes; i++) {
        const antes = total.textContent;
        campo.value = String(i + 1);
        const mudou = new Promise<number>((pronto) => {
          const observador = new MutationObserver(() => {
            if (total.textContent === antes) return;
            observador.disconnect();
            total.getBoundingClientRect();
            pronto(performance.now());
          });
          observador.observe(total, { childList: true, characterData: true, subtree: true });
        });
        const t0 = performance.now();
        campo.dispatchEvent(new Event('input', { bubbles: true }));
        const t1 = await mudou;
        if (i >= aquecer) tempos.push(t1 - t0);
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      }
      return tempos;
    },
    [vezes, aquecer] as const,
  );
}

/** Milliseconds from the start of navigation to the first frame that shows `seletor`. */
async function abrir(url: string, seletor: string, perfil: boolean): Promise<number> {
  const { contexto, pagina, erros } = await novaPagina(navegador);
  try {
    if (perfil) await guardarPerfil(contexto, { nome: 'Oficina Medida', segmento: 'automotivo' });
    await contexto.addInitScript((s: string) => {
      const marcas = window as unknown as { __pronto?: number };
      new MutationObserver((_, observador) => {
        if (!document.querySelector(s)) return;
        observador.disconnect();
        requestAnimationFrame(() => (marcas.__pronto = performance.now()));
      }).observe(document, { childList: true, subtree: true });
    }, seletor);
    await pagina.goto(url);
    await pagina
      .waitForFunction(
        () => (window as unknown as { __pronto?: number }).__pronto !== undefined,
        undefined,
        { timeout: 10_000 },
      )
      .catch((e) => {
        throw new Error(`${url} não mostrou ${seletor}: ${erros.join('; ')}`, { cause: e });
      });
    return await pagina.evaluate(() => (window as unknown as { __pronto: number }).__pronto);
  } finally {
    await contexto.close();
  }
}

function ouvir(servidor: Server): Promise<number> {
  return new Promise((r) =>
    servidor.listen(0, '127.0.0.1', () => r((servidor.address() as AddressInfo).port)),
  );
}

describe('quote editor', () => {
  it(`follows a keystroke in a value with ${ITENS.join(', ')} items in the quote`, async () => {
    const curto = await editorCom(2);
    let referencia: number;
    try {
      referencia = mediana(await teclas(curto.pagina, TECLAS, 5));
    } finally {
      await curto.fechar();
    }
    const medianas = new Map<number, number>();
    for (const itens of ITENS) {
      const longo = await editorCom(itens);
      try {
        const tempos = await teclas(longo.pagina, TECLAS, 5);
        expect(await longo.pagina.locator('.total').textContent()).toMatch(/^Total: R\$\u00A0\d/);
        medianas.set(itens, mediana(tempos));
        // A target of 16 ms at 1,000 items; the other sizes show how the cost grows with the
        // quote, so their targets scale with the items (linear).
        registrar(`editor.tecla_valor_${itens}_itens`, {
          value: mediana(tempos),
          unit: 'ms',
          target: Math.max(16, (16 * itens) / 1000),
          better: 'lower',
          baseline: referencia,
        });
      } finally {
        await longo.fechar();
      }
    }
    const [menor, ...outros] = ITENS;
    for (const itens of outros)
      console.log(
        `tecla: ${itens} itens / ${menor} itens = ${(medianas.get(itens)! / medianas.get(menor)!).toFixed(2)}`,
      );
  });

  it('opens the built app on a stored profile about as fast as an empty Material page', async () => {
    const app: number[] = [];
    const referencia: number[] = [];
    await abrir(base(), 'cl-orcamento-page .para-numero', true); // the server's first reads off disk
    await abrir(vazio, '#pronto', false);
    // Taken in turns, so that a slower moment of the machine weighs on both alike.
    for (let i = 0; i < ABERTURAS; i++) {
      app.push(await abrir(base(), 'cl-orcamento-page .para-numero', true));
      referencia.push(await abrir(vazio, '#pronto', false));
    }
    console.log(
      `abertura (ms): app ${app.map((t) => t.toFixed(0)).join(' ')}; referência ${referencia.map((t) => t.toFixed(0)).join(' ')}`,
    );
    registrar('editor.abertura', {
      value: mediana(app),
      unit: 'ms',
      target: 400,
      better: 'lower',
      baseline: mediana(referencia),
    });
    registrar('editor.abertura_razao_pagina_vazia', {
      value: Math.round((mediana(app) / mediana(referencia)) * 100) / 100,
      unit: '×',
      target: 1.3,
      better: 'lower',
    });
  });
});
