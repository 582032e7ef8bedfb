// `npm run bench`: speed and size figures beside their targets, one after another so that
// they do not disturb each other; all of them end up in bench/results.json.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { garantirFerramentas } from './ferramentas.mjs';

garantirFerramentas();
rmSync('bench/results.json', { force: true });
const filtro = process.argv.slice(2);
const r = spawnSync(
  process.execPath,
  ['node_modules/vitest/vitest.mjs', 'run', '-c', 'vitest.bench.config.mts', ...filtro],
  {
    stdio: 'inherit',
  },
);
if (existsSync('bench/results.json')) {
  const todos = JSON.parse(readFileSync('bench/results.json', 'utf8'));
  console.log('\nResumo (medianas):');
  for (const [nome, m] of Object.entries(todos)) {
    const ok = m.better === 'lower' ? m.value <= m.target : m.value >= m.target;
    console.log(
      `  ${ok ? 'ok  ' : 'FORA'} ${nome}: ${Number(m.value.toPrecision(3))} ${m.unit} (alvo ${m.target})`,
    );
  }
}
process.exit(r.status ?? 1);
