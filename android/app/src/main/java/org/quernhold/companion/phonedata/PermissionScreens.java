package org.quernhold.companion.phonedata;

import com.getcapacitor.PermissionState;
import com.getcapacitor.PluginCall;

/** Android's permission dialogs and Settings screen as Capacitor reaches them, so the flow runs on a JVM too. */
interface PermissionScreens {
    /**
     * Capacitor's state of one of the plugin's aliases: "prompt" until first asked,
     * "prompt-with-rationale" after a refusal Android would ask again about, "denied" after one it
     * will not.
     */
    PermissionState state(String alias);

    /**
     * Shows Android's dialog for an alias. Capacitor answers through the plugin's permission
     * callback, handing it the oldest call still waiting for a permission answer.
     */
    void ask(String alias, PluginCall call);

    /** Opens the all-files access screen of Settings (API 30+); the call is answered once the user is back. */
    void askAllFiles(PluginCall call);
}
