package org.quernhold.companion.phonedata;

import android.database.Cursor;
import android.provider.ContactsContract.RawContacts;
import com.getcapacitor.JSObject;
import java.io.IOException;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONObject;

/** New contacts and groups: provider batches within Android's limit, photos after their contacts. */
final class ContactWrites {
    private final Host host;
    private final Permits permits;

    ContactWrites(Host host, Permits permits) {
        this.host = host;
        this.permits = permits;
    }

    /** Makes a group of the title in the account ({type, name}, or null for the phone's own store). */
    JSObject createGroup(JSONObject data) throws Exception {
        JSONObject account = data.optJSONObject("account");
        String title = data.optString("title", "");
        if (title.isEmpty()) throw new Fault(Fault.BAD_ARGUMENT, "A group needs a title");
        permits.require(PermissionKind.CONTACTS, "Making contact groups needs the contacts permission");
        String type = account == null ? null : account.optString("type", null);
        String name = account == null ? null : account.optString("name", null);
        return new JSObject().put("id", Long.toString(host.insertGroup(type, name, title)));
    }

    /**
     * Contacts in order, as many to a provider batch as its operations allow, each with its photo
     * after it. Stops at the first contact that cannot be inserted; those before it stay. Answers
     * the new contacts' ids in order and, when one failed, its fault.
     */
    JSObject insert(JSONObject data) throws Fault {
        JSONArray list = Args.boundedList(data, "contacts", "insertContacts needs a list of contacts");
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
        permits.require(PermissionKind.CONTACTS, "Inserting contacts needs the contacts permission");
        List<Long> rawIds = new ArrayList<>();
        try {
            insertInBatches(contacts, rawIds);
        } catch (Fault failed) {
            fault = failed;
        }
        for (int i = 0; i < rawIds.size(); i++) storePhoto(rawIds.get(i), contacts.get(i));
        JSONArray ids = new JSONArray();
        for (long id : contactsOf(rawIds)) ids.put(Long.toString(id));
        Object answered = fault == null ? JSONObject.NULL : new JSObject().put("code", fault.code).put("message", fault.getMessage());
        return new JSObject().put("ids", ids).put("fault", answered);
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

    /**
     * The contact stands already; a refused photo, or a named one no longer there, leaves it
     * without one rather than failing it. A named photo is read only now, one at a time.
     */
    private void storePhoto(long rawId, ContactInsert contact) {
        if (contact.photo == null && contact.photoIn == null) return;
        try {
            byte[] photo = contact.photo != null ? contact.photo : CardPhotos.read(host, contact.photoIn);
            if (photo == null) throw new IOException(contact.photoIn.path + " no longer holds the photo where it was read");
            host.writeDisplayPhoto(rawId, photo);
        } catch (Fault | IOException | RuntimeException e) {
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
}
