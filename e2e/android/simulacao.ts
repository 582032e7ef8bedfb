// The Android side of the app, simulated for the `android` browser tests: it answers each message
// that Capacitor's native-bridge.js posts to `window.androidBridge` as the native plugins answer
// it, from their documented behaviour, and keeps what it was given for the test to read. Which
// plugins and methods it answers, and the names of the WhatsApp call's options, come from
// src/app/plataforma/whatsapp/ponte-android.json; a call of anything else is recorded as a fault.
import { readFileSync } from 'node:fs';
import type { CabecalhoPlugin } from './cabecalhos';

export const PACOTE = 'br.com.cotalume.app';
/** Capacitor's `Directory.Cache` on the phone, as Filesystem's getUri gives it. */
export const CACHE = `/data/user/0/${PACOTE}/cache`;
/** Where the Android WebView serves the app from, and the device's files under it. */
export const ORIGEM = 'https://localhost';
export const ARQUIVOS_DO_APARELHO = '/_capacitor_file_';

export interface Ponte {
  capacitor: Record<string, string[]>;
  whatsapp: {
    plugin: string;
    metodo: string;
    opcoes: { caminho: string; texto: string; fone: string };
    resposta: string;
  };
}

export const PONTE: Ponte = JSON.parse(
  readFileSync('src/app/plataforma/whatsapp/ponte-android.json', 'utf8'),
);

/** A plugin call as native-bridge.js posts it. */
interface Chamada {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/**
 * A refusal, answered as the plugin's `call.reject(message)`: a fault of the app's call, unless it
 * is the user's choice (a closed picker or share sheet).
 */
class Recusa extends Error {
  constructor(
    message: string,
    readonly escolhaDoUsuario = false,
  ) {
    super(message);
  }
}

type Opcoes = Record<string, unknown>;
/** A call the plugin keeps open (a listener) or that expects no answer. */
const SEM_RESPOSTA = Symbol('sem resposta');
/** A method's answer: the resolved data, if any. */
type Metodo = (opcoes: Opcoes, chamada: Chamada) => Opcoes | undefined | typeof SEM_RESPOSTA;

/** How the simulation hands its answers to the page and reads the page's history. */
export interface Pagina {
  /** Calls `androidBridge.onmessage` with the JSON text, as the WebView's reply proxy does. */
  entregar(json: string): Promise<void>;
  /** What the WebView's `canGoBack()` says. */
  podeVoltar(): Promise<boolean>;
  /** The WebView's `goBack()`. */
  voltar(): Promise<void>;
  /** Capacitor's `triggerJSEvent(evento, "document")`. */
  eventoNoDocumento(evento: string): Promise<void>;
}

export interface Partilha {
  text?: string;
  files?: string[];
}

export interface EnvioWhatsApp {
  caminho: string;
  texto: string;
  fone: string;
}

function texto(opcoes: Opcoes, nome: string): string {
  const v = opcoes[nome];
  if (typeof v !== 'string') throw new Recusa(`Must provide a ${nome}`);
  return v;
}

/** An absolute path on the phone from a `file://` URI or a path; null for anything else. */
function caminhoAbsoluto(caminho: string): string | null {
  const semEsquema = caminho.startsWith('file://') ? decodeURI(caminho.slice(7)) : caminho;
  if (!semEsquema.startsWith('/') || semEsquema.split('/').includes('..')) return null;
  return semEsquema.replace(/\/+$/, '');
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export class AndroidSimulado {
  /** The SharedPreferences of the Preferences plugin, which the test may fill before the start. */
  readonly preferencias = new Map<string, string>();
  /** Every Preferences call in order, as "get empresa_nome", "set empresa_nome", "remove …". */
  readonly usoDasPreferencias: string[] = [];
  /** The phone's files by absolute path: those the app wrote and the photos the picker made. */
  readonly arquivos = new Map<string, Buffer>();
  /** The options of each Camera call. */
  readonly pedidosDeFoto: Opcoes[] = [];
  /** The texts put on the clipboard. */
  readonly copiados: string[] = [];
  /** What each share sheet was given. */
  readonly partilhas: Partilha[] = [];
  /** Each hand-over to WhatsApp, with the options read by the names the bridge file gives. */
  readonly enviosWhatsApp: EnvioWhatsApp[] = [];
  /** The addresses handed to the system through AppLauncher.openUrl, in order. */
  readonly linksAbertos: string[] = [];
  /** How many times the app left through App.exitApp. */
  saidas = 0;
  /** What the app asked that the phone would not have answered so, or that nothing here answers. */
  readonly falhas: string[] = [];

  /** Whether WhatsApp (or WhatsApp Business) is installed and takes the file. */
  whatsappInstalado = true;
  /** Whether the user closes the share sheet without a choice. */
  partilhaCancelada = false;
  /** The picture the user picks in the photo picker; none: the picker is closed. */
  foto: Buffer | null = null;

  private readonly ouvintes = new Map<string, string>();
  private fotos = 0;
  private readonly metodos: Record<string, Metodo>;

  constructor(
    private readonly pagina: Pagina,
    cabecalhos: CabecalhoPlugin[],
  ) {
    const { whatsapp } = PONTE;
    const proprios: Record<string, Metodo> = {
      'App.addListener': (o, c) => {
        this.ouvintes.set(c.callbackId, texto(o, 'eventName'));
        return SEM_RESPOSTA;
      },
      'App.removeListener': (o) => {
        this.ouvintes.delete(texto(o, 'callbackId'));
        return SEM_RESPOSTA;
      },
      'App.exitApp': () => {
        this.saidas++;
        return undefined;
      },
      // Android's ACTION_VIEW: wa.me goes to WhatsApp, any https address to the browser at least.
      'AppLauncher.openUrl': (o) => {
        const url = texto(o, 'url');
        this.linksAbertos.push(url);
        return { completed: /^https:\/\//.test(url) };
      },
      'Camera.getPhoto': (o) => this.escolherFoto(o),
      'Camera.pickImages': (o) => ({ photos: [this.escolherFoto(o)] }),
      'Clipboard.write': (o) => {
        this.copiados.push(texto(o, 'string'));
        return undefined;
      },
      'Filesystem.getUri': (o) => {
        if (o['directory'] !== 'CACHE')
          throw new Recusa(`a simulação só tem a pasta CACHE, não ${o['directory']}`);
        const relativo = typeof o['path'] === 'string' && o['path'] ? `/${o['path']}` : '';
        return { uri: `file://${CACHE}${relativo}` };
      },
      'Filesystem.writeFile': (o) => this.gravar(o),
      'Preferences.get': (o) => {
        const key = texto(o, 'key');
        this.usoDasPreferencias.push(`get ${key}`);
        return { value: this.preferencias.get(key) ?? null };
      },
      'Preferences.set': (o) => {
        const key = texto(o, 'key');
        this.usoDasPreferencias.push(`set ${key}`);
        this.preferencias.set(key, texto(o, 'value'));
        return undefined;
      },
      'Preferences.remove': (o) => {
        const key = texto(o, 'key');
        this.usoDasPreferencias.push(`remove ${key}`);
        this.preferencias.delete(key);
        return undefined;
      },
      'Share.share': (o) => {
        const files = o['files'] as string[] | undefined;
        for (const f of files ?? [])
          if (!this.arquivos.has(caminhoAbsoluto(f) ?? ''))
            throw new Recusa(`Unable to share file: ${f}`);
        this.partilhas.push({ text: o['text'] as string | undefined, files });
        if (this.partilhaCancelada) throw new Recusa('Share canceled', true);
        return { activityType: 'com.google.android.gm' };
      },
      [`${whatsapp.plugin}.${whatsapp.metodo}`]: (o) => this.enviarWhatsApp(o),
    };
    const pedidos = [
      ...Object.entries(PONTE.capacitor).flatMap(([p, ms]) => ms.map((m) => `${p}.${m}`)),
      `${whatsapp.plugin}.${whatsapp.metodo}`,
    ];
    const anunciados = new Set(
      cabecalhos.flatMap((c) => c.methods.map((m) => `${c.name}.${m.name}`)),
    );
    const semResposta = pedidos.filter((p) => !(p in proprios));
    const sobra = Object.keys(proprios).filter((p) => !pedidos.includes(p));
    const inexistentes = pedidos.filter((p) => !anunciados.has(p));
    if (semResposta.length || sobra.length || inexistentes.length)
      throw new Error(
        `ponte-android.json e a simulação divergem: sem resposta ${semResposta}; ` +
          `não listados ${sobra}; ausentes dos plugins Android ${inexistentes}`,
      );
    this.metodos = Object.fromEntries(pedidos.map((p) => [p, proprios[p]]));
  }

  /** A message the page posted to `androidBridge`; its answer goes back as the phone's would. */
  receber(json: string): Promise<void> {
    const chamada = JSON.parse(json) as Chamada;
    if (chamada.type) {
      this.falha(`mensagem "${chamada.type}" à ponte: ${json}`);
      return Promise.resolve();
    }
    const nome = `${chamada.pluginId}.${chamada.methodName}`;
    const metodo = this.metodos[nome];
    if (!metodo) {
      this.falha(`${nome}() não é simulado`);
      return this.responder(chamada, { error: { message: `${nome}() não é simulado` } });
    }
    try {
      const dados = metodo(chamada.options ?? {}, chamada);
      if (dados === SEM_RESPOSTA) return Promise.resolve();
      return this.responder(chamada, { data: dados });
    } catch (erro) {
      const message = erro instanceof Error ? erro.message : String(erro);
      if (!(erro instanceof Recusa && erro.escolhaDoUsuario)) this.falha(`${nome}: ${message}`);
      return this.responder(chamada, { error: { message } });
    }
  }

  /** Whether the app listens to the App event. */
  ouve(evento: string): boolean {
    return [...this.ouvintes.values()].includes(evento);
  }

  /** Fires an App event (`pause`, `resume`, …) to every listener of it. */
  async disparar(evento: string, dados?: Opcoes): Promise<void> {
    for (const [callbackId, nome] of this.ouvintes)
      if (nome === evento)
        await this.responder(
          { callbackId, pluginId: 'App', methodName: 'addListener', options: {} },
          { data: dados, save: true },
        );
  }

  /**
   * The Android back button, as the App plugin handles it: to its listeners with `canGoBack`, and
   * Capacitor's "backbutton" document event; with no listener, the WebView's own step back.
   */
  async voltar(): Promise<void> {
    const canGoBack = await this.pagina.podeVoltar();
    if (!this.ouve('backButton')) {
      if (canGoBack) await this.pagina.voltar();
      return;
    }
    await this.disparar('backButton', { canGoBack });
    await this.pagina.eventoNoDocumento('backbutton');
  }

  private responder(
    c: Chamada,
    r: { data?: Opcoes; error?: { message: string }; save?: boolean },
  ): Promise<void> {
    // PluginCall's answer through MessageHandler.sendResponseMessage.
    const resposta = {
      save: r.save ?? false,
      callbackId: c.callbackId,
      pluginId: c.pluginId,
      methodName: c.methodName,
      success: !r.error,
      ...(r.error ? { error: r.error } : r.data ? { data: r.data } : {}),
    };
    return this.pagina.entregar(JSON.stringify(resposta));
  }

  private falha(texto: string): void {
    this.falhas.push(texto);
  }

  /** The legacy picker's answer: the picture re-encoded as a JPEG in the cache. */
  private escolherFoto(opcoes: Opcoes): Opcoes {
    this.pedidosDeFoto.push(opcoes);
    if (!this.foto) throw new Recusa('User cancelled photos app', true);
    const caminho = `${CACHE}/JPEG_${++this.fotos}.jpeg`;
    this.arquivos.set(caminho, this.foto);
    return {
      format: 'jpeg',
      exif: {},
      path: `file://${caminho}`,
      webPath: `${ORIGEM}${ARQUIVOS_DO_APARELHO}${caminho}`,
      saved: false,
    };
  }

  private gravar(o: Opcoes): Opcoes {
    const caminho = texto(o, 'path');
    const absoluto =
      typeof o['directory'] === 'string'
        ? o['directory'] === 'CACHE' && !caminho.startsWith('/')
          ? `${CACHE}/${caminho}`
          : null
        : caminhoAbsoluto(caminho);
    if (!absoluto || !absoluto.startsWith(`${CACHE}/`))
      throw new Recusa(`a pasta do app guarda só a temporária, não ${caminho}`);
    const dados = texto(o, 'data');
    if (o['encoding'] === undefined && !BASE64.test(dados))
      throw new Recusa(`dados que não são Base64: ${dados.slice(0, 40)}`);
    this.arquivos.set(
      absoluto,
      o['encoding'] === undefined ? Buffer.from(dados, 'base64') : Buffer.from(dados, 'utf8'),
    );
    return { uri: `file://${absoluto}` };
  }

  /** WhatsAppPlugin.sendPdf and WhatsApp.enviarPdf: the call's checks, then installed or not. */
  private enviarWhatsApp(o: Opcoes): Opcoes {
    const { opcoes, resposta } = PONTE.whatsapp;
    const esperadas = Object.values(opcoes).sort();
    const dadas = Object.keys(o).sort();
    if (dadas.join() !== esperadas.join())
      this.falha(`WhatsApp.sendPdf com as opções {${dadas}}; o plugin lê {${esperadas}}`);
    const caminho = o[opcoes.caminho];
    if (typeof caminho !== 'string' || !caminho) throw new Recusa('caminho do PDF ausente');
    const fone = o[opcoes.fone];
    if (typeof fone !== 'string' || !/^[0-9]+$/.test(fone))
      throw new Recusa(`número de WhatsApp inválido: use só dígitos (${fone})`);
    if (!caminho.startsWith(`${CACHE}/`) || caminhoAbsoluto(caminho) !== caminho)
      throw new Recusa(`o PDF precisa estar na pasta temporária do app: ${caminho}`);
    if (!this.arquivos.has(caminho)) throw new Recusa(`PDF não encontrado: ${caminho}`);
    const t = o[opcoes.texto];
    this.enviosWhatsApp.push({ caminho, texto: typeof t === 'string' ? t : '', fone });
    return { [resposta]: this.whatsappInstalado };
  }
}
