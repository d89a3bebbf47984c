package org.quernhold.companion.phonedata;

import android.database.Cursor;
import android.net.Uri;
import android.provider.BaseColumns;
import android.provider.CallLog;
import android.provider.ContactsContract;
import android.provider.ContactsContract.RawContacts;
import android.provider.Telephony;
import com.getcapacitor.JSObject;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONObject;

/** Reads of the phone's providers in pages: SMS, the call log, contacts, their groups and accounts. */
final class ProviderReads {
    static final int DEFAULT_ROWS = 2000;
    /** Enough that the character budget, not the row count, ends a page of short rows. */
    static final int MAX_ROWS = 50_000;
    static final int DEFAULT_CONTACTS = 200;

    static final String[] SMS_COLUMNS = {
        BaseColumns._ID, Telephony.TextBasedSmsColumns.ADDRESS, Telephony.TextBasedSmsColumns.BODY, Telephony.TextBasedSmsColumns.DATE,
    };
    static final String[] CALL_COLUMNS = {
        BaseColumns._ID, CallLog.Calls.NUMBER, CallLog.Calls.CACHED_NAME, CallLog.Calls.DATE, CallLog.Calls.DURATION,
    };

    private final Host host;
    private final Permits permits;

    ProviderReads(Host host, Permits permits) {
        this.host = host;
        this.permits = permits;
    }

    JSObject smsPage(JSONObject data) throws Fault {
        Uri uri = smsFolder(data.optString("folder", ""));
        permits.require(PermissionKind.SMS, "Reading SMS needs the SMS permission");
        return rows(uri, SMS_COLUMNS, data);
    }

    JSObject callLogPage(JSONObject data) throws Fault {
        permits.require(PermissionKind.CALL_LOG, "Reading the call log needs the call log permission");
        return rows(CallLog.Calls.CONTENT_URI, CALL_COLUMNS, data);
    }

    static Uri smsFolder(String folder) throws Fault {
        switch (folder) {
            case "Sent":
                return Telephony.Sms.Sent.CONTENT_URI;
            case "Inbox":
                return Telephony.Sms.Inbox.CONTENT_URI;
            case "Draft":
                return Telephony.Sms.Draft.CONTENT_URI;
            default:
                throw new Fault(Fault.BAD_ARGUMENT, "Unknown SMS folder: " + folder);
        }
    }

    private JSObject rows(Uri uri, String[] columns, JSONObject data) throws Fault {
        Long after = Args.optionalLong(data, "after");
        int max = Args.count(data, "max", DEFAULT_ROWS, 1, MAX_ROWS);
        String selection = after == null ? null : BaseColumns._ID + " > ?";
        String[] args = after == null ? null : new String[] { after.toString() };
        Cursor cursor;
        try {
            cursor = host.query(uri, columns, selection, args, RowPages.ID_ORDER);
        } catch (RuntimeException e) {
            throw new Fault(Fault.READ_FAILED, Fault.couldNot("read", uri.toString(), FileOps.cause(e)), e);
        }
        if (cursor == null) throw new Fault(Fault.UNAVAILABLE, "The provider answered nothing for " + uri);
        try (Cursor c = cursor) {
            return RowPages.page(c, max, RowPages.CHAR_BUDGET);
        }
    }

    JSObject contactsPage(JSONObject data) throws Fault {
        permits.require(PermissionKind.CONTACTS, "Reading contacts needs the contacts permission");
        JSONArray ids = data.optJSONArray("ids");
        if (ids != null) {
            List<Long> wanted = new ArrayList<>();
            for (int i = 0; i < ids.length(); i++) wanted.add(Args.id(ids.opt(i)));
            if (wanted.size() > Args.MAX_IDS) throw Args.tooMany("ids");
            return ContactPages.byIds(host, wanted);
        }
        int max = Args.count(data, "max", DEFAULT_CONTACTS, 1, Args.MAX_IDS);
        return ContactPages.page(host, Args.optionalLong(data, "after"), max, RowPages.CHAR_BUDGET);
    }

    JSObject groups() throws Fault {
        permits.require(PermissionKind.CONTACTS, "Reading contact groups needs the contacts permission");
        return ContactPages.groups(host);
    }

    /**
     * Where new contacts may go: the accounts on the phone whose sync adapter takes contacts (those
     * holding contacts or groups already), the phone's default account where it names one, and
     * whether the phone's own store takes them (not while the default is a cloud account).
     */
    JSObject accounts() throws Fault {
        permits.require(PermissionKind.CONTACTS, "Reading accounts needs the contacts permission");
        List<String> types = host.contactAccountTypes();
        Map<String, String[]> accounts = new LinkedHashMap<>();
        String[] columns = { RawContacts.ACCOUNT_TYPE, RawContacts.ACCOUNT_NAME };
        for (Uri uri : new Uri[] { RawContacts.CONTENT_URI, ContactsContract.Groups.CONTENT_URI }) {
            try (Cursor c = ContactPages.open(host, uri, columns, RawContacts.DELETED + " = 0", null)) {
                while (c.moveToNext()) {
                    String type = c.isNull(0) ? null : c.getString(0);
                    String name = c.isNull(1) ? null : c.getString(1);
                    if (type != null && name != null && types.contains(type)) accounts.put(type + "\u0000" + name, new String[] { type, name });
                }
            }
        }
        JSONArray list = new JSONArray();
        for (String[] account : accounts.values()) list.put(new JSObject().put("type", account[0]).put("name", account[1]));
        String[] chosen = host.defaultContactsAccount();
        Object named = chosen == null ? JSONObject.NULL : new JSObject().put("state", chosen[0]).put("type", chosen[1]).put("name", chosen[2]);
        boolean local = chosen == null || !chosen[0].equals("cloud");
        return new JSObject().put("accounts", list).put("defaultAccount", named).put("localAllowed", local);
    }
}
