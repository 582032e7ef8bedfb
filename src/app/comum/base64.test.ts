/*
 * Checks encoding and decoding against known pairs, then against the platform's btoa, then against
 * malformed input. The valid tables go both ways through the two functions, while the last table
 * only decodes and needs an error naming Base64.
 */
import { codificarBase64, decodificarBase64 } from './base64';

/**
 * One byte per character, so it suits only text whose codes stay below 256.
 */
const bytes = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

describe('Base64', () => {
  // RFC 4648, section 10.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('%j is %j both ways', (texto, b64) => {
    expect(codificarBase64(bytes(texto))).toBe(b64);
    expect(decodificarBase64(b64)).toEqual(bytes(texto));
  });

  it('round-trips every byte value and a picture-sized buffer', () => {
    // Holds 0 to 255 once each, so bytes above 127 are covered too.
    const todos = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(codificarBase64(todos)).toBe(btoa(String.fromCharCode(...todos)));
    expect(decodificarBase64(codificarBase64(todos))).toEqual(todos);
    // Larger than one encoding chunk, and not a multiple of 3.
    const grande = Uint8Array.from({ length: 200_001 }, (_, i) => (i * 7919) % 256);
    // 200,001 bytes leave a remainder after blocks of 24,576, and 200,001 % 3 is 0.
    const texto = codificarBase64(grande);
    expect(texto).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decodificarBase64(texto)).toEqual(grande);
  });

  it.each([
    ['Zg=', 'length not a multiple of 4'],
    ['Zg', 'missing padding'],
    ['Zm9vY', 'stray character'],
    ['Zm9v\nYmFy', 'line break'],
    ['Zm9vYmFy\r\n', 'trailing line break'],
    ['Zm 9', 'space'],
    ['Zm9v-_8=', 'URL-safe alphabet'],
    ['Zm9vYmé=', 'non-ASCII character'],
    ['Zg==Zg==', 'padding before the end'],
    ['Zm=v', 'padding inside the last group'],
    ['Z===', 'three padding characters'],
    ['====', 'padding only'],
    ['Zh==', 'non-zero bits under two pads'],
    ['Zm9=', 'non-zero bits under one pad'],
  ])('rejects %j (%s)', (texto) => {
    // The pattern matches the decoder's own messages, so an unrelated exception fails the test.
    expect(() => decodificarBase64(texto)).toThrow(/Base64/);
  });
});
