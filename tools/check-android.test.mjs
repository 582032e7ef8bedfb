import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { declaracoesAlheias, verificarAndroid } from './check-android.mjs';

const PLUGIN = 'br/com/cotalume/app/whatsapp/WhatsAppPlugin.java';
const WHATSAPP = 'br/com/cotalume/app/whatsapp/WhatsApp.java';
const MAIN = 'br/com/cotalume/app/MainActivity.java';

let pasta;
beforeEach(() => {
  pasta = mkdtempSync(join(tmpdir(), 'cotalume-android-'));
  cpSync('android/app/src/main/java', join(pasta, 'java'), { recursive: true });
  cpSync('tools/android-stubs', join(pasta, 'stubs'), { recursive: true });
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
    saida: join(pasta, 'saida'),
  });

describe('check:android', () => {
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

  it('fails when a stand-in of a Capacitor class declares what Capacitor does not', () => {
    trocar(
      join(pasta, 'stubs/com/getcapacitor/Bridge.java'),
      'public Context getContext()',
      'public Context getContexto()',
    );
    const { ok, relatorio } = verificar();
    expect(ok).toBe(false);
    expect(relatorio).toContain('public Context getContexto()');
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
