// `npm test`: every suite (unit and component tests, tool tests, the Android plugin's
// compilation, browser tests), then one plain closing line "N passed, M failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { garantirFerramentas } from './ferramentas.mjs';

const relatorios = '.cache/relatorios';
rmSync(relatorios, { recursive: true, force: true });
mkdirSync(relatorios, { recursive: true });

const ng = 'node_modules/@angular/cli/bin/ng.js';
const vitest = 'node_modules/vitest/vitest.mjs';
const suites = [
  {
    nome: 'unidade e componentes',
    args: [
      ng,
      'test',
      '--watch=false',
      '--reporters=default',
      '--reporters=json',
      `--output-file=${relatorios}/ng.json`,
    ],
    relatorio: `${relatorios}/ng.json`,
  },
  {
    nome: 'ferramentas',
    args: [
      vitest,
      'run',
      '-c',
      'vitest.node.config.mts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile=${relatorios}/node.json`,
    ],
    relatorio: `${relatorios}/node.json`,
  },
  {
    nome: 'plugin Android',
    args: ['tools/check-android.mjs'],
    opcional: 'tools/check-android.mjs',
  },
  {
    nome: 'navegador',
    args: [
      vitest,
      'run',
      '-c',
      'vitest.e2e.config.mts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile=${relatorios}/e2e.json`,
    ],
    relatorio: `${relatorios}/e2e.json`,
  },
];

const filtro = process.argv.slice(2);
garantirFerramentas();

let passou = 0;
let falhou = 0;
for (const suite of suites) {
  if (filtro.length && !filtro.some((f) => suite.nome.includes(f))) continue;
  if (suite.opcional && !existsSync(suite.opcional)) continue;
  console.log(`\n=== ${suite.nome} ===`);
  const r = spawnSync(process.execPath, suite.args, {
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (suite.relatorio && existsSync(suite.relatorio)) {
    const json = JSON.parse(readFileSync(suite.relatorio, 'utf8'));
    passou += json.numPassedTests;
    falhou += json.numFailedTests;
    // A suite that failed to load counts as a failure even when no test ran.
    if (r.status !== 0 && json.numFailedTests === 0) falhou += 1;
  } else if (r.status === 0) {
    passou += 1;
  } else {
    falhou += 1;
  }
}

console.log(`\n${passou} passed, ${falhou} failed`);
process.exit(falhou > 0 ? 1 : 0);
