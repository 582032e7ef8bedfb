// Draws the two pictures of public/assets in Chromium: the app icon (icon.png, 512 x 512, full
// bleed so that a maskable icon can be cut from it) and the maker's wordmark (quorvex_logo.png,
// dark on white, three times the 64-pixel height at which the settings screen shows it).
// Usage: node tools/assets.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { caminhoChromium } from './ferramentas.mjs';

const fonte = (peso) =>
  readFileSync(
    new URL(
      `../node_modules/@fontsource/roboto/files/roboto-latin-${peso}-normal.woff2`,
      import.meta.url,
    ),
  ).toString('base64');

const ICONE = `
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="fundo" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2196f3"/>
      <stop offset="1" stop-color="#1565c0"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" fill="url(#fundo)"/>
  <!-- the quote: a page with a folded corner, lines of text and a total -->
  <path d="M160 118 h140 l64 64 v206 a16 16 0 0 1 -16 16 h-188 a16 16 0 0 1 -16 -16 v-254 a16 16 0 0 1 16 -16 z" fill="#fff"/>
  <path d="M300 118 v48 a16 16 0 0 0 16 16 h48 z" fill="#bbdefb"/>
  <g fill="#1e88e5">
    <rect x="176" y="186" width="96" height="16" rx="8"/>
    <rect x="176" y="230" width="160" height="12" rx="6" opacity=".45"/>
    <rect x="176" y="260" width="136" height="12" rx="6" opacity=".45"/>
    <rect x="176" y="290" width="152" height="12" rx="6" opacity=".45"/>
  </g>
  <rect x="176" y="330" width="160" height="44" rx="10" fill="#1e88e5"/>
  <text x="256" y="362" text-anchor="middle" font-family="Roboto" font-weight="700" font-size="28" fill="#fff">R$</text>
</svg>`;

const MARCA = `
<svg xmlns="http://www.w3.org/2000/svg" width="516" height="192" viewBox="0 0 516 192">
  <rect width="516" height="192" fill="#fff"/>
  <g transform="translate(24 24)">
    <path d="M72 0 L134 36 V108 L72 144 L10 108 V36 Z" fill="#1b2230"/>
    <circle cx="72" cy="72" r="30" fill="none" stroke="#fff" stroke-width="14"/>
    <path d="M86 88 L110 112" stroke="#fff" stroke-width="14" stroke-linecap="round"/>
  </g>
  <text x="184" y="124" font-family="Roboto" font-weight="700" font-size="84" letter-spacing="1" fill="#1b2230">quorvex</text>
</svg>`;

function pagina(svg) {
  return `<!doctype html><html><head><style>
    @font-face { font-family: Roboto; font-weight: 700; src: url(data:font/woff2;base64,${fonte(700)}) format('woff2'); }
    html, body { margin: 0; background: transparent; }
    svg { display: block; }
  </style></head><body>${svg}</body></html>`;
}

async function desenhar(navegador, svg, largura, altura, destino) {
  const p = await navegador.newPage({
    viewport: { width: largura, height: altura },
    deviceScaleFactor: 1,
  });
  await p.setContent(pagina(svg));
  // eslint-disable-next-line no-undef -- the function runs in the page
  await p.evaluate(() => document.fonts.ready);
  writeFileSync(destino, await p.screenshot({ type: 'png', omitBackground: true }));
  await p.close();
  console.log(`${destino} desenhado`);
}

const executavel = caminhoChromium();
if (!executavel) throw new Error('Chromium não encontrado: defina CHROMIUM_PATH');
const navegador = await chromium.launch({ executablePath: executavel, headless: true });
try {
  await desenhar(navegador, ICONE, 512, 512, 'public/assets/icon.png');
  await desenhar(navegador, MARCA, 516, 192, 'public/assets/quorvex_logo.png');
} finally {
  await navegador.close();
}
