package org.quernhold.companion.phonedata;

import com.getcapacitor.JSObject;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import org.json.JSONArray;
import org.json.JSONObject;

/** Contacts' full-size photos as Android picks them: the display photo, else the thumbnail. */
final class ContactPhotos {
    private final Host host;
    private final Permits permits;

    ContactPhotos(Host host, Permits permits) {
        this.host = host;
        this.permits = permits;
    }

    /**
     * One chunk of a contact's photo from {@code offset}, with the photo's whole size, so a photo
     * over one reply comes whole in several; null data for none.
     */
    JSObject chunk(JSONObject data) throws Fault {
        long id = Args.id(data.opt("id"));
        Long offset = Args.optionalLong(data, "offset");
        if (offset != null && offset < 0) throw new Fault(Fault.BAD_ARGUMENT, "readContactPhoto needs an offset of 0 or more");
        permits.require(PermissionKind.CONTACTS, "Reading contact photos needs the contacts permission");
        ByteArrayOutputStream chunk = new ByteArrayOutputStream();
        long size = part(id, offset == null ? 0 : offset, FileOps.CHUNK_BYTES, chunk);
        if (size < 0) return new JSObject().put("data", JSONObject.NULL);
        return new JSObject().put("data", BridgeBase64.encode(chunk.toByteArray())).put("size", size);
    }

    /**
     * Photos in order while their bytes fit in the budget; a photo that does not fit answers
     * only its size, to be asked again or read alone in chunks.
     */
    JSObject batch(JSONObject data) throws Fault {
        long[] wanted = Args.ids(data, "ids", "readContactPhotos needs a list of contact ids");
        long left = Args.count(data, "budget", FileOps.CHUNK_BYTES, 0, FileOps.CHUNK_BYTES);
        permits.require(PermissionKind.CONTACTS, "Reading contact photos needs the contacts permission");
        JSONArray photos = new JSONArray();
        for (long id : wanted) {
            ByteArrayOutputStream kept = new ByteArrayOutputStream();
            long size = part(id, 0, left, kept);
            if (size <= 0) {
                photos.put(JSONObject.NULL);
            } else if (size > left) {
                photos.put(new JSObject().put("size", size));
            } else {
                left -= size;
                photos.put(new JSObject().put("data", BridgeBase64.encode(kept.toByteArray())));
            }
        }
        return new JSObject().put("photos", photos);
    }

    /** The contact's photo whole, however large, for work that keeps it off the bridge; null for none. */
    byte[] whole(long id) throws Fault {
        ByteArrayOutputStream whole = new ByteArrayOutputStream();
        return part(id, 0, Long.MAX_VALUE, whole) <= 0 ? null : whole.toByteArray();
    }

    /**
     * The photo's size, -1 when there is none; the bytes from {@code from} on go to {@code kept}
     * only while they fit in {@code most}, so a photo over the budget is counted, never held.
     */
    private long part(long id, long from, long most, ByteArrayOutputStream kept) throws Fault {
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
            throw new Fault(Fault.READ_FAILED, Fault.couldNot("read", "the photo of contact " + id, FileOps.cause(e)), e);
        }
    }
}
