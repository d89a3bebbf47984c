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

    /**
     * Opens the all-files access screen of Settings (API 30+) for the app. Settings gives no
     * result: the plugin learns the user is back from its Activity resuming. When no Settings
     * screen takes the request, {@link PermissionRequests#settingsUnavailable} is told.
     */
    void openAllFilesSettings();
}
