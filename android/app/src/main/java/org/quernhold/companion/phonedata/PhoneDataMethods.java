package org.quernhold.companion.phonedata;

import android.database.Cursor;
import android.net.Uri;
import android.provider.BaseColumns;
import android.provider.CallLog;
import android.provider.ContactsContract;
import android.provider.ContactsContract.RawContacts;
import android.provider.Telephony;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.PluginCall;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.RejectedExecutionException;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * What every PhoneData method does once Android has let it: arguments, permission checks,
 * reject codes, paging and file work, all through {@link Host}. Each call is answered from the
 * host's worker, so a long read never holds the thread all plugins share.
 */
public final class PhoneDataMethods {
    static final int DEFAULT_ROWS = 2000;
    /** Enough that the character budget, not the row count, ends a page of short rows. */
    static final int MAX_ROWS = 50_000;
    static final int DEFAULT_CONTACTS = 200;
    /** The most ids or paths one call takes, and the most contacts a page holds. */
    static final int MAX_IDS = 500;

    static final String[] SMS_COLUMNS = {
        BaseColumns._ID, Telephony.TextBasedSmsColumns.ADDRESS, Telephony.TextBasedSmsColumns.BODY, Telephony.TextBasedSmsColumns.DATE,
    };
    static final String[] CALL_COLUMNS = {
        BaseColumns._ID, CallLog.Calls.NUMBER, CallLog.Calls.CACHED_NAME, CallLog.Calls.DATE, CallLog.Calls.DURATION,
    };

    /** One piece of work for a call; a Fault becomes a rejection with its code. */
    interface Work {
        void run() throws Exception;
    }

    private final Host host;

    public PhoneDataMethods(Host host) {
        this.host = host;
    }

    /** Answers the kind's state as it stands now, after any dialog was shown. */
    public void answerPermission(PluginCall call) {
        on(call, Fault.BAD_ARGUMENT, () -> {
            PermissionState state = host.permissionState(kind(call));
            call.resolve(new JSObject().put("state", (state == null ? PermissionState.DENIED : state).toString()));
        });
    }

    /** The permission kind a call names, checked. */
    static PermissionKind kind(PluginCall call) throws Fault {
        String name = call.getData().optString("kind", "");
        PermissionKind kind = PermissionKind.named(name);
        if (kind == null) throw new Fault(Fault.BAD_ARGUMENT, "Unknown permission kind: " + name);
        return kind;
    }

    public void readSmsPage(PluginCall call) {
        on(call, Fault.READ_FAILED, () -> {
            Uri uri = smsFolder(call.getData().optString("folder", ""));
            require(PermissionKind.SMS, "Reading SMS needs the SMS permission");
            call.resolve(rows(uri, SMS_COLUMNS, call.getData()));
        });
    }

    public void readCallLogPage(PluginCall call) {
        on(call, Fault.READ_FAILED, () -> {
            require(PermissionKind.CALL_LOG, "Reading the call log needs the call log permission");
            call.resolve(rows(CallLog.Calls.CONTENT_URI, CALL_COLUMNS, call.getData()));
        });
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
        Long after = optionalLong(data, "after");
        int max = count(data, "max", DEFAULT_ROWS, 1, MAX_ROWS);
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

    public void listContactsPage(PluginCall call) {
        on(call, Fault.READ_FAILED, () -> {
            JSONObject data = call.getData();
            require(PermissionKind.CONTACTS, "Reading contacts needs the contacts permission");
            JSONArray ids = data.optJSONArray("ids");
            if (ids != null) {
                List<Long> wanted = new ArrayList<>();
                for (int i = 0; i < ids.length(); i++) wanted.add(id(ids.opt(i)));
                if (wanted.size() > MAX_IDS) throw tooMany("ids");
                call.resolve(ContactPages.byIds(host, wanted));
                return;
            }
            int max = count(data, "max", DEFAULT_CONTACTS, 1, MAX_IDS);
            call.resolve(ContactPages.page(host, optionalLong(data, "after"), max, RowPages.CHAR_BUDGET));
        });
    }

    public void listGroups(PluginCall call) {
        on(call, Fault.READ_FAILED, () -> {
            require(PermissionKind.CONTACTS, "Reading contact groups needs the contacts permission");
            call.resolve(ContactPages.groups(host));
        });
    }

    /**
     * Where new contacts may go: the accounts on the phone whose sync adapter takes contacts (those
     * holding contacts or groups already), the phone's default account where it names one, and
     * whether the phone's own store takes them (not while the default is a cloud account).
     */
    public void listAccounts(PluginCall call) {
        on(call, Fault.READ_FAILED, () -> {
            require(PermissionKind.CONTACTS, "Reading accounts needs the contacts permission");
            List<String> types = host.contactAccountTypes();
            Map<String, String[]> accounts = new java.util.LinkedHashMap<>();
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
            call.resolve(new JSObject().put("accounts", list).put("defaultAccount", named).put("localAllowed", local));
        });
    }

    /** Makes a group of the title in the account ({type, name}, or null for the phone's own store). */
    public void createGroup(PluginCall call) {
        on(call, Fault.INSERT_FAILED, () -> {
            JSONObject account = call.getData().optJSONObject("account");
            String title = call.getData().optString("title", "");
            if (title.isEmpty()) throw new Fault(Fault.BAD_ARGUMENT, "A group needs a title");
            require(PermissionKind.CONTACTS, "Making contact groups needs the contacts permission");
            String type = account == null ? null : account.optString("type", null);
            String name = account == null ? null : account.optString("name", null);
            call.resolve(new JSObject().put("id", Long.toString(host.insertGroup(type, name, title))));
        });
    }

    /**
     * One chunk of a contact's full-size photo (Android's pick: the display photo, else the
     * thumbnail) from {@code offset}, with the photo's whole size, so a photo over one reply
     * comes whole in several; null data for none.
     */
    public void readContactPhoto(PluginCall call) {
        on(call, Fault.READ_FAILED, () -> {
            long id = id(call.getData().opt("id"));
            Long offset = optionalLong(call.getData(), "offset");
            if (offset != null && offset < 0) throw new Fault(Fault.BAD_ARGUMENT, "readContactPhoto needs an offset of 0 or more");
            require(PermissionKind.CONTACTS, "Reading contact photos needs the contacts permission");
            ByteArrayOutputStream chunk = new ByteArrayOutputStream();
            long size = photoPart(id, offset == null ? 0 : offset, FileOps.CHUNK_BYTES, chunk);
            if (size < 0) {
                call.resolve(new JSObject().put("data", JSONObject.NULL));
                return;
            }
            call.resolve(new JSObject().put("data", Base64.encodeToString(chunk.toByteArray(), Base64.NO_WRAP)).put("size", size));
        });
    }

    /**
     * Full-size photos in order while their bytes fit in the budget; a photo that does not fit
     * answers only its size, to be asked again or read alone with readContactPhoto.
     */
    public void readContactPhotos(PluginCall call) {
        on(call, Fault.READ_FAILED, () -> {
            JSONArray ids = boundedList(call.getData(), "ids", "readContactPhotos needs a list of contact ids");
            long[] wanted = new long[ids.length()];
            for (int i = 0; i < wanted.length; i++) wanted[i] = id(ids.opt(i));
            long left = count(call.getData(), "budget", FileOps.CHUNK_BYTES, 0, FileOps.CHUNK_BYTES);
            require(PermissionKind.CONTACTS, "Reading contact photos needs the contacts permission");
            JSONArray photos = new JSONArray();
            for (long id : wanted) {
                ByteArrayOutputStream kept = new ByteArrayOutputStream();
                long size = photoWithin(id, left, kept);
                if (size <= 0) {
                    photos.put(JSONObject.NULL);
                } else if (size > left) {
                    photos.put(new JSObject().put("size", size));
                } else {
                    left -= size;
                    photos.put(new JSObject().put("data", Base64.encodeToString(kept.toByteArray(), Base64.NO_WRAP)));
                }
            }
            call.resolve(new JSObject().put("photos", photos));
        });
    }

    /**
     * The full-size photo's size, -1 when there is none; its bytes go to {@code kept} only while
     * they fit in {@code most}, so a photo over the budget is counted, never held.
     */
    private long photoWithin(long id, long most, ByteArrayOutputStream kept) throws Fault {
        return photoPart(id, 0, most, kept);
    }

    /** As {@link #photoWithin}, keeping at most {@code most} bytes from {@code from} on. */
    private long photoPart(long id, long from, long most, ByteArrayOutputStream kept) throws Fault {
        try (InputStream in = host.openContactPhoto(id, true)) {
            if (in == null) return -1;
            long size = 0;
            byte[] buffer = new byte[16 * 1024];
            for (int n; (n = in.read(buffer)) >= 0; ) {
                int skip = (int) Math.max(0, Math.min(n, from - size));
                int keep = (int) Math.max(0, Math.min(n - skip, from + most - size - skip));
                if (keep > 0) kept.write(buffer, skip, keep);
                size += n;
            }
            return size;
        } catch (IOException e) {
            throw photoUnread(id, e);
        }
    }

    /**
     * Contacts in order, as many to a provider batch as its operations allow, each with its photo
     * after it. Stops at the first contact that cannot be inserted; those before it stay. Answers
     * the new contacts' ids in order and, when one failed, its fault.
     */
    public void insertContacts(PluginCall call) {
        on(call, Fault.INSERT_FAILED, () -> {
            JSONArray list = boundedList(call.getData(), "contacts", "insertContacts needs a list of contacts");
            List<ContactInsert> contacts = new ArrayList<>();
            Fault fault = null;
            for (int i = 0; i < list.length() && fault == null; i++) {
                JSONObject contact = list.optJSONObject(i);
                try {
                    if (contact == null) throw new Fault(Fault.BAD_ARGUMENT, "contact " + i + " is not an object");
                    contacts.add(ContactInsert.parse(contact));
                } catch (Fault refused) {
                    fault = refused;
                }
            }
            require(PermissionKind.CONTACTS, "Inserting contacts needs the contacts permission");
            List<Long> rawIds = new ArrayList<>();
            try {
                insertInBatches(contacts, rawIds);
            } catch (Fault failed) {
                fault = failed;
            }
            for (int i = 0; i < rawIds.size(); i++) storePhoto(rawIds.get(i), contacts.get(i).photo);
            JSONArray ids = new JSONArray();
            for (long id : contactsOf(rawIds)) ids.put(Long.toString(id));
            Object answered = fault == null ? JSONObject.NULL : new JSObject().put("code", fault.code).put("message", fault.getMessage());
            call.resolve(new JSObject().put("ids", ids).put("fault", answered));
        });
    }

    /**
     * Consecutive contacts go into one provider batch while their operations fit one. A batch is
     * all or none (it has no yield point, so the provider never commits part of it): when one
     * fails, its contacts are inserted again one by one, so that exactly those before the failing
     * one stand. A contact of more rows than one batch takes goes alone, in several.
     */
    private void insertInBatches(List<ContactInsert> contacts, List<Long> rawIds) throws Fault {
        for (int from = 0; from < contacts.size(); ) {
            int to = from;
            int ops = 0;
            while (to < contacts.size() && ops + 1 + contacts.get(to).rows.size() <= ContactInsert.OPS_PER_BATCH) ops += 1 + contacts.get(to++).rows.size();
            if (to == from) {
                rawIds.add(insertWhole(contacts.get(from++)));
                continue;
            }
            List<ContactInsert> batch = contacts.subList(from, to);
            try {
                for (long id : host.insertRawContacts(batch)) rawIds.add(id);
            } catch (Exception e) {
                for (ContactInsert one : batch) rawIds.add(insertWhole(one));
            }
            from = to;
        }
    }

    /** The contact stands already; a refused photo leaves it without one rather than failing it. */
    private void storePhoto(long rawId, byte[] photo) {
        if (photo == null) return;
        try {
            host.writeDisplayPhoto(rawId, photo);
        } catch (IOException | RuntimeException e) {
            host.log("PhoneData: could not store the photo of raw contact " + rawId + ": " + FileOps.cause(e));
        }
    }

    /**
     * One raw contact with all its rows: in one batch when they fit one, else the raw contact with
     * the rows that fit, then the rest by its id a batch at a time. A contact cut short by a
     * failed batch is removed again, so a failure leaves nothing behind.
     */
    private long insertWhole(ContactInsert contact) throws Fault {
        List<ContactInsert.Row> rows = contact.rows;
        int first = Math.min(rows.size(), ContactInsert.OPS_PER_BATCH - 1);
        long rawId;
        try {
            rawId = host.insertRawContacts(Collections.singletonList(contact.withRows(rows.subList(0, first))))[0];
        } catch (Exception e) {
            throw new Fault(Fault.INSERT_FAILED, FileOps.cause(e), e);
        }
        try {
            for (int from = first; from < rows.size(); from += ContactInsert.OPS_PER_BATCH) {
                host.insertRows(rawId, rows.subList(from, Math.min(rows.size(), from + ContactInsert.OPS_PER_BATCH)));
            }
        } catch (Exception e) {
            try {
                host.deleteRawContact(rawId);
            } catch (Exception left) {
                host.log("PhoneData: could not remove raw contact " + rawId + " cut short: " + FileOps.cause(left));
            }
            throw new Fault(Fault.INSERT_FAILED, FileOps.cause(e), e);
        }
        return rawId;
    }

    /** The contact of each raw contact, in order, in one query. */
    private long[] contactsOf(List<Long> rawIds) throws Fault {
        long[] ids = new long[rawIds.size()];
        if (ids.length == 0) return ids;
        Map<Long, Long> contactOfRaw = new HashMap<>();
        String[] args = new String[ids.length];
        for (int i = 0; i < args.length; i++) args[i] = rawIds.get(i).toString();
        try (Cursor c = ContactPages.open(host, RawContacts.CONTENT_URI, new String[] { RawContacts._ID, RawContacts.CONTACT_ID },
                RawContacts._ID + " IN (" + ContactPages.marks(args.length) + ")", args)) {
            while (c.moveToNext()) if (!c.isNull(1)) contactOfRaw.put(c.getLong(0), c.getLong(1));
        }
        for (int i = 0; i < ids.length; i++) {
            Long id = contactOfRaw.get(rawIds.get(i));
            if (id == null) throw new Fault(Fault.INSERT_FAILED, "The inserted raw contact " + rawIds.get(i) + " belongs to no contact");
            ids[i] = id;
        }
        return ids;
    }

    public void stat(PluginCall call) {
        on(call, Fault.IO_FAILED, () -> call.resolve(new JSObject().put("kind", FileOps.kind(host.file(path(call, "path"))))));
    }

    public void list(PluginCall call) {
        on(call, Fault.IO_FAILED, () -> {
            String path = path(call, "path");
            JSONArray entries = new JSONArray();
            for (String[] entry : FileOps.list(host.file(path), path)) {
                entries.put(new JSObject().put("name", entry[0]).put("kind", entry[1]));
            }
            call.resolve(new JSObject().put("entries", entries));
        });
    }

    public void mkdir(PluginCall call) {
        on(call, Fault.IO_FAILED, () -> {
            String path = path(call, "path");
            FileOps.mkdir(host.file(path), path, call.getData().optBoolean("recursive", false));
            call.resolve();
        });
    }

    public void removeTree(PluginCall call) {
        on(call, Fault.IO_FAILED, () -> {
            String path = path(call, "path");
            FileOps.removeTree(host.file(path), path);
            call.resolve();
        });
    }

    public void readChunk(PluginCall call) {
        on(call, Fault.IO_FAILED, () -> {
            String path = path(call, "path");
            Long offset = optionalLong(call.getData(), "offset");
            int length = count(call.getData(), "length", FileOps.CHUNK_BYTES, 0, FileOps.CHUNK_BYTES);
            if (offset == null || offset < 0) throw new Fault(Fault.BAD_ARGUMENT, "readChunk needs an offset of 0 or more");
            byte[] bytes = FileOps.readChunk(host.file(path), path, offset, length);
            call.resolve(new JSObject().put("data", Base64.encodeToString(bytes, Base64.NO_WRAP)));
        });
    }

    public void readFiles(PluginCall call) {
        on(call, Fault.IO_FAILED, () -> {
            JSONArray paths = boundedList(call.getData(), "paths", "readFiles needs a list of paths");
            long left = count(call.getData(), "budget", FileOps.CHUNK_BYTES, 0, FileOps.CHUNK_BYTES);
            boolean asText = call.getData().optBoolean("text", false);
            JSONArray files = new JSONArray();
            for (int i = 0; i < paths.length(); i++) {
                String path = paths.optString(i, "");
                try {
                    File file = host.file(checkPath(path));
                    FileOps.checkReadable(file, path);
                    long size = file.length();
                    if (size > left) {
                        files.put(new JSObject().put("size", size));
                        continue;
                    }
                    byte[] bytes = FileOps.readChunk(file, path, 0, (int) size);
                    String text = asText ? utf8(bytes) : null;
                    // The budget is of file bytes, whose base64 is 4/3 of them: text is charged what its JSON takes alike.
                    long textCost = text == null ? Long.MAX_VALUE : (jsonChars(text) * 3 + 3) / 4;
                    if (textCost <= left) {
                        left -= textCost;
                        files.put(new JSObject().put("text", text));
                    } else {
                        left -= bytes.length;
                        files.put(new JSObject().put("data", Base64.encodeToString(bytes, Base64.NO_WRAP)));
                    }
                } catch (Fault fault) {
                    files.put(new JSObject().put("fault", storageFault(fault.asStorage("read", path)).data()));
                }
            }
            call.resolve(new JSObject().put("files", files));
        });
    }

    public void writeWhole(PluginCall call) {
        on(call, Fault.IO_FAILED, () -> {
            String path = path(call, "path");
            FileOps.writeWhole(host, host.file(path), path, content(call.getData()));
            call.resolve();
        });
    }

    public void writeFiles(PluginCall call) {
        on(call, Fault.IO_FAILED, () -> {
            JSONArray files = call.getData().optJSONArray("files");
            if (files == null) throw new Fault(Fault.BAD_ARGUMENT, "writeFiles needs a list of files");
            int written = 0;
            Object fault = JSONObject.NULL;
            for (int i = 0; i < files.length(); i++) {
                JSONObject file = files.optJSONObject(i);
                String path = file == null ? "" : file.optString("path", "");
                try {
                    if (file == null) throw new Fault(Fault.BAD_ARGUMENT, "File " + i + " of the batch is not an object");
                    FileOps.writeWhole(host, host.file(checkPath(path)), path, withPhoto(file));
                    written++;
                } catch (Fault f) {
                    fault = storageFault(f.asStorage("write", path)).data();
                    break;
                }
            }
            call.resolve(new JSObject().put("written", written).put("fault", fault));
        });
    }

    public void writePart(PluginCall call) {
        on(call, Fault.IO_FAILED, () -> {
            String path = path(call, "path");
            FileOps.writePart(host.file(path), path, content(call.getData()), call.getData().optBoolean("append", false));
            call.resolve();
        });
    }

    public void rename(PluginCall call) {
        on(call, Fault.IO_FAILED, () -> {
            String from = path(call, "from");
            String to = path(call, "to");
            FileOps.rename(host, host.file(from), from, host.file(to), to);
            call.resolve();
        });
    }

    public void log(PluginCall call) {
        host.log(call.getData().optString("line", ""));
        call.resolve();
    }

    /** The bytes as text when they are well-formed UTF-8, which gives the same bytes back; else null. */
    static String utf8(byte[] bytes) {
        try {
            return StandardCharsets.UTF_8.newDecoder().onMalformedInput(java.nio.charset.CodingErrorAction.REPORT)
                .onUnmappableCharacter(java.nio.charset.CodingErrorAction.REPORT).decode(java.nio.ByteBuffer.wrap(bytes)).toString();
        } catch (java.nio.charset.CharacterCodingException e) {
            return null;
        }
    }

    /** Characters of the text as org.json writes it: quotes and backslashes escaped, controls and a few ranges as \\uXXXX. */
    static long jsonChars(String text) {
        long chars = 2;
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c == '"' || c == '\\' || c == '/' || c == '\b' || c == '\t' || c == '\n' || c == '\f' || c == '\r') chars += 2;
            else if (c < ' ' || (c >= '\u0080' && c < '\u00a0') || (c >= '\u2000' && c < '\u2100')) chars += 6;
            else chars += 1;
        }
        return chars;
    }

    /** The list under {@code key}; refused when there is none or it holds more than one call takes. */
    private static JSONArray boundedList(JSONObject data, String key, String missing) throws Fault {
        JSONArray list = data.optJSONArray(key);
        if (list == null) throw new Fault(Fault.BAD_ARGUMENT, missing);
        if (list.length() > MAX_IDS) throw tooMany(key);
        return list;
    }

    private static Fault tooMany(String what) {
        return new Fault(Fault.BAD_ARGUMENT, "At most " + MAX_IDS + " " + what + " at once");
    }

    private static Fault photoUnread(long id, IOException e) {
        return new Fault(Fault.READ_FAILED, Fault.couldNot("read", "the photo of contact " + id, FileOps.cause(e)), e);
    }

    private void require(PermissionKind kind, String message) throws Fault {
        if (host.permissionState(kind) != PermissionState.GRANTED) throw new Fault(Fault.PERMISSION_DENIED, message);
    }

    private void on(PluginCall call, String failure, Work work) {
        try {
            host.worker().execute(() -> {
                try {
                    work.run();
                } catch (Fault fault) {
                    Fault answered = fault.isStorage() ? storageFault(fault) : fault;
                    call.reject(answered.getMessage(), answered.code, answered.data());
                } catch (Exception e) {
                    call.reject(call.getMethodName() + " failed: " + FileOps.cause(e), failure, e);
                }
            });
        } catch (RejectedExecutionException closed) {
            // Calls queued before the Activity went away still arrive; thrown, this would kill the process.
            call.reject("The app is closing: " + call.getMethodName() + " was not run", Fault.UNAVAILABLE);
        }
    }

    /**
     * A file missing or failing while the app lacks storage access is put down to that: Android
     * then hides files or refuses them, and "missing" would send the caller the wrong way.
     */
    private Fault storageFault(Fault fault) {
        boolean hidden = fault.reason.equals(Fault.MISSING) || fault.reason.equals(Fault.IO);
        if (!hidden || host.permissionState(PermissionKind.STORAGE) == PermissionState.GRANTED) return fault;
        return fault.denied();
    }

    static String path(PluginCall call, String key) throws Fault {
        return checkPath(call.getData().optString(key, ""));
    }

    static String checkPath(String path) throws Fault {
        if (!path.startsWith("/")) throw new Fault(Fault.BAD_ARGUMENT, "Not an absolute path: " + path);
        return path;
    }

    /**
     * A file of a batch: its text, with a contact's photo put in as a line of base64 where the
     * entry's "photo" says ({contact, at, prefix, suffix}), so photos never cross the bridge; a
     * contact without a photo, or whose photo cannot be read (logged), gets no line, never an
     * empty one; the photo is the one readContactPhoto reads.
     */
    private byte[] withPhoto(JSONObject file) throws Fault {
        JSONObject hole = file.optJSONObject("photo");
        if (hole == null) return content(file);
        String text = file.optString("text", "");
        int at = hole.optInt("at", -1);
        if (at < 0 || at > text.length()) throw new Fault(Fault.BAD_ARGUMENT, "The photo goes outside the text");
        require(PermissionKind.CONTACTS, "Writing a contact's photo needs the contacts permission");
        long contact = id(hole.opt("contact"));
        byte[] photo;
        try {
            // Whole, however large: it goes from the provider to the file and never crosses the bridge.
            ByteArrayOutputStream whole = new ByteArrayOutputStream();
            photo = photoWithin(contact, Long.MAX_VALUE, whole) <= 0 ? null : whole.toByteArray();
        } catch (Fault unread) {
            host.log("PhoneData: " + unread.getMessage() + "; its card has no photo");
            photo = null;
        }
        if (photo == null) return content(file);
        String line = hole.optString("prefix", "") + Base64.encodeToString(photo, Base64.NO_WRAP) + hole.optString("suffix", "");
        return (text.substring(0, at) + line + text.substring(at)).getBytes(StandardCharsets.UTF_8);
    }

    /** What a write carries: its text, written as UTF-8; the app sends only well-formed text, so these are the bytes its own encoder makes. */
    private static byte[] content(JSONObject data) throws Fault {
        Object text = data.opt("text");
        if (!(text instanceof String)) throw new Fault(Fault.BAD_ARGUMENT, "A write needs its text");
        return ((String) text).getBytes(StandardCharsets.UTF_8);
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

    private static long id(Object value) throws Fault {
        if (value instanceof Number) return ((Number) value).longValue();
        if (value instanceof String && ((String) value).matches("[0-9]{1,18}")) return Long.parseLong((String) value);
        throw new Fault(Fault.BAD_ARGUMENT, "Not a contact id: " + value);
    }
}
