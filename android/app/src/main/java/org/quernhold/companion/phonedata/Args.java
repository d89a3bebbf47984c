package org.quernhold.companion.phonedata;

import com.getcapacitor.PluginCall;
import org.json.JSONArray;
import org.json.JSONObject;

/** A call's arguments, checked: a bad one is refused as BAD_ARGUMENT. */
final class Args {
    /** The most ids or paths one call takes, and the most contacts a page holds. */
    static final int MAX_IDS = 500;

    private Args() {}

    /** The permission kind a call names. */
    static PermissionKind kind(PluginCall call) throws Fault {
        String name = call.getData().optString("kind", "");
        PermissionKind kind = PermissionKind.named(name);
        if (kind == null) throw new Fault(Fault.BAD_ARGUMENT, "Unknown permission kind: " + name);
        return kind;
    }

    /** The list under {@code key}; refused when there is none or it holds more than one call takes. */
    static JSONArray boundedList(JSONObject data, String key, String missing) throws Fault {
        JSONArray list = data.optJSONArray(key);
        if (list == null) throw new Fault(Fault.BAD_ARGUMENT, missing);
        if (list.length() > MAX_IDS) throw tooMany(key);
        return list;
    }

    static Fault tooMany(String what) {
        return new Fault(Fault.BAD_ARGUMENT, "At most " + MAX_IDS + " " + what + " at once");
    }

    static String path(JSONObject data, String key) throws Fault {
        return checkPath(data.optString(key, ""));
    }

    static String checkPath(String path) throws Fault {
        if (!path.startsWith("/")) throw new Fault(Fault.BAD_ARGUMENT, "Not an absolute path: " + path);
        return path;
    }

    /** A number argument, or null when absent. org.json hands small numbers over as Integer, so getLong would miss them. */
    static Long optionalLong(JSONObject data, String key) throws Fault {
        if (data.isNull(key)) return null;
        Object value = data.opt(key);
        if (!(value instanceof Number)) throw new Fault(Fault.BAD_ARGUMENT, key + " must be a number");
        return ((Number) value).longValue();
    }

    static int count(JSONObject data, String key, int fallback, int least, int most) throws Fault {
        Long value = optionalLong(data, key);
        if (value == null) return fallback;
        if (value < least || value > most) throw new Fault(Fault.BAD_ARGUMENT, key + " must be from " + least + " to " + most);
        return value.intValue();
    }

    static long id(Object value) throws Fault {
        if (value instanceof Number) return ((Number) value).longValue();
        if (value instanceof String && ((String) value).matches("[0-9]{1,18}")) return Long.parseLong((String) value);
        throw new Fault(Fault.BAD_ARGUMENT, "Not a contact id: " + value);
    }

    /** The ids under {@code key}, at most as many as one call takes. */
    static long[] ids(JSONObject data, String key, String missing) throws Fault {
        JSONArray list = boundedList(data, key, missing);
        long[] ids = new long[list.length()];
        for (int i = 0; i < ids.length; i++) ids[i] = id(list.opt(i));
        return ids;
    }
}
