package org.quernhold.companion.phonedata;

import android.database.Cursor;
import android.net.Uri;
import com.getcapacitor.PermissionState;
import java.io.File;
import java.io.FileDescriptor;
import java.io.IOException;
import java.io.InputStream;
import java.util.List;
import java.util.concurrent.Executor;

/** Everything the plugin's methods need from Android, so that it also runs on a plain JVM. */
public interface Host {
    /** A provider query as ContentResolver.query answers it: null when the provider gives no cursor. */
    Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder);

    /** The state of a permission kind as Android answers it at the phone's API level ({@link PermissionKind#grantAt}). */
    PermissionState permissionState(PermissionKind kind);

    /** The file at an absolute phone path. */
    File file(String path);

    /** Forces a written file's bytes onto the storage. */
    void sync(FileDescriptor fd) throws IOException;

    /** Where the methods work, off the thread all plugins share. */
    Executor worker();

    /**
     * The contact's full-size photo (its thumbnail when it has no other), or with {@code fullSize}
     * false its thumbnail; null when it has none.
     */
    InputStream openContactPhoto(long contactId, boolean fullSize) throws IOException;

    /**
     * Inserts raw contacts with all their data rows in one provider batch without yield points,
     * so all or none; answers the raw contacts' ids in order. The caller keeps the batch within
     * OPS_PER_BATCH operations.
     */
    long[] insertRawContacts(List<ContactInsert> contacts) throws Exception;

    /** Adds data rows to a raw contact in one provider batch of at most OPS_PER_BATCH operations. */
    void insertRows(long rawContactId, List<ContactInsert.Row> rows) throws Exception;

    /** Removes a raw contact with its rows for good, as one cut short by a failed batch must be. */
    void deleteRawContact(long rawContactId) throws Exception;

    /** Account types whose sync adapter keeps contacts and takes new ones from the phone. */
    List<String> contactAccountTypes();

    /**
     * The default account for new contacts where the phone names one (Android 16's
     * RawContacts.DefaultAccount): {state, type, name} with state "cloud", "local" or "sim"; null
     * where it names none.
     */
    String[] defaultContactsAccount();

    /** Makes a group in an account (null type and name for the phone's own) and answers its id. */
    long insertGroup(String accountType, String accountName, String title) throws Exception;

    /** Stores a photo for a raw contact; the provider scales it. */
    void writeDisplayPhoto(long rawContactId, byte[] photo) throws IOException;

    /** One line of the app's process log. */
    void log(String line);
}
