// Bad and extreme inputs across the app's layers: each ends in the expected result or a clear
// message in Portuguese, and nothing stored is touched.
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FieldTree } from '@angular/forms/signals';
import { Empresa } from './empresa/empresa';
import { codificarBase64 } from './comum/base64';
import { EstadoOrcamento } from './orcamento/estado';
import { segmentoPorId } from './segmentos/segmentos';
import { mensagem } from './orcamento/textos';
import { entradaPdf } from './orcamento/pdf/entrada';
import { MSG_LOGO_DANIFICADO, MSG_LOGO_INVALIDO, gerarPdf } from './orcamento/pdf/documento';
import { PreferenciasDeTextos } from './plataforma/preferencias';
import { ArmazemFalso } from '../testes/armazem-falso';
import { JPEG_CMYK, JPEG_RGB, png } from '../testes/imagens';
import { item } from '../testes/orcamentos';

const grande = new Uint8Array(5 * 1024 * 1024);
grande.set(JPEG_RGB);

describe('stored profiles', () => {
  it.each<[string, Record<string, string>, ((e: Empresa | null) => void) | RegExp]>([
    [
      'a flag that is no flag',
      { empresa_nome: 'A', empresa_total: 'sim' },
      /não é do tipo esperado/,
    ],
    ['an empty flag', { empresa_nome: 'A', empresa_total: '' }, /não é do tipo esperado/],
    [
      'a logo that is not Base64',
      { empresa_nome: 'A', empresa_logo: 'não é base64!' },
      /Base64 inválido/,
    ],
    [
      'a logo with line breaks',
      { empresa_nome: 'A', empresa_logo: 'QUJD\nREVG' },
      /Base64 inválido/,
    ],
    [
      'a 5 MB logo',
      { empresa_nome: 'A', empresa_logo: codificarBase64(grande) },
      (e) => expect(e!.logo).toEqual(grande),
    ],
    [
      'an unknown segment',
      { empresa_nome: 'A', empresa_segmento: 'padaria' },
      (e) => expect(e!.segmento).toBe('padaria'),
    ],
    [
      'no name at all',
      { empresa_segmento: 'buffet', empresa_total: 'talvez' },
      (e) => expect(e).toBeNull(),
    ],
  ])('%s', async (_caso, entradas, esperado) => {
    const armazem = new ArmazemFalso(entradas);
    const carga = Empresa.carregar(new PreferenciasDeTextos(armazem));
    if (esperado instanceof RegExp) await expect(carga).rejects.toThrow(esperado);
    else esperado(await carga);
    expect(Object.fromEntries(armazem.dados)).toEqual(entradas);
    expect(armazem.mudancas).toEqual([]);
  });
});

function quote(preencher: (e: EstadoOrcamento) => void, logo: Uint8Array | null = null) {
  const empresa = new Empresa({
    nome: 'Oficina São Jorge',
    segmento: 'automotivo',
    logo,
    mostrarTotal: true,
  });
  const estado = new EstadoOrcamento(
    segmentoPorId(empresa.segmento),
    null,
    TestBed.inject(Injector),
  );
  preencher(estado);
  return { empresa, estado };
}

/** Types into a field of the editor's form. */
const escrever = (campo: FieldTree<string>, texto: string) => campo().value.set(texto);

const PDF = /^%PDF-1\.\d/;
const cabecalho = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes.subarray(0, 8));

describe('logos in the PDF', () => {
  const truncado = JPEG_RGB.subarray(0, JPEG_RGB.length >> 1);
  it.each<[string, Uint8Array, string | null]>([
    ['a JPEG', JPEG_RGB, null],
    ['a CMYK JPEG', JPEG_CMYK, null],
    ['a PNG with alpha', png({ largura: 40, altura: 20 }), null],
    ['a 16-bit PNG', png({ largura: 40, altura: 20, bits: 16, cor: 2 }), null],
    ['a JPEG with 5 MB of trailing bytes', grande, null],
    ['a truncated JPEG', truncado, MSG_LOGO_DANIFICADO],
    [
      'GIF bytes',
      new TextEncoder().encode('GIF89a\x01\x00\x01\x00\x00\x00\x00;'),
      MSG_LOGO_INVALIDO,
    ],
    ['WebP bytes', new TextEncoder().encode('RIFF\x1a\x00\x00\x00WEBPVP8 '), MSG_LOGO_INVALIDO],
    ['no bytes at all', new Uint8Array(0), MSG_LOGO_INVALIDO],
  ])('%s', async (_caso, logo, erro) => {
    const { empresa, estado } = quote((e) => escrever(e.form.cliente, 'Ana'), logo);
    const pdf = gerarPdf(entradaPdf(estado.retrato(), empresa));
    if (erro === null) expect(cabecalho((await pdf).bytes)).toMatch(PDF);
    else await expect(pdf).rejects.toThrow(erro);
  });
});

describe('extreme quotes', () => {
  const longo = 'Troca de óleo e filtro, revisão completa. '.repeat(250).slice(0, 10_000);
  it.each<[string, (e: EstadoOrcamento) => void, string]>([
    [
      '2,000 items',
      (e) => {
        // Put in whole, as a kept draft comes back, rather than typed text by text.
        const itens = Array.from({ length: 2000 }, (_, i) => item(`Peça ${i + 1}`, '1,5'));
        const o = e.retrato();
        e.restaurar({ ...o, secoes: [{ ...o.secoes[0], itens }, o.secoes[1]] });
      },
      '*Total: R$\u00A03.000,00*',
    ],
    [
      '10,000-character fields',
      (e) => {
        escrever(e.form.cliente, longo);
        escrever(e.form.obs, longo);
        escrever(e.form.campos['placa'], longo);
        escrever(e.form.secoes[1].itens[0].descricao, longo);
      },
      longo,
    ],
    [
      'emoji and joined sequences',
      (e) => {
        escrever(e.form.cliente, 'Zé 😀👨‍👩‍👧🇧🇷');
        escrever(e.form.secoes[0].itens[0].descricao, 'Pneu 🛞 novo ❤️');
      },
      'Zé 😀👨‍👩‍👧🇧🇷',
    ],
    ['right-to-left text', (e) => escrever(e.form.cliente, 'שלום مرحبا'), 'שלום مرحبا'],
    [
      'control characters',
      (e) => {
        escrever(e.form.cliente, 'Ana\u0000\u0007\u001b[31m\u0085\u200b');
        escrever(e.form.obs, 'linha 1\r\nlinha 2\u2028linha 3\ttab');
      },
      'Ana\u0000',
    ],
    [
      'curly quotes and the euro sign',
      (e) => escrever(e.form.obs, '“Garantia” de 3 meses — € 10'),
      '“Garantia”',
    ],
  ])('%s', async (_caso, preencher, noTexto) => {
    const { empresa, estado } = quote(preencher);
    expect(mensagem(estado.retrato(), empresa)).toContain(noTexto);
    const pdf = await gerarPdf(entradaPdf(estado.retrato(), empresa));
    expect(cabecalho(pdf.bytes)).toMatch(PDF);
    expect(pdf.nome).toMatch(/^Orcamento_[A-Za-z0-9_]*_\d{6}_\d{4}\.pdf$/);
  });
});
