package com.getcapacitor;

import java.util.HashMap;
import java.util.Map;
import org.json.JSONObject;

/** Capacitor's JSObject as far as WhatsAppPlugin and its JVM test use it, over a plain map. */
public class JSObject extends JSONObject {

    private final Map<String, Object> valores = new HashMap<>();

    public JSObject() {}

    public String getString(String key) { return valores.get(key) instanceof String s ? s : null; }

    public Boolean getBool(String key) { return valores.get(key) instanceof Boolean b ? b : null; }

    public JSObject put(String key, boolean value) { valores.put(key, value); return this; }

    public JSObject put(String key, String value) { valores.put(key, value); return this; }
}
