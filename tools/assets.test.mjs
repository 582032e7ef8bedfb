import { readFileSync } from 'node:fs';

/** Width, height and colour type from a PNG's header chunk. */
function cabecalhoPng(caminho) {
  const b = readFileSync(caminho);
  expect(b.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(b.toString('latin1', 12, 16)).toBe('IHDR');
  return { largura: b.readUInt32BE(16), altura: b.readUInt32BE(20), tipoDeCor: b[25] };
}

describe('public/assets pictures', () => {
  it('the app icon is an opaque square of at least 512 pixels, so the install icons can be cut from it', () => {
    const { largura, altura, tipoDeCor } = cabecalhoPng('public/assets/icon.png');
    expect(largura).toBe(altura);
    expect(largura).toBeGreaterThanOrEqual(512);
    expect(tipoDeCor).toBe(2); // RGB without alpha: full bleed, as a maskable icon needs
  });

  it("the maker's logo is sharp at twice the 64 pixels it is shown at", () => {
    const { largura, altura } = cabecalhoPng('public/assets/quorvex_logo.png');
    expect(altura).toBeGreaterThanOrEqual(128);
    expect(largura).toBeGreaterThan(altura);
  });
});
