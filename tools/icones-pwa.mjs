// Writes the web manifest's 192-pixel icon from public/assets/icon.png, scaled in Chromium.
// The 512-pixel icon is icon.png itself; it is drawn full bleed, so it serves as the maskable one too.
// Usage: node tools/icones-pwa.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { caminhoChromium } from './ferramentas.mjs';

const origem = readFileSync(new URL('../public/assets/icon.png', import.meta.url)).toString(
  'base64',
);
const navegador = await chromium.launch({
  executablePath: caminhoChromium(),
  args: ['--disable-gpu'],
});
try {
  const pagina = await navegador.newPage();
  const png = await pagina.evaluate(async (b64) => {
    /* global Image, document -- this function runs in the page */
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const tela = document.createElement('canvas');
    tela.width = tela.height = 192;
    const ctx = tela.getContext('2d');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(img, 0, 0, 192, 192);
    return tela.toDataURL('image/png').split(',')[1];
  }, origem);
  mkdirSync(new URL('../public/assets/icons/', import.meta.url), { recursive: true });
  writeFileSync(
    new URL('../public/assets/icons/icon-192.png', import.meta.url),
    Buffer.from(png, 'base64'),
  );
  console.log('public/assets/icons/icon-192.png gerado');
} finally {
  await navegador.close();
}
