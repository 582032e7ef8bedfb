// `npm test`: lint, format and type checks, then every suite (unit and component tests, tool tests,
// the Android plugin's compilation, browser tests), then one plain closing line
// "N passed, M failed". `npm test <words>` runs only the suites whose names contain them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { mensagemFalta, prepararFerramentas } from './ferramentas.mjs';

// System programs each suite needs (tools/ferramentas.mjs). A suite whose programs are missing is
// skipped and counts as one failure; the others, the unit tests among them, still run.
const PRECISA = {
  ferramentas: ['qpdf', 'pdftotext', 'zbarimg'],
  'plugin Android': ['javac'],
  navegador: ['chromium', 'qpdf', 'pdftotext', 'zbarimg'],
};

const relatorios = '.cache/relatorios';
rmSync(relatorios, { recursive: true, force: true });
mkdirSync(relatorios, { recursive: true });

const ng = 'node_modules/@angular/cli/bin/ng.js';
const vitest = 'node_modules/vitest/vitest.mjs';
const suites = [
  { nome: 'lint', args: ['node_modules/eslint/bin/eslint.js', '.'] },
  { nome: 'formato', args: ['node_modules/prettier/bin/prettier.cjs', '--check', '.'] },
  // The app and its unit tests are checked by their builds; this covers every other .ts file.
  { nome: 'tipos', args: ['node_modules/typescript/bin/tsc', '-p', 'tsconfig.node.json'] },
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
    args: ['node_modules/@playwright/test/cli.js', 'test', '--reporter=list,json'],
    // Ports of their own, so that another run on this machine does not meet this one.
    env: {
      PLAYWRIGHT_JSON_OUTPUT_FILE: `${relatorios}/e2e.json`,
      COTALUME_E2E_PORTA: process.env.COTALUME_E2E_PORTA || String(await portasLivres()),
    },
    relatorio: `${relatorios}/e2e.json`,
    contar: (json) => ({
      passaram: json.stats.expected + json.stats.flaky,
      falharam: json.stats.unexpected + json.errors.length,
    }),
  },
];

/** A free port whose next one is free too: the app's and the price table's. */
async function portasLivres() {
  const ouvir = (porta) =>
    new Promise((pronto) => {
      const s = createServer();
      s.once('error', () => pronto(null));
      s.listen(porta, '127.0.0.1', () => {
        const p = s.address().port;
        s.close(() => pronto(p));
      });
    });
  for (;;) {
    const porta = await ouvir(0);
    if (porta && porta < 65535 && (await ouvir(porta + 1))) return porta;
  }
}

const filtro = process.argv.slice(2);
const escolhida = (suite) => !filtro.length || filtro.some((f) => suite.nome.includes(f));
const faltam = prepararFerramentas([
  ...new Set(suites.filter(escolhida).flatMap((s) => PRECISA[s.nome] ?? [])),
]);
const falta = (suite) => faltam.filter((f) => PRECISA[suite.nome]?.includes(f.programa));

let passou = 0;
let falhou = 0;
for (const suite of suites) {
  if (!escolhida(suite)) continue;
  if (suite.opcional && !existsSync(suite.opcional)) continue;
  if (falta(suite).length) {
    console.log(
      `\n=== ${suite.nome}: pulada, falta ${falta(suite)
        .map((f) => f.pacote)
        .join(', ')} ===`,
    );
    falhou += 1;
    continue;
  }
  console.log(`\n=== ${suite.nome} ===`);
  const r = spawnSync(process.execPath, suite.args, {
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...suite.env },
  });
  if (suite.relatorio && existsSync(suite.relatorio)) {
    const json = JSON.parse(readFileSync(suite.relatorio, 'utf8'));
    const { passaram, falharam } = suite.contar?.(json) ?? {
      passaram: json.numPassedTests,
      falharam: json.numFailedTests,
    };
    passou += passaram;
    falhou += falharam;
    // A suite that failed to load counts as a failure even when no test ran.
    if (r.status !== 0 && falharam === 0) falhou += 1;
  } else if (r.status === 0) {
    passou += 1;
  } else {
    falhou += 1;
  }
}

if (faltam.length) console.error(`\n${mensagemFalta(faltam)}`);
console.log(`\n${passou} passed, ${falhou} failed`);
process.exit(falhou > 0 ? 1 : 0);
