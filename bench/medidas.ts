// Figures of `npm run bench`: printed beside their targets and gathered in bench/results.json.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

export const RESULTADOS = 'bench/results.json';

export interface Medida {
  value: number;
  unit: string;
  target: number;
  better: 'lower' | 'higher';
  /** The same measure of a reference made in the same run, where there is one. */
  baseline?: number;
}

export function mediana(valores: readonly number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  const m = v.length >> 1;
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

/** Runs `fn` `vezes` times after `aquecer` warm-up runs; the median time in ms. */
export async function medir(fn: () => unknown, vezes = 30, aquecer = 5): Promise<number> {
  for (let i = 0; i < aquecer; i++) await fn();
  const tempos: number[] = [];
  for (let i = 0; i < vezes; i++) {
    const t0 = performance.now();
    await fn();
    tempos.push(performance.now() - t0);
  }
  return mediana(tempos);
}

export function registrar(nome: string, m: Medida): void {
  const todos: Record<string, Medida> = existsSync(RESULTADOS)
    ? JSON.parse(readFileSync(RESULTADOS, 'utf8'))
    : {};
  todos[nome] = m;
  writeFileSync(RESULTADOS, JSON.stringify(todos, null, 2) + '\n');
  const ok = m.better === 'lower' ? m.value <= m.target : m.value >= m.target;
  const rel = m.baseline
    ? `  (${(m.value / m.baseline).toFixed(2)}× a referência, ${fmt(m.baseline)} ${m.unit})`
    : '';
  console.log(
    `${ok ? 'ok  ' : 'FORA'} ${nome}: ${fmt(m.value)} ${m.unit} (alvo ${m.better === 'lower' ? '≤' : '≥'} ${m.target})${rel}`,
  );
}

function fmt(x: number): string {
  return x >= 100 ? x.toFixed(0) : x >= 1 ? x.toFixed(2) : x.toFixed(3);
}
