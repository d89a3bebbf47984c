package org.quernhold.companion.phonedata;

import android.util.Base64;
import com.getcapacitor.JSObject;
import java.io.File;
import java.nio.ByteBuffer;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;
import org.json.JSONArray;
import org.json.JSONObject;

/** Work on files at phone paths: listing, reading and writing, text where it is text. */
final class FileMethods {
    private final Host host;
    private final Permits permits;
    private final ContactPhotos photos;

    FileMethods(Host host, Permits permits, ContactPhotos photos) {
        this.host = host;
        this.permits = permits;
        this.photos = photos;
    }

    JSObject stat(JSONObject data) throws Fault {
        return new JSObject().put("kind", FileOps.kind(host.file(Args.path(data, "path"))));
    }

    JSObject list(JSONObject data) throws Fault {
        String path = Args.path(data, "path");
        JSONArray entries = new JSONArray();
        for (String[] entry : FileOps.list(host.file(path), path)) {
            entries.put(new JSObject().put("name", entry[0]).put("kind", entry[1]));
        }
        return new JSObject().put("entries", entries);
    }

    void mkdir(JSONObject data) throws Fault {
        String path = Args.path(data, "path");
        FileOps.mkdir(host.file(path), path, data.optBoolean("recursive", false));
    }

    void removeTree(JSONObject data) throws Fault {
        String path = Args.path(data, "path");
        FileOps.removeTree(host.file(path), path);
    }

    JSObject readChunk(JSONObject data) throws Fault {
        String path = Args.path(data, "path");
        Long offset = Args.optionalLong(data, "offset");
        int length = Args.count(data, "length", FileOps.CHUNK_BYTES, 0, FileOps.CHUNK_BYTES);
        if (offset == null || offset < 0) throw new Fault(Fault.BAD_ARGUMENT, "readChunk needs an offset of 0 or more");
        byte[] bytes = FileOps.readChunk(host.file(path), path, offset, length);
        return new JSObject().put("data", BridgeBase64.encode(bytes));
    }

    JSObject readFiles(JSONObject data) throws Fault {
        JSONArray paths = Args.boundedList(data, "paths", "readFiles needs a list of paths");
        long left = Args.count(data, "budget", FileOps.CHUNK_BYTES, 0, FileOps.CHUNK_BYTES);
        boolean asText = data.optBoolean("text", false);
        JSONObject standIns = data.optJSONObject("photos");
        String mark = standIns == null ? null : standIns.optString("mark", "");
        JSONArray numbers = standIns == null ? null : standIns.optJSONArray("files");
        if (standIns != null && (!CardPhotos.isMark(mark) || numbers == null || numbers.length() != paths.length())) {
            throw new Fault(Fault.BAD_ARGUMENT, "readFiles needs a mark of " + CardPhotos.MARK_CHARS + " letters and a number or null per path");
        }
        JSONArray files = new JSONArray();
        for (int i = 0; i < paths.length(); i++) {
            String path = paths.optString(i, "");
            try {
                File file = host.file(Args.checkPath(path));
                FileOps.checkReadable(file, path);
                long size = file.length();
                if (size > left) {
                    files.put(new JSObject().put("size", size));
                    continue;
                }
                byte[] bytes = FileOps.readChunk(file, path, 0, (int) size);
                String text = asText ? utf8(bytes) : null;
                Object number = numbers == null ? null : numbers.opt(i);
                if (text != null && number instanceof Number) text = CardPhotos.standIn(text, mark, ((Number) number).longValue());
                // The budget is of file bytes, whose base64 is 4/3 of them: text is charged what its JSON takes alike.
                long textCost = text == null ? Long.MAX_VALUE : (jsonChars(text) * 3 + 3) / 4;
                if (textCost <= left) {
                    left -= textCost;
                    files.put(new JSObject().put("text", text));
                } else {
                    left -= bytes.length;
                    files.put(new JSObject().put("data", BridgeBase64.encode(bytes)));
                }
            } catch (Fault fault) {
                files.put(new JSObject().put("fault", permits.storageFault(fault.asStorage("read", path)).data()));
            }
        }
        return new JSObject().put("files", files);
    }

    void writeWhole(JSONObject data) throws Fault {
        String path = Args.path(data, "path");
        FileOps.writeWhole(host, host.file(path), path, content(data));
    }

    JSObject writeFiles(JSONObject data) throws Fault {
        JSONArray files = data.optJSONArray("files");
        if (files == null) throw new Fault(Fault.BAD_ARGUMENT, "writeFiles needs a list of files");
        int written = 0;
        Object fault = JSONObject.NULL;
        for (int i = 0; i < files.length(); i++) {
            JSONObject file = files.optJSONObject(i);
            String path = file == null ? "" : file.optString("path", "");
            try {
                if (file == null) throw new Fault(Fault.BAD_ARGUMENT, "File " + i + " of the batch is not an object");
                FileOps.writeWhole(host, host.file(Args.checkPath(path)), path, withPhoto(file));
                written++;
            } catch (Fault f) {
                fault = permits.storageFault(f.asStorage("write", path)).data();
                break;
            }
        }
        return new JSObject().put("written", written).put("fault", fault);
    }

    void writePart(JSONObject data) throws Fault {
        String path = Args.path(data, "path");
        FileOps.writePart(host.file(path), path, content(data), data.optBoolean("append", false));
    }

    void rename(JSONObject data) throws Fault {
        String from = Args.path(data, "from");
        String to = Args.path(data, "to");
        FileOps.rename(host, host.file(from), from, host.file(to), to);
    }

    /** The bytes as text when they are well-formed UTF-8, which gives the same bytes back; else null. */
    static String utf8(byte[] bytes) {
        try {
            return StandardCharsets.UTF_8.newDecoder().onMalformedInput(CodingErrorAction.REPORT)
                .onUnmappableCharacter(CodingErrorAction.REPORT).decode(ByteBuffer.wrap(bytes)).toString();
        } catch (CharacterCodingException e) {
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
        permits.require(PermissionKind.CONTACTS, "Writing a contact's photo needs the contacts permission");
        long contact = Args.id(hole.opt("contact"));
        byte[] photo;
        try {
            // Whole, however large: it goes from the provider to the file and never crosses the bridge.
            photo = photos.whole(contact);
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
}
