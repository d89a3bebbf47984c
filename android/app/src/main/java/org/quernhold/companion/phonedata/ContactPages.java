package org.quernhold.companion.phonedata;

import android.database.Cursor;
import android.net.Uri;
import android.provider.ContactsContract;
import android.provider.ContactsContract.Contacts;
import android.provider.ContactsContract.Data;
import android.provider.ContactsContract.Groups;
import android.provider.ContactsContract.RawContacts;
import com.getcapacitor.JSObject;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * Contacts a page at a time: the page's Contacts rows, then one RawContacts and one Data query
 * for all of them. Every Data row goes out as it is; TypeScript turns them into records.
 */
final class ContactPages {
    static final String[] CONTACT_COLUMNS = {
        Contacts._ID, Contacts.DISPLAY_NAME_PRIMARY, Contacts.STARRED, Contacts.PHOTO_ID, Contacts.NAME_RAW_CONTACT_ID,
    };
    static final String[] RAW_COLUMNS = { RawContacts._ID, RawContacts.CONTACT_ID, RawContacts.ACCOUNT_TYPE, RawContacts.ACCOUNT_NAME };
    static final String[] DATA_COLUMNS = {
        Data.CONTACT_ID, Data.RAW_CONTACT_ID, Data.MIMETYPE, Data.IS_PRIMARY, Data.IS_SUPER_PRIMARY,
        Data.DATA1, Data.DATA2, Data.DATA3, Data.DATA4, Data.DATA5, Data.DATA6, Data.DATA7, Data.DATA8,
        Data.DATA9, Data.DATA10, Data.DATA11, Data.DATA12, Data.DATA13, Data.DATA14, Data.DATA15,
    };
    static final String[] GROUP_COLUMNS = {
        Groups._ID, Groups.TITLE, Groups.ACCOUNT_TYPE, Groups.ACCOUNT_NAME, Groups.SYSTEM_ID, Groups.GROUP_IS_READ_ONLY,
    };
    private static final int FIRST_DATA = 5;

    private ContactPages() {}

    /** Contacts after {@code after} in id order: up to {@code max}, or fewer once {@code budget} characters are passed. */
    static JSObject page(Host host, Long after, int max, int budget) throws Fault {
        Uri uri = Contacts.CONTENT_URI.buildUpon()
            .appendQueryParameter(ContactsContract.LIMIT_PARAM_KEY, Integer.toString(max + 1))
            .build();
        List<Object[]> heads = after == null
            ? heads(host, uri, null, null)
            : heads(host, uri, Contacts._ID + " > ?", new String[] { after.toString() });
        boolean more = heads.size() > max;
        if (more) heads = heads.subList(0, max);
        return assemble(host, heads, budget, more);
    }

    /** The contacts with these ids, in id order, all in one reply. */
    static JSObject byIds(Host host, List<Long> ids) throws Fault {
        if (ids.isEmpty()) return assemble(host, new ArrayList<Object[]>(), Integer.MAX_VALUE, false);
        return assemble(host, heads(host, Contacts.CONTENT_URI, Contacts._ID + " IN (" + marks(ids.size()) + ")", strings(ids)),
            Integer.MAX_VALUE, false);
    }

    static JSObject groups(Host host) throws Fault {
        JSONArray groups = new JSONArray();
        try (Cursor c = open(host, Groups.CONTENT_URI, GROUP_COLUMNS, Groups.DELETED + " = 0", null)) {
            while (c.moveToNext()) {
                JSObject group = new JSObject();
                group.put("id", Long.toString(c.getLong(0)));
                group.put("title", nullable(c, 1));
                group.put("accountType", nullable(c, 2));
                group.put("accountName", nullable(c, 3));
                // The provider's own groups (all of an account's contacts, its favourites) carry a system id or are read only.
                group.put("system", !c.isNull(4) || (!c.isNull(5) && c.getInt(5) != 0));
                groups.put(group);
            }
        }
        return new JSObject().put("groups", groups);
    }

    /** Head of one contact: id, display name, starred, has a photo, name raw contact. */
    private static List<Object[]> heads(Host host, Uri uri, String selection, String[] args) throws Fault {
        List<Object[]> heads = new ArrayList<>();
        try (Cursor c = open(host, uri, CONTACT_COLUMNS, selection, args)) {
            while (c.moveToNext()) {
                heads.add(new Object[] {
                    c.getLong(0),
                    RowPages.text(c, 1),
                    c.isNull(2) || c.getInt(2) == 0 ? 0 : 1,
                    c.isNull(3) || c.getLong(3) == 0 ? 0 : 1,
                    c.isNull(4) ? JSONObject.NULL : Long.toString(c.getLong(4)),
                });
            }
        }
        return heads;
    }

    private static JSObject assemble(Host host, List<Object[]> heads, int budget, boolean more) throws Fault {
        List<Long> ids = new ArrayList<>();
        for (Object[] head : heads) ids.add((Long) head[0]);
        Map<Long, JSONArray> raws = new HashMap<>();
        Map<Long, JSONArray> rows = new HashMap<>();
        Map<Long, Integer> sizes = new HashMap<>();
        if (!ids.isEmpty()) {
            String in = " IN (" + marks(ids.size()) + ")";
            String[] args = strings(ids);
            Map<Long, Boolean> live = new HashMap<>();
            try (Cursor c = open(host, RawContacts.CONTENT_URI, RAW_COLUMNS,
                    RawContacts.CONTACT_ID + in + " AND " + RawContacts.DELETED + " = 0", args)) {
                while (c.moveToNext()) {
                    live.put(c.getLong(0), Boolean.TRUE);
                    JSONArray raw = new JSONArray();
                    raw.put(Long.toString(c.getLong(0)));
                    raw.put(nullable(c, 2));
                    raw.put(nullable(c, 3));
                    list(raws, c.getLong(1)).put(raw);
                }
            }
            try (Cursor c = open(host, Data.CONTENT_URI, DATA_COLUMNS, Data.CONTACT_ID + in, args)) {
                while (c.moveToNext()) {
                    if (!live.containsKey(c.getLong(1))) continue;
                    long contact = c.getLong(0);
                    Integer size = sizes.get(contact);
                    sizes.put(contact, (size == null ? 0 : size) + addRow(list(rows, contact), c));
                }
            }
        }
        JSONArray contacts = new JSONArray();
        int chars = 0;
        long last = 0;
        for (int i = 0; i < heads.size(); i++) {
            Object[] head = heads.get(i);
            long id = (Long) head[0];
            Object name = head[1] == null ? JSONObject.NULL : head[1];
            JSObject contact = new JSObject();
            contact.put("id", Long.toString(id));
            contact.put("displayName", name);
            contact.put("starred", head[2]);
            contact.put("nameRawContactId", head[4]);
            contact.put("hasPhoto", head[3]);
            contact.put("raw", orEmpty(raws.get(id)));
            contact.put("rows", orEmpty(rows.get(id)));
            contacts.put(contact);
            Integer size = sizes.get(id);
            chars += 120 + (size == null ? 0 : size) + (head[1] == null ? 0 : RowPages.jsonLength((String) head[1]));
            last = id;
            if (chars >= budget && i + 1 < heads.size()) {
                more = true;
                break;
            }
        }
        JSObject page = new JSObject();
        page.put("contacts", contacts);
        page.put("next", more ? Long.valueOf(last) : JSONObject.NULL);
        return page;
    }

    /** [rawId, mimetype, isPrimary, isSuperPrimary, data1..] with trailing nulls left off. */
    private static int addRow(JSONArray rows, Cursor c) {
        JSONArray row = new JSONArray();
        row.put(Long.toString(c.getLong(1)));
        String mimetype = RowPages.text(c, 2);
        row.put(mimetype == null ? JSONObject.NULL : mimetype);
        row.put(c.isNull(3) || c.getInt(3) == 0 ? 0 : 1);
        row.put(c.isNull(4) || c.getInt(4) == 0 ? 0 : 1);
        int end = DATA_COLUMNS.length;
        while (end > FIRST_DATA && c.isNull(end - 1)) end--;
        int chars = 40 + (mimetype == null ? 0 : mimetype.length());
        for (int i = FIRST_DATA; i < end; i++) {
            String cell = RowPages.text(c, i);
            row.put(cell == null ? JSONObject.NULL : cell);
            chars += cell == null ? 5 : RowPages.jsonLength(cell);
        }
        rows.put(row);
        return chars;
    }

    static Cursor open(Host host, Uri uri, String[] columns, String selection, String[] args) throws Fault {
        Cursor c;
        try {
            c = host.query(uri, columns, selection, args, RowPages.ID_ORDER);
        } catch (RuntimeException e) {
            throw new Fault(Fault.READ_FAILED, Fault.couldNot("read", uri.toString(), FileOps.cause(e)), e);
        }
        if (c == null) throw new Fault(Fault.UNAVAILABLE, "The contacts provider answered nothing for " + uri);
        return c;
    }

    private static Object nullable(Cursor c, int column) {
        String text = RowPages.text(c, column);
        return text == null ? JSONObject.NULL : text;
    }

    private static JSONArray list(Map<Long, JSONArray> map, long key) {
        JSONArray list = map.get(key);
        if (list == null) {
            list = new JSONArray();
            map.put(key, list);
        }
        return list;
    }

    private static JSONArray orEmpty(JSONArray list) {
        return list == null ? new JSONArray() : list;
    }

    static String marks(int n) {
        StringBuilder marks = new StringBuilder();
        for (int i = 0; i < n; i++) marks.append(i == 0 ? "?" : ",?");
        return marks.toString();
    }

    private static String[] strings(List<Long> ids) {
        String[] args = new String[ids.size()];
        for (int i = 0; i < args.length; i++) args[i] = ids.get(i).toString();
        return args;
    }
}
