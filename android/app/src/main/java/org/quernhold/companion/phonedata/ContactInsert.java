package org.quernhold.companion.phonedata;

import android.util.Base64;
import java.util.ArrayList;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONObject;

/** One contact to insert, checked: only data columns and primary flags pass into its rows. */
final class ContactInsert {
    /**
     * The most operations one provider batch without yield points takes: the provider throws at
     * its 500th, so 499.
     */
    static final int OPS_PER_BATCH = 499;

    static final class Row {
        final String mimetype;
        final Map<String, Object> values;

        Row(String mimetype, Map<String, Object> values) {
            this.mimetype = mimetype;
            this.values = values;
        }
    }

    final String accountType;
    final String accountName;
    final boolean starred;
    final List<Row> rows;
    final byte[] photo;
    /** Where a card's picture lies that the insert names instead of sending it; null for none. */
    final CardPhotos.Place photoIn;

    private ContactInsert(String accountType, String accountName, boolean starred, List<Row> rows, byte[] photo, CardPhotos.Place photoIn) {
        this.accountType = accountType;
        this.accountName = accountName;
        this.starred = starred;
        this.rows = rows;
        this.photo = photo;
        this.photoIn = photoIn;
    }

    static ContactInsert parse(JSONObject data) throws Fault {
        String type = null;
        String name = null;
        JSONObject account = data.optJSONObject("account");
        if (account != null) {
            type = account.optString("type", "");
            name = account.optString("name", "");
            if (type.isEmpty() || name.isEmpty()) throw bad("an account needs a type and a name");
        }
        JSONArray list = data.optJSONArray("rows");
        if (list == null) throw bad("rows must be a list");
        List<Row> rows = new ArrayList<>();
        for (int i = 0; i < list.length(); i++) {
            JSONObject row = list.optJSONObject(i);
            String mimetype = row == null ? "" : row.optString("mimetype", "");
            JSONObject values = row == null ? null : row.optJSONObject("values");
            if (mimetype.isEmpty() || values == null) throw bad("row " + i + " needs a mimetype and values");
            rows.add(new Row(mimetype, values(values)));
        }
        byte[] photo = null;
        if (!data.isNull("photo")) {
            try {
                photo = Base64.decode(data.optString("photo", ""), Base64.DEFAULT);
            } catch (IllegalArgumentException e) {
                throw bad("the photo is not base64");
            }
            if (photo.length == 0) photo = null;
        }
        CardPhotos.Place photoIn = null;
        JSONObject place = data.optJSONObject("photoIn");
        if (place != null) {
            if (photo != null) throw bad("a contact has one photo, sent or named");
            Object at = place.opt("at");
            Object length = place.opt("length");
            if (!(at instanceof Number) || !(length instanceof Number) || ((Number) at).longValue() < 0 || ((Number) length).intValue() <= 0) {
                throw bad("a named photo needs its place");
            }
            photoIn = new CardPhotos.Place(Args.checkPath(place.optString("path", "")), ((Number) at).longValue(), ((Number) length).intValue());
        }
        return new ContactInsert(type, name, data.optBoolean("starred", false), rows, photo, photoIn);
    }

    /** This contact with only some of its rows, for a batch that takes no more. */
    ContactInsert withRows(List<Row> some) {
        return new ContactInsert(accountType, accountName, starred, some, photo, photoIn);
    }

    /** The values a Data row may be given; anything else (ids, mimetype, sync columns) is dropped. */
    private static Map<String, Object> values(JSONObject values) {
        Map<String, Object> kept = new LinkedHashMap<>();
        for (Iterator<String> keys = values.keys(); keys.hasNext(); ) {
            String key = keys.next();
            if (!writable(key)) continue;
            Object value = values.opt(key);
            if (value == null || value == JSONObject.NULL) kept.put(key, null);
            else if (value instanceof String || value instanceof Integer || value instanceof Long) kept.put(key, value);
            else if (value instanceof Number) kept.put(key, Long.valueOf(((Number) value).longValue()));
        }
        return kept;
    }

    static boolean writable(String column) {
        if (column.equals("is_primary") || column.equals("is_super_primary")) return true;
        if (!column.startsWith("data")) return false;
        String n = column.substring(4);
        if (n.isEmpty() || n.length() > 2 || n.charAt(0) == '0') return false;
        for (int i = 0; i < n.length(); i++) if (!Character.isDigit(n.charAt(i))) return false;
        int index = Integer.parseInt(n);
        return index >= 1 && index <= 15;
    }

    private static Fault bad(String why) {
        return new Fault(Fault.BAD_ARGUMENT, why);
    }
}
