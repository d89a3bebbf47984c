package org.quernhold.companion.phonedata;

import com.getcapacitor.MessageHandler;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginResult;

/** Capacitor's message handler minus the WebView: each reply becomes the JSON text the bridge would post. */
public final class Replies extends MessageHandler {
    public interface Sink {
        void reply(PluginCall call, String message);
    }

    private final Sink sink;

    public Replies(Sink sink) {
        super(null, null, null);
        this.sink = sink;
    }

    /** Built as MessageHandler.sendResponseMessage builds it, so sizes and escapes are the phone's. */
    @Override
    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
        PluginResult data = new PluginResult();
        data.put("save", call.isKeptAlive());
        data.put("callbackId", call.getCallbackId());
        data.put("pluginId", call.getPluginId());
        data.put("methodName", call.getMethodName());
        if (errorResult != null) {
            data.put("success", false);
            data.put("error", errorResult);
        } else {
            data.put("success", true);
            if (successResult != null) data.put("data", successResult);
        }
        sink.reply(call, data.toString());
    }
}
