package com.tolvia.app;

import android.os.Bundle;
import com.facebook.FacebookSdk;
import com.facebook.appevents.AppEventsLogger;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;
import org.json.JSONObject;

/**
 * The app-events SDK for the web app: activate once, then log named events with text parameters.
 * The SDK's app id and client token are build settings (see the manifest); a build without them
 * refuses to activate, and the web app then drops its events.
 */
@CapacitorPlugin(name = "MetaAppEvents")
public class MetaAppEventsPlugin extends Plugin {

    private AppEventsLogger logger;

    @PluginMethod
    public void activate(PluginCall call) {
        String appId = getContext().getString(R.string.meta_app_id);
        if (appId.isEmpty() || !FacebookSdk.isInitialized()) {
            call.reject("the app-events SDK is not configured in this build");
            return;
        }
        AppEventsLogger.activateApp(getActivity().getApplication());
        logger = AppEventsLogger.newLogger(getContext());
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String name = call.getString("name");
        if (name == null || name.isEmpty()) {
            call.reject("name is required");
            return;
        }
        if (logger == null) {
            call.reject("the app-events SDK is not activated");
            return;
        }
        JSObject parameters = call.getObject("parameters", new JSObject());
        Bundle bundle = new Bundle();
        Iterator<String> keys = parameters.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            Object value = parameters.opt(key);
            if (value == null || value == JSONObject.NULL) continue;
            if (value instanceof Number) bundle.putDouble(key, ((Number) value).doubleValue());
            else bundle.putString(key, value.toString());
        }
        logger.logEvent(name, bundle);
        call.resolve();
    }
}
