package org.quernhold.companion.phonedata;

import com.getcapacitor.PermissionState;
import com.getcapacitor.PluginCall;
import java.util.ArrayDeque;
import java.util.HashSet;
import java.util.Set;
import java.util.function.Consumer;

/**
 * Android's permission dialogs behind Capacitor, as they behave on a phone: Capacitor saves each
 * asking call in one queue per plugin and hands the oldest to whichever answer arrives; Android
 * shows one dialog at a time and answers a request made while one is up at once, with no
 * result (Capacitor then stores nothing). The user answers the dialog that is up. States are
 * the host's, so PhoneDataMethods answers what the dialogs left.
 *
 * The Activity's lifecycle comes in the order a phone gives it: a dialog pauses the Activity
 * and closing it resumes it, after its answer is delivered (ComponentActivity hands results
 * over before onResume); Settings opens a moment after it is asked for (the plugin posts it
 * to the main thread), pausing the Activity, and the Activity resumes when the user is back.
 */
public final class FakeScreens implements PermissionScreens {
    private final FakeHost host;
    private final ArrayDeque<PluginCall> saved = new ArrayDeque<>();
    /** Aliases Android refuses with no dialog from the start, as restricted settings. */
    private final Set<String> refusedUnasked = new HashSet<>();
    private Consumer<PluginCall> callback = call -> { throw new IllegalStateException("no permission callback"); };
    private PermissionRequests lifecycle;
    private String showing;
    private boolean settingsAsked;
    private boolean inSettings;
    public int dialogsShown;
    public int settingsOpened;
    /** Set once BridgeActivity's super.onDestroy has unregistered the launchers, which then throw on launch. */
    public boolean launchersGone;

    /** The plugin's @PermissionCallback. */
    public FakeScreens(FakeHost host) {
        this.host = host;
    }

    public void callback(Consumer<PluginCall> callback) {
        this.callback = callback;
    }

    /** Who hears the Activity pause and resume: the plugin's handleOnPause and handleOnResume. */
    public void lifecycle(PermissionRequests requests) {
        this.lifecycle = requests;
    }

    public void refuseUnasked(String alias) {
        refusedUnasked.add(alias);
    }

    /** The alias whose dialog is up, or null. */
    public String showing() {
        return showing;
    }

    @Override
    public PermissionState state(String alias) {
        return host.ownState(PermissionKind.named(alias));
    }

    @Override
    public void ask(String alias, PluginCall call) {
        // ActivityResultLauncher.launch on a launcher its registry dropped.
        if (launchersGone) throw new IllegalStateException("Attempting to launch an unregistered ActivityResultLauncher");
        saved.add(call);
        if (showing != null) {
            callback.accept(saved.poll());
            return;
        }
        // After a final refusal, or for a restricted setting, Android answers "denied" with no dialog.
        if (refusedUnasked.contains(alias) || state(alias) == PermissionState.DENIED) {
            host.permission(PermissionKind.named(alias), PermissionState.DENIED);
            callback.accept(saved.poll());
            return;
        }
        showing = alias;
        dialogsShown++;
        if (lifecycle != null) lifecycle.paused();
    }

    /** The user's answer to the dialog that is up; a second refusal is one Android will not ask again about. */
    public void answer(boolean allow) {
        if (showing == null) throw new IllegalStateException("no dialog is up");
        PermissionState before = state(showing);
        host.permission(PermissionKind.named(showing), allow ? PermissionState.GRANTED
            : before == PermissionState.PROMPT_WITH_RATIONALE ? PermissionState.DENIED : PermissionState.PROMPT_WITH_RATIONALE);
        showing = null;
        callback.accept(saved.poll());
        if (lifecycle != null) lifecycle.resumed();
    }

    @Override
    public void openAllFilesSettings() {
        settingsAsked = true;
    }

    /** The Settings screen asked for comes up, pausing the Activity; false when none was asked for. */
    public boolean settingsAppear() {
        if (!settingsAsked) return false;
        settingsAsked = false;
        inSettings = true;
        settingsOpened++;
        lifecycle.paused();
        return true;
    }

    /** The user leaves Settings (Back, Home then Recents), with all-files access switched as given. */
    public void leaveSettings(boolean allowed) {
        if (!inSettings) throw new IllegalStateException("Settings is not up");
        inSettings = false;
        host.permission(PermissionKind.ALL_FILES_ACCESS, allowed ? PermissionState.GRANTED : PermissionState.DENIED);
        lifecycle.resumed();
    }
}
