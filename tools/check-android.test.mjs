import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { declaracoesAlheias, verificarAndroid } from './check-android.mjs';

const PLUGIN = 'br/com/cotalume/app/whatsapp/WhatsAppPlugin.java';
const WHATSAPP = 'br/com/cotalume/app/whatsapp/WhatsApp.java';
const MAIN = 'br/com/cotalume/app/MainActivity.java';

const PONTE = 'src/app/plataforma/whatsapp/ponte-android.json';

let pasta;
beforeEach(() => {
  pasta = mkdtempSync(join(tmpdir(), 'cotalume-android-'));
  cpSync('android/app/src/main/java', join(pasta, 'java'), { recursive: true });
  cpSync('tools/android-stubs', join(pasta, 'stubs'), { recursive: true });
  cpSync('tools/android-teste', join(pasta, 'teste'), { recursive: true });
  cpSync(PONTE, join(pasta, 'ponte.json'));
});
afterEach(() => rmSync(pasta, { recursive: true, force: true }));

function trocar(arquivo, de, para) {
  const texto = readFileSync(arquivo, 'utf8');
  expect(texto).toContain(de);
  writeFileSync(arquivo, texto.replace(de, para));
}

const verificar = () =>
  verificarAndroid({
    fontes: join(pasta, 'java'),
    stubs: join(pasta, 'stubs'),
    teste: join(pasta, 'teste'),
    ponte: join(pasta, 'ponte.json'),
    saida: join(pasta, 'saida'),
  });

// Each case runs javac and the JVM: a second or two here, many more on a loaded machine.
describe('check:android', { timeout: 60_000 }, () => {
  it.each([
    [
      'a PluginCall method Capacitor does not have',
      PLUGIN,
      'call.getString("phone")',
      'call.getPhone()',
    ],
    ['a wrong type for the answer', PLUGIN, 'resposta.put("value", ', 'resposta.put(1, '],
    [
      'an Android call the platform does not have',
      WHATSAPP,
      'context.startActivity(intent)',
      'context.startActivity(intent, 0)',
    ],
    [
      'a plugin class that is not a Capacitor plugin',
      MAIN,
      'registerPlugin(WhatsAppPlugin.class)',
      'registerPlugin(String.class)',
    ],
    ['a syntax error', WHATSAPP, 'return false;\n    }\n\n', 'return false\n    }\n\n'],
  ])('fails on %s', (_nome, arquivo, de, para) => {
    trocar(join(pasta, 'java', arquivo), de, para);
    const { ok, relatorio } = verificar();
    expect(ok).toBe(false);
    expect(relatorio).toContain(arquivo);
    expect(relatorio).toContain('A compilação do app Android falhou.');
  });

  it('fails when WhatsApp.java stops keeping the file inside the cache', () => {
    trocar(join(pasta, 'java', WHATSAPP), 'dado.getCanonicalFile()', 'dado.getAbsoluteFile()');
    const { ok, relatorio } = verificar();
    expect(ok).toBe(false);
    expect(relatorio).toContain('FALHOU: refuses a link in the cache to a file outside');
    expect(relatorio).toContain('O teste de WhatsApp.java falhou.');
  });

  // The bridge file is what the web side's browser tests read: the Java side may not drift from it.
  it.each([
    [
      'the plugin reads an option by another name',
      join('java', PLUGIN),
      'call.getString("path")',
      'call.getString("file")',
      'FALHOU: the plugin reads the options by the names of',
    ],
    [
      'the bridge file names another option',
      'ponte.json',
      '"caminho": "path"',
      '"caminho": "file"',
      'FALHOU: the plugin reads the options by the names of',
    ],
    [
      'the plugin is registered under another name',
      join('java', PLUGIN),
      '@CapacitorPlugin(name = "WhatsApp")',
      '@CapacitorPlugin(name = "Zap")',
      'FALHOU: WhatsAppPlugin is the plugin and the one method',
    ],
    [
      'the bridge file names another method',
      'ponte.json',
      '"metodo": "sendPdf"',
      '"metodo": "enviarPdf"',
      'FALHOU: WhatsAppPlugin is the plugin and the one method',
    ],
  ])('fails when %s', (_nome, arquivo, de, para, caso) => {
    trocar(join(pasta, arquivo), de, para);
    const { ok, relatorio } = verificar();
    expect(ok).toBe(false);
    expect(relatorio).toContain(caso);
    expect(relatorio).toContain('O teste de WhatsApp.java falhou.');
  });

  it.each([
    ['of the compile', 'stubs/com/getcapacitor/Bridge.java', 'public Context getContext()'],
    [
      'of the JVM test',
      'teste/com/getcapacitor/PluginCall.java',
      'public String getString(String name)',
    ],
  ])('fails when a stand-in %s declares what Capacitor does not', (_nome, arquivo, de) => {
    const para = de.replace('(', 'Alheio(');
    trocar(join(pasta, arquivo), de, para);
    const { ok, relatorio } = verificar();
    expect(ok).toBe(false);
    expect(relatorio).toContain(para);
  });
});

describe('declaracoesAlheias', () => {
  const original = `public class Bridge {
    public <I, O> ActivityResultLauncher<I> registerForActivityResult(
        @NonNull final ActivityResultContract<I, O> contract,
        @NonNull final ActivityResultCallback<O> callback
    ) {
        return null;
    }
    PluginCall getSavedCall(String id) {
        if (id == null) {
            return null;
        }
    }
}`;

  it.each([
    [
      'the same declarations on one line',
      'public class Bridge {\n    public <I, O> ActivityResultLauncher<I> registerForActivityResult(@NonNull final ActivityResultContract<I, O> contract, @NonNull final ActivityResultCallback<O> callback) { return null; }\n',
      [],
    ],
    ['a package-private method', '    PluginCall getSavedCall(String id) { return null; }\n', []],
    [
      'another parameter type',
      '    PluginCall getSavedCall(Object id) { return null; }\n',
      ['PluginCall getSavedCall(Object id)'],
    ],
    [
      'a wider access',
      '    public PluginCall getSavedCall(String id) { return null; }\n',
      ['public PluginCall getSavedCall(String id)'],
    ],
    [
      'another superclass',
      'public class Bridge extends Object {\n',
      ['public class Bridge extends Object'],
    ],
  ])('%s', (_nome, substituto, alheias) => {
    expect(declaracoesAlheias(substituto, original)).toEqual(alheias);
  });
});
