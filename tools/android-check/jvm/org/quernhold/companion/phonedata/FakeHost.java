package org.quernhold.companion.phonedata;

import android.database.Cursor;
import android.net.Uri;
import android.provider.ContactsContract;
import com.getcapacitor.PermissionState;
import java.io.ByteArrayInputStream;
import java.io.File;
import java.io.FileDescriptor;
import java.io.IOException;
import java.io.InputStream;
import java.sql.Connection;
import java.sql.DriverManager;
import java.sql.PreparedStatement;
import java.sql.ResultSet;
import java.sql.SQLException;
import java.sql.Statement;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.Executor;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicInteger;
import org.sqlite.SQLiteConnection;
import org.sqlite.SQLiteLimits;

/**
 * Android as the JVM sees it: provider tables in an in-memory SQLite database, queried with the
 * very selection, arguments and order PhoneDataMethods passes, so SQLite's own rules hold (999
 * bound arguments as on Android, its ordering and collation, unknown columns refused);
 * permissions as set, files under a folder.
 */
public final class FakeHost implements Host {
    public static final String CONTACTS = ContactsContract.Contacts.CONTENT_URI.toString();
    public static final String RAW_CONTACTS = ContactsContract.RawContacts.CONTENT_URI.toString();
    public static final String DATA = ContactsContract.Data.CONTENT_URI.toString();
    public static final String GROUPS = ContactsContract.Groups.CONTENT_URI.toString();

    /** Android's contacts provider (its AccountResolver) refusing an insert outside a cloud default, word for word. */
    static final String CLOUD_DEFAULT_REFUSAL = "Cannot add contacts to local or SIM accounts when default account is set to cloud";

    /** How long after its write a photo is stored. */
    static final long PHOTO_DELAY_MS = 40;

    /**
     * The contacts provider's own limit (AbstractContactsProvider.MAX_OPERATIONS_PER_YIELD_POINT):
     * its applyBatch counts each operation with {@code ++opCount >= MAX_OPERATIONS_PER_YIELD_POINT}
     * and throws, so the 500th operation between yield points fails the batch.
     */
    static final int MAX_OPERATIONS_PER_YIELD_POINT = 500;

    /**
     * SQLite's limit on bound arguments in one statement, which a provider's query meets first:
     * SQLITE_MAX_VARIABLE_NUMBER defaulted to 999 before SQLite 3.32.0 (sqlite.org/limits.html), and
     * Android's own SQLite stayed below 3.32 up to API 30 (3.8.10 at API 23, 3.28.0 at API 30), so an
     * {@code IN (?, …)} of 1,000 ids fails there with "too many SQL variables".
     */
    static final int SQLITE_MAX_VARIABLE_NUMBER = 999;

    /** Android's SQLite refuses more bound arguments than this in one statement. */
    static final int MAX_ARGUMENTS = 999;

    /**
     * Rows of one provider table, by the columns they fill. Rows added before the table is given
     * to a host wait here; after, they go straight into it.
     */
    public static final class Table {
        final String[] columns;
        private final List<Object[]> waiting = new ArrayList<>();
        private FakeHost host;
        private String name;

        public Table(String... columns) {
            this.columns = columns;
        }

        public Table add(Object... row) {
            if (row.length != columns.length) throw new IllegalArgumentException("row of " + row.length + " cells for " + columns.length + " columns");
            if (host == null) waiting.add(row);
            else host.insertRows(this, Collections.singletonList(row));
            return this;
        }

        /** Rows in the table. */
        public int count() {
            return host.count(name);
        }
    }

    private final Connection db;
    private final Map<String, Table> tables = new HashMap<>();
    private final Map<PermissionKind, PermissionState> permissions = new HashMap<>();
    private final Map<Long, byte[]> photos = new HashMap<>();
    private final Map<Long, byte[]> thumbnails = new HashMap<>();
    private final File root;
    private final Executor worker;
    /** Where written photos wait to be stored, as the provider stores them after the insert. */
    private final ScheduledExecutorService photoStore = Executors.newSingleThreadScheduledExecutor(task -> {
        Thread thread = new Thread(task, "photo store");
        thread.setDaemon(true);
        return thread;
    });
    private final AtomicInteger pendingPhotos = new AtomicInteger();
    private int tableNames;
    public final List<String> logs = Collections.synchronizedList(new ArrayList<String>());
    public final List<RowCursor> cursors = new ArrayList<>();
    /** Set to make every query answer no cursor, as a missing provider does. */
    public boolean noCursor;
    /** Set to make the next batch of rows for an existing raw contact fail, as a full disc would. */
    public String failNextRows;
    /** A display name the provider refuses, failing the whole batch of the contact that has it. */
    public String refusedName;
    /** The phone's API level, as Build.VERSION.SDK_INT answers it. */
    public volatile int sdk = 34;
    /** Account types with a contacts sync adapter that uploads, as ContentResolver.getSyncAdapterTypes tells them. */
    public volatile List<String> syncTypes = Collections.singletonList("com.google");
    /**
     * The default account for new contacts, {state, type, name}, or null for none set. A cloud
     * default refuses inserts into the phone's own store or a SIM at any API level (OEM providers
     * did before Android 16); only from API 36 can the app read it.
     */
    public volatile String[] defaultAccount;
    /** Account types that are SIM cards. */
    static final String SIM_TYPE = "com.android.sim";

    public FakeHost(File root, Executor worker) {
        this.root = root;
        this.worker = worker;
        try {
            db = DriverManager.getConnection("jdbc:sqlite::memory:");
            ((SQLiteConnection) db).setLimit(SQLiteLimits.SQLITE_LIMIT_VARIABLE_NUMBER, MAX_ARGUMENTS);
        } catch (SQLException e) {
            throw new IllegalStateException("no SQLite for the host", e);
        }
        for (Map.Entry<String, Map<String, String>> provider : ProviderColumns.TABLES.entrySet()) {
            table(provider.getKey(), new Table(provider.getValue().keySet().toArray(new String[0])));
        }
    }

    /**
     * Replaces the provider table behind a URI, with the rows waiting in it. A contacts table
     * keeps every column Android's has, and refuses rows for one it lacks; another table has
     * just the columns given.
     */
    public synchronized void table(String uri, Table table) {
        Map<String, String> columns = ProviderColumns.TABLES.get(uri);
        if (columns != null) {
            for (String column : table.columns) {
                if (!columns.containsKey(column)) throw new IllegalArgumentException("Android's " + uri + " has no column " + column);
            }
        } else {
            columns = new java.util.LinkedHashMap<>();
            for (String column : table.columns) columns.put(column, column.equals("_id") ? "INTEGER PRIMARY KEY" : "");
        }
        Table old = tables.get(uri);
        String name = old != null ? old.name : "t" + ++tableNames;
        List<String> declared = new ArrayList<>();
        for (Map.Entry<String, String> column : columns.entrySet()) declared.add('"' + column.getKey() + "\" " + column.getValue());
        execute("DROP TABLE IF EXISTS " + name, "CREATE TABLE " + name + " (" + String.join(", ", declared) + ")");
        table.host = this;
        table.name = name;
        tables.put(uri, table);
        insertRows(table, table.waiting);
        table.waiting.clear();
    }

    public synchronized Table table(String uri) {
        return tables.get(uri);
    }

    /** Sets the state of a kind's own Android permission: its alias's, or for all-files access the Settings switch. */
    public synchronized void permission(PermissionKind kind, PermissionState state) {
        permissions.put(kind, state);
    }

    /** That state, as Capacitor's getPermissionState answers it for an alias. */
    public synchronized PermissionState ownState(PermissionKind kind) {
        PermissionState state = permissions.get(kind);
        return state == null ? PermissionState.PROMPT : state;
    }

    public synchronized void photo(long contactId, byte[] photo) {
        photos.put(contactId, photo);
    }

    public synchronized void thumbnail(long contactId, byte[] thumbnail) {
        thumbnails.put(contactId, thumbnail);
    }

    private void execute(String... statements) {
        try (Statement statement = db.createStatement()) {
            for (String sql : statements) statement.execute(sql);
        } catch (SQLException e) {
            throw new IllegalStateException(e.getMessage(), e);
        }
    }

    private synchronized void insertRows(Table table, List<Object[]> rows) {
        if (rows.isEmpty()) return;
        StringBuilder names = new StringBuilder();
        StringBuilder marks = new StringBuilder();
        for (int i = 0; i < table.columns.length; i++) {
            names.append(i == 0 ? "\"" : ", \"").append(table.columns[i]).append('"');
            marks.append(i == 0 ? "?" : ",?");
        }
        String sql = "INSERT INTO " + table.name + " (" + names + ") VALUES (" + marks + ")";
        try (PreparedStatement insert = db.prepareStatement(sql)) {
            db.setAutoCommit(false);
            for (Object[] row : rows) {
                for (int i = 0; i < row.length; i++) insert.setObject(i + 1, row[i]);
                insert.addBatch();
            }
            insert.executeBatch();
            db.commit();
        } catch (SQLException e) {
            throw new IllegalArgumentException(e.getMessage(), e);
        } finally {
            autoCommit();
        }
    }

    private void autoCommit() {
        try {
            db.setAutoCommit(true);
        } catch (SQLException e) {
            throw new IllegalStateException(e.getMessage(), e);
        }
    }

    private synchronized int count(String name) {
        try (Statement statement = db.createStatement(); ResultSet result = statement.executeQuery("SELECT count(*) FROM " + name)) {
            result.next();
            return result.getInt(1);
        } catch (SQLException e) {
            throw new IllegalStateException(e.getMessage(), e);
        }
    }

    /** As ContentResolver.query: SQLite's refusals (too many arguments, a column it lacks) are runtime exceptions. */
    @Override
    public synchronized Cursor query(Uri uri, String[] projection, String selection, String[] args, String sortOrder) {
        if (noCursor) return null;
        if (args != null && args.length > SQLITE_MAX_VARIABLE_NUMBER) {
            throw new IllegalArgumentException("too many SQL variables (code 1 SQLITE_ERROR): " + args.length + " bound arguments");
        }
        String[] parts = uri.toString().split("\\?", 2);
        Table table = tables.get(parts[0]);
        List<Object[]> rows = new ArrayList<>();
        if (table != null) {
            StringBuilder sql = new StringBuilder("SELECT ");
            // Bare names, as providers build them: SQLite would read a quoted unknown column as a string.
            for (int i = 0; i < projection.length; i++) sql.append(i == 0 ? "" : ", ").append(projection[i]);
            sql.append(" FROM ").append(table.name);
            if (selection != null) sql.append(" WHERE ").append(selection);
            if (sortOrder != null) sql.append(" ORDER BY ").append(sortOrder);
            if (parts.length > 1 && parts[1].startsWith("limit=")) sql.append(" LIMIT ").append(Integer.parseInt(parts[1].substring(6)));
            try (PreparedStatement statement = db.prepareStatement(sql.toString())) {
                for (int i = 0; args != null && i < args.length; i++) statement.setString(i + 1, args[i]);
                try (ResultSet result = statement.executeQuery()) {
                    while (result.next()) {
                        Object[] cells = new Object[projection.length];
                        for (int i = 0; i < cells.length; i++) cells[i] = cell(result.getObject(i + 1));
                        rows.add(cells);
                    }
                }
            } catch (SQLException e) {
                throw new IllegalArgumentException(e.getMessage(), e);
            }
        }
        RowCursor cursor = new RowCursor(projection, rows);
        cursors.add(cursor);
        return cursor;
    }

    private static Object cell(Object value) {
        return value instanceof Integer ? Long.valueOf((Integer) value) : value;
    }

    /**
     * From Android 11 (API 30, Build.VERSION_CODES.R) broad access to shared storage is all-files
     * access (MANAGE_EXTERNAL_STORAGE, Environment.isExternalStorageManager), switched on in
     * Settings; the storage permission no longer reaches other apps' files. Android documents it
     * in "Manage all files on a storage device" (developer.android.com/training/data-storage/manage-all-files).
     */
    static final int ALL_FILES_ACCESS_SDK = 30;

    /** Storage and all-files access ask Android one thing: the storage grant below API 30, the Settings switch from it. */
    @Override
    public PermissionState permissionState(PermissionKind kind) {
        if (kind != PermissionKind.STORAGE && kind != PermissionKind.ALL_FILES_ACCESS) return ownState(kind);
        return ownState(sdk >= ALL_FILES_ACCESS_SDK ? PermissionKind.ALL_FILES_ACCESS : PermissionKind.STORAGE);
    }

    @Override
    public File file(String path) {
        return new File(root, path);
    }

    /** Provider batches applied, and those refused whole, for the tests of batch sizes. */
    public final AtomicInteger batches = new AtomicInteger();
    public final AtomicInteger refusedBatches = new AtomicInteger();

    /** Files synced so far, for the benchmark's count. */
    public final AtomicInteger syncs = new AtomicInteger();

    @Override
    public void sync(FileDescriptor fd) throws IOException {
        syncs.incrementAndGet();
        fd.sync();
    }

    @Override
    public Executor worker() {
        return worker;
    }

    @Override
    public synchronized InputStream openContactPhoto(long contactId, boolean fullSize) {
        // Contacts.openContactPhotoInputStream(…, true) falls back to the thumbnail when there is no display photo.
        byte[] photo = fullSize && photos.containsKey(contactId) ? photos.get(contactId) : thumbnails.get(contactId);
        if (photo == null) return null;
        if (!unreadablePhotos.contains(contactId)) return new ByteArrayInputStream(photo);
        return new java.io.InputStream() {
            @Override
            public int read() throws IOException {
                throw new IOException("the photo file is gone");
            }
        };
    }

    /** Contacts whose photo opens but cannot be read, as a file removed under the provider. */
    public final java.util.Set<Long> unreadablePhotos = Collections.synchronizedSet(new java.util.HashSet<Long>());

    /** As the provider's batch: the raw contacts and their rows in one transaction, all or none. */
    @Override
    public synchronized long[] insertRawContacts(List<ContactInsert> contacts) throws SQLException {
        int ops = 0;
        for (ContactInsert contact : contacts) ops += 1 + contact.rows.size();
        if (ops >= MAX_OPERATIONS_PER_YIELD_POINT) throw tooMany();
        batches.incrementAndGet();
        return inTransaction(() -> {
            long[] ids = new long[contacts.size()];
            for (int i = 0; i < ids.length; i++) {
                ContactInsert contact = contacts.get(i);
                if (refusedName != null && refusedName.equals(displayName(contact))) throw new SQLException("refused " + refusedName);
                boolean localOrSim = contact.accountType == null || contact.accountType.isEmpty() || contact.accountType.equals(SIM_TYPE);
                String[] chosen = defaultAccount;
                if (localOrSim && chosen != null && chosen[0].equals("cloud")) throw new IllegalArgumentException(CLOUD_DEFAULT_REFUSAL);
                long contactId = insert(CONTACTS, "display_name", displayName(contact), "starred", contact.starred ? 1L : 0L);
                ids[i] = insert(RAW_CONTACTS, "contact_id", contactId, "account_type", contact.accountType,
                    "account_name", contact.accountName, "deleted", 0L);
                update(CONTACTS, contactId, "name_raw_contact_id", ids[i]);
                insertDataRows(contactId, ids[i], contact.rows);
            }
            return ids;
        });
    }

    @Override
    public synchronized void insertRows(long rawContactId, List<ContactInsert.Row> rows) throws SQLException {
        if (rows.size() >= MAX_OPERATIONS_PER_YIELD_POINT) throw tooMany();
        batches.incrementAndGet();
        String failure = failNextRows;
        failNextRows = null;
        if (failure != null) throw new SQLException(failure);
        inTransaction(() -> {
            Long contactId = contactOf(rawContactId);
            if (contactId == null) throw new SQLException("no raw contact " + rawContactId);
            insertDataRows(contactId, rawContactId, rows);
            return null;
        });
    }

    @Override
    public synchronized void deleteRawContact(long rawContactId) throws SQLException {
        inTransaction(() -> {
            Long contactId = contactOf(rawContactId);
            try (Statement delete = db.createStatement()) {
                delete.executeUpdate("DELETE FROM " + tables.get(DATA).name + " WHERE raw_contact_id = " + rawContactId);
                delete.executeUpdate("DELETE FROM " + tables.get(RAW_CONTACTS).name + " WHERE _id = " + rawContactId);
                if (contactId != null) delete.executeUpdate("DELETE FROM " + tables.get(CONTACTS).name + " WHERE _id = " + contactId);
            }
            return null;
        });
    }

    @Override
    public List<String> contactAccountTypes() {
        return syncTypes;
    }

    @Override
    public String[] defaultContactsAccount() {
        return sdk < 36 ? null : defaultAccount;
    }

    @Override
    public synchronized long insertGroup(String accountType, String accountName, String title) throws SQLException {
        batches.incrementAndGet();
        return insert(GROUPS, "title", title, "account_type", accountType, "account_name", accountName, "deleted", 0L);
    }

    /** The provider's own refusal (an OperationApplicationException), word for word. */
    private IllegalArgumentException tooMany() {
        refusedBatches.incrementAndGet();
        return new IllegalArgumentException("Too many content provider operations between yield points. The maximum number of operations per yield point is "
            + MAX_OPERATIONS_PER_YIELD_POINT);
    }

    private interface Work<T> {
        T run() throws SQLException;
    }

    private <T> T inTransaction(Work<T> work) throws SQLException {
        db.setAutoCommit(false);
        try {
            T result = work.run();
            db.commit();
            return result;
        } catch (SQLException | RuntimeException e) {
            db.rollback();
            throw e;
        } finally {
            autoCommit();
        }
    }

    private static final String NAME = "vnd.android.cursor.item/name";
    private static final String[] NAME_PARTS = { "data4", "data2", "data5", "data3", "data6" };

    /**
     * The contact's display name as the provider picks it, by DisplayNameSources from highest:
     * the structured name, the phonetic name, the nickname, the organisation, a phone number, an
     * e-mail address; null when there is none.
     */
    private static String displayName(ContactInsert contact) {
        String[][] sources = {
            { NAME, "data1" }, { NAME, "phonetic" }, { "vnd.android.cursor.item/nickname", "data1" },
            { "vnd.android.cursor.item/organization", "data1" }, { "vnd.android.cursor.item/phone_v2", "data1" },
            { "vnd.android.cursor.item/email_v2", "data1" },
        };
        for (String[] source : sources) {
            for (ContactInsert.Row row : contact.rows) {
                if (!row.mimetype.equals(source[0])) continue;
                Map<String, Object> values = row.mimetype.equals(NAME) ? completedName(row.values) : row.values;
                String text = source[1].equals("phonetic") ? joined(values, "data7", "data8", "data9") : text(values.get(source[1]));
                if (!text.isEmpty()) return text;
            }
        }
        return null;
    }

    /**
     * As the provider's StructuredName handler: a display name given without parts is split into
     * them, parts given without a display name are joined into one. Its splitter knows prefixes,
     * suffixes and name orders of many locales; given, middle and family names split at spaces
     * are what a Western name gives.
     */
    private static Map<String, Object> completedName(Map<String, Object> values) {
        Map<String, Object> done = new java.util.LinkedHashMap<>(values);
        String display = text(values.get("data1"));
        String parts = joined(values, NAME_PARTS);
        if (!display.isEmpty() && parts.isEmpty()) {
            String[] words = display.trim().split("\\s+");
            done.put("data2", words[0]);
            if (words.length > 1) done.put("data3", words[words.length - 1]);
            if (words.length > 2) done.put("data5", String.join(" ", java.util.Arrays.copyOfRange(words, 1, words.length - 1)));
        } else if (display.isEmpty() && !parts.isEmpty()) {
            done.put("data1", parts);
        }
        return done;
    }

    private static String joined(Map<String, Object> values, String... columns) {
        StringBuilder joined = new StringBuilder();
        for (String column : columns) {
            String part = text(values.get(column));
            if (!part.isEmpty()) joined.append(joined.length() == 0 ? "" : " ").append(part);
        }
        return joined.toString();
    }

    private static String text(Object value) {
        return value == null ? "" : value.toString();
    }

    private void insertDataRows(long contactId, long rawId, List<ContactInsert.Row> rows) throws SQLException {
        for (ContactInsert.Row row : rows) {
            List<Object> pairs = new ArrayList<>(java.util.Arrays.asList("contact_id", contactId, "raw_contact_id", rawId, "mimetype", row.mimetype));
            Map<String, Object> values = row.mimetype.equals(NAME) ? completedName(row.values) : row.values;
            for (Map.Entry<String, Object> value : values.entrySet()) {
                pairs.add(value.getKey());
                pairs.add(value.getValue());
            }
            insert(DATA, pairs.toArray());
        }
    }

    /** Inserts the named cells into a URI's table and answers the new row's id. */
    private long insert(String uri, Object... pairs) throws SQLException {
        StringBuilder names = new StringBuilder();
        StringBuilder marks = new StringBuilder();
        for (int i = 0; i < pairs.length; i += 2) {
            names.append(i == 0 ? "\"" : ", \"").append(pairs[i]).append('"');
            marks.append(i == 0 ? "?" : ",?");
        }
        String sql = "INSERT INTO " + tables.get(uri).name + " (" + names + ") VALUES (" + marks + ")";
        try (PreparedStatement insert = db.prepareStatement(sql, Statement.RETURN_GENERATED_KEYS)) {
            for (int i = 1; i < pairs.length; i += 2) insert.setObject(i / 2 + 1, pairs[i]);
            insert.executeUpdate();
            try (ResultSet keys = insert.getGeneratedKeys()) {
                keys.next();
                return keys.getLong(1);
            }
        }
    }

    private void update(String uri, long id, String column, Object value) throws SQLException {
        try (PreparedStatement update = db.prepareStatement("UPDATE " + tables.get(uri).name + " SET \"" + column + "\" = ? WHERE _id = ?")) {
            update.setObject(1, value);
            update.setLong(2, id);
            update.executeUpdate();
        }
    }

    /** The contact a raw contact belongs to, or null. */
    private Long contactOf(long rawContactId) throws SQLException {
        try (PreparedStatement select = db.prepareStatement("SELECT contact_id FROM " + tables.get(RAW_CONTACTS).name + " WHERE _id = ?")) {
            select.setLong(1, rawContactId);
            try (ResultSet result = select.executeQuery()) {
                return result.next() ? result.getLong(1) : null;
            }
        }
    }

    /**
     * As the provider does: the photo is taken now and stored a little later, re-encoded, once
     * it is decoded; bytes that are no picture are dropped without a word.
     */
    @Override
    public synchronized void writeDisplayPhoto(long rawContactId, byte[] photo) throws IOException {
        long contactId;
        try {
            Long found = contactOf(rawContactId);
            if (found == null) throw new IOException("no raw contact " + rawContactId);
            contactId = found;
        } catch (SQLException e) {
            throw new IOException(e.getMessage(), e);
        }
        pendingPhotos.incrementAndGet();
        photoStore.schedule(() -> {
            try {
                storePhoto(contactId, photo);
            } finally {
                synchronized (pendingPhotos) {
                    pendingPhotos.decrementAndGet();
                    pendingPhotos.notifyAll();
                }
            }
        }, PHOTO_DELAY_MS, TimeUnit.MILLISECONDS);
    }

    private synchronized void storePhoto(long contactId, byte[] photo) {
        byte[] stored = reencoded(photo);
        if (stored == null) return;
        photos.put(contactId, stored);
        try {
            update(CONTACTS, contactId, "photo_id", contactId);
        } catch (SQLException e) {
            throw new IllegalStateException(e.getMessage(), e);
        }
    }

    /**
     * As the provider's PhotoProcessor: it decodes the bytes with BitmapFactory.decodeByteArray,
     * which reads JPEG, PNG, GIF (its first frame), WebP and BMP, and stores the picture
     * re-encoded as a JPEG; bytes it cannot decode are no picture (null). The fake knows a format
     * by its signature, and its JPEG is a start marker and a comment before the bytes given.
     */
    static byte[] reencoded(byte[] photo) {
        if (!decodable(photo)) return null;
        byte[] comment = "re-encoded by the provider".getBytes(java.nio.charset.StandardCharsets.US_ASCII);
        byte[] out = new byte[6 + comment.length + photo.length];
        out[0] = (byte) 0xff;
        out[1] = (byte) 0xd8;
        out[2] = (byte) 0xff;
        out[3] = (byte) 0xfe;
        out[4] = (byte) ((comment.length + 2) >> 8);
        out[5] = (byte) (comment.length + 2);
        System.arraycopy(comment, 0, out, 6, comment.length);
        System.arraycopy(photo, 0, out, 6 + comment.length, photo.length);
        return out;
    }

    private static boolean decodable(byte[] photo) {
        return starts(photo, 0, 0xff, 0xd8) || starts(photo, 0, 0x89, 'P', 'N', 'G') || starts(photo, 0, 'G', 'I', 'F', '8')
            || starts(photo, 0, 'B', 'M') || starts(photo, 0, 'R', 'I', 'F', 'F') && starts(photo, 8, 'W', 'E', 'B', 'P');
    }

    private static boolean starts(byte[] bytes, int at, int... signature) {
        if (bytes.length < at + signature.length) return false;
        for (int i = 0; i < signature.length; i++) {
            if ((bytes[at + i] & 0xff) != signature[i]) return false;
        }
        return true;
    }

    /** Waits until every photo written so far is stored, for a test that looks at what the provider kept. */
    public void awaitPhotos() throws InterruptedException {
        synchronized (pendingPhotos) {
            while (pendingPhotos.get() > 0) pendingPhotos.wait();
        }
    }

    @Override
    public void log(String line) {
        logs.add(line);
    }
}
