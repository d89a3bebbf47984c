package org.quernhold.companion.phonedata;

import static org.junit.Assert.assertEquals;

import com.getcapacitor.JSObject;
import java.io.File;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONObject;

/** PhoneDataMethods over a FakeHost, called with real PluginCalls; replies arrive before call() returns. */
final class Calls {
    final FakeHost host;
    final List<String> messages = new ArrayList<>();
    private final Methods methods;

    Calls(File root) {
        host = new FakeHost(root, Runnable::run);
        methods = new Methods(new PhoneDataMethods(host), new Replies((call, message) -> messages.add(message)));
    }

    /** The whole reply message, as the bridge would post it. */
    JSONObject call(String method, String options) throws Exception {
        int before = messages.size();
        methods.call("7", method, new JSObject(options));
        assertEquals("one reply to " + method, before + 1, messages.size());
        return new JSONObject(messages.get(before));
    }

    JSONObject ok(String method, String options) throws Exception {
        JSONObject reply = call(method, options);
        if (!reply.getBoolean("success")) throw new AssertionError(method + " failed: " + reply.getJSONObject("error"));
        return reply.has("data") ? reply.getJSONObject("data") : new JSONObject();
    }

    /** The rejection's code, with its message after a colon. */
    String error(String method, String options) throws Exception {
        JSONObject reply = call(method, options);
        if (reply.getBoolean("success")) throw new AssertionError(method + " succeeded: " + reply);
        JSONObject error = reply.getJSONObject("error");
        return error.getString("code") + ": " + error.getString("message");
    }

    static String json(String singleQuoted) {
        return singleQuoted.replace('\'', '"');
    }
}
