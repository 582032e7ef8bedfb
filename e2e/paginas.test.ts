// The pages over the editor, "Minha empresa" and "Orçamentos enviados", through the browser's
// history: back and forward over them, and a back that comes with the page's own way out.
import type { Page } from '@playwright/test';
import { carregarModulo, type ModuloHistorico } from '../bench/historico';
import { esperarEditor, expect, test, type PerfilGuardado } from './teste';

const OFICINA: PerfilGuardado = { nome: 'Oficina São Jorge', segmento: 'automotivo' };

type Pagina = 'Minha empresa' | 'Orçamentos enviados';

/** Where the tab is in its history: the address and the index of its entry. */
const onde = (page: Page) =>
  page.evaluate(() => [
    location.pathname,
    (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation
      .currentEntry.index,
  ]);

/**
 * Opens the editor after a page of the same site, where a back too many would land, with one
 * sent quote kept. Where the editor's entry is.
 */
async function abrir(page: Page, guardarPerfil: (p: PerfilGuardado) => Promise<void>) {
  await guardarPerfil(OFICINA);
  await page.goto('/manifest.webmanifest');
  await page.goto('/');
  await esperarEditor(page);
  await carregarModulo(page);
  await page.evaluate(async () => {
    const h = (window as unknown as { historicoBancada: ModuloHistorico }).historicoBancada;
    const banco = await h.abrirBanco(h.NOME_BANCO);
    await h.guardarEnvio(banco, h.envioCarro('Maria Souza'));
    banco.close();
  });
  return onde(page);
}

const titulo = (page: Page, pagina: Pagina) => page.getByRole('heading', { name: pagina });

async function mostrar(page: Page, pagina: Pagina): Promise<void> {
  await page.getByRole('button', { name: pagina, exact: true }).click();
  await expect(titulo(page, pagina)).toBeVisible();
  // The page is whole: its form, or its list.
  await expect(
    pagina === 'Minha empresa'
      ? page.getByLabel('Nome da empresa')
      : page.getByRole('group', { name: pagina }).getByRole('button'),
  ).toHaveCount(1);
}

/** The page closes and the tab is back on the editor's entry, in the app. */
async function fechou(page: Page, pagina: Pagina, editor: unknown[]): Promise<void> {
  await expect(titulo(page, pagina)).toHaveCount(0);
  await expect(page.getByLabel('Nome do cliente')).toBeVisible();
  await expect.poll(() => onde(page)).toEqual(editor);
}

/** Ways out of each page, each done by a person. */
const saidas: [Pagina, string, (page: Page) => Promise<void>][] = [
  ['Minha empresa', 'the arrow', (p) => p.getByRole('button', { name: 'Voltar' }).click()],
  ['Minha empresa', 'Escape', (p) => p.keyboard.press('Escape')],
  [
    'Minha empresa',
    '"Salvar e começar"',
    (p) => p.getByRole('button', { name: 'Salvar e começar' }).click(),
  ],
  ['Orçamentos enviados', 'the arrow', (p) => p.getByRole('button', { name: 'Voltar' }).click()],
  ['Orçamentos enviados', 'Escape', (p) => p.keyboard.press('Escape')],
  [
    'Orçamentos enviados',
    '"Abrir no editor"',
    async (p) => {
      await p.getByRole('group', { name: 'Orçamentos enviados' }).getByRole('button').click();
      await p.getByRole('button', { name: 'Abrir no editor' }).click();
    },
  ],
];

test.describe('pages over the editor', () => {
  for (const [pagina, saida, sair] of saidas)
    test(`${pagina}: after back and forward, ${saida} closes it again`, async ({
      page,
      erros,
      guardarPerfil,
    }) => {
      const editor = await abrir(page, guardarPerfil);
      await mostrar(page, pagina);
      await page.goBack();
      await fechou(page, pagina, editor);
      await page.goForward();
      await expect(titulo(page, pagina)).toBeVisible();
      await expect(page.getByRole('dialog', { name: pagina })).toBeFocused();

      await sair(page);
      await fechou(page, pagina, editor);
      if (saida === '"Abrir no editor"')
        await expect(page.getByLabel('Nome do cliente')).toHaveValue('Maria Souza');
      // And the next visit opens and closes as the first did.
      await mostrar(page, pagina);
      await page.getByRole('button', { name: 'Voltar' }).click();
      await fechou(page, pagina, editor);
      await expect(page.getByRole('button', { name: pagina, exact: true })).toBeFocused();
      expect(erros).toEqual([]);
    });

  for (const pagina of ['Minha empresa', 'Orçamentos enviados'] as const)
    for (const [caso, depoisDeVoltar] of [
      ['', false],
      [', after back and forward', true],
    ] as const)
      test(`${pagina}${caso}: the arrow and the browser's back within 10 ms go back once`, async ({
        page,
        erros,
        guardarPerfil,
      }) => {
        const editor = await abrir(page, guardarPerfil);
        for (const intervalo of [0, 5, 10]) {
          await mostrar(page, pagina);
          if (depoisDeVoltar) {
            await page.goBack();
            await fechou(page, pagina, editor);
            await page.goForward();
            await expect(titulo(page, pagina)).toBeVisible();
          }
          await page.evaluate(async (ms) => {
            document.querySelector<HTMLElement>('[aria-label="Voltar"]')!.click();
            if (ms > 0) await new Promise((r) => setTimeout(r, ms));
            history.back();
          }, intervalo);
          await fechou(page, pagina, editor);
          // Nothing else is on its way: the tab stays on the editor.
          await page.evaluate(() => new Promise((r) => setTimeout(r, 200)));
          expect(await onde(page)).toEqual(editor);
        }
        expect(erros).toEqual([]);
      });
});
