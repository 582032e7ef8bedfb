package br.com.cotalume.app;

import android.os.Bundle;
import br.com.cotalume.app.whatsapp.WhatsAppPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Our own plugins are not found by `cap sync`: they must be known before the bridge starts.
        registerPlugin(WhatsAppPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
