package com.tolvia.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // our own plugins are registered before the bridge starts
        registerPlugin(InAppWebViewPlugin.class);
        registerPlugin(MetaAppEventsPlugin.class);
        super.onCreate(savedInstanceState);
        // the app sizes its own text: the system font scale must not enlarge it again
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
