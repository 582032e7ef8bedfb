// The plugin headers an Android build of the app announces to the page, read from the plugins' own
// Java and Kotlin sources: Capacitor's Android side lists every public @PluginMethod of a
// @CapacitorPlugin class, its superclass Plugin's included, as `{name, rtype}` (no rtype for
// RETURN_NONE), and @capacitor/core sends a call over the bridge only for a method so listed.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface CabecalhoMetodo {
  name: string;
  rtype?: 'promise' | 'callback';
}

export interface CabecalhoPlugin {
  name: string;
  methods: CabecalhoMetodo[];
}

const CAPACITOR_JAVA = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor';
/** Our own plugins, in the Android project. */
const FONTES_DO_APP = 'android/app/src/main/java';

const RETORNO: Record<string, CabecalhoMetodo['rtype']> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: undefined,
};

/** The @PluginMethod methods of one source file, in their order. */
export function metodosDaFonte(fonte: string): CabecalhoMetodo[] {
  const metodo =
    /@PluginMethod(?:\s*\(\s*returnType\s*=\s*PluginMethod\.(RETURN_\w+)\s*\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:(?:public|override|final)\s+)*(?:void|fun)\s+(\w+)\s*\(/g;
  return [...fonte.matchAll(metodo)].map(([, retorno = 'RETURN_PROMISE', name]) => {
    if (!(retorno in RETORNO)) throw new Error(`@PluginMethod de ${name}: ${retorno} desconhecido`);
    const rtype = RETORNO[retorno];
    return rtype ? { name, rtype } : { name };
  });
}

/** The id a @CapacitorPlugin class is registered under, or null for a file that holds none. */
export function nomeDoPlugin(fonte: string): string | null {
  if (!/^\s*@CapacitorPlugin\b/m.test(fonte)) return null;
  const nome = /@CapacitorPlugin\s*\([^]*?\bname\s*=\s*"(\w+)"/.exec(fonte);
  if (!nome) throw new Error('@CapacitorPlugin sem name');
  return nome[1];
}

function fontes(pasta: string): string[] {
  return readdirSync(pasta, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(java|kt)$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

/**
 * The Android source folders of the app's plugins: each dependency whose package.json names one
 * (as `cap sync` finds them), and the app's own Android project.
 */
function pastasDosPlugins(): string[] {
  const { dependencies } = JSON.parse(readFileSync('package.json', 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const pastas = Object.keys(dependencies).flatMap((dep) => {
    const arquivo = join('node_modules', dep, 'package.json');
    if (!existsSync(arquivo)) return [];
    const android = (
      JSON.parse(readFileSync(arquivo, 'utf8')) as { capacitor?: { android?: { src: string } } }
    ).capacitor?.android?.src;
    return android ? [join('node_modules', dep, android)] : [];
  });
  return [...pastas, FONTES_DO_APP];
}

/** The headers of every plugin of the app, as the Android side sets `Capacitor.PluginHeaders`. */
export function cabecalhosDosPlugins(): CabecalhoPlugin[] {
  const herdados = metodosDaFonte(readFileSync(join(CAPACITOR_JAVA, 'Plugin.java'), 'utf8'));
  const cabecalhos: CabecalhoPlugin[] = [];
  for (const arquivo of pastasDosPlugins().flatMap(fontes)) {
    const fonte = readFileSync(arquivo, 'utf8');
    const name = nomeDoPlugin(fonte);
    if (name === null) continue;
    const proprios = metodosDaFonte(fonte);
    const methods = [
      ...proprios,
      ...herdados.filter((h) => !proprios.some((p) => p.name === h.name)),
    ];
    cabecalhos.push({ name, methods });
  }
  return cabecalhos;
}
