// The system programs the tests use: Debian's Chromium, qpdf and poppler-utils to check the PDFs,
// and a JDK to compile the Android plugin. Installed with apt-get when missing and running as root;
// otherwise a clear stop.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const PACOTES = [
  { programa: 'chromium', pacote: 'chromium' },
  { programa: 'qpdf', pacote: 'qpdf' },
  { programa: 'pdftotext', pacote: 'poppler-utils' },
  { programa: 'javac', pacote: 'default-jdk-headless' },
];

function temPrograma(nome) {
  return spawnSync('sh', ['-c', `command -v ${nome}`], { stdio: 'ignore' }).status === 0;
}

export function caminhoChromium() {
  const definido = process.env.CHROMIUM_PATH;
  if (definido) return definido;
  for (const c of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(c)) return c;
  return null;
}

/** `programas` limits the check to some of them (by program name); all by default. */
export function garantirFerramentas(programas = PACOTES.map((p) => p.programa)) {
  const faltam = PACOTES.filter(({ programa }) => programas.includes(programa)).filter(
    ({ programa }) => (programa === 'chromium' ? !caminhoChromium() : !temPrograma(programa)),
  );
  if (faltam.length === 0) return;
  const nomes = faltam.map((f) => f.pacote);
  if (process.getuid?.() !== 0) {
    console.error(
      `Faltam programas para os testes: ${nomes.join(', ')}.\n` +
        `Instale-os (sudo apt-get install ${nomes.join(' ')})` +
        (nomes.includes('chromium')
          ? `, ou aponte CHROMIUM_PATH para um Chromium já instalado (por exemplo CHROMIUM_PATH=/caminho/do/chromium npm test).`
          : '.'),
    );
    process.exit(1);
  }
  console.log(`Instalando ${nomes.join(', ')} com apt-get...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...nomes], {
    stdio: 'inherit',
    env,
  });
}
