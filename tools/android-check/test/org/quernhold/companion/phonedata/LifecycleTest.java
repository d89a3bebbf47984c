package org.quernhold.companion.phonedata;

import static org.junit.Assert.assertEquals;

import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONObject;
import org.junit.Test;

/** The plugin after its Activity is gone: Capacitor still runs the calls queued before that. */
public class LifecycleTest {
    @Test
    public void callsQueuedBeforeDestroyAreRejectedNotThrown() throws Exception {
        List<String> replies = new ArrayList<>();
        PhoneDataPlugin plugin = new PhoneDataPlugin();
        plugin.load();
        plugin.handleOnDestroy();
        // Back during an export: the next write was already on the plugins' thread.
        plugin.writeWhole(new PluginCall(new Replies((call, message) -> replies.add(message)), "PhoneData", "9", "writeWhole",
            new JSObject().put("path", "/storage/emulated/0/quernhold-temp/a.vcf").put("data", "")));
        // And a permission request queued with it, which would otherwise launch an unregistered launcher.
        plugin.requestPermission(new PluginCall(new Replies((call, message) -> replies.add(message)), "PhoneData", "10", "requestPermission",
            new JSObject().put("kind", "contacts")));
        plugin.readCallLogPage(new PluginCall(new Replies((call, message) -> replies.add(message)), "PhoneData", "11", "readCallLogPage",
            new JSObject()));
        assertEquals(3, replies.size());
        for (String message : replies) {
            JSONObject reply = new JSONObject(message);
            assertEquals(false, reply.getBoolean("success"));
            assertEquals("UNAVAILABLE", reply.getJSONObject("error").getString("code"));
        }
    }
}
