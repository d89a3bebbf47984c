package org.quernhold.companion.phonedata;

import com.getcapacitor.PermissionState;
import com.getcapacitor.PluginCall;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.List;

/**
 * The plugin's runtime permission dialogs, one at a time. Capacitor keeps one queue of calls
 * waiting for a permission answer per plugin and hands the oldest to whichever answer arrives,
 * and Android answers a request made while its dialog is up at once, with no result: two
 * requests at once would each get the other's answer. So each request waits for the one before.
 *
 * All-files access takes its turn in the same line: its Settings screen pauses the Activity as
 * a dialog does, and a dialog closing resumes it, so answering on any resume would answer a
 * request before the user saw Settings. It is answered on the first resume after the pause
 * that follows opening Settings.
 *
 * Requests arrive on the plugins' thread, answers and the lifecycle on the main thread; screens
 * and callers are never called with the lock held, as Android may answer from inside
 * {@link PermissionScreens#ask}. Once the plugin is closed, or once the Activity has dropped its
 * result launchers (BridgeActivity.onDestroy runs super.onDestroy before the plugin hears of
 * it), a request is rejected UNAVAILABLE: thrown on the plugins' thread, it would end the app.
 */
final class PermissionRequests {
    /** Android 13 made SMS and call log "restricted settings" for apps installed from a file or a browser. */
    static final int RESTRICTED_SETTINGS_SDK = 33;

    /** What a call does once its permission is answered. */
    interface Then {
        /** {@code refusedUnasked}: Android refused without showing its dialog. */
        void answered(PluginCall call, boolean refusedUnasked);
    }

    private static final class Request {
        final PermissionKind kind;
        final PluginCall call;
        final Then then;
        PermissionState before;

        Request(PermissionKind kind, PluginCall call, Then then) {
            this.kind = kind;
            this.call = call;
            this.then = then;
        }
    }

    private final PermissionScreens screens;
    private final PhoneDataMethods methods;
    private final Host host;
    private final int sdk;
    private final ArrayDeque<Request> waiting = new ArrayDeque<>();
    private Request showing;
    /** For all-files access while it is showing: Settings was asked for, and then whether it has paused the Activity. */
    private boolean settingsPaused;
    private boolean closed;

    PermissionRequests(PermissionScreens screens, PhoneDataMethods methods, Host host, int sdk) {
        this.screens = screens;
        this.methods = methods;
        this.host = host;
        this.sdk = sdk;
    }

    /** requestPermission: a dialog, the all-files screen, or the state as it is, by kind and API level. */
    void requestPermission(PluginCall call) {
        if (refusedClosed(call)) return;
        PermissionKind kind = PermissionKind.named(call.getData().optString("kind", ""));
        // The methods refuse an unknown kind.
        if (kind == null) {
            methods.answerPermission(call);
            return;
        }
        PermissionKind grant = kind.grantAt(sdk);
        switch (grant) {
            case ALL_FILES_ACCESS:
                // Storage has no dialog from API 30 on: it answers the all-files state, and only
                // all-files access itself opens the Settings screen.
                if (kind == PermissionKind.ALL_FILES_ACCESS) dialog(grant, call, this::answerState);
                else methods.answerPermission(call);
                return;
            case SMS:
            case CALL_LOG:
                dialog(grant, call, (asked, unasked) -> {
                    if (unasked) refuse(asked, grant);
                    else methods.answerPermission(asked);
                });
                return;
            case CONTACTS:
            case STORAGE:
                dialog(grant, call, this::answerState);
        }
    }

    /** readCallLogPage asks for the call log itself: exporting the call log asks no one else. */
    void readCallLogPage(PluginCall call) {
        if (refusedClosed(call)) return;
        dialog(PermissionKind.CALL_LOG, call, (asked, unasked) -> {
            if (unasked) refuse(asked, PermissionKind.CALL_LOG);
            else methods.readCallLogPage(asked);
        });
    }

    private void answerState(PluginCall call, boolean refusedUnasked) {
        methods.answerPermission(call);
    }

    private boolean refusedClosed(PluginCall call) {
        synchronized (this) {
            if (!closed) return false;
        }
        call.reject(CLOSED, Fault.UNAVAILABLE);
        return true;
    }

    private static final String CLOSED = "The app closed before the permission was answered";

    /** A dialog's kind by Capacitor's state of its alias; all-files access by the Settings switch. */
    private PermissionState state(PermissionKind kind) {
        return kind == PermissionKind.ALL_FILES_ACCESS ? host.permissionState(kind) : screens.state(kind.alias);
    }

    private void dialog(PermissionKind kind, PluginCall call, Then then) {
        if (state(kind) == PermissionState.GRANTED) {
            then.answered(call, false);
            return;
        }
        synchronized (this) {
            waiting.add(new Request(kind, call, then));
            if (showing != null) return;
        }
        showNext();
    }

    /**
     * The plugin's permission callback. Capacitor hands it the oldest waiting call, which with one
     * request at a time is the one showing; the request kept here is used either way.
     */
    void answered(PluginCall handed) {
        Request done;
        synchronized (this) {
            if (showing == null || showing.kind == PermissionKind.ALL_FILES_ACCESS) return;
            done = showing;
            showing = null;
        }
        finish(done);
    }

    private void finish(Request done) {
        PermissionState after = state(done.kind);
        done.then.answered(done.call, refusedUnasked(done.before, after));
        showNext();
    }

    /** The Activity paused: if Settings was just asked for, this is it coming up. */
    void paused() {
        synchronized (this) {
            if (showing != null && showing.kind == PermissionKind.ALL_FILES_ACCESS) settingsPaused = true;
        }
    }

    /** The Activity resumed: after Settings paused it, the user is back from Settings. */
    void resumed() {
        Request done;
        synchronized (this) {
            if (showing == null || showing.kind != PermissionKind.ALL_FILES_ACCESS || !settingsPaused) return;
            done = showing;
            showing = null;
        }
        finish(done);
    }

    /** No Settings screen took the request: the state is answered as it stands. */
    void settingsUnavailable() {
        Request done;
        synchronized (this) {
            if (showing == null || showing.kind != PermissionKind.ALL_FILES_ACCESS) return;
            done = showing;
            showing = null;
        }
        finish(done);
    }

    /**
     * Capacitor's states tell a refusal Android made without its dialog: it ends "denied" (no
     * rationale to show) from a state that was not "prompt-with-rationale". A refusal in the
     * dialog ends "prompt-with-rationale" the first time, and starts from it the second time.
     * The time an answer took would also tell, but not reliably on a slow phone. A first dialog
     * dismissed without a choice reads as unasked too; the advice given then still holds.
     */
    static boolean refusedUnasked(PermissionState before, PermissionState after) {
        return after == PermissionState.DENIED && before != PermissionState.PROMPT_WITH_RATIONALE;
    }

    private void showNext() {
        while (true) {
            Request next;
            synchronized (this) {
                if (showing != null || waiting.isEmpty()) return;
                next = waiting.poll();
                next.before = state(next.kind);
                // The request before may have granted it.
                if (next.before != PermissionState.GRANTED) {
                    showing = next;
                    settingsPaused = false;
                }
            }
            if (next.before == PermissionState.GRANTED) {
                next.then.answered(next.call, false);
                continue;
            }
            try {
                if (next.kind == PermissionKind.ALL_FILES_ACCESS) screens.openAllFilesSettings();
                else screens.ask(next.kind.alias, next.call);
                return;
            } catch (RuntimeException gone) {
                // The launcher was unregistered; the next request meets the same.
                synchronized (this) {
                    if (showing == next) showing = null;
                }
                next.call.reject(CLOSED, Fault.UNAVAILABLE);
            }
        }
    }

    /** The Activity is gone: no dialog will answer the requests still waiting. */
    void close() {
        List<Request> left;
        synchronized (this) {
            closed = true;
            left = new ArrayList<>(waiting);
            if (showing != null) left.add(0, showing);
            waiting.clear();
            showing = null;
        }
        for (Request request : left) request.call.reject(CLOSED, Fault.UNAVAILABLE);
    }

    /** Logged too: the call log export turns its failure into a plain "failed". */
    private void refuse(PluginCall call, PermissionKind kind) {
        String text = refusedUnaskedText(kind, sdk);
        host.log(text);
        call.reject(text, Fault.PERMISSION_DENIED);
    }

    /** How to allow a permission Android refuses without asking. */
    static String refusedUnaskedText(PermissionKind kind, int sdk) {
        boolean sms = kind == PermissionKind.SMS;
        String text = "Android refused the " + (sms ? "SMS" : "call log") + " permission without asking. Allow it in App info → Permissions → "
            + (sms ? "SMS" : "Call logs") + ".";
        if (sdk >= RESTRICTED_SETTINGS_SDK) {
            text += " If Android calls it a restricted setting (an app installed from a file or a browser),"
                + " first open App info → ⋮ → \"Allow restricted settings\".";
        }
        return text;
    }
}
