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

    /** Android's SQLite refuses more bound arguments than this in one statement. */
    static final int MAX_ARGUMENTS = 999;

    /**
     * One provider table: its columns, each with the SQL type the provider declares ("" for none).
     * Rows added before the table is given to a host wait here; after, they go straight into it.
     */
    public static final class Table {
        final String[] columns;
        final String[] types;
        private final List<Object[]> waiting = new ArrayList<>();
        private FakeHost host;
        private String name;

        public Table(String... columns) {
            this(columns, new String[columns.length]);
        }

        Table(String[] columns, String[] types) {
            this.columns = columns;
            this.types = types;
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
    /** The provider's own column types, kept when a test replaces one of its tables. */
    private final Map<String, Map<String, String>> declared = new HashMap<>();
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
        // The contacts provider's own declarations: data columns are TEXT, flags and ids INTEGER.
        table(CONTACTS, typed(ContactPages.CONTACT_COLUMNS, "INTEGER PRIMARY KEY", "TEXT", "INTEGER NOT NULL DEFAULT 0", "INTEGER", "INTEGER"));
        table(RAW_CONTACTS, typed(concat(ContactPages.RAW_COLUMNS, "deleted"), "INTEGER PRIMARY KEY", "INTEGER", "TEXT", "TEXT", "INTEGER NOT NULL DEFAULT 0"));
        String[] dataTypes = new String[ContactPages.DATA_COLUMNS.length + 1];
        for (int i = 0; i < dataTypes.length; i++) dataTypes[i] = "TEXT";
        dataTypes[0] = dataTypes[1] = "INTEGER";
        dataTypes[3] = dataTypes[4] = "INTEGER NOT NULL DEFAULT 0";
        dataTypes[dataTypes.length - 1] = "INTEGER PRIMARY KEY";
        table(DATA, new Table(concat(ContactPages.DATA_COLUMNS, "_id"), dataTypes));
        table(GROUPS, typed(concat(ContactPages.GROUP_COLUMNS, "deleted"),
            "INTEGER PRIMARY KEY", "TEXT", "TEXT", "TEXT", "TEXT", "INTEGER NOT NULL DEFAULT 0", "INTEGER NOT NULL DEFAULT 0"));
        for (String uri : new String[] { CONTACTS, RAW_CONTACTS, DATA, GROUPS }) {
            Table table = tables.get(uri);
            Map<String, String> types = new HashMap<>();
            for (int i = 0; i < table.columns.length; i++) types.put(table.columns[i], table.types[i]);
            declared.put(uri, types);
        }
    }

    private static Table typed(String[] columns, String... types) {
        return new Table(columns, types);
    }

    private static String[] concat(String[] columns, String... more) {
        String[] all = java.util.Arrays.copyOf(columns, columns.length + more.length);
        System.arraycopy(more, 0, all, columns.length, more.length);
        return all;
    }

    /** Replaces the provider table behind a URI, with the rows waiting in it. */
    public synchronized void table(String uri, Table table) {
        Table old = tables.get(uri);
        String name = old != null ? old.name : "t" + ++tableNames;
        StringBuilder create = new StringBuilder("CREATE TABLE " + name + " (");
        Map<String, String> known = declared.getOrDefault(uri, Collections.<String, String>emptyMap());
        for (int i = 0; i < table.columns.length; i++) {
            String type = table.types[i] != null ? table.types[i] : known.get(table.columns[i]);
            if (type == null) type = table.columns[i].equals("_id") ? "INTEGER PRIMARY KEY" : "";
            create.append(i == 0 ? "" : ", ").append('"').append(table.columns[i]).append("\" ").append(type);
        }
        execute("DROP TABLE IF EXISTS " + name, create.append(")").toString());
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
        StringBuilder sql = new StringBuilder("INSERT INTO " + table.name + " VALUES (");
        for (int i = 0; i < table.columns.length; i++) sql.append(i == 0 ? "?" : ",?");
        try (PreparedStatement insert = db.prepareStatement(sql.append(")").toString())) {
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

    @Override
    public PermissionState permissionState(PermissionKind kind) {
        return ownState(kind.grantAt(sdk));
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

    /** A JPEG or PNG comes back as a JPEG of the provider's own making; anything else is no picture. */
    static byte[] reencoded(byte[] photo) {
        boolean jpeg = photo.length > 2 && (photo[0] & 0xff) == 0xff && (photo[1] & 0xff) == 0xd8;
        boolean png = photo.length > 8 && (photo[0] & 0xff) == 0x89 && photo[1] == 'P' && photo[2] == 'N' && photo[3] == 'G';
        if (!jpeg && !png) return null;
        byte[] comment = "re-encoded by the provider".getBytes(java.nio.charset.StandardCharsets.US_ASCII);
        byte[] out = new byte[4 + 2 + comment.length + photo.length - 2];
        out[0] = (byte) 0xff;
        out[1] = (byte) 0xd8;
        out[2] = (byte) 0xff;
        out[3] = (byte) 0xfe;
        out[4] = (byte) ((comment.length + 2) >> 8);
        out[5] = (byte) (comment.length + 2);
        System.arraycopy(comment, 0, out, 6, comment.length);
        System.arraycopy(photo, 2, out, 6 + comment.length, photo.length - 2);
        return out;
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
