package com.getcapacitor;

import android.content.Context;

/** Capacitor's Plugin as far as WhatsAppPlugin uses it, so that the JVM test can run the plugin. */
public class Plugin {

    protected Bridge bridge;

    public void setBridge(Bridge bridge) { this.bridge = bridge; }

    public Context getContext() { return this.bridge.getContext(); }

    public void load() {}
}
