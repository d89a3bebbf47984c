package org.quernhold.companion.phonedata;

import android.database.Cursor;
import android.provider.BaseColumns;
import com.getcapacitor.JSObject;
import org.json.JSONArray;
import org.json.JSONObject;

/** Cursor rows as JSON arrays, cut into pages by row count and by the size of the reply. */
final class RowPages {
    /** Characters of JSON one reply may carry: the bridge sends it as one string. */
    static final int CHAR_BUDGET = 1_000_000;
    /** Pages follow the row id; no LIMIT goes into the order, as some providers refuse one. */
    static final String ID_ORDER = BaseColumns._ID + " ASC";

    private RowPages() {}

    /**
     * Up to {@code max} rows from the cursor's position on, ending early once {@code budget}
     * characters are reached. Column 0 is the row id; {@code next} is the last id sent when rows
     * remain, else null.
     */
    static JSObject page(Cursor cursor, int max, int budget) {
        JSONArray rows = new JSONArray();
        int chars = 0;
        int count = 0;
        long lastId = 0;
        boolean more = false;
        int columns = cursor.getColumnCount();
        while (cursor.moveToNext()) {
            if (count == max || chars >= budget) {
                more = true;
                break;
            }
            JSONArray row = new JSONArray();
            for (int i = 0; i < columns; i++) chars += put(row, cursor, i);
            lastId = cursor.getLong(0);
            rows.put(row);
            count++;
        }
        JSObject page = new JSObject();
        page.put("rows", rows);
        page.put("next", more ? Long.valueOf(lastId) : JSONObject.NULL);
        return page;
    }

    /** Appends one cell as JSON takes it (a BLOB as base64) and answers about how many characters it costs. */
    static int put(JSONArray row, Cursor cursor, int column) {
        switch (cursor.getType(column)) {
            case Cursor.FIELD_TYPE_NULL:
                row.put(JSONObject.NULL);
                return 5;
            case Cursor.FIELD_TYPE_INTEGER:
                row.put(Long.valueOf(cursor.getLong(column)));
                return 21;
            case Cursor.FIELD_TYPE_FLOAT:
                row.put(Double.valueOf(cursor.getDouble(column)));
                return 25;
            case Cursor.FIELD_TYPE_BLOB: {
                String text = BridgeBase64.encode(cursor.getBlob(column));
                row.put(text);
                return text.length() + 3;
            }
            default: {
                String text = cursor.getString(column);
                row.put(text);
                return jsonLength(text);
            }
        }
    }

    /** Characters of a string once quoted and escaped as org.json writes it. */
    static int jsonLength(String text) {
        int n = 3;
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c < 0x20 || c == 0x2028 || c == 0x2029) n += 6;
            else if (c == '"' || c == '\\' || c == '/') n += 2;
            else n += 1;
        }
        return n;
    }

    /** A text cell: its string, a BLOB as base64, or null. */
    static String text(Cursor cursor, int column) {
        switch (cursor.getType(column)) {
            case Cursor.FIELD_TYPE_NULL:
                return null;
            case Cursor.FIELD_TYPE_BLOB:
                return BridgeBase64.encode(cursor.getBlob(column));
            default:
                return cursor.getString(column);
        }
    }
}
