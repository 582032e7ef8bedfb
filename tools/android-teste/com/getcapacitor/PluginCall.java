package com.getcapacitor;

/** Capacitor's PluginCall as far as WhatsAppPlugin uses it; the JVM test's subclass records the answer. */
public class PluginCall {

    private final JSObject data;

    public PluginCall(MessageHandler msgHandler, String pluginId, String callbackId, String methodName, JSObject data) {
        this.data = data;
    }

    public String getString(String name) { return data.getString(name); }

    public void resolve(JSObject data) {}

    public void reject(String msg, Exception ex) {}

    public void reject(String msg) {}
}
