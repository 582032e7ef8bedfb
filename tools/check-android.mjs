// `npm run check:android`: compiles the Android app's own Java (MainActivity and the WhatsApp
// plugin) with javac, without the Android SDK, then runs WhatsApp.java and WhatsAppPlugin.java on
// the JVM, calling the plugin by the names of src/app/plataforma/whatsapp/ponte-android.json, the
// file the web side's `android` browser tests read too.
//
// javac reads Capacitor's real sources from node_modules through -sourcepath; with -implicit:none
// it checks our files against their declarations and analyses in full only our files and their
// superclasses (Capacitor's Plugin), so only a few Android classes are needed, as small stand-ins in
// tools/android-stubs. Four stand-ins replace Capacitor classes (Bridge, BridgeActivity, CapConfig,
// MessageHandler) whose own imports would pull in the WebView, Cordova and most of Android; every
// declaration they keep must appear in Capacitor's file, so they cannot drift from the real API.
// The JVM test's own stand-ins of Plugin, PluginCall and JSObject (tools/android-teste) are held
// to the same rule.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { garantirFerramentas } from './ferramentas.mjs';

const CAPACITOR = 'node_modules/@capacitor/android/capacitor/src/main/java';
const TESTE = 'br.com.cotalume.app.whatsapp.WhatsAppTeste';
/** The plugin's name, method and options, which the web side's browser tests read too. */
const PONTE = 'src/app/plataforma/whatsapp/ponte-android.json';

function arquivosJava(pasta) {
  return readdirSync(pasta, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.java'))
    .map((e) => join(e.parentPath, e.name));
}

const semEspacos = (texto) => texto.replace(/\s+/g, '');

/** Class and member declarations of a stand-in that Capacitor's own file does not have. */
export function declaracoesAlheias(substituto, original) {
  const real = semEspacos(original);
  const alheias = [];
  for (const linha of substituto.split('\n')) {
    const m =
      /^\s*((?:public |protected |private )?(?:abstract |static |final )*[\w<>,.?[\] ]+\([^)]*\)\s*(?:throws [\w., ]+)?|(?:public )?class [^{]+)\{/.exec(
        linha,
      );
    if (m && !/^\s*(return|new|if|for|while)\b/.test(m[1]) && !real.includes(semEspacos(m[1]))) {
      alheias.push(m[1].trim());
    }
  }
  return alheias;
}

function javac(args) {
  return spawnSync('javac', ['-encoding', 'UTF-8', '-Xlint:deprecation', ...args], {
    encoding: 'utf8',
  });
}

/**
 * Compiles the Java under `fontes` and runs the JVM test of WhatsApp.java; `ok` is false on any
 * compile error, stand-in drift or failed case, and `relatorio` says why.
 */
export function verificarAndroid({
  fontes = 'android/app/src/main/java',
  stubs = 'tools/android-stubs',
  teste = 'tools/android-teste',
  capacitor = CAPACITOR,
  ponte = PONTE,
  saida = '.cache/android-check',
} = {}) {
  const linhas = [];
  const falha = (texto) => ({ ok: false, relatorio: [...linhas, texto].join('\n') });
  if (!existsSync(capacitor))
    return falha(`Fontes do Capacitor não encontradas em ${capacitor} (rode npm ci).`);

  // The compile's stand-ins and the JVM test's own (the few members of Plugin, PluginCall and
  // JSObject that the plugin uses, so that the test can run it).
  const substitutos = [stubs, teste].flatMap((raiz) => {
    const pasta = join(raiz, 'com/getcapacitor');
    return existsSync(pasta) ? arquivosJava(pasta).map((arquivo) => ({ raiz, arquivo })) : [];
  });
  for (const { raiz, arquivo } of substitutos) {
    const original = join(capacitor, relative(raiz, arquivo));
    if (!existsSync(original))
      return falha(`${arquivo} substitui uma classe que o Capacitor não tem.`);
    const alheias = declaracoesAlheias(
      readFileSync(arquivo, 'utf8'),
      readFileSync(original, 'utf8'),
    );
    if (alheias.length) {
      return falha(`${arquivo} declara o que ${original} não tem:\n  ${alheias.join('\n  ')}`);
    }
  }

  rmSync(saida, { recursive: true, force: true });
  const classes = join(saida, 'classes');
  mkdirSync(classes, { recursive: true });
  const nossos = arquivosJava(fontes);
  if (nossos.length === 0) return falha(`Nenhum arquivo .java em ${fontes}.`);
  // -implicit:none: class files only for our own sources, not for Capacitor's or the stand-ins.
  const app = javac([
    '-d',
    classes,
    '-implicit:none',
    '-sourcepath',
    `${stubs}:${capacitor}`,
    ...nossos,
  ]);
  linhas.push(`javac: ${nossos.length} arquivos de ${fontes}`);
  if (app.stdout || app.stderr) linhas.push(`${app.stdout}${app.stderr}`.trimEnd());
  if (app.status !== 0) return falha('A compilação do app Android falhou.');

  const pastaTeste = join(saida, 'teste');
  const whatsapp = nossos.filter((f) => /\/whatsapp\/WhatsApp(Plugin)?\.java$/.test(f));
  // Class files only for the files named: the stand-ins, the test, the plugin and Capacitor's two
  // annotations, which the test reads as Capacitor does; the rest of Capacitor is only declared.
  const anotacoes = [
    'annotation/CapacitorPlugin.java',
    'annotation/Permission.java',
    'PluginMethod.java',
  ];
  const c = javac([
    '-d',
    pastaTeste,
    '-implicit:none',
    '-sourcepath',
    `${teste}:${stubs}:${capacitor}`,
    ...whatsapp,
    ...arquivosJava(stubs),
    ...arquivosJava(teste),
    ...anotacoes.map((a) => join(capacitor, 'com/getcapacitor', a)),
  ]);
  if (c.status !== 0)
    return falha(`${c.stdout}${c.stderr}\nA compilação do teste de WhatsApp.java falhou.`);
  const r = spawnSync('java', ['-cp', pastaTeste, TESTE, ponte], { encoding: 'utf8' });
  linhas.push(`${r.stdout}${r.stderr}`.trimEnd());
  if (r.status !== 0) return falha('O teste de WhatsApp.java falhou.');
  return { ok: true, relatorio: linhas.join('\n') };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  garantirFerramentas(['javac']);
  const { ok, relatorio } = verificarAndroid();
  console.log(relatorio);
  process.exit(ok ? 0 : 1);
}
