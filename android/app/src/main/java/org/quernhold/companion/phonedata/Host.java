package org.quernhold.companion.phonedata;

import android.database.Cursor;
import android.net.Uri;
import com.getcapacitor.PermissionState;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.Executor;

/** Everything PhoneDataMethods needs from Android, so that it also runs on a plain JVM. */
public interface Host {
    /** A provider query as ContentResolver.query answers it: null when the provider gives no cursor. */
    Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder);

    /** The state of one of the plugin's permission kinds: sms, callLog, contacts, storage, allFilesAccess. */
    PermissionState permissionState(String kind);

    /** The file at an absolute phone path. */
    File file(String path);

    /** Where the methods work, off the thread all plugins share. */
    Executor worker();

    /**
     * The contact's full-size photo (its thumbnail when it has no other), or with {@code fullSize}
     * false its thumbnail; null when it has none.
     */
    InputStream openContactPhoto(long contactId, boolean fullSize) throws IOException;

    /** Inserts one raw contact with all its data rows in a single batch; answers the raw contact's id. */
    long insertRawContact(ContactInsert contact) throws Exception;

    /** Stores a photo for a raw contact; the provider scales it. */
    void writeDisplayPhoto(long rawContactId, byte[] photo) throws IOException;

    /** One line of the app's process log. */
    void log(String line);
}
