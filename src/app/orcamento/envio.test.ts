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
  foneWa,
  salvarTemp,
} from './envio';
import type { Envio as HistoricoEnvio } from '../historico/entrada';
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
    gerarPdf: (orcamento, perfil) => passo('gerarPdf', PDF, [orcamento, perfil]),
  };
  const lembrados: [string, readonly ItemOrcamento[]][] = [];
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
      { provide: GERADOR_PDF, useValue: ((oc, p) => fakes.gerarPdf(oc, p)) as GeradorPdf },
    ],
  });
  const envio = TestBed.inject(EnvioOrcamento);
  const orcamento = signal<Orcamento>({
    ...ORCAMENTO,
    fone: o.fone ?? ORCAMENTO.fone,
    comTexto: o.comTexto ?? false,
  });
  const enviar = (paraNumero: boolean) => envio.enviar(orcamento, PERFIL, paraNumero);
  return {
    envio,
    enviar,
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

  it('in a browser, asks for WhatsApp and the chat on the share sheet instead of saying it is missing', async () => {
    const { enviar, avisos, log } = montar({ direto: false, resposta: false });
    await enviar(true);
    expect(avisos).toEqual([MSG_ESCOLHER_WHATSAPP, MSG_COPIADO]);
    expect(log.at(-1)).toBe('compartilhar');
  });
});

describe('foneWa', () => {
  it.each([
    ['(11) 98765-4321', '5511987654321'],
    ['(11) 3456-7890', '551134567890'],
    ['+55 11 98765-4321', '5511987654321'],
    ['+1 415 555 0100', '5514155550100'],
    ['98765-4321', '987654321'],
    ['', ''],
    ['sem número', ''],
    ['011 98765-4321', '011987654321'],
    ['11 9876-54321 ramal 2', '119876543212'],
    ['\u0661\u0662 3456-7890', '34567890'],
    ['１１ 98765-4321', '987654321'],
  ])('%j becomes %j', (digitado, esperado) => {
    expect(foneWa(digitado)).toBe(esperado);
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
    expect(chamadas.gerarPdf).toEqual([ORCAMENTO, PERFIL]);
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
    const { fakes, log, orcamento } = montar();
    // The editor provides the send: its injector ends with it.
    const editor = createEnvironmentInjector([EnvioOrcamento], TestBed.inject(EnvironmentInjector));
    const envio = editor.get(EnvioOrcamento);
    let falhar!: (erro: Error) => void;
    fakes.gerarPdf = () => new Promise((_, rejeitar) => (falhar = rejeitar));
    const enviado = envio.enviar(orcamento, PERFIL, true);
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
    const { envio, orcamento, fakes, chamadas } = montar({ comTexto: true });
    fakes.gerarPdf = async () => ({ ...PDF, codigoPix: '000201-o-código-do-PDF' });
    await envio.enviar(orcamento, { ...PERFIL, pix: 'chave@oficina.com.br' }, true);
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
