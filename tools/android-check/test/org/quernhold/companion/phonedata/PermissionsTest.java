package org.quernhold.companion.phonedata;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.PluginCall;
import java.util.LinkedHashMap;
import java.util.Map;
import org.json.JSONObject;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

/** The plugin's permission flow over dialogs that behave as Capacitor's queue and Android's one dialog at a time do. */
public class PermissionsTest {
    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    private final Map<String, String> replies = new LinkedHashMap<>();
    private FakeHost host;
    private FakeScreens screens;
    private PermissionRequests requests;

    private void phone(int sdk) {
        host = new FakeHost(folder.getRoot(), Runnable::run);
        host.sdk = sdk;
        screens = new FakeScreens(host);
        requests = new PermissionRequests(screens, new PhoneDataMethods(host), host, sdk);
        screens.callback(requests::answered);
        screens.lifecycle(requests);
    }

    private PluginCall call(String id, String method, String kind) {
        Replies sink = new Replies((call, message) -> replies.put(call.getCallbackId(), message));
        return new PluginCall(sink, "PhoneData", id, method, kind == null ? new JSObject() : new JSObject().put("kind", kind));
    }

    private void request(String id, String kind) {
        requests.requestPermission(call(id, "requestPermission", kind));
    }

    /** "state" of a resolved reply, or "CODE: message" of a rejected one. */
    private String answer(String id) throws Exception {
        if (!replies.containsKey(id)) return null;
        JSONObject reply = new JSONObject(replies.get(id));
        if (reply.getBoolean("success")) {
            JSONObject data = reply.getJSONObject("data");
            return data.has("state") ? data.getString("state") : "rows " + data.getJSONArray("rows").length();
        }
        return reply.getJSONObject("error").getString("code") + ": " + reply.getJSONObject("error").getString("message");
    }

    @Test
    public void overlappingRequestsEachGetTheirOwnAnswerOneDialogAtATime() throws Exception {
        phone(34);
        request("1", "sms");
        request("2", "contacts");
        requests.readCallLogPage(call("3", "readCallLogPage", null));
        assertEquals("sms", screens.showing());
        assertTrue("nothing is answered before the user is: " + replies, replies.isEmpty());
        screens.answer(true);
        assertEquals("granted", answer("1"));
        assertEquals("contacts", screens.showing());
        screens.answer(false);
        assertEquals("prompt-with-rationale", answer("2"));
        assertEquals("callLog", screens.showing());
        screens.answer(true);
        assertEquals("rows 0", answer("3"));
        assertNull(screens.showing());
    }

    @Test
    public void aGrantAnswersWithoutADialogAndCountsForTheRequestsWaitingOnIt() throws Exception {
        phone(34);
        host.permission(PermissionKind.CONTACTS, PermissionState.GRANTED);
        request("1", "contacts");
        assertEquals("granted", answer("1"));
        request("2", "sms");
        request("3", "sms");
        screens.answer(true);
        assertEquals("granted", answer("2"));
        assertEquals("granted", answer("3"));
        assertEquals(1, screens.dialogsShown);
    }

    @Test
    public void aRefusalWithoutADialogSaysHowToAllowIt() throws Exception {
        phone(34);
        screens.refuseUnasked("sms");
        screens.refuseUnasked("callLog");
        screens.refuseUnasked("contacts");
        request("1", "sms");
        requests.readCallLogPage(call("2", "readCallLogPage", null));
        request("3", "contacts");
        assertEquals(0, screens.dialogsShown);
        for (String id : new String[] { "1", "2" }) {
            String refused = answer(id);
            assertTrue(refused, refused.startsWith("PERMISSION_DENIED: "));
            assertTrue(refused, refused.contains("App info") && refused.contains("Allow restricted settings"));
        }
        assertEquals(2, host.logs.size());
        // Contacts are no restricted setting: a plain refusal, as a denied dialog gives.
        assertEquals("denied", answer("3"));

        phone(29);
        screens.refuseUnasked("sms");
        request("4", "sms");
        String refused = answer("4");
        assertTrue(refused, refused.startsWith("PERMISSION_DENIED: ") && refused.contains("App info"));
        assertFalse("no restricted settings before Android 13: " + refused, refused.contains("restricted"));
    }

    @Test
    public void refusalsInTheDialogAreAnswersNotFailures() throws Exception {
        phone(34);
        request("1", "sms");
        screens.answer(false);
        assertEquals("prompt-with-rationale", answer("1"));
        // The second refusal is final: Android will not ask again, yet this time it did ask.
        request("2", "sms");
        screens.answer(false);
        assertEquals("denied", answer("2"));
        request("3", "sms");
        assertNull("no dialog after a final refusal", screens.showing());
        assertTrue(answer("3"), answer("3").contains("App info"));
    }

    @Test
    public void storageAndAllFilesAccessAreOneGrantTheDialogsBelowApi30AndTheSettingsSwitchFromIt() throws Exception {
        phone(29);
        host.permission(PermissionKind.ALL_FILES_ACCESS, PermissionState.GRANTED);
        request("1", "allFilesAccess");
        assertEquals("the all-files kind asks the storage dialog", "storage", screens.showing());
        screens.answer(false);
        assertEquals("prompt-with-rationale", answer("1"));
        request("2", "storage");
        screens.answer(true);
        assertEquals("granted", answer("2"));
        request("3", "allFilesAccess");
        assertEquals("granted", answer("3"));
        assertEquals(2, screens.dialogsShown);

        phone(30);
        host.permission(PermissionKind.STORAGE, PermissionState.GRANTED);
        request("4", "storage");
        assertEquals("no dialog, no Settings screen: the switch's state", "prompt", answer("4"));
        host.permission(PermissionKind.ALL_FILES_ACCESS, PermissionState.GRANTED);
        request("5", "storage");
        assertEquals("granted", answer("5"));
        assertNull(screens.showing());
    }

    @Test
    public void requestsStillWaitingWhenThePluginCloses() throws Exception {
        phone(34);
        request("1", "sms");
        request("2", "contacts");
        requests.close();
        assertTrue(answer("1"), answer("1").startsWith("UNAVAILABLE: "));
        assertTrue(answer("2"), answer("2").startsWith("UNAVAILABLE: "));
    }

    @Test
    public void allFilesAccessWaitsItsTurnAndIsAnsweredOnlyOnTheReturnFromSettings() throws Exception {
        phone(34);
        request("1", "sms");
        request("2", "allFilesAccess");
        request("3", "allFilesAccess");
        assertFalse("Settings waits for the dialog that is up", screens.settingsAppear());
        // Closing the dialog resumes the Activity a moment before Settings, asked for then, comes up.
        screens.answer(true);
        assertEquals("granted", answer("1"));
        assertNull("answered before the user saw Settings", answer("2"));
        assertTrue(screens.settingsAppear());
        assertNull(answer("2"));
        screens.leaveSettings(true);
        assertEquals("granted", answer("2"));
        assertEquals("the switch is on by now: no second trip to Settings", "granted", answer("3"));
        assertEquals(1, screens.settingsOpened);

        phone(34);
        request("4", "allFilesAccess");
        assertTrue(screens.settingsAppear());
        request("5", "sms");
        assertNull("no dialog over Settings", screens.showing());
        screens.leaveSettings(false);
        assertEquals("denied", answer("4"));
        assertEquals("sms", screens.showing());
        request("6", "allFilesAccess");
        screens.answer(true);
        assertTrue("a refusal asks again", screens.settingsAppear());
        requests.close();
        assertTrue(answer("6"), answer("6").startsWith("UNAVAILABLE: "));
    }

    @Test
    public void withNoSettingsScreenAllFilesAccessIsAnsweredAsItStands() throws Exception {
        phone(30);
        request("1", "allFilesAccess");
        requests.settingsUnavailable();
        assertEquals("prompt", answer("1"));
    }

    @Test
    public void requestsMeetingUnregisteredLaunchersOrAClosedPluginAreRejectedNotThrown() throws Exception {
        phone(34);
        request("1", "sms");
        request("2", "contacts");
        // BridgeActivity.onDestroy runs super.onDestroy, which drops the launchers, before the plugin hears of it.
        screens.launchersGone = true;
        screens.answer(true);
        assertEquals("granted", answer("1"));
        assertTrue(answer("2"), answer("2").startsWith("UNAVAILABLE: "));
        requests.readCallLogPage(call("3", "readCallLogPage", null));
        assertTrue(answer("3"), answer("3").startsWith("UNAVAILABLE: "));
        requests.close();
        screens.launchersGone = false;
        request("4", "sms");
        request("5", "allFilesAccess");
        assertTrue(answer("4"), answer("4").startsWith("UNAVAILABLE: "));
        assertTrue(answer("5"), answer("5").startsWith("UNAVAILABLE: "));
        assertEquals(1, screens.dialogsShown);
    }
}
