import {
  ArquivoPdf,
  Envio,
  Retrato,
  MSG_COPIADO,
  MSG_ERRO,
  MSG_FONE,
  MSG_SEM_WHATSAPP,
  enviar,
  foneWa,
  salvarTemp,
} from './envio';

const PDF: ArquivoPdf = {
  bytes: new Uint8Array([37, 80, 68, 70]),
  nome: 'Orcamento_Maria_191224_1030.pdf',
  tipo: 'application/pdf',
};
const CAMINHO = '/cache/Orcamento_Maria_191224_1030.pdf';
const RETRATO: Retrato = {
  orcamento: {
    cliente: 'Maria',
    fone: '(11) 98765-4321',
    obs: '',
    campos: {},
    secoes: [],
    comTexto: false,
  },
  perfil: { nome: 'Oficina', segmento: 'automotivo', logo: null, mostrarTotal: true },
};

type Passo =
  | 'retrato'
  | 'gerarPdf'
  | 'dirTemp'
  | 'gravar'
  | 'mensagem'
  | 'aprovacao'
  | 'sendPdf'
  | 'copiar'
  | 'compartilhar';

interface Opcoes {
  valido?: boolean;
  fone?: string;
  comTexto?: boolean;
  resposta?: boolean | null;
  falha?: Passo;
  ativo?: boolean;
}

/** A send whose every dependency writes what it was asked into one log, in order. */
function montar(o: Opcoes = {}) {
  const log: string[] = [];
  const avisos: string[] = [];
  const chamadas: Record<string, unknown[]> = {};
  const passo = <T>(nome: Passo, valor: T, args: unknown[] = []): T => {
    log.push(nome);
    chamadas[nome] = args;
    if (o.falha === nome) throw new Error(`falhou ${nome}`);
    return valor;
  };
  const assincrono = async <T>(nome: Passo, valor: T, args: unknown[] = []): Promise<T> => {
    await Promise.resolve();
    return passo(nome, valor, args);
  };
  let enviando = false;
  const e: Envio = {
    enviando: () => enviando,
    validar: () => {
      log.push('validar');
      return o.valido ?? true;
    },
    fone: () => o.fone ?? '(11) 98765-4321',
    comTexto: () => o.comTexto ?? false,
    retrato: () => passo('retrato', RETRATO),
    mensagem: (r) => passo('mensagem', 'mensagem completa', [r]),
    aprovacao: (r) => passo('aprovacao', 'pedido de aprovação', [r]),
    gerarPdf: (r) => assincrono('gerarPdf', PDF, [r]),
    arquivos: {
      dirTemp: () => assincrono('dirTemp', '/cache'),
      gravar: (caminho, bytes) => assincrono('gravar', undefined, [caminho, bytes]),
    },
    whatsapp: {
      sendPdf: (args) =>
        assincrono('sendPdf', o.resposta === undefined ? true : o.resposta, [args]),
    },
    areaTransferencia: { copiar: (texto) => assincrono('copiar', undefined, [texto]) },
    compartilhar: {
      compartilhar: (texto, arquivos) => assincrono('compartilhar', undefined, [texto, arquivos]),
    },
    aviso: (texto) => {
      log.push(`aviso: ${texto}`);
      avisos.push(texto);
    },
    setEnviando: (valor) => {
      enviando = valor;
      log.push(`enviando=${valor}`);
    },
    ativo: () => o.ativo ?? true,
  };
  return { e, log, avisos, chamadas };
}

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
    const { e, chamadas } = montar();
    expect(await salvarTemp(PDF, e.arquivos)).toBe(CAMINHO);
    expect(chamadas['gravar']).toEqual([CAMINHO, PDF.bytes]);
  });
});

describe('enviar', () => {
  it('stops at a failed validation without a message or the busy flag', async () => {
    const { e, log } = montar({ valido: false, fone: '' });
    await enviar(true, e);
    expect(log).toEqual(['validar']);
  });

  it.each([
    ['9 digits', '98765-4321'],
    ['an empty field', ''],
    ['letters only', 'não sei'],
  ])('refuses to send to the number with %s', async (_caso, fone) => {
    const { e, log } = montar({ fone });
    await enviar(true, e);
    expect(log).toEqual(['validar', `aviso: ${MSG_FONE}`]);
  });

  it('hands file and text to WhatsApp for the number and says nothing when it took them', async () => {
    const { e, log, chamadas } = montar({ resposta: true });
    await enviar(true, e);
    expect(log).toEqual([
      'validar',
      'enviando=true',
      'retrato',
      'gerarPdf',
      'dirTemp',
      'gravar',
      'aprovacao',
      'sendPdf',
      'enviando=false',
    ]);
    const [args] = chamadas['sendPdf'] as [Record<string, string>];
    expect(Object.entries(args)).toEqual([
      ['path', CAMINHO],
      ['text', 'pedido de aprovação'],
      ['phone', '5511987654321'],
    ]);
  });

  it.each([false, null])(
    'falls back to the share sheet when WhatsApp answers %s',
    async (resposta) => {
      const { e, log, avisos, chamadas } = montar({ resposta, comTexto: true });
      await enviar(true, e);
      expect(log).toEqual([
        'validar',
        'enviando=true',
        'retrato',
        'gerarPdf',
        'dirTemp',
        'gravar',
        'mensagem',
        'sendPdf',
        `aviso: ${MSG_SEM_WHATSAPP}`,
        'copiar',
        `aviso: ${MSG_COPIADO}`,
        'compartilhar',
        'enviando=false',
      ]);
      expect(avisos).toEqual([MSG_SEM_WHATSAPP, MSG_COPIADO]);
      expect(chamadas['copiar']).toEqual(['mensagem completa']);
      expect(chamadas['compartilhar']).toEqual([
        'mensagem completa',
        [{ caminho: CAMINHO, tipo: 'application/pdf' }],
      ]);
    },
  );

  it('lets the user choose the conversation without looking at the number', async () => {
    const { e, log } = montar({ fone: '' });
    await enviar(false, e);
    expect(log).toEqual([
      'validar',
      'enviando=true',
      'retrato',
      'gerarPdf',
      'dirTemp',
      'gravar',
      'aprovacao',
      'copiar',
      `aviso: ${MSG_COPIADO}`,
      'compartilhar',
      'enviando=false',
    ]);
  });

  it.each<[Passo, boolean, string[]]>([
    ['retrato', true, ['retrato']],
    ['gerarPdf', true, ['retrato', 'gerarPdf']],
    ['dirTemp', true, ['retrato', 'gerarPdf', 'dirTemp']],
    ['gravar', true, ['retrato', 'gerarPdf', 'dirTemp', 'gravar']],
    ['aprovacao', true, ['retrato', 'gerarPdf', 'dirTemp', 'gravar', 'aprovacao']],
    ['sendPdf', true, ['retrato', 'gerarPdf', 'dirTemp', 'gravar', 'aprovacao', 'sendPdf']],
    [
      'compartilhar',
      false,
      [
        'retrato',
        'gerarPdf',
        'dirTemp',
        'gravar',
        'aprovacao',
        'copiar',
        `aviso: ${MSG_COPIADO}`,
        'compartilhar',
      ],
    ],
  ])(
    'ends at a failure of %s with the error text and a cleared busy flag',
    async (falha, paraNumero, passos) => {
      const { e, log, avisos } = montar({ falha, resposta: false });
      await enviar(paraNumero, e);
      expect(log).toEqual([
        'validar',
        'enviando=true',
        ...passos,
        `aviso: ${MSG_ERRO}falhou ${falha}`,
        'enviando=false',
      ]);
      expect(avisos.at(-1)).toBe(`Erro ao enviar: falhou ${falha}`);
    },
  );

  it.each<[string, (texto: string) => Promise<void>]>([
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
      const { e, log, avisos, chamadas } = montar({ resposta: false });
      e.areaTransferencia = {
        copiar: (texto) => {
          log.push('copiar');
          return copiar(texto);
        },
      };
      await enviar(true, e);
      expect(log).toEqual([
        'validar',
        'enviando=true',
        'retrato',
        'gerarPdf',
        'dirTemp',
        'gravar',
        'aprovacao',
        'sendPdf',
        `aviso: ${MSG_SEM_WHATSAPP}`,
        'copiar',
        'compartilhar',
        'enviando=false',
      ]);
      expect(avisos).toEqual([MSG_SEM_WHATSAPP]);
      expect(chamadas['compartilhar']).toEqual([
        'pedido de aprovação',
        [{ caminho: CAMINHO, tipo: 'application/pdf' }],
      ]);
    },
  );

  it('reports an error that is not an Error by its text', async () => {
    const { e, avisos } = montar();
    e.gerarPdf = () => Promise.reject('sem memória');
    await enviar(false, e);
    expect(avisos).toEqual(['Erro ao enviar: sem memória']);
  });

  it('leaves the busy flag alone once the screen is gone', async () => {
    const { e, log } = montar({ ativo: false });
    await enviar(true, e);
    expect(log.filter((l) => l.startsWith('enviando'))).toEqual(['enviando=true']);
  });

  it('clears the busy flag even when showing the error fails, then lets that failure through', async () => {
    const { e, log } = montar({ falha: 'gerarPdf' });
    e.aviso = () => {
      throw new Error('sem tela');
    };
    await expect(enviar(true, e)).rejects.toThrow('sem tela');
    expect(log.at(-1)).toBe('enviando=false');
  });

  it.each([true, false])(
    'makes the PDF and the text (full: %s) of the one copy taken as the send starts',
    async (comTexto) => {
      const { e, log, chamadas } = montar({ comTexto, resposta: true });
      await enviar(true, e);
      expect(log.filter((l) => l === 'retrato')).toHaveLength(1);
      expect(log.indexOf('retrato')).toBeLessThan(log.indexOf('gerarPdf'));
      expect(chamadas['gerarPdf']).toEqual([RETRATO]);
      expect(chamadas[comTexto ? 'mensagem' : 'aprovacao']).toEqual([RETRATO]);
    },
  );

  it('starts one send for two clicks in one task, and another once it has ended', async () => {
    const { e, log } = montar({ resposta: true });
    const primeiro = enviar(true, e);
    const segundo = enviar(true, e);
    await Promise.all([primeiro, segundo]);
    expect(log.filter((l) => l === 'sendPdf')).toHaveLength(1);
    expect(log.filter((l) => l === 'validar')).toHaveLength(1);
    await enviar(true, e);
    expect(log.filter((l) => l === 'sendPdf')).toHaveLength(2);
  });

  it('reads the number afresh for the hand-over', async () => {
    const { e, chamadas } = montar();
    let fone = '11 98765-4321';
    e.fone = () => fone;
    e.gerarPdf = async () => {
      fone = '21 3456-7890';
      return PDF;
    };
    await enviar(true, e);
    expect((chamadas['sendPdf'] as [{ phone: string }])[0].phone).toBe('552134567890');
  });
});
