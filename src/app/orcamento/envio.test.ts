import { EnvironmentInjector, createEnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AREA_TRANSFERENCIA, type AreaTransferencia } from '../plataforma/area-transferencia';
import { ARQUIVOS, type Arquivos } from '../plataforma/arquivos';
import { COMPARTILHAR, type Compartilhar } from '../plataforma/compartilhar';
import { WHATSAPP, WHATSAPP_DIRETO, type WhatsAppChannel } from '../plataforma/whatsapp/canal';
import { Avisos } from '../servicos/avisos';
import {
  ArquivoPdf,
  EnvioOrcamento,
  GERADOR_PDF,
  GUARDAR_ENVIO,
  GeradorPdf,
  MSG_COPIADO,
  MSG_ERRO,
  MSG_FONE,
  MSG_ESCOLHER_WHATSAPP,
  MSG_SEM_WHATSAPP,
  salvarTemp,
  type OrcamentoAEnviar,
} from './envio';
import { PREFERENCIAS, PreferenciasDeTextos } from '../plataforma/preferencias';
import { ArmazemFalso } from '../../testes/armazem-falso';
import type { Envio as HistoricoEnvio } from '../historico/entrada';
import { diaLocal, diasDepois } from '../comum/data';
import { ItensLembrados } from './lembrados/itens-lembrados';
import type { ItemOrcamento, Orcamento, Perfil } from './orcamento';
import { aprovacao, mensagem } from './textos';
import { item, orcamentoDe } from '../../testes/orcamentos';

const PDF: ArquivoPdf = {
  bytes: new Uint8Array([37, 80, 68, 70]),
  nome: 'Orcamento_Maria_191224_1030.pdf',
  tipo: 'application/pdf',
};
const CAMINHO = '/cache/Orcamento_Maria_191224_1030.pdf';
const PERFIL: Perfil = { nome: 'Oficina', segmento: 'automotivo', logo: null, mostrarTotal: true };
const ORCAMENTO: Orcamento = orcamentoDe({
  cliente: 'Maria',
  fone: '(11) 98765-4321',
  obs: '',
  campos: { veiculo_marca: 'HONDA', veiculo_modelo: 'CG 160' },
  secoes: [{ titulo: 'Peças', itens: [item('Pastilha', '120')] }],
});
const APROVACAO = aprovacao(PERFIL);
const MENSAGEM = mensagem(ORCAMENTO, PERFIL);

type Passo = 'gerarPdf' | 'dirTemp' | 'gravar' | 'sendPdf' | 'copiar' | 'compartilhar';

interface Opcoes {
  fone?: string;
  comTexto?: boolean;
  resposta?: boolean | null;
  falha?: Passo;
  /** The Android app (true, the default) or a browser. */
  direto?: boolean;
}

/**
 * The send as the editor gets it, with fakes of every port it injects; each fake writes what it
 * was asked into one log, in order, and notes whether the busy flag was up meanwhile.
 */
function montar(o: Opcoes = {}) {
  const log: string[] = [];
  const avisos: string[] = [];
  const ocupado: boolean[] = [];
  const chamadas: Partial<Record<Passo, unknown[]>> = {};
  const passo = async <T>(nome: Passo, valor: T, args: unknown[] = []): Promise<T> => {
    await Promise.resolve();
    log.push(nome);
    ocupado.push(envio.enviando());
    chamadas[nome] = args;
    if (o.falha === nome) throw new Error(`falhou ${nome}`);
    return valor;
  };
  const fakes: {
    arquivos: Arquivos;
    whatsapp: WhatsAppChannel;
    areaTransferencia: AreaTransferencia;
    compartilhar: Compartilhar;
    avisos: Pick<Avisos, 'mostrar'>;
    gerarPdf: GeradorPdf;
  } = {
    arquivos: {
      dirTemp: () => passo('dirTemp', '/cache'),
      gravar: (caminho, bytes) => passo('gravar', undefined, [caminho, bytes]),
    },
    whatsapp: {
      sendPdf: (args) => passo('sendPdf', o.resposta === undefined ? true : o.resposta, [args]),
    },
    areaTransferencia: { copiar: (texto) => passo('copiar', undefined, [texto]) },
    compartilhar: {
      compartilhar: (texto, arquivos) => passo('compartilhar', undefined, [texto, arquivos]),
    },
    avisos: {
      mostrar: (texto) => {
        log.push(`aviso: ${texto}`);
        ocupado.push(envio.enviando());
        avisos.push(texto);
        return Promise.resolve(false);
      },
    },
    gerarPdf: (orcamento, perfil, validade) =>
      passo('gerarPdf', PDF, [orcamento, perfil, validade]),
  };
  const lembrados: [string, readonly ItemOrcamento[]][] = [];
  const armazem = new ArmazemFalso();
  const guardados: HistoricoEnvio[] = [];
  TestBed.configureTestingModule({
    providers: [
      EnvioOrcamento,
      { provide: WHATSAPP_DIRETO, useValue: o.direto ?? true },
      {
        provide: GUARDAR_ENVIO,
        useValue: async (envio: HistoricoEnvio) => {
          guardados.push(envio);
          return true;
        },
      },
      {
        provide: ItensLembrados,
        useValue: {
          lembrar: async (segmento: string, itens: readonly ItemOrcamento[]) => {
            lembrados.push([segmento, itens]);
            return true;
          },
        },
      },
      { provide: ARQUIVOS, useValue: fakes.arquivos },
      { provide: WHATSAPP, useValue: fakes.whatsapp },
      { provide: AREA_TRANSFERENCIA, useValue: fakes.areaTransferencia },
      { provide: COMPARTILHAR, useValue: fakes.compartilhar },
      { provide: Avisos, useValue: fakes.avisos },
      // Through a wrapper, so that a test may swap the fake after the service has injected it.
      {
        provide: GERADOR_PDF,
        useValue: ((oc, p, v) => fakes.gerarPdf(oc, p, v)) as GeradorPdf,
      },
      { provide: PREFERENCIAS, useValue: new PreferenciasDeTextos(armazem) },
    ],
  });
  const envio = TestBed.inject(EnvioOrcamento);
  const orcamento = signal<Orcamento>({
    ...ORCAMENTO,
    fone: o.fone ?? ORCAMENTO.fone,
    comTexto: o.comTexto ?? false,
  });
  // The editor's state as far as a send uses it, replaced quotes aside.
  const editor: OrcamentoAEnviar = {
    modelo: orcamento,
    numerador: () => (numero) => orcamento.update((atual) => ({ ...atual, numero })),
  };
  const enviar = (paraNumero: boolean, perfil: Perfil = PERFIL) =>
    envio.enviar(editor, perfil, paraNumero);
  return {
    envio,
    enviar,
    editor,
    armazem,
    orcamento,
    fakes,
    log,
    avisos,
    ocupado,
    chamadas,
    lembrados,
    guardados,
  };
}

describe('EnvioOrcamento, what it keeps and says beyond the send', () => {
  it.each<[string, Opcoes, boolean, boolean]>([
    ['WhatsApp took the quote', {}, true, true],
    ['the share sheet had it', { resposta: false }, true, true],
    ['the user chose the conversation', {}, false, true],
    ['the PDF failed', { falha: 'gerarPdf' }, true, false],
    ['the share sheet failed', { resposta: false, falha: 'compartilhar' }, true, false],
  ])('keeps the quote and remembers its items when %s', async (_, opcoes, paraNumero, entregue) => {
    const { enviar, lembrados, guardados } = montar(opcoes);
    await enviar(paraNumero);
    expect(lembrados).toEqual(entregue ? [['automotivo', ORCAMENTO.secoes[0].itens]] : []);
    const destino = paraNumero && opcoes.resposta === undefined ? 'numero' : 'compartilhamento';
    expect(guardados).toEqual(
      entregue
        ? [{ orcamento: ORCAMENTO, segmento: 'automotivo', destino, enviado: expect.any(Date) }]
        : [],
    );
  });

  it("keeps a quote opened from a sent one in that one's place: its link is the identity", async () => {
    const { enviar, orcamento, guardados } = montar();
    orcamento.update((o) => ({ ...o, entrada: 'a1b2c3d4e5f6' }));
    await enviar(false);
    orcamento.update((o) => ({ ...o, entrada: '' }));
    await enviar(false);
    expect(guardados.map((g) => g.identidade)).toEqual(['a1b2c3d4e5f6', undefined]);
  });

  it.each<['numero' | 'compartilhamento', Passo[]]>([
    ['numero', ['gerarPdf', 'dirTemp', 'gravar', 'sendPdf']],
    ['compartilhamento', ['gerarPdf', 'dirTemp', 'gravar', 'copiar', 'compartilhar']],
  ])(
    'sends a kept quote again as it was kept, to %s as before, leaving the quote being written alone',
    async (destino, passos) => {
      const { envio, orcamento, log, chamadas, guardados } = montar();
      const antes = orcamento();
      const festa: Orcamento = {
        ...ORCAMENTO,
        cliente: 'Ana',
        fone: '(21) 99999-8888',
        comTexto: true,
        secoes: [{ titulo: 'Cardápio', itens: [item('Jantar', '3.000')] }],
      };
      await envio.enviarDeNovo(
        { orcamento: festa, segmento: 'buffet', destino, identidade: 'a1b2c3d4e5f6' },
        { ...PERFIL, validade: 10 },
      );
      expect(log.filter((l) => !l.startsWith('aviso'))).toEqual(passos);
      // Its own segment's PDF and full message, of its own switch.
      const perfil = { ...PERFIL, segmento: 'buffet', validade: 10 };
      const ligado = { ...festa, entrada: 'a1b2c3d4e5f6' };
      // A validity counted from the day of this send.
      const [, , validade] = chamadas.gerarPdf as [Orcamento, Perfil, Date];
      expect(chamadas.gerarPdf).toEqual([ligado, perfil, diasDepois(new Date(), 10)]);
      const texto = mensagem(festa, perfil, '', validade);
      if (destino === 'numero')
        expect(chamadas.sendPdf).toEqual([{ path: CAMINHO, text: texto, phone: '5521999998888' }]);
      else expect(chamadas.copiar).toEqual([texto]);
      expect(guardados).toEqual([
        {
          orcamento: ligado,
          segmento: 'buffet',
          destino,
          enviado: expect.any(Date),
          validade: diaLocal(validade),
          identidade: 'a1b2c3d4e5f6',
        },
      ]);
      expect(orcamento()).toBe(antes);
    },
  );

  it('in a browser, asks for WhatsApp and the chat on the share sheet instead of saying it is missing', async () => {
    const { enviar, avisos, log } = montar({ direto: false, resposta: false });
    await enviar(true);
    expect(avisos).toEqual([MSG_ESCOLHER_WHATSAPP, MSG_COPIADO]);
    expect(log.at(-1)).toBe('compartilhar');
  });
});

describe('salvarTemp', () => {
  it('writes the bytes under the temporary directory and gives the path back', async () => {
    const gravados: unknown[][] = [];
    const arquivos: Arquivos = {
      dirTemp: async () => '/cache',
      gravar: async (caminho, bytes) => void gravados.push([caminho, bytes]),
    };
    expect(await salvarTemp(PDF, arquivos)).toBe(CAMINHO);
    expect(gravados).toEqual([[CAMINHO, PDF.bytes]]);
  });
});

describe('EnvioOrcamento', () => {
  it.each([
    ['9 digits', '98765-4321'],
    ['an empty field', ''],
    ['letters only', 'não sei'],
  ])('refuses to send to the number with %s, without the busy flag', async (_caso, fone) => {
    const { envio, enviar, log, ocupado } = montar({ fone });
    await enviar(true);
    expect(log).toEqual([`aviso: ${MSG_FONE}`]);
    expect(ocupado).toEqual([false]);
    expect(envio.enviando()).toBe(false);
  });

  it('hands file and text to WhatsApp for the number and says nothing when it took them', async () => {
    const { envio, enviar, log, ocupado, chamadas } = montar({ resposta: true });
    expect(envio.enviando()).toBe(false);
    await enviar(true);
    expect(log).toEqual(['gerarPdf', 'dirTemp', 'gravar', 'sendPdf']);
    expect(ocupado.every(Boolean)).toBe(true);
    expect(envio.enviando()).toBe(false);
    expect(chamadas.gerarPdf).toEqual([ORCAMENTO, PERFIL, null]);
    const [args] = chamadas.sendPdf as [Record<string, string>];
    expect(Object.entries(args)).toEqual([
      ['path', CAMINHO],
      ['text', APROVACAO],
      ['phone', '5511987654321'],
    ]);
  });

  it.each([false, null])(
    'falls back to the share sheet when WhatsApp answers %s',
    async (resposta) => {
      const { enviar, log, avisos, ocupado, chamadas } = montar({ resposta, comTexto: true });
      await enviar(true);
      expect(log).toEqual([
        'gerarPdf',
        'dirTemp',
        'gravar',
        'sendPdf',
        `aviso: ${MSG_SEM_WHATSAPP}`,
        'copiar',
        `aviso: ${MSG_COPIADO}`,
        'compartilhar',
      ]);
      expect(ocupado.every(Boolean)).toBe(true);
      expect(avisos).toEqual([MSG_SEM_WHATSAPP, MSG_COPIADO]);
      expect(chamadas.copiar).toEqual([MENSAGEM]);
      expect(chamadas.compartilhar).toEqual([
        MENSAGEM,
        [{ caminho: CAMINHO, tipo: 'application/pdf' }],
      ]);
    },
  );

  it('lets the user choose the conversation without looking at the number', async () => {
    const { enviar, log, chamadas } = montar({ fone: '' });
    await enviar(false);
    expect(log).toEqual([
      'gerarPdf',
      'dirTemp',
      'gravar',
      'copiar',
      `aviso: ${MSG_COPIADO}`,
      'compartilhar',
    ]);
    expect(chamadas.copiar).toEqual([APROVACAO]);
  });

  it.each<[Passo, boolean, string[]]>([
    ['gerarPdf', true, ['gerarPdf']],
    ['dirTemp', true, ['gerarPdf', 'dirTemp']],
    ['gravar', true, ['gerarPdf', 'dirTemp', 'gravar']],
    ['sendPdf', true, ['gerarPdf', 'dirTemp', 'gravar', 'sendPdf']],
    [
      'compartilhar',
      false,
      ['gerarPdf', 'dirTemp', 'gravar', 'copiar', `aviso: ${MSG_COPIADO}`, 'compartilhar'],
    ],
  ])(
    'ends at a failure of %s with the error text and a cleared busy flag',
    async (falha, paraNumero, passos) => {
      const { envio, enviar, log, avisos, ocupado } = montar({ falha, resposta: false });
      await enviar(paraNumero);
      expect(log).toEqual([...passos, `aviso: ${MSG_ERRO}falhou ${falha}`]);
      expect(ocupado.every(Boolean)).toBe(true);
      expect(avisos.at(-1)).toBe(`Erro ao enviar: falhou ${falha}`);
      expect(envio.enviando()).toBe(false);
    },
  );

  it.each<[string, () => Promise<void>]>([
    [
      'refuses (a page out of focus)',
      () => Promise.reject(new DOMException('Document is not focused.', 'NotAllowedError')),
    ],
    [
      'is missing',
      () => {
        throw new Error('este navegador não permite copiar texto');
      },
    ],
  ])(
    'still opens the share sheet with text and PDF when the clipboard %s, without "Texto copiado"',
    async (_caso, copiar) => {
      const { enviar, fakes, log, avisos, chamadas } = montar({ resposta: false });
      fakes.areaTransferencia.copiar = () => {
        log.push('copiar');
        return copiar();
      };
      await enviar(true);
      expect(log).toEqual([
        'gerarPdf',
        'dirTemp',
        'gravar',
        'sendPdf',
        `aviso: ${MSG_SEM_WHATSAPP}`,
        'copiar',
        'compartilhar',
      ]);
      expect(avisos).toEqual([MSG_SEM_WHATSAPP]);
      expect(chamadas.compartilhar).toEqual([
        APROVACAO,
        [{ caminho: CAMINHO, tipo: 'application/pdf' }],
      ]);
    },
  );

  it('reports an error that is not an Error by its text', async () => {
    const { enviar, fakes, avisos } = montar();
    fakes.gerarPdf = () => Promise.reject('sem memória');
    await enviar(false);
    expect(avisos).toEqual(['Erro ao enviar: sem memória']);
  });

  it('shows nothing and leaves the busy flag alone once its editor is gone', async () => {
    const { fakes, log, editor: alvo } = montar();
    // The editor provides the send: its injector ends with it.
    const editor = createEnvironmentInjector([EnvioOrcamento], TestBed.inject(EnvironmentInjector));
    const envio = editor.get(EnvioOrcamento);
    let falhar!: (erro: Error) => void;
    fakes.gerarPdf = () => new Promise((_, rejeitar) => (falhar = rejeitar));
    const enviado = envio.enviar(alvo, PERFIL, true);
    expect(envio.enviando()).toBe(true);
    editor.destroy();
    falhar(new Error('sem memória'));
    await enviado;
    expect(log).toEqual([]);
    expect(envio.enviando()).toBe(true);
  });

  it('clears the busy flag even when showing the error fails, then lets that failure through', async () => {
    const { envio, enviar, fakes } = montar({ falha: 'gerarPdf' });
    fakes.avisos.mostrar = () => {
      throw new Error('sem tela');
    };
    await expect(enviar(true)).rejects.toThrow('sem tela');
    expect(envio.enviando()).toBe(false);
  });

  it.each([true, false])(
    'makes the PDF and the text of the value as the send starts, and reads the switch (%s) and the number at the hand-over',
    async (comTexto) => {
      const { enviar, fakes, orcamento, chamadas } = montar({ comTexto: !comTexto });
      const inicial = orcamento();
      fakes.gerarPdf = async (o, p) => {
        chamadas.gerarPdf = [o, p];
        orcamento.update((atual) => ({
          ...atual,
          cliente: 'Outra pessoa',
          fone: '21 3456-7890',
          comTexto,
        }));
        return PDF;
      };
      await enviar(true);
      expect(chamadas.gerarPdf?.[0]).toBe(inicial);
      const [{ text, phone }] = chamadas.sendPdf as [{ text: string; phone: string }];
      expect(phone).toBe('552134567890');
      expect(text).toBe(comTexto ? mensagem(inicial, PERFIL) : APROVACAO);
      expect(text).not.toContain('Outra pessoa');
    },
  );

  it('hands over the message with the Pix code the PDF printed', async () => {
    const { enviar, fakes, chamadas } = montar({ comTexto: true });
    fakes.gerarPdf = async () => ({ ...PDF, codigoPix: '000201-o-código-do-PDF' });
    await enviar(true, { ...PERFIL, pix: 'chave@oficina.com.br' });
    const [{ text }] = chamadas.sendPdf as [{ text: string }];
    expect(text).toContain(
      'Pix: chave@oficina.com.br\nPix copia e cola:\n000201-o-código-do-PDF\n',
    );
  });

  it('starts one send for two calls in one task, and another once it has ended', async () => {
    const { enviar, log } = montar({ resposta: true });
    await Promise.all([enviar(true), enviar(true)]);
    expect(log.filter((l) => l === 'sendPdf')).toHaveLength(1);
    await enviar(true);
    expect(log.filter((l) => l === 'sendPdf')).toHaveLength(2);
  });
});

describe('EnvioOrcamento, the number and the validity', () => {
  const NUMERADO: Perfil = { ...PERFIL, numeracao: true };

  it('gives a quote without a number the next one, which the PDF, the text, the entry and the quote keep, and counts on', async () => {
    const { enviar, armazem, orcamento, chamadas, guardados } = montar({ comTexto: true });
    armazem.dados.set('empresa_proximo_numero', '42');
    await enviar(true, NUMERADO);
    expect(armazem.dados.get('empresa_proximo_numero')).toBe('43');
    expect(orcamento().numero).toBe(42);
    const [pdf] = chamadas.gerarPdf as [Orcamento];
    expect(pdf).toEqual({ ...ORCAMENTO, comTexto: true, numero: 42 });
    const [{ text }] = chamadas.sendPdf as [{ text: string }];
    expect(text.split('\n')[1]).toBe('*Orçamento nº 42*');
    expect(guardados.map((g) => g.orcamento.numero)).toEqual([42]);

    // Sent again, it keeps its number and takes none.
    armazem.mudancas.length = 0;
    await enviar(true, NUMERADO);
    expect(armazem.mudancas).toEqual([]);
    expect((chamadas.gerarPdf as [Orcamento])[0].numero).toBe(42);
    expect(guardados.map((g) => g.orcamento.numero)).toEqual([42, 42]);
  });

  it.each<[string, Perfil, number | null, number | null]>([
    ['numbering off gives a new quote none', PERFIL, null, null],
    ['numbering off leaves the number a quote has', PERFIL, 7, 7],
    ['numbering on leaves the number a quote has', NUMERADO, 7, 7],
    ['numbering on starts at 1 with no number stored', NUMERADO, null, 1],
  ])('%s', async (_caso, perfil, antes, depois) => {
    const { enviar, armazem, orcamento, chamadas } = montar();
    orcamento.update((o) => ({ ...o, numero: antes }));
    await enviar(true, perfil);
    expect((chamadas.gerarPdf as [Orcamento])[0].numero).toBe(depois);
    expect(orcamento().numero).toBe(depois);
    expect(armazem.dados.get('empresa_proximo_numero')).toBe(
      antes === null && depois !== null ? '2' : undefined,
    );
  });

  it('ends the send with the error, and no number given, when the store refuses to count on', async () => {
    const { enviar, armazem, orcamento, avisos, log } = montar();
    armazem.falharNa = 0;
    await enviar(true, NUMERADO);
    expect(avisos).toEqual([`${MSG_ERRO}disco cheio`]);
    expect(log).toEqual([`aviso: ${MSG_ERRO}disco cheio`]);
    expect(orcamento().numero).toBeNull();
  });

  it('prints the number, but leaves the quote put in its place meanwhile without it', async () => {
    const { envio, orcamento, chamadas } = montar();
    let escrito: number | undefined;
    await envio.enviar(
      { modelo: orcamento, numerador: () => (n) => (escrito = n) },
      NUMERADO,
      true,
    );
    expect(escrito).toBe(1);
    expect(orcamento().numero).toBeNull();
    expect((chamadas.gerarPdf as [Orcamento])[0].numero).toBe(1);
  });

  describe('with a validity', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 11, 31, 23, 30));
    });
    afterEach(() => vi.useRealTimers());

    it("prints the last day, the send's local date plus the days, and keeps it in the entry", async () => {
      const { enviar, chamadas, guardados } = montar({ comTexto: true });
      await enviar(true, { ...PERFIL, validade: 10 });
      const [, , validade] = chamadas.gerarPdf as [Orcamento, Perfil, Date];
      expect(validade).toEqual(new Date(2027, 0, 10));
      const [{ text }] = chamadas.sendPdf as [{ text: string }];
      expect(text).toContain('\n\nVálido até 10/01/2027.\n\n');
      expect(guardados.map((g) => g.validade)).toEqual(['2027-01-10']);
    });

    it('prints and keeps none for a profile without one', async () => {
      const { enviar, chamadas, guardados } = montar({ comTexto: true });
      await enviar(true);
      expect((chamadas.gerarPdf as unknown[])[2]).toBeNull();
      expect((chamadas.sendPdf as [{ text: string }])[0].text).not.toContain('Válido até');
      expect(guardados[0]).not.toHaveProperty('validade');
    });
  });
});
