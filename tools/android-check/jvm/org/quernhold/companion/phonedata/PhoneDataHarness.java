package org.quernhold.companion.phonedata;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import java.io.BufferedReader;
import java.io.File;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * The plugin's real PhoneDataMethods served over stdin and stdout, one JSON message a line, for
 * the TypeScript tests. A call is {"id", "method", "options"} and is answered with the message
 * Capacitor's bridge would post, its callbackId the call's id. Methods named with "_" set up the
 * fake phone: _permission {kind, state} (of the kind's own Android permission), _sdk {level}, _table {uri, columns, rows}, _photo {contactId, data},
 * _logs, _refuseName {name} (a contact the provider will refuse), _syncs (files synced so far),
 * _batches (provider batches applied and refused), _awaitPhotos (answers once every photo written is stored), _defaultAccount {state, type, name} (none without a state),
 * and _limits answers the limits TypeScript must share. Storage is the folder given as the only argument.
 */
public final class PhoneDataHarness {
    private PhoneDataHarness() {}

    public static void main(String[] args) throws Exception {
        PrintStream out = new PrintStream(new java.io.FileOutputStream(java.io.FileDescriptor.out), false, "UTF-8");
        ExecutorService worker = Executors.newSingleThreadExecutor();
        FakeHost host = new FakeHost(new File(args[0]), worker);
        Replies.Sink sink = (call, message) -> {
            synchronized (out) {
                out.println(message);
                out.flush();
            }
        };
        Methods methods = new Methods(new PhoneDataMethods(host), new Replies(sink));
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            if (line.isEmpty()) continue;
            JSObject message = new JSObject(line);
            String id = message.getString("id");
            String method = message.getString("method");
            JSObject options = message.getJSObject("options", new JSObject());
            try {
                if (method.startsWith("_")) answer(sink, id, setUp(host, method, options));
                else methods.call(id, method, options);
            } catch (NoSuchMethodException e) {
                fail(sink, id, "\"PhoneData.%s()\" is not implemented on android".formatted(method), "UNIMPLEMENTED");
            } catch (Exception e) {
                fail(sink, id, "harness: " + e, "HARNESS");
            }
        }
        worker.shutdown();
        worker.awaitTermination(1, TimeUnit.MINUTES);
    }

    private static JSObject setUp(FakeHost host, String method, JSObject options) throws Exception {
        switch (method) {
            case "_permission":
                host.permission(kind(options.getString("kind")), PermissionState.byState(options.getString("state")));
                return null;
            case "_sdk":
                host.sdk = options.getInt("level");
                return null;
            case "_table": {
                JSONArray columns = options.getJSONArray("columns");
                String[] names = new String[columns.length()];
                for (int i = 0; i < names.length; i++) names[i] = columns.getString(i);
                FakeHost.Table table = new FakeHost.Table(names);
                JSONArray rows = options.getJSONArray("rows");
                for (int r = 0; r < rows.length(); r++) {
                    JSONArray row = rows.getJSONArray(r);
                    Object[] cells = new Object[row.length()];
                    for (int i = 0; i < cells.length; i++) cells[i] = cell(row.get(i));
                    table.add(cells);
                }
                host.table(options.getString("uri"), table);
                return null;
            }
            case "_photo":
                host.photo(options.getLong("contactId"), Base64.decode(options.getString("data"), Base64.DEFAULT));
                return null;
            case "_logs":
                return new JSObject().put("lines", new JSONArray(host.logs));
            case "_refuseName":
                host.refusedName = options.optString("name", null);
                return null;
            case "_defaultAccount": {
                String state = options.optString("state", "");
                host.defaultAccount = state.isEmpty() ? null
                    : new String[] { state, options.optString("type", null), options.optString("name", null) };
                return null;
            }
            case "_awaitPhotos":
                host.awaitPhotos();
                return null;
            case "_batches":
                return new JSObject().put("applied", host.batches.get()).put("refused", host.refusedBatches.get());
            case "_syncs":
                return new JSObject().put("syncs", host.syncs.get());
            default:
                throw new NoSuchMethodException(method);
        }
    }

    private static PermissionKind kind(String name) {
        PermissionKind kind = PermissionKind.named(name);
        if (kind == null) throw new IllegalArgumentException("no permission kind " + name);
        return kind;
    }

    /** A cell as a provider holds it: integers as Long, {"blob": base64} as bytes. */
    private static Object cell(Object value) {
        if (value == JSONObject.NULL) return null;
        if (value instanceof Integer) return Long.valueOf((Integer) value);
        if (value instanceof JSONObject) return Base64.decode(((JSONObject) value).optString("blob", ""), Base64.DEFAULT);
        return value;
    }

    private static void answer(Replies.Sink sink, String id, JSObject data) {
        JSObject message = new JSObject().put("callbackId", id).put("success", true);
        if (data != null) message.put("data", data);
        sink.reply(null, message.toString());
    }

    private static void fail(Replies.Sink sink, String id, String text, String code) {
        JSObject error = new JSObject().put("message", text).put("code", code);
        sink.reply(null, new JSObject().put("callbackId", id).put("success", false).put("error", error).toString());
    }
}
