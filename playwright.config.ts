// Browser tests: the production build, served with the local price table, in Debian's Chromium.
import { defineConfig } from '@playwright/test';
import { BASE, FIPE, PORTA_APP, PORTA_FIPE } from './e2e/enderecos';
// @ts-expect-error plain JavaScript tools
import { ARGUMENTOS_CHROMIUM, caminhoChromium } from './tools/ferramentas.mjs';

// The price table needs any Node; the app's build needs one recent enough for Angular, which
// tools/run.sh makes sure of (`npx playwright test` may run on an older one).
const node = JSON.stringify(process.execPath);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  // Each worker runs its own Chromium; half of an 8-core machine leaves room for the servers.
  workers: 4,
  forbidOnly: !!process.env['CI'],
  timeout: 60_000,
  // A loaded machine can take more than a second to settle a screen.
  expect: { timeout: 5_000 },
  reporter: 'list',
  use: {
    baseURL: BASE,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: false,
    locale: 'pt-BR',
    colorScheme: 'dark',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: caminhoChromium() ?? '/usr/bin/chromium',
      args: ARGUMENTOS_CHROMIUM,
    },
  },
  projects: [
    {
      name: 'navegador',
      // The PDF checks drive no browser: they belong to the Node-side suite.
      testIgnore: ['**/pdf.test.ts', '**/e2e/android/**'],
    },
    {
      // The same build as the Android app runs it: over Capacitor's own bridge, from
      // https://localhost, with a simulated Android side (e2e/android/android.ts).
      name: 'android',
      testDir: 'e2e/android',
      // The stand-in price table is on this machine's loopback, which the public one is not.
      use: { baseURL: 'https://localhost/', permissions: ['local-network-access'] },
    },
  ],
  webServer: [
    {
      name: 'tabela FIPE',
      command: `${node} tools/fipe-server.mjs ${PORTA_FIPE}`,
      url: `${FIPE}/carros/marcas`,
      reuseExistingServer: false,
    },
    {
      name: 'app',
      command: 'bash tools/run.sh node e2e/servidor.mjs',
      env: { PORT: String(PORTA_APP), COTALUME_FIPE_URL: FIPE, NG_CLI_ANALYTICS: 'false' },
      url: BASE,
      reuseExistingServer: false,
      timeout: 300_000,
    },
  ],
});
