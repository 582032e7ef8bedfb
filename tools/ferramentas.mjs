// The system programs the tests use: Debian's Chromium, qpdf and poppler-utils to check the PDFs,
// zbar-tools to read the Pix QR off a page, and a JDK to compile the Android plugin. Installed with apt-get when missing and running as root;
// otherwise one message that names what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const PACOTES = [
  { programa: 'chromium', pacote: 'chromium', para: 'os testes no navegador' },
  { programa: 'qpdf', pacote: 'qpdf', para: 'conferir os PDFs' },
  { programa: 'pdftotext', pacote: 'poppler-utils', para: 'ler o texto dos PDFs' },
  { programa: 'zbarimg', pacote: 'zbar-tools', para: 'ler o QR do Pix nos PDFs' },
  { programa: 'javac', pacote: 'default-jdk-headless', para: 'compilar o plugin Android' },
];

function temPrograma(nome) {
  return spawnSync('sh', ['-c', `command -v ${nome}`], { stdio: 'ignore' }).status === 0;
}

/** Chromium's flags for tests and figures: no traffic of its own on a machine with no network. */
export const ARGUMENTOS_CHROMIUM = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function caminhoChromium() {
  const definido = process.env.CHROMIUM_PATH;
  if (definido) return definido;
  for (const c of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(c)) return c;
  return null;
}

function faltando(programas) {
  return PACOTES.filter(({ programa }) => programas.includes(programa)).filter(({ programa }) =>
    programa === 'chromium' ? !existsSync(caminhoChromium() ?? '') : !temPrograma(programa),
  );
}

/** The one message for programs still missing, naming the packages and how to install them. */
export function mensagemFalta(faltam, { apt = temPrograma('apt-get') } = {}) {
  const nomes = faltam.map((f) => f.pacote);
  const lista = faltam.map((f) => `${f.pacote} (${f.para})`).join(', ');
  const como = apt
    ? `Instale com: sudo apt-get install ${nomes.join(' ')}`
    : 'Instale-os com o gerenciador de pacotes do sistema';
  const chromium = nomes.includes('chromium')
    ? '; ou aponte CHROMIUM_PATH para um Chromium já instalado (CHROMIUM_PATH=/caminho/do/chromium npm test)'
    : '';
  return `Faltam programas: ${lista}.\n${como}${chromium}.`;
}

/**
 * Installs what is missing when it can (root with apt-get) and returns what is still missing.
 * `programas` limits the check to some of them (by program name); all by default.
 */
export function prepararFerramentas(programas = PACOTES.map((p) => p.programa)) {
  const faltam = faltando(programas);
  if (faltam.length === 0 || process.getuid?.() !== 0 || !temPrograma('apt-get')) return faltam;
  const nomes = faltam.map((f) => f.pacote);
  console.log(
    `Instalando com apt-get: ${faltam.map((f) => `${f.pacote} (${f.para})`).join(', ')}...`,
  );
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...nomes], {
      stdio: 'inherit',
      env,
    });
  } catch {
    console.error('apt-get falhou.');
  }
  return faltando(programas);
}

/** As `prepararFerramentas`, but a program still missing stops the process with the message. */
export function garantirFerramentas(programas) {
  const faltam = prepararFerramentas(programas);
  if (faltam.length === 0) return;
  console.error(mensagemFalta(faltam));
  process.exit(1);
}
