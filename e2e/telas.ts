// Helpers of the start-up and settings browser tests.
import type { BrowserContext, Page } from 'playwright-core';

/**
 * Records, from the first byte of every page load, which screens appeared, in order:
 * "carregando", "boas-vindas", "erro" or "editor".
 */
export async function observarTelas(contexto: BrowserContext): Promise<void> {
  await contexto.addInitScript(() => {
    const vistas: string[] = [];
    (window as unknown as { __telas: string[] }).__telas = vistas;
    const anotar = () => {
      const tela = document.querySelector('mat-progress-spinner')
        ? 'carregando'
        : document.querySelector('cl-orcamento-page')
          ? 'editor'
          : document.querySelector('cl-config-page h1')?.textContent?.includes('Bem-vindo!')
            ? 'boas-vindas'
            : document.querySelector('cl-inicio [role="alert"]')
              ? 'erro'
              : null;
      if (tela && vistas.at(-1) !== tela) vistas.push(tela);
    };
    new MutationObserver(anotar).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
}

export function telasVistas(pagina: Page): Promise<string[]> {
  return pagina.evaluate(() => (window as unknown as { __telas: string[] }).__telas);
}

/** Fills the settings form and presses "Salvar e começar". */
export async function preencherESalvar(
  pagina: Page,
  nome: string,
  segmento: string,
): Promise<void> {
  await pagina.getByLabel('Nome da empresa').fill(nome);
  await pagina.getByRole('button', { name: segmento, exact: true }).click();
  await pagina.getByRole('button', { name: 'Salvar e começar' }).click();
}

export const tituloEditor = (pagina: Page, segmento: string) =>
  pagina.getByRole('heading', { name: `Orçamento • ${segmento}` });
