package br.com.cotalume.app.whatsapp;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;

@CapacitorPlugin(name = "WhatsApp")
public class WhatsAppPlugin extends Plugin {

    private WhatsApp implementation;

    @Override
    public void load() {
        implementation = new WhatsApp(getContext());
    }

    @PluginMethod
    public void sendPdf(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("caminho do PDF ausente");
            return;
        }
        try {
            JSObject resposta = new JSObject();
            resposta.put("value", implementation.enviarPdf(path, call.getString("text"), call.getString("phone")));
            call.resolve(resposta);
        } catch (IllegalArgumentException | IOException e) {
            call.reject(e.getMessage(), e);
        }
    }
}
