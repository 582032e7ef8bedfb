// A new build put on the server while the app is installed: the app says so once the service
// worker holds it, and the next start runs it.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { Page } from '@playwright/test';
import { FIPE, PORTA_APP } from './enderecos';
// @ts-expect-error plain JavaScript tools
import { pastaDoBuild } from './pasta-build.mjs';
import { arquivosDoWorker, esperarEditor, esperarWorker, expect, test } from './teste';

const NOVA_VERSAO = 'Nova versão disponível.';
/** What the second build's page carries, and the first one's does not. */
const MARCA = '<meta name="cl-build" content="2">';

/** The build served from a folder of its own, which the test may change. */
let pasta: string;
let servidor: ChildProcess;
let origem: string;

// The server of `npm start`, on a port of its own, in a process of its own: the tools are ES
// modules, which the tests' loader does not take.
const SERVIR = `
  import { servidorEstatico } from './tools/serve.mjs';
  const [pasta, fipe] = process.argv.slice(1);
  const s = servidorEstatico(pasta, fipe).listen(0, '127.0.0.1', () =>
    process.stdout.write(s.address().port + '\\n'),
  );`;

test.beforeEach(async () => {
  pasta = mkdtempSync(join(tmpdir(), 'cotalume-versao-'));
  cpSync(pastaDoBuild(PORTA_APP), pasta, { recursive: true });
  servidor = spawn(process.execPath, ['--input-type=module', '-e', SERVIR, pasta, FIPE], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [porta] = (await once(servidor.stdout!, 'data')) as [Buffer];
  origem = `http://127.0.0.1:${Number(porta.toString())}`;
});

test.afterEach(() => {
  servidor.kill();
  rmSync(pasta, { recursive: true, force: true });
});

/** The next build on the server: another page, and the worker's manifest made for it anew. */
function publicarOutroBuild(): void {
  const indice = join(pasta, 'index.html');
  writeFileSync(indice, readFileSync(indice, 'utf8').replace('<head>', `<head>${MARCA}`));
  rmSync(`${indice}.br`);
  rmSync(`${indice}.gz`);
  const r = spawnSync(
    process.execPath,
    // It takes the folder relative to here, as the build gives it.
    [
      'node_modules/@angular/service-worker/ngsw-config.js',
      relative(process.cwd(), pasta),
      'ngsw-config.json',
      '/',
    ],
    { encoding: 'utf8' },
  );
  if (r.status !== 0) throw new Error(`ngsw-config falhou: ${r.stderr}`);
}

/** The second build's mark in the page: a count of 1 once it runs. */
const doOutroBuild = (page: Page) => page.locator('meta[name="cl-build"]');

test('a new build: the open app says so once the worker holds it, with a button that starts it, and the next start runs it', async ({
  page,
  context,
  erros,
  avisos,
  guardarPerfil,
}) => {
  await guardarPerfil({ nome: 'Oficina São Jorge', segmento: 'automotivo' });
  await page.goto(`${origem}/`);
  await esperarEditor(page);
  await esperarWorker(page, await arquivosDoWorker(`${origem}/`));

  publicarOutroBuild();
  // The open app, reloaded: the worker gives it the build it holds, then fetches the new one.
  await page.reload();
  await esperarEditor(page);
  await expect(doOutroBuild(page)).toHaveCount(0);
  const aviso = page.locator('mat-snack-bar-container');
  await expect(aviso).toContainText(NOVA_VERSAO, { timeout: 15_000 });

  // Opened again elsewhere meanwhile: the new build.
  const outra = await context.newPage();
  await outra.goto(`${origem}/`);
  await esperarEditor(outra);
  await expect(doOutroBuild(outra)).toHaveCount(1);
  await outra.close();

  await aviso.getByRole('button', { name: 'Atualizar' }).click();
  await expect(doOutroBuild(page)).toHaveCount(1);
  await esperarEditor(page);
  // The new build is the latest: no notice of its own.
  expect(await avisos()).toEqual([]);
  expect(erros).toEqual([]);
});
