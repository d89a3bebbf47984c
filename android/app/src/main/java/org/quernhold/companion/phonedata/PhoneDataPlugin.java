package org.quernhold.companion.phonedata;

import android.Manifest;
import android.accounts.Account;
import android.content.ActivityNotFoundException;
import android.content.ContentProviderOperation;
import android.content.ContentProviderResult;
import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.Intent;
import android.content.SyncAdapterType;
import android.content.res.AssetFileDescriptor;
import android.database.Cursor;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.ContactsContract;
import android.provider.ContactsContract.Contacts;
import android.provider.ContactsContract.Data;
import android.provider.ContactsContract.RawContacts;
import android.provider.Settings;
import android.util.Log;
import android.view.WindowManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileDescriptor;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.concurrent.Executor;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The app's door to contacts, SMS, the call log, permissions and shared storage. Dialogs and the
 * all-files Settings screen live here; everything else is PhoneDataMethods over an Android Host.
 */
@CapacitorPlugin(
    name = "PhoneData",
    permissions = {
        @Permission(alias = PermissionKind.Alias.SMS, strings = { Manifest.permission.READ_SMS }),
        @Permission(alias = PermissionKind.Alias.CALL_LOG, strings = { Manifest.permission.READ_CALL_LOG }),
        @Permission(alias = PermissionKind.Alias.CONTACTS, strings = { Manifest.permission.READ_CONTACTS, Manifest.permission.WRITE_CONTACTS }),
        // Declared up to API 29 only (maxSdkVersion), so never requested later.
        @Permission(alias = PermissionKind.Alias.STORAGE, strings = { Manifest.permission.READ_EXTERNAL_STORAGE, Manifest.permission.WRITE_EXTERNAL_STORAGE }),
    }
)
public class PhoneDataPlugin extends Plugin {
    private final ExecutorService worker = Executors.newSingleThreadExecutor();
    private Host host;
    private PhoneDataMethods methods;
    private PermissionRequests permissions;

    @Override
    public void load() {
        host = new AndroidHost();
        methods = new PhoneDataMethods(host);
        permissions = new PermissionRequests(new AndroidScreens(), methods, host, Build.VERSION.SDK_INT);
    }

    @PluginMethod
    public void requestPermission(PluginCall call) {
        permissions.requestPermission(call);
    }

    /** The one permission callback: PermissionRequests knows which request it answers. */
    @PermissionCallback
    private void permissionAnswered(PluginCall call) {
        permissions.answered(call);
    }

    /** Capacitor's dialogs and the Settings screen, as PermissionRequests asks for them. */
    private final class AndroidScreens implements PermissionScreens {
        @Override
        public PermissionState state(String alias) {
            return getPermissionState(alias);
        }

        @Override
        public void ask(String alias, PluginCall call) {
            requestPermissionForAlias(alias, call, "permissionAnswered");
        }

        @Override
        public void openAllFilesSettings() {
            getActivity().runOnUiThread(() -> {
                Uri app = Uri.parse("package:" + getContext().getPackageName());
                try {
                    getActivity().startActivity(new Intent(Settings.ACTION_MANAGE_APP_ALL_FILES_ACCESS_PERMISSION, app));
                } catch (ActivityNotFoundException e) {
                    // "In some cases, a matching Activity may not exist": fall back to the list of all apps.
                    try {
                        getActivity().startActivity(new Intent(Settings.ACTION_MANAGE_ALL_FILES_ACCESS_PERMISSION));
                    } catch (ActivityNotFoundException none) {
                        permissions.settingsUnavailable();
                    }
                }
            });
        }
    }

    @Override
    protected void handleOnPause() {
        permissions.paused();
    }

    /** Settings gives no result, and the user may leave it by Home or Recents; resuming is the one sure sign. */
    @Override
    protected void handleOnResume() {
        permissions.resumed();
    }

    /** Lint's NewApi wants the SDK_INT test in the method that makes the call, not in its callers. */
    private static boolean isAllFilesManager() {
        return Build.VERSION.SDK_INT >= PermissionKind.ALL_FILES_SDK && Environment.isExternalStorageManager();
    }

    @Override
    protected void handleOnDestroy() {
        permissions.close();
        worker.shutdown();
    }

    @PluginMethod
    public void readSmsPage(PluginCall call) {
        methods.readSmsPage(call);
    }

    @PluginMethod
    public void readCallLogPage(PluginCall call) {
        permissions.readCallLogPage(call);
    }

    @PluginMethod
    public void listContactsPage(PluginCall call) {
        methods.listContactsPage(call);
    }

    @PluginMethod
    public void listGroups(PluginCall call) {
        methods.listGroups(call);
    }

    @PluginMethod
    public void listAccounts(PluginCall call) {
        methods.listAccounts(call);
    }

    @PluginMethod
    public void createGroup(PluginCall call) {
        methods.createGroup(call);
    }

    @PluginMethod
    public void readContactPhoto(PluginCall call) {
        methods.readContactPhoto(call);
    }

    @PluginMethod
    public void readContactPhotos(PluginCall call) {
        methods.readContactPhotos(call);
    }

    @PluginMethod
    public void insertContacts(PluginCall call) {
        methods.insertContacts(call);
    }

    @PluginMethod
    public void stat(PluginCall call) {
        methods.stat(call);
    }

    @PluginMethod
    public void list(PluginCall call) {
        methods.list(call);
    }

    @PluginMethod
    public void mkdir(PluginCall call) {
        methods.mkdir(call);
    }

    @PluginMethod
    public void removeTree(PluginCall call) {
        methods.removeTree(call);
    }

    @PluginMethod
    public void readChunk(PluginCall call) {
        methods.readChunk(call);
    }

    @PluginMethod
    public void readFiles(PluginCall call) {
        methods.readFiles(call);
    }

    @PluginMethod
    public void writeWhole(PluginCall call) {
        methods.writeWhole(call);
    }

    @PluginMethod
    public void writeFiles(PluginCall call) {
        methods.writeFiles(call);
    }

    @PluginMethod
    public void writePart(PluginCall call) {
        methods.writePart(call);
    }

    @PluginMethod
    public void rename(PluginCall call) {
        methods.rename(call);
    }

    @PluginMethod
    public void log(PluginCall call) {
        methods.log(call);
    }

    /**
     * The window's keep-screen-on flag, which holds only while the app is in front, so a run left
     * in the background never keeps the phone awake; the flag belongs to the main thread.
     */
    @PluginMethod
    public void keepScreenOn(PluginCall call) {
        boolean on = call.getData().optBoolean("on", false);
        try {
            getActivity().runOnUiThread(() -> {
                if (on) getActivity().getWindow().addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
                else getActivity().getWindow().clearFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
            });
            call.resolve();
        } catch (RuntimeException gone) {
            call.reject("The app is closing: the screen's timeout stands", Fault.UNAVAILABLE);
        }
    }

    /** Android itself, as PhoneDataMethods reaches it. */
    private final class AndroidHost implements Host {
        private ContentResolver resolver() {
            return getContext().getContentResolver();
        }

        @Override
        public Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
            return resolver().query(uri, projection, selection, selectionArgs, sortOrder);
        }

        @Override
        public PermissionState permissionState(PermissionKind kind) {
            PermissionKind grant = kind.grantAt(Build.VERSION.SDK_INT);
            if (grant == PermissionKind.ALL_FILES_ACCESS) return isAllFilesManager() ? PermissionState.GRANTED : PermissionState.DENIED;
            return getPermissionState(grant.alias);
        }

        @Override
        public File file(String path) {
            return new File(path);
        }

        @Override
        public void sync(FileDescriptor fd) throws IOException {
            fd.sync();
        }

        @Override
        public Executor worker() {
            return worker;
        }

        @Override
        public InputStream openContactPhoto(long contactId, boolean fullSize) {
            return Contacts.openContactPhotoInputStream(resolver(), ContentUris.withAppendedId(Contacts.CONTENT_URI, contactId), fullSize);
        }

        @Override
        public long[] insertRawContacts(List<ContactInsert> contacts) throws Exception {
            ArrayList<ContentProviderOperation> ops = new ArrayList<>();
            int[] rawOps = new int[contacts.size()];
            for (int i = 0; i < rawOps.length; i++) {
                ContactInsert contact = contacts.get(i);
                rawOps[i] = ops.size();
                ops.add(ContentProviderOperation.newInsert(RawContacts.CONTENT_URI)
                    .withValue(RawContacts.ACCOUNT_TYPE, contact.accountType)
                    .withValue(RawContacts.ACCOUNT_NAME, contact.accountName)
                    .withValue(RawContacts.STARRED, contact.starred ? 1 : 0)
                    .build());
                for (ContactInsert.Row row : contact.rows) {
                    ops.add(values(ContentProviderOperation.newInsert(Data.CONTENT_URI).withValueBackReference(Data.RAW_CONTACT_ID, rawOps[i]), row));
                }
            }
            ContentProviderResult[] results = resolver().applyBatch(ContactsContract.AUTHORITY, ops);
            long[] ids = new long[rawOps.length];
            for (int i = 0; i < ids.length; i++) ids[i] = ContentUris.parseId(results[rawOps[i]].uri);
            return ids;
        }

        @Override
        public void insertRows(long rawContactId, List<ContactInsert.Row> rows) throws Exception {
            ArrayList<ContentProviderOperation> ops = new ArrayList<>();
            for (ContactInsert.Row row : rows) {
                ops.add(values(ContentProviderOperation.newInsert(Data.CONTENT_URI).withValue(Data.RAW_CONTACT_ID, rawContactId), row));
            }
            resolver().applyBatch(ContactsContract.AUTHORITY, ops);
        }

        private ContentProviderOperation values(ContentProviderOperation.Builder insert, ContactInsert.Row row) {
            insert.withValue(Data.MIMETYPE, row.mimetype);
            for (Map.Entry<String, Object> value : row.values.entrySet()) insert.withValue(value.getKey(), value.getValue());
            return insert.build();
        }

        @Override
        public List<String> contactAccountTypes() {
            List<String> types = new ArrayList<>();
            for (SyncAdapterType adapter : ContentResolver.getSyncAdapterTypes()) {
                if (ContactsContract.AUTHORITY.equals(adapter.authority) && adapter.supportsUploading()) types.add(adapter.accountType);
            }
            return types;
        }

        @Override
        public String[] defaultContactsAccount() {
            // Android 16 names the default account for new contacts; before it, no app can read it.
            if (Build.VERSION.SDK_INT >= 36) {
                RawContacts.DefaultAccount.DefaultAccountAndState chosen = RawContacts.DefaultAccount.getDefaultAccountForNewContacts(resolver());
                Account account = chosen.getAccount();
                int state = chosen.getState();
                if (state == RawContacts.DefaultAccount.DefaultAccountAndState.DEFAULT_ACCOUNT_STATE_LOCAL) return new String[] { "local", null, null };
                if (account == null) return null;
                if (state == RawContacts.DefaultAccount.DefaultAccountAndState.DEFAULT_ACCOUNT_STATE_CLOUD) return new String[] { "cloud", account.type, account.name };
                if (state == RawContacts.DefaultAccount.DefaultAccountAndState.DEFAULT_ACCOUNT_STATE_SIM) return new String[] { "sim", account.type, account.name };
            }
            return null;
        }

        @Override
        public long insertGroup(String accountType, String accountName, String title) throws Exception {
            ArrayList<ContentProviderOperation> ops = new ArrayList<>();
            ops.add(ContentProviderOperation.newInsert(ContactsContract.Groups.CONTENT_URI)
                .withValue(ContactsContract.Groups.ACCOUNT_TYPE, accountType)
                .withValue(ContactsContract.Groups.ACCOUNT_NAME, accountName)
                .withValue(ContactsContract.Groups.TITLE, title)
                .build());
            return ContentUris.parseId(resolver().applyBatch(ContactsContract.AUTHORITY, ops)[0].uri);
        }

        @Override
        public void deleteRawContact(long rawContactId) {
            // As the sync adapter would: a plain delete only marks the raw contact for a sync that never comes.
            Uri uri = ContentUris.withAppendedId(RawContacts.CONTENT_URI, rawContactId).buildUpon()
                .appendQueryParameter(ContactsContract.CALLER_IS_SYNCADAPTER, "true").build();
            resolver().delete(uri, null, null);
        }

        @Override
        public void writeDisplayPhoto(long rawContactId, byte[] photo) throws IOException {
            Uri uri = Uri.withAppendedPath(ContentUris.withAppendedId(RawContacts.CONTENT_URI, rawContactId),
                RawContacts.DisplayPhoto.CONTENT_DIRECTORY);
            try (AssetFileDescriptor fd = resolver().openAssetFileDescriptor(uri, "rw")) {
                if (fd == null) throw new IOException("the provider gave no photo file for " + uri);
                try (OutputStream out = fd.createOutputStream()) {
                    out.write(photo);
                }
            }
        }

        @Override
        public void log(String line) {
            Log.i("ProcessLog", line);
        }
    }
}
