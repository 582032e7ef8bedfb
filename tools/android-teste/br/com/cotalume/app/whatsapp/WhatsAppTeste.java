package br.com.cotalume.app.whatsapp;

import android.content.ActivityNotFoundException;
import android.content.ContextWrapper;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;
import java.lang.reflect.Method;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;

/**
 * WhatsApp.java and WhatsAppPlugin.java on the JVM, over the stand-ins of tools/android-stubs and
 * tools/android-teste. The first argument is the bridge file that the web side's browser tests
 * read too (ponte-android.json): the plugin is called by the names it gives. Exits non-zero on a
 * failure.
 */
public class WhatsAppTeste {

    /** A phone with some of the WhatsApp apps; those in `semTela` are installed but will not open. */
    static class Aparelho extends ContextWrapper {

        final File cache;
        final Set<String> instalados;
        final Set<String> semTela;
        final List<Intent> abertos = new ArrayList<>();

        Aparelho(File cache, List<String> instalados, List<String> semTela) {
            super(null);
            this.cache = cache;
            this.instalados = new HashSet<>(instalados);
            this.semTela = new HashSet<>(semTela);
        }

        @Override
        public String getPackageName() { return "br.com.cotalume.app"; }

        @Override
        public File getCacheDir() { return cache; }

        @Override
        public PackageManager getPackageManager() {
            return new PackageManager() {
                @Override
                public PackageInfo getPackageInfo(String pacote, int flags) throws NameNotFoundException {
                    if (!instalados.contains(pacote)) throw new NameNotFoundException(pacote);
                    return new PackageInfo();
                }
            };
        }

        @Override
        public void startActivity(Intent intent) {
            if (semTela.contains(intent.getPackage())) throw new ActivityNotFoundException(intent.getPackage());
            abertos.add(intent);
        }
    }

    /** A call as Capacitor's bridge hands it to the plugin, keeping the plugin's answer. */
    static class Chamada extends PluginCall {

        JSObject resolvido;
        String recusa;

        Chamada(String plugin, String metodo, JSObject dados) {
            super(null, plugin, "1", metodo, dados);
        }

        @Override
        public void resolve(JSObject data) { resolvido = data; }

        @Override
        public void reject(String msg, Exception ex) { recusa = msg; }

        @Override
        public void reject(String msg) { recusa = msg; }
    }

    /** The plugin as the bridge loads it, on this phone. */
    static WhatsAppPlugin plugin(Aparelho ap) {
        WhatsAppPlugin p = new WhatsAppPlugin();
        p.setBridge(new Bridge() {
            @Override
            public android.content.Context getContext() { return ap; }
        });
        p.load();
        return p;
    }

    interface Caso {
        void rodar() throws Exception;
    }

    static int falhas = 0;
    static int casos = 0;

    static void caso(String nome, Caso caso) {
        casos++;
        try {
            caso.rodar();
        } catch (Throwable e) {
            falhas++;
            System.out.println("FALHOU: " + nome + ": " + e);
        }
    }

    static void igual(Object esperado, Object obtido) {
        if (esperado == null ? obtido != null : !esperado.equals(obtido)) {
            throw new AssertionError("esperado <" + esperado + ">, veio <" + obtido + ">");
        }
    }

    static void recusa(Caso caso, String trecho) throws Exception {
        try {
            caso.rodar();
        } catch (IllegalArgumentException e) {
            if (!e.getMessage().contains(trecho)) throw new AssertionError("mensagem: " + e.getMessage());
            return;
        }
        throw new AssertionError("não recusou");
    }

    @SuppressWarnings("unchecked")
    public static void main(String[] args) throws IOException {
        Map<String, Object> ponte = (Map<String, Object>) ((Map<String, Object>) LeitorJson.ler(Files.readString(Path.of(args[0])))).get("whatsapp");
        String nomePlugin = (String) ponte.get("plugin");
        String metodo = (String) ponte.get("metodo");
        Map<String, String> opcoes = (Map<String, String>) ponte.get("opcoes");
        String resposta = (String) ponte.get("resposta");

        Path raiz = Files.createTempDirectory("cotalume-wa").toRealPath();
        File cache = Files.createDirectories(raiz.resolve("cache")).toFile();
        File pdf = new File(cache, "Orcamento_Ana_010125_0930.pdf");
        Files.write(pdf.toPath(), new byte[] { '%', 'P', 'D', 'F' });
        File fora = Files.write(raiz.resolve("segredo.pdf"), new byte[] { 1 }).toFile();
        File vizinho = Files.createDirectories(raiz.resolve("cache2")).toFile();
        File noVizinho = Files.write(vizinho.toPath().resolve("a.pdf"), new byte[] { 1 }).toFile();
        File atalho = new File(cache, "atalho.pdf");
        Files.createSymbolicLink(atalho.toPath(), fora.toPath());
        List<String> ambos = Arrays.asList(WhatsApp.PACOTES);
        List<String> nenhum = List.of();

        caso("hands file, text and number to WhatsApp", () -> {
            Aparelho ap = new Aparelho(cache, ambos, nenhum);
            igual(true, new WhatsApp(ap).enviarPdf(pdf.getPath(), "Olá", "5511987654321"));
            igual(1, ap.abertos.size());
            Intent i = ap.abertos.get(0);
            igual(Intent.ACTION_SEND, i.getAction());
            igual("application/pdf", i.getType());
            igual("com.whatsapp", i.getPackage());
            igual("Olá", i.getStringExtra(Intent.EXTRA_TEXT));
            igual("5511987654321@s.whatsapp.net", i.getStringExtra("jid"));
            igual("content://br.com.cotalume.app.fileprovider" + pdf.getPath(), String.valueOf(i.getParcelableExtra(Intent.EXTRA_STREAM)));
            int flags = Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK;
            igual(flags, i.getFlags() & flags);
        });

        for (Object[] c : new Object[][] {
            { "only WhatsApp Business installed", List.of("com.whatsapp.w4b"), nenhum, true, "com.whatsapp.w4b" },
            { "WhatsApp will not open: Business takes it", ambos, List.of("com.whatsapp"), true, "com.whatsapp.w4b" },
            { "neither installed", nenhum, nenhum, false, null },
            { "neither will open", ambos, ambos, false, null },
            { "other apps are not asked", List.of("org.telegram.messenger"), nenhum, false, null },
        }) {
            caso((String) c[0], () -> {
                @SuppressWarnings("unchecked")
                Aparelho ap = new Aparelho(cache, (List<String>) c[1], (List<String>) c[2]);
                igual(c[3], new WhatsApp(ap).enviarPdf(pdf.getPath(), "t", "5511987654321"));
                igual(c[4], ap.abertos.isEmpty() ? null : ap.abertos.get(0).getPackage());
            });
        }

        caso("a missing text is left out", () -> {
            Aparelho ap = new Aparelho(cache, ambos, nenhum);
            new WhatsApp(ap).enviarPdf(pdf.getPath(), null, "5511987654321");
            igual(false, ap.abertos.get(0).hasExtra(Intent.EXTRA_TEXT));
        });

        String pasta = "precisa estar na pasta temporária";
        for (String[] c : new String[][] {
            { "a file outside the cache", fora.getPath(), pasta },
            { "a way out of the cache through ..", cache.getPath() + "/../segredo.pdf", pasta },
            { "a link in the cache to a file outside", atalho.getPath(), pasta },
            { "a directory whose name starts like the cache's", noVizinho.getPath(), pasta },
            { "the cache directory itself", cache.getPath(), pasta },
            { "a relative path", "Orcamento_Ana_010125_0930.pdf", pasta },
            { "a file URL", "file://" + pdf.getPath(), pasta },
            { "a file that was not written", cache.getPath() + "/nao_existe.pdf", "não encontrado" },
        }) {
            caso("refuses " + c[0], () -> {
                Aparelho ap = new Aparelho(cache, ambos, nenhum);
                recusa(() -> new WhatsApp(ap).enviarPdf(c[1], "t", "5511987654321"), c[2]);
                igual(0, ap.abertos.size());
            });
        }

        for (String fone : new String[] { null, "", "+5511987654321", "55 11 98765-4321", "5511a", "5511987654321@s.whatsapp.net" }) {
            caso("refuses the number " + fone, () -> {
                Aparelho ap = new Aparelho(cache, ambos, nenhum);
                recusa(() -> new WhatsApp(ap).enviarPdf(pdf.getPath(), "t", fone), "só dígitos");
                igual(0, ap.abertos.size());
            });
        }

        caso("WhatsAppPlugin is the plugin and the one method " + args[0] + " names", () -> {
            igual(nomePlugin, WhatsAppPlugin.class.getAnnotation(CapacitorPlugin.class).name());
            // As Capacitor's PluginHandle lists them: the public methods that carry @PluginMethod.
            List<String> metodos = new ArrayList<>();
            for (Method m : WhatsAppPlugin.class.getMethods()) {
                if (m.isAnnotationPresent(PluginMethod.class)) metodos.add(m.getName());
            }
            igual(List.of(metodo), metodos);
        });

        for (Object[] c : new Object[][] { { "installed", ambos, true }, { "not installed", nenhum, false } }) {
            caso("the plugin reads the options by the names of " + args[0] + " and answers under its key: WhatsApp " + c[0], () -> {
                @SuppressWarnings("unchecked")
                Aparelho ap = new Aparelho(cache, (List<String>) c[1], nenhum);
                JSObject dados = new JSObject()
                    .put(opcoes.get("caminho"), pdf.getPath())
                    .put(opcoes.get("texto"), "Olá")
                    .put(opcoes.get("fone"), "5511987654321");
                Chamada chamada = new Chamada(nomePlugin, metodo, dados);
                WhatsAppPlugin.class.getMethod(metodo, PluginCall.class).invoke(plugin(ap), chamada);
                igual(null, chamada.recusa);
                igual(c[2], chamada.resolvido.getBool(resposta));
                igual(c[2], !ap.abertos.isEmpty());
                if (ap.abertos.isEmpty()) return;
                Intent i = ap.abertos.get(0);
                igual("Olá", i.getStringExtra(Intent.EXTRA_TEXT));
                igual("5511987654321@s.whatsapp.net", i.getStringExtra("jid"));
                igual("content://br.com.cotalume.app.fileprovider" + pdf.getPath(), String.valueOf(i.getParcelableExtra(Intent.EXTRA_STREAM)));
            });
        }

        caso("the plugin refuses a call without the path", () -> {
            Aparelho ap = new Aparelho(cache, ambos, nenhum);
            JSObject dados = new JSObject().put(opcoes.get("texto"), "Olá").put(opcoes.get("fone"), "5511987654321");
            Chamada chamada = new Chamada(nomePlugin, metodo, dados);
            plugin(ap).sendPdf(chamada);
            igual("caminho do PDF ausente", chamada.recusa);
            igual(0, ap.abertos.size());
        });

        System.out.println("WhatsApp.java: " + (casos - falhas) + " de " + casos + " casos certos");
        System.exit(falhas == 0 ? 0 : 1);
    }
}
