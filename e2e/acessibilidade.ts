// axe-core in the page under test; only serious and critical findings count.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const fonteAxe = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

interface Violacao {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/**
 * The serious and critical violations on the page as it is now, as readable lines; `dentro`
 * limits the check to the elements those selectors match.
 */
export async function violacoesGraves(pagina: Page, dentro?: string[]): Promise<string[]> {
  // Evaluated through the debugging protocol, so the page's CSP (no inline scripts) does not block it.
  await pagina.evaluate(`if (!window.axe) { ${fonteAxe} }`);
  const violacoes = (await pagina.evaluate(async (incluir) => {
    const axe = (
      window as unknown as {
        axe: { run: (c: unknown, o: unknown) => Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const r = await axe.run(incluir ? { include: incluir.map((s) => [s]) } : document, {
      resultTypes: ['violations'],
    });
    return r.violations;
  }, dentro)) as Violacao[];
  return violacoes
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help} — ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`,
    );
}
