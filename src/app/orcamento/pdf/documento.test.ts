import { deflateSync, inflateSync } from 'node:zlib';
import { PDFDict, PDFDocument, PDFName, PDFRawStream, PDFRef } from 'pdf-lib';
import {
  JPEG_CMYK,
  JPEG_PROGRESSIVO,
  JPEG_RGB,
  apng,
  jpegComTamanho,
  jpegDeBlocos,
  png,
  temAnimacao,
} from '../../../testes/imagens';
import { itemPdf } from '../../../testes/orcamentos';
import { PintorGravador } from '../../../testes/pintor';
import type { EntradaPdf, SecaoPdf } from './entrada';
import {
  MSG_LOGO_DANIFICADO,
  MSG_LOGO_INVALIDO,
  desenharOrcamento,
  gerarPdf,
  nomeArquivo,
} from './documento';
import { msgLogoGrande } from './logo';
import { ALTURA_UTIL, Fluxo, LARGURA_UTIL } from './layout';
import { largura } from './linhas';
import { create } from 'qrcode/lib/core/qrcode';

const NBSP = '\u00A0';
const AGORA = new Date(2025, 2, 5, 14, 7, 59);

function entrada(
  parcial: Partial<Omit<EntradaPdf, 'empresa'>> & { empresa?: Partial<EntradaPdf['empresa']> } = {},
): EntradaPdf {
  return {
    cliente: '',
    obs: '',
    dados: [],
    secoes: [],
    total: 0,
    ...parcial,
    empresa: { nome: 'Oficina São Jorge', logo: null, mostrarTotal: true, ...parcial.empresa },
  };
}

function secao(titulo: string, ...itens: [string, number][]): SecaoPdf {
  return { titulo, itens: itens.map(([descricao, valor]) => itemPdf(descricao, valor)) };
}

function desenhado(
  e: EntradaPdf,
  logo: { largura: number; altura: number } | null = null,
  codigoPix = '',
): PintorGravador {
  const p = new PintorGravador();
  desenharOrcamento(new Fluxo(p), e, logo, '05/03/2025', codigoPix);
  return p;
}

/** The decoded content stream of every page. */
async function conteudos(bytes: Uint8Array): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((pagina) => {
    const stream = pagina.node.Contents() as PDFRawStream;
    return Buffer.from(inflateSync(stream.contents)).toString('latin1');
  });
}

const EXEMPLO = entrada({
  cliente: 'João Lima',
  obs: 'Válido por 7 dias.',
  dados: [
    ['Veículo', 'Fiat Uno Mille'],
    ['Ano', '2012'],
  ],
  secoes: [
    secao('Peças', ['Filtro de óleo', 35]),
    secao('Serviços', ['Troca de óleo', 50], ['Revisão geral', 0]),
  ],
  total: 85,
});

describe('nome do arquivo', () => {
  it.each([
    ['João da Silva', AGORA, 'Orcamento_JoodaSilva_050325_1407.pdf'],
    ['', AGORA, 'Orcamento__050325_1407.pdf'],
    ['ÇÃÕ ã é ñ', AGORA, 'Orcamento__050325_1407.pdf'],
    ['Zé_2 😀 Ltda.', AGORA, 'Orcamento_Z_2Ltda_050325_1407.pdf'],
    ['../../etc/passwd', AGORA, 'Orcamento_etcpasswd_050325_1407.pdf'],
    ['a/b\\c:d*e?f"g<h>i|j', AGORA, 'Orcamento_abcdefghij_050325_1407.pdf'],
    ['Ana', new Date(1999, 11, 31, 0, 5), 'Orcamento_Ana_311299_0005.pdf'],
    ['Ana', new Date(2000, 0, 1, 23, 59, 59, 999), 'Orcamento_Ana_010100_2359.pdf'],
    ['A'.repeat(300), AGORA, `Orcamento_${'A'.repeat(60)}_050325_1407.pdf`],
    [
      `${'é 😀 '.repeat(50)}${'b'.repeat(59)}_c${'d'.repeat(9)}`,
      AGORA,
      `Orcamento_${'b'.repeat(59)}__050325_1407.pdf`,
    ],
  ])('for %j at %s is %s', (cliente, data, nome) => {
    expect(nomeArquivo(cliente, data)).toBe(nome);
  });
});

describe('conteúdo do orçamento', () => {
  it('prints the blocks in order', () => {
    expect(desenhado(EXEMPLO).lidos()).toEqual([
      'Oficina São Jorge',
      'ORÇAMENTO',
      '05/03/2025',
      'Cliente: João Lima',
      'Veículo: Fiat Uno Mille',
      'Ano: 2012',
      'Peças',
      'Descrição',
      'Valor',
      'Filtro de óleo',
      `R$${NBSP}35,00`,
      'Serviços',
      'Descrição',
      'Valor',
      'Troca de óleo',
      `R$${NBSP}50,00`,
      'Revisão geral',
      '-',
      `TOTAL: R$${NBSP}85,00`,
      'Observações: Válido por 7 dias.',
      'Podemos seguir com o serviço?',
      'Responda SIM no WhatsApp para aprovar o orçamento.',
    ]);
  });

  it('gives each block its font, size and place', () => {
    const p = desenhado(EXEMPLO);
    const t = (texto: string) => p.textos.find((x) => x.texto === texto)!;
    const lugar = (texto: string) => [t(texto).x, t(texto).topo, t(texto).fonte, t(texto).tamanho];
    const aDireita = (texto: string) =>
      t(texto).x + largura(texto, t(texto).fonte, t(texto).tamanho);
    expect(lugar('Oficina São Jorge')).toEqual([0, 0, 'negrito', 20]);
    expect(lugar('ORÇAMENTO')).toEqual([0, 40, 'negrito', 18]);
    expect(t('05/03/2025')).toMatchObject({ fonte: 'normal', tamanho: 12 });
    expect(aDireita('05/03/2025')).toBeCloseTo(LARGURA_UTIL, 9);
    // Both centred in the title row.
    expect(t('ORÇAMENTO').topo + 10.8).toBeCloseTo(t('05/03/2025').topo + 7.2, 9);
    const [x1, y1, x2, y2] = p.riscos[0].segmentos;
    expect([x1, x2]).toEqual([0, LARGURA_UTIL]);
    expect(y1).toBeCloseTo(40 + 21.6 + 8, 9);
    expect(y2).toBe(y1);
    expect(t('Cliente: João Lima')).toMatchObject({ x: 0, fonte: 'normal', tamanho: 12 });
    expect(t('Cliente: João Lima').topo).toBeCloseTo(40 + 21.6 + 16, 9);
    const total = `TOTAL: R$${NBSP}85,00`;
    expect(t(total)).toMatchObject({ fonte: 'negrito', tamanho: 16 });
    expect(aDireita(total)).toBeCloseTo(LARGURA_UTIL, 9);
    const obs = t('Observações: Válido por 7 dias.');
    expect(obs.topo).toBeCloseTo(t(total).topo + 16 * 1.2 + 16, 9);
    const pergunta = t('Podemos seguir com o serviço?');
    expect(pergunta).toMatchObject({ fonte: 'negrito', tamanho: 14 });
    expect(pergunta.topo).toBeCloseTo(obs.topo + 14.4 + 24, 9);
    const resposta = t('Responda SIM no WhatsApp para aprovar o orçamento.');
    expect(resposta).toMatchObject({ x: 0, fonte: 'normal', tamanho: 12 });
    expect(resposta.topo).toBeCloseTo(pergunta.topo + 14 * 1.2, 9);
  });

  it('puts the logo, fitted, centred beside the name, 16 points to its left', () => {
    const p = desenhado(EXEMPLO, { largura: 220, altura: 40 });
    expect(p.imagens).toEqual([
      { pagina: 0, nome: 'Im1', x: 0, y: 20, largura: 220, altura: 40, orientacao: 1 },
    ]);
    expect(p.textos[0]).toMatchObject({ texto: 'Oficina São Jorge', x: 236, topo: 28 });
    expect(p.textos[1]).toMatchObject({ texto: 'ORÇAMENTO', topo: 80 + 16 });
  });

  it('wraps a long company name in the width left by the logo', () => {
    const p = desenhado(entrada({ empresa: { nome: 'Mecânica '.repeat(12) } }), {
      largura: 100,
      altura: 80,
    });
    const nome = p.textos.filter((t) => t.fonte === 'negrito' && t.tamanho === 20);
    expect(nome.length).toBeGreaterThan(1);
    expect(
      nome.every((t) => t.x === 116 && t.x + largura(t.texto, 'negrito', 20) <= LARGURA_UTIL),
    ).toBe(true);
    const altura = nome.length * 24;
    expect(nome[0].topo).toBeCloseTo(Math.max(0, (80 - altura) / 2), 9);
    expect(p.imagens[0].y).toBeCloseTo(Math.max(0, (altura - 80) / 2), 9);
  });

  it('lets a company name longer than a page flow on from the top, beside the logo', () => {
    const nome = 'Mecânica '.repeat(400);
    const p = desenhado(entrada({ empresa: { nome } }), { largura: 160, altura: 80 });
    const linhas = p.textos.filter((t) => t.fonte === 'negrito' && t.tamanho === 20);
    expect(linhas[0]).toMatchObject({ pagina: 0, topo: 0, x: 176 });
    expect(linhas.at(-1)!.pagina).toBeGreaterThan(0);
    expect(p.imagens[0]).toMatchObject({ pagina: 0, y: 0 });
    expect(p.textos.every((t) => t.topo + t.tamanho * 1.2 <= ALTURA_UTIL + 1e-6)).toBe(true);
    expect(p.lidos().at(-1)).toBe('Responda SIM no WhatsApp para aprovar o orçamento.');
  });

  describe('the company contacts under the name', () => {
    const CONTATOS = [
      '(11) 98765-4321 · CNPJ 12.345.678/0001-95',
      'Rua das Flores, 123 - Centro',
      'São Paulo - SP',
    ];
    const cabeca = (p: PintorGravador) => p.textos.slice(0, p.lidos().indexOf('ORÇAMENTO'));
    const lugares = (p: PintorGravador) =>
      cabeca(p).map((t) => [t.texto, t.x, t.topo, t.fonte, t.tamanho]);

    it.each<[string, { largura: number; altura: number } | null, number, number]>([
      // Name 24 and three lines of 12: a column of 60 points in the logo's 80.
      ['beside a logo taller than the column', { largura: 220, altura: 40 }, 236, 10],
      ['without a logo, from the left margin', null, 0, 0],
    ])('prints them in regular 10 points %s', (_caso, logo, x, topo) => {
      const p = desenhado(entrada({ empresa: { contatos: CONTATOS } }), logo);
      expect(lugares(p)).toEqual([
        ['Oficina São Jorge', x, topo, 'negrito', 20],
        [CONTATOS[0], x, topo + 24, 'normal', 10],
        [CONTATOS[1], x, topo + 36, 'normal', 10],
        [CONTATOS[2], x, topo + 48, 'normal', 10],
      ]);
      const alto = logo ? 80 : 60;
      expect(p.textos[4]).toMatchObject({ texto: 'ORÇAMENTO', topo: alto + 16 });
      if (logo) expect(p.imagens[0].y).toBe(20);
    });

    it('centres the logo on a column taller than it', () => {
      const linhas = ['(11) 3456-7890', 'a', 'b', 'c', 'd', 'e'];
      const p = desenhado(entrada({ empresa: { contatos: linhas } }), { largura: 100, altura: 80 });
      // 24 + 6 × 12 = 96 points of column.
      expect(cabeca(p).map((t) => t.topo)).toEqual([0, 24, 36, 48, 60, 72, 84]);
      expect(p.imagens[0].y).toBe(8);
      expect(p.textos[7]).toMatchObject({ texto: 'ORÇAMENTO', topo: 96 + 16 });
    });

    it('wraps a long line to the width left by the logo and draws no blank one', () => {
      const longa = 'Avenida Engenheiro Luís Carlos Berrini, 1.500, conjunto 12, Cidade Monções';
      const p = desenhado(entrada({ empresa: { contatos: [longa, '', '\u200B', 'Fim'] } }), {
        largura: 200,
        altura: 80,
      });
      const contato = cabeca(p).slice(1);
      expect(contato.length).toBeGreaterThan(2);
      expect(contato.map((t) => t.texto).join(' ')).toBe(`${longa} Fim`);
      expect(
        contato.every(
          (t) => t.x === 216 && t.x + largura(t.texto, 'normal', 10) <= LARGURA_UTIL + 1e-9,
        ),
      ).toBe(true);
    });

    it('draws a profile with no contact and no Pix key exactly as one without these fields', () => {
      const vazio = entrada({ ...EXEMPLO, empresa: { contatos: [], pix: '' } });
      const logo = { largura: 160, altura: 80 };
      expect(desenhado(vazio, logo)).toEqual(desenhado(EXEMPLO, logo));
    });
  });

  describe('the Pix key', () => {
    const pix = (p: PintorGravador) => p.textos.find((t) => t.texto.startsWith('Pix: '))!;
    const t = (p: PintorGravador, texto: string) => p.textos.find((x) => x.texto === texto)!;

    it.each<[string, Partial<EntradaPdf>, boolean, string, number]>([
      ['the notes', { obs: 'Válido por 7 dias.' }, true, 'Observações: Válido por 7 dias.', 14.4],
      ['the total, without notes', {}, true, `TOTAL: R$${NBSP}85,00`, 19.2],
      [
        'the notes, without a total',
        { obs: 'Válido por 7 dias.' },
        false,
        'Observações: Válido por 7 dias.',
        14.4,
      ],
      ['the fields, with nothing after them', { secoes: [], total: 0 }, true, 'Ano: 2012', 14.4],
    ])(
      'prints "Pix: " and the key in regular 12 points, 16 below %s and 24 above the closing request',
      (_caso, parcial, mostrarTotal, antes, alturaAntes) => {
        const p = desenhado(
          entrada({
            ...EXEMPLO,
            obs: '',
            ...parcial,
            empresa: { mostrarTotal, pix: 'contato@loja.com.br' },
          }),
        );
        const lidos = p.lidos();
        const i = lidos.indexOf('Pix: contato@loja.com.br');
        expect(lidos.slice(i - 1)).toEqual([
          antes,
          'Pix: contato@loja.com.br',
          'Podemos seguir com o serviço?',
          'Responda SIM no WhatsApp para aprovar o orçamento.',
        ]);
        expect(pix(p)).toMatchObject({ x: 0, fonte: 'normal', tamanho: 12 });
        expect(pix(p).topo).toBeCloseTo(t(p, antes).topo + alturaAntes + 16, 9);
        expect(t(p, 'Podemos seguir com o serviço?').topo).toBeCloseTo(pix(p).topo + 14.4 + 24, 9);
      },
    );

    describe('with its code', () => {
      const CODIGO =
        '00020126440014br.gov.bcb.pix0122contato@oficina.com.br5204000053039865406243.005802BR5917Oficina Sao Jorge6009Sao Paulo62070503***6304B586';
      const comCodigo = (parcial: Partial<EntradaPdf> = {}) =>
        desenhado(
          entrada({ ...EXEMPLO, ...parcial, empresa: { pix: 'contato@oficina.com.br' } }),
          null,
          CODIGO,
        );
      /** The QR's dark runs as [x, y, width, height] in points. */
      const quadros = (p: PintorGravador) =>
        p.grades.flatMap(({ x, y, lado, corridas }) =>
          Array.from({ length: corridas.length / 3 }, (_, i) => [
            x + corridas[3 * i] * lado,
            y + corridas[3 * i + 1] * lado,
            corridas[3 * i + 2] * lado,
            lado,
          ]),
        );

      it('draws the QR under the key, 36 mm with its quiet zone, then the label and the code', () => {
        const p = comCodigo();
        const lidos = p.lidos();
        const i = lidos.indexOf('Pix: contato@oficina.com.br');
        const codigo = p.textos.slice(i + 2, -2);
        expect(lidos[i + 1]).toBe('Pix copia e cola:');
        expect(codigo.map((l) => l.texto).join('')).toBe(CODIGO);
        expect(lidos.slice(-2)).toEqual([
          'Podemos seguir com o serviço?',
          'Responda SIM no WhatsApp para aprovar o orçamento.',
        ]);

        const chave = p.textos[i];
        const rotulo = p.textos[i + 1];
        const lado = (36 / 25.4) * 72;
        const { size } = create(CODIGO, { errorCorrectionLevel: 'M' }).modules;
        const modulo = lado / (size + 8);
        const topoQr = chave.topo + 14.4;
        const q = quadros(p);
        expect(q.length).toBeGreaterThan(size);
        const xs = q.flatMap(([x, , w]) => [x, x + w]);
        const ys = q.flatMap(([, y, , h]) => [y, y + h]);
        // The finder patterns reach all four corners of the symbol, four modules in from the box.
        expect(Math.min(...xs)).toBeCloseTo(4 * modulo, 9);
        expect(Math.max(...xs)).toBeCloseTo(lado - 4 * modulo, 9);
        expect(Math.min(...ys)).toBeCloseTo(topoQr + 4 * modulo, 9);
        expect(Math.max(...ys)).toBeCloseTo(topoQr + lado - 4 * modulo, 9);
        expect(q.every(([, , w, h]) => Math.abs(h - modulo) < 1e-9 && w >= modulo - 1e-9)).toBe(
          true,
        );

        expect(rotulo).toMatchObject({ x: 0, fonte: 'negrito', tamanho: 10 });
        expect(rotulo.topo).toBeCloseTo(topoQr + lado, 9);
        expect(codigo.every((l) => l.x === 0 && l.fonte === 'normal' && l.tamanho === 8)).toBe(
          true,
        );
        expect(codigo[0].topo).toBeCloseTo(rotulo.topo + 12, 9);
        // Broken at any character, every line but the last as full as the width allows.
        for (const l of codigo.slice(0, -1)) {
          expect(largura(l.texto, 'normal', 8)).toBeLessThanOrEqual(LARGURA_UTIL);
          expect(largura(l.texto + 'W', 'normal', 8)).toBeGreaterThan(LARGURA_UTIL - 8);
        }
        expect(t(p, 'Podemos seguir com o serviço?').topo).toBeCloseTo(
          codigo.at(-1)!.topo + 9.6 + 24,
          9,
        );
      });

      it('breaks a long code at any character, spaces kept where they fall', () => {
        const longo = `${CODIGO.slice(0, -4)}${'Nome Longo '.repeat(20)}`;
        const p = desenhado(entrada({ empresa: { pix: 'a@b.br' } }), null, longo);
        const i = p.lidos().indexOf('Pix copia e cola:');
        const linhas = p.textos.slice(i + 1, -2);
        expect(linhas.length).toBeGreaterThan(2);
        expect(linhas.map((l) => l.texto).join('')).toBe(longo);
      });

      it('keeps the key, the QR and the code on one page, wherever the page ends', () => {
        const paginas = new Set<number>();
        for (let linhas = 30; linhas <= 48; linhas++) {
          const dados = Array.from({ length: linhas }, (_, k) => ['Campo', String(k)] as const);
          const p = comCodigo({ cliente: '', obs: '', secoes: [], total: 0, dados });
          const i = p.lidos().indexOf('Pix: contato@oficina.com.br');
          const pagina = p.textos[i].pagina;
          paginas.add(pagina);
          expect(p.grades.map((r) => r.pagina)).toEqual([pagina]);
          expect(p.textos.slice(i, -2).every((l) => l.pagina === pagina)).toBe(true);
          const fundo = Math.max(
            ...quadros(p).map(([, y, , h]) => y + h),
            ...p.textos.filter((l) => l.pagina === pagina).map((l) => l.topo + l.tamanho * 1.2),
          );
          expect(fundo).toBeLessThanOrEqual(ALTURA_UTIL + 1e-6);
        }
        // Both cases met: the block below the fields, and the block on a page of its own.
        expect([...paginas].sort()).toEqual([0, 1]);
      });
    });

    it('wraps a long key to the content width', () => {
      const chave = 'W'.repeat(77);
      const p = desenhado(entrada({ empresa: { pix: chave } }));
      const i = p.lidos().findIndex((l) => l.startsWith('Pix:'));
      const linhas = p.textos.slice(i, -2);
      expect(linhas.length).toBeGreaterThan(1);
      // The space where the line breaks is dropped.
      expect(linhas.map((l) => l.texto).join('')).toBe(`Pix:${chave}`);
      expect(linhas.every((l) => l.x === 0 && largura(l.texto, 'normal', 12) <= LARGURA_UTIL)).toBe(
        true,
      );
    });
  });

  it('leaves out the client line when the client is empty, and keeps one of spaces', () => {
    expect(desenhado(entrada()).lidos()).not.toContain('Cliente: ');
    expect(desenhado(entrada({ cliente: '  ' })).lidos()).toContain('Cliente:   ');
  });

  it.each([
    ['zero', 0],
    ['negative', -10],
    ['unreadable (read as 0)', 0],
    ['minus infinity', -Infinity],
  ])('shows "-" for a %s value', (_caso, valor) => {
    const lidos = desenhado(entrada({ secoes: [secao('Peças', ['Parafuso', valor])] })).lidos();
    expect(lidos[lidos.indexOf('Parafuso') + 1]).toBe('-');
  });

  it('leaves no trace of a section whose items all have blank descriptions', () => {
    const com = desenhado(
      entrada({
        secoes: [
          secao('Peças', [' ', 10], ['\u00A0\t', 5]),
          secao('Serviços', ['Alinhamento', 80]),
        ],
        total: 95,
      }),
    );
    const sem = desenhado(entrada({ secoes: [secao('Serviços', ['Alinhamento', 80])], total: 95 }));
    expect(com.lidos()).not.toContain('Peças');
    expect(com.textos).toEqual(sem.textos);
  });

  it('goes from the fields straight to the closing lines without any listed item', () => {
    const lidos = desenhado(
      entrada({ dados: [['Ano', '2012']], secoes: [secao('Peças'), secao('Serviços')] }),
    ).lidos();
    expect(lidos.slice(3)).toEqual([
      'Ano: 2012',
      'Podemos seguir com o serviço?',
      'Responda SIM no WhatsApp para aprovar o orçamento.',
    ]);
  });

  it.each([
    ['the switch off', false, 85],
    ['a total of zero', true, 0],
    ['a negative total', true, -5],
    ['a total that is no number', true, NaN],
  ])('has no TOTAL line, nor its space, with %s', (_caso, mostrarTotal, total) => {
    const base = { secoes: [secao('Peças', ['Filtro', 35])] };
    const p = desenhado(entrada({ ...base, total, empresa: { mostrarTotal } }));
    expect(p.lidos().some((t) => t.startsWith('TOTAL'))).toBe(false);
    expect(p.textos).toEqual(
      desenhado(entrada({ ...base, empresa: { mostrarTotal: false } })).textos,
    );
  });

  it('keeps the notes as typed, one line per typed line', () => {
    const lidos = desenhado(entrada({ obs: 'Linha 1\nLinha 2\n\nFim' })).lidos();
    expect(lidos.slice(3, 7)).toEqual(['Observações: Linha 1', 'Linha 2', '', 'Fim']);
  });

  it('keeps the closing question and its answer on one page', () => {
    for (let n = 40; n < 55; n++) {
      const p = desenhado(entrada({ obs: 'linha\n'.repeat(n) }));
      const [pergunta, resposta] = p.textos.slice(-2);
      expect(pergunta.texto).toBe('Podemos seguir com o serviço?');
      expect(resposta.pagina).toBe(pergunta.pagina);
    }
  });

  it('never draws below the bottom margin, however long the quote', () => {
    const itens = Array.from({ length: 300 }, (_, i): [string, number] => [
      `Item ${i} ${'texto '.repeat(i % 30)}`,
      i,
    ]);
    const p = desenhado(
      entrada({ secoes: [secao('Peças', ...itens)], total: 1, obs: 'o '.repeat(3000) }),
    );
    expect(p.pagina).toBeGreaterThan(5);
    expect(
      p.textos.every((t) => t.topo >= 0 && t.topo + t.tamanho * 1.2 <= ALTURA_UTIL + 1e-6),
    ).toBe(true);
  });
});

describe('gerarPdf', () => {
  it('gives the bytes, the name and the type of an A4 document with no metadata', async () => {
    const arquivo = await gerarPdf(EXEMPLO, AGORA);
    expect(arquivo.nome).toBe('Orcamento_JooLima_050325_1407.pdf');
    expect(arquivo.tipo).toBe('application/pdf');
    expect(new TextDecoder().decode(arquivo.bytes.subarray(0, 5))).toBe('%PDF-');
    const doc = await PDFDocument.load(arquivo.bytes, { updateMetadata: false });
    expect(doc.getPageCount()).toBe(1);
    expect(doc.getPage(0).getSize()).toEqual({ width: 595.28, height: 841.89 });
    expect(doc.context.trailerInfo.Info).toBeUndefined();
    expect([
      doc.getTitle(),
      doc.getAuthor(),
      doc.getProducer(),
      doc.getCreator(),
      doc.getCreationDate(),
      doc.getModificationDate(),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    expect(doc.catalog.get(PDFName.of('Metadata'))).toBeUndefined();
  });

  it('uses only Helvetica and Helvetica-Bold with WinAnsi, not embedded', async () => {
    const doc = await PDFDocument.load((await gerarPdf(EXEMPLO, AGORA)).bytes);
    const fontes = doc.getPage(0).node.Resources()!.lookup(PDFName.Font, PDFDict);
    const nomes = fontes.values().map((ref) => {
      const f = doc.context.lookup(ref as PDFRef, PDFDict);
      return [
        f.get(PDFName.of('BaseFont'))!.toString(),
        f.get(PDFName.of('Encoding'))!.toString(),
        f.has(PDFName.of('FontDescriptor')),
      ];
    });
    expect(nomes).toEqual([
      ['/Helvetica', '/WinAnsiEncoding', false],
      ['/Helvetica-Bold', '/WinAnsiEncoding', false],
    ]);
  });

  it('writes the texts as WinAnsi strings with the special characters escaped', async () => {
    const [pagina] = await conteudos(
      (await gerarPdf(entrada({ cliente: 'Zé (filial) \\ 1' }), AGORA)).bytes,
    );
    expect(pagina).toContain('(Cliente: Z\xE9 \\(filial\\) \\\\ 1) Tj');
    expect(pagina).toContain('(OR\xC7AMENTO) Tj');
  });

  it.each([
    ['an emoji', 'Ana 😀', 1],
    ['a family joined with ZWJ and a flag', '👨‍👩‍👧 🇧🇷', 2],
    ['arrows and a check mark', '← ✓ →', 3],
    ['right-to-left letters', 'שלום', 4],
    ['no character above Latin-1', 'Ana Lú', 0],
    ['invisible characters around the letters', '\u200EAna\u200B \u2066Lú\u2069 ©\uFE0F\uFEFF', 0],
  ])('draws one crossed box per character for %s', async (_caso, cliente, caixas) => {
    const [pagina] = await conteudos((await gerarPdf(entrada({ cliente }), AGORA)).bytes);
    // A box is a rectangle followed by its two diagonals.
    const desenhadas =
      pagina.match(/ re [\d.]+ [\d.]+ m [\d.]+ [\d.]+ l [\d.]+ [\d.]+ m [\d.]+ [\d.]+ l/g) ?? [];
    expect(desenhadas).toHaveLength(caixas);
    if (caixas === 0) expect(pagina).toMatch(/\(Cliente: Ana L\xFA( \xA9)?\) Tj/);
  });

  it('draws the signs of Windows-1252 as themselves, in the WinAnsi codes of the font', async () => {
    const cliente = 'Rua “Nova”, 12 – Centro … 5 € ‘a’ •';
    const [pagina] = await conteudos((await gerarPdf(entrada({ cliente }), AGORA)).bytes);
    expect(pagina).toContain(
      '(Cliente: Rua \x93Nova\x94, 12 \x96 Centro \x85 5 \x80 \x91a\x92 \x95) Tj',
    );
    expect(pagina).not.toMatch(/ re /);
  });

  it('makes a valid document of control characters and the C1 range', async () => {
    const texto = 'a\u0000b\u0007c\u001Bd\u007Fe\u0080f\u0081g\u009Fh\u0085i\r\nj\u2028k\uFEFF';
    const arquivo = await gerarPdf(
      entrada({ cliente: texto, obs: texto, secoes: [secao(texto, [texto, 1])] }),
      AGORA,
    );
    const [pagina] = await conteudos(arquivo.bytes);
    expect(pagina).toContain('(Cliente: abcdefgh i) Tj');
    expect(pagina).toContain('(j) Tj');
    expect(pagina).not.toMatch(/[\x00-\x09\x0B-\x1F\x7F-\x9F]/);
    expect(arquivo.nome).toBe('Orcamento_abcdefghijk_050325_1407.pdf');
  });

  it('spreads a long table over pages, each with its grey header', async () => {
    const itens = Array.from({ length: 200 }, (_, i): [string, number] => [`Item ${i + 1}`, i + 1]);
    const paginas = await conteudos(
      (await gerarPdf(entrada({ secoes: [secao('Peças', ...itens)], total: 1 }), AGORA)).bytes,
    );
    expect(paginas.length).toBeGreaterThan(4);
    for (const p of paginas) {
      expect(p).toContain('(Descri\xE7\xE3o) Tj');
      expect(p.match(/0\.88 g [\d.]+ [\d.]+ [\d.]+ [\d.]+ re f/g)).toHaveLength(1);
    }
  });

  it('reads the snapshot as given and renders a new document on every call', async () => {
    const a = await gerarPdf(EXEMPLO, AGORA);
    const b = await gerarPdf(EXEMPLO, AGORA);
    expect(b.bytes).toEqual(a.bytes);
    expect(b.bytes).not.toBe(a.bytes);
  });

  /** The logo's image object in the document's page resources. */
  async function imagemDoLogo(logo: Uint8Array) {
    const doc = await PDFDocument.load(
      (await gerarPdf(entrada({ empresa: { logo } }), AGORA)).bytes,
    );
    const xobjetos = doc.getPage(0).node.Resources()!.lookup(PDFName.XObject, PDFDict);
    const imagem = doc.context.lookup(xobjetos.get(PDFName.of('Im1'))) as PDFRawStream;
    const mascara = imagem.dict.get(PDFName.of('SMask'));
    return {
      imagem,
      mascara: mascara ? (doc.context.lookup(mascara) as PDFRawStream) : undefined,
    };
  }

  const numero = (s: PDFRawStream, chave: string) => s.dict.get(PDFName.of(chave))!.toString();

  it.each([
    ['a JPEG', JPEG_RGB, 120, 60, false],
    ['a CMYK JPEG', JPEG_CMYK, 120, 60, false],
    ['a progressive JPEG', JPEG_PROGRESSIVO, 120, 60, false],
    ['a PNG with alpha', png({ largura: 40, altura: 20 }), 40, 20, true],
    ['a 16-bit PNG with alpha', png({ largura: 30, altura: 60, bits: 16 }), 30, 60, true],
    ['a 16-bit RGB PNG', png({ largura: 30, altura: 30, bits: 16, cor: 2 }), 30, 30, false],
    ['a grey PNG', png({ largura: 8, altura: 8, cor: 0 }), 8, 8, false],
    ['an interlaced PNG', png({ largura: 13, altura: 7, entrelacado: true }), 13, 7, true],
    [
      'an interlaced 16-bit PNG of one pixel',
      png({ largura: 1, altura: 1, bits: 16, cor: 2, entrelacado: true }),
      1,
      1,
      false,
    ],
    [
      'a palette PNG with transparency',
      png({
        largura: 9,
        altura: 3,
        cor: 3,
        pixel: (x) => [x % 2],
        paleta: [
          [255, 0, 0],
          [0, 0, 255],
        ],
        transparencia: [255, 0],
      }),
      9,
      3,
      true,
    ],
  ])('puts %s as the logo', async (_caso, logo, largura, altura, transparente) => {
    const { imagem, mascara } = await imagemDoLogo(logo);
    expect([numero(imagem, 'Width'), numero(imagem, 'Height')]).toEqual([
      String(largura),
      String(altura),
    ]);
    expect(mascara !== undefined).toBe(transparente);
    const [pagina] = await conteudos((await gerarPdf(entrada({ empresa: { logo } }), AGORA)).bytes);
    const escala = Math.min(220 / largura, 80 / altura);
    expect(pagina).toContain(
      `q ${+(largura * escala).toFixed(2)} 0 0 ${+(altura * escala).toFixed(2)} 32 `,
    );
  });

  it('keeps the transparency of a PNG logo as the soft mask of its image', async () => {
    // Alpha 0 at the left edge, rising to 1 across the left half, 1 on the right half.
    const { mascara } = await imagemDoLogo(png({ largura: 40, altura: 20 }));
    expect(mascara!.dict.get(PDFName.of('ColorSpace'))!.toString()).toBe('/DeviceGray');
    expect([numero(mascara!, 'Width'), numero(mascara!, 'Height')]).toEqual(['40', '20']);
    const alfa = inflateSync(mascara!.contents);
    expect(alfa).toHaveLength(40 * 20);
    for (const y of [0, 19]) {
      const linha = [...alfa.subarray(y * 40, y * 40 + 40)];
      expect(linha.slice(0, 20)).toEqual(
        linha.slice(0, 20).map((_, x) => Math.round((x / 40) * 255)),
      );
      expect(linha.slice(20)).toEqual(new Array(20).fill(255));
    }
  });

  const PNG = png({ largura: 40, altura: 20 });
  /** PNG with the 4 bytes at `pos` replaced by `valor`. */
  const alterado = (pos: number, valor: number) => {
    const b = PNG.slice();
    new DataView(b.buffer).setUint32(pos, valor);
    return b;
  };
  const zeros = (n: number) => new Uint8Array(n);
  const comDados = (idat: Uint8Array): [Uint8Array, string] => [
    png({ largura: 40, altura: 20, idat }),
    MSG_LOGO_DANIFICADO,
  ];
  // Only a header over 1-bit grey: refused before anything is unpacked, with just enough data
  // (1/1032 of the rows) to pass for whole.
  const enorme = (largura: number, altura: number, dados: number) =>
    png({ largura, altura, bits: 1, cor: 0, idat: new Uint8Array(dados) });
  it.each([
    ['text', new TextEncoder().encode('não sou imagem'), MSG_LOGO_INVALIDO],
    ['a GIF', new TextEncoder().encode('GIF89a\x01\x00\x01\x00'), MSG_LOGO_INVALIDO],
    ['no bytes at all', new Uint8Array(), MSG_LOGO_INVALIDO],
    ['a PNG cut short', PNG.slice(0, 40), MSG_LOGO_DANIFICADO],
    ['a PNG cut in half', PNG.slice(0, PNG.length >> 1), MSG_LOGO_DANIFICADO],
    ['a PNG without its IEND', PNG.slice(0, -12), MSG_LOGO_DANIFICADO],
    ['a PNG with a chunk longer than the file', alterado(33, 0xfffffff0), MSG_LOGO_DANIFICADO],
    ['a PNG whose first chunk is not IHDR', alterado(12, 0x49444154), MSG_LOGO_DANIFICADO],
    ['a PNG of width 0', alterado(16, 0), MSG_LOGO_DANIFICADO],
    ['a PNG of an unknown colour type', alterado(24, 0x08050000), MSG_LOGO_DANIFICADO],
    // 40 × 20 RGBA: 20 rows of a filter byte and 160 bytes.
    ['a PNG whose image data is cut', ...comDados(deflateSync(zeros(3220)).subarray(0, -8))],
    ['a PNG whose image data is a byte short', ...comDados(deflateSync(zeros(3219)))],
    ['a PNG whose image data is a byte long', ...comDados(deflateSync(zeros(3221)))],
    ['a PNG whose image data is no zlib stream', ...comDados(zeros(3220))],
    [
      'a palette PNG without its palette',
      png({ largura: 4, altura: 4, cor: 3, pixel: () => [0] }),
      MSG_LOGO_DANIFICADO,
    ],
    [
      '138 bytes of PNG that declare 60000 × 60000',
      png({ largura: 60000, altura: 60000, idat: new Uint8Array(81).fill(0x78) }),
      MSG_LOGO_DANIFICADO,
    ],
    ['a PNG of 20000 × 20000', enorme(20000, 20000, 60_000), msgLogoGrande(20000, 20000)],
    ['a PNG of 4097 × 4096', enorme(4097, 4096, 3_000), msgLogoGrande(4097, 4096)],
    ['a PNG of 1 × 16777217', enorme(1, 16777217, 40_000), msgLogoGrande(1, 16777217)],
    ['a JPEG cut short', JPEG_RGB.slice(0, 30), MSG_LOGO_DANIFICADO],
    [
      'a JPEG whose header claims 65535 × 65535',
      jpegComTamanho(JPEG_RGB, 65535, 65535),
      msgLogoGrande(65535, 65535),
    ],
    // The 120 × 60 card's data under a header of another size: a viewer would print grey.
    [
      'a JPEG whose header claims 4096 × 4096',
      jpegComTamanho(JPEG_RGB, 4096, 4096),
      MSG_LOGO_DANIFICADO,
    ],
    [
      'a JPEG whose header claims one column of 16-pixel blocks more',
      jpegComTamanho(JPEG_RGB, 136, 60),
      MSG_LOGO_DANIFICADO,
    ],
    [
      'a JPEG whose header claims one row of 16-pixel blocks more',
      jpegComTamanho(JPEG_RGB, 120, 76),
      MSG_LOGO_DANIFICADO,
    ],
    [
      'a CMYK JPEG whose header claims more',
      jpegComTamanho(JPEG_CMYK, 240, 60),
      MSG_LOGO_DANIFICADO,
    ],
    [
      'a progressive JPEG whose header claims more',
      jpegComTamanho(JPEG_PROGRESSIVO, 120, 120),
      MSG_LOGO_DANIFICADO,
    ],
  ])('fails with a clear message for a logo that is %s', async (_caso, logo, mensagem) => {
    await expect(gerarPdf(entrada({ empresa: { logo } }), AGORA)).rejects.toThrow(mensagem);
  });

  it.each([
    ['at the pixel limit, 4096 × 4096', jpegDeBlocos(512, 512, (x, y) => (x ^ y) & 255), 4096],
    // Blocks are coded 16 pixels at a time: the last ones pad the picture's edge.
    ['whose header claims the size its padded blocks fill', jpegComTamanho(JPEG_RGB, 128, 64), 128],
  ])('takes a JPEG %s', async (_caso, logo, largura) => {
    const { imagem } = await imagemDoLogo(logo);
    expect(numero(imagem, 'Width')).toBe(String(largura));
  });

  describe('an animated PNG', () => {
    // pdf-lib unpacks every frame of an animation: a cut frame makes it loop for ever, a huge one
    // takes gigabytes. Here it refuses to see one at all.
    beforeEach(() => {
      const embedPng = PDFDocument.prototype.embedPng;
      vi.spyOn(PDFDocument.prototype, 'embedPng').mockImplementation(function (
        this: PDFDocument,
        bytes,
      ) {
        if (temAnimacao(bytes as Uint8Array)) throw new Error('pdf-lib recebeu uma animação');
        return embedPng.call(this, bytes);
      });
    });
    afterEach(() => vi.restoreAllMocks());

    const quadro = { largura: 40, altura: 20 };
    const cortado = deflateSync(zeros(20 * 161)).subarray(0, 20);
    it.each([
      ['with a frame whose data is cut', apng(quadro, [{ ...quadro, dados: cortado }])],
      ['with a frame of 20000 × 20000', apng(quadro, [{ largura: 20000, altura: 20000 }])],
      [
        'of 200 frames',
        apng(
          quadro,
          Array.from({ length: 200 }, () => quadro),
        ),
      ],
    ])('%s prints its first frame, the still picture', async (_caso, logo) => {
      const { imagem, mascara } = await imagemDoLogo(logo);
      expect([numero(imagem, 'Width'), numero(imagem, 'Height')]).toEqual(['40', '20']);
      expect(mascara).toBeDefined();
    });

    it('is refused when its still picture is damaged', async () => {
      const logo = apng({ ...quadro, idat: deflateSync(zeros(3219)) }, [quadro]);
      await expect(gerarPdf(entrada({ empresa: { logo } }), AGORA)).rejects.toThrow(
        MSG_LOGO_DANIFICADO,
      );
    });
  });
});
