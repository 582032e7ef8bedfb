package br.com.cotalume.app.whatsapp;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import androidx.core.content.FileProvider;
import java.io.File;
import java.io.IOException;

/** Hands a PDF and a text to WhatsApp for a chat with one number. No Capacitor types here. */
public class WhatsApp {

    /** Tried in this order: the consumer app first, then WhatsApp Business. */
    static final String[] PACOTES = { "com.whatsapp", "com.whatsapp.w4b" };

    private final Context context;

    public WhatsApp(Context context) {
        this.context = context;
    }

    /**
     * True when one of the WhatsApp apps took the file and the text; false when none is installed
     * or none would open.
     *
     * @throws IllegalArgumentException when the number is not digits only or the file is not a
     *     file of this app's cache directory
     * @throws IOException when the file's real path cannot be read
     */
    public boolean enviarPdf(String caminho, String texto, String fone) throws IOException {
        if (fone == null || !fone.matches("[0-9]+")) {
            throw new IllegalArgumentException("número de WhatsApp inválido: use só dígitos");
        }
        File arquivo = arquivoDoCache(caminho);
        Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", arquivo);
        PackageManager pm = context.getPackageManager();
        for (String pacote : PACOTES) {
            if (!instalado(pm, pacote)) continue;
            Intent intent = new Intent(Intent.ACTION_SEND);
            intent.setType("application/pdf");
            intent.putExtra(Intent.EXTRA_STREAM, uri);
            if (texto != null) intent.putExtra(Intent.EXTRA_TEXT, texto);
            intent.putExtra("jid", fone + "@s.whatsapp.net");
            intent.setPackage(pacote);
            intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            try {
                context.startActivity(intent);
                return true;
            } catch (ActivityNotFoundException e) {
                // Installed but disabled, or without a share target: try the other one.
            }
        }
        return false;
    }

    /**
     * The file, if it really lies inside the cache directory. The path comes from the web side:
     * resolving links and ".." first keeps WhatsApp's read grant to the directory where the app
     * writes its PDFs, even if the provider's roots ever grow beyond it.
     */
    File arquivoDoCache(String caminho) throws IOException {
        File dado = new File(caminho);
        File arquivo = dado.getCanonicalFile();
        String cache = context.getCacheDir().getCanonicalPath() + File.separator;
        if (!dado.isAbsolute() || !arquivo.getPath().startsWith(cache)) {
            throw new IllegalArgumentException("o PDF precisa estar na pasta temporária do app");
        }
        if (!arquivo.isFile()) {
            throw new IllegalArgumentException("PDF não encontrado: " + caminho);
        }
        return arquivo;
    }

    /** Needs the package in the manifest's queries: since Android 11 other apps are hidden otherwise. */
    @SuppressWarnings("deprecation")
    private static boolean instalado(PackageManager pm, String pacote) {
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
                pm.getPackageInfo(pacote, PackageManager.PackageInfoFlags.of(0));
            } else {
                pm.getPackageInfo(pacote, 0);
            }
            return true;
        } catch (PackageManager.NameNotFoundException e) {
            return false;
        }
    }
}
