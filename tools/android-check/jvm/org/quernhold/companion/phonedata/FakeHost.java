package org.quernhold.companion.phonedata;

import android.database.Cursor;
import android.net.Uri;
import android.provider.ContactsContract;
import com.getcapacitor.PermissionState;
import java.io.ByteArrayInputStream;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.concurrent.Executor;

/**
 * Android as the JVM sees it: provider tables in memory, answered through the small selection
 * language PhoneDataMethods speaks ("col > ?", "col = ?", "col = 0", "col IN (?,…)" joined by
 * AND, "_id ASC", the contacts "limit" parameter), permissions as set, files under a folder.
 */
public final class FakeHost implements Host {
    public static final String CONTACTS = ContactsContract.Contacts.CONTENT_URI.toString();
    public static final String RAW_CONTACTS = ContactsContract.RawContacts.CONTENT_URI.toString();
    public static final String DATA = ContactsContract.Data.CONTENT_URI.toString();

    /** One provider table: its columns and rows, cells as Long, Double, String, byte[] or null. */
    public static final class Table {
        final String[] columns;
        final List<Object[]> rows = new ArrayList<>();
        /** Rows by the key of one column's cell, built when a query first selects on that column. */
        private final Map<Integer, Map<String, List<Object[]>>> indexes = new HashMap<>();

        public Table(String... columns) {
            this.columns = columns;
        }

        int index(String column) {
            for (int i = 0; i < columns.length; i++) if (columns[i].equals(column)) return i;
            throw new IllegalArgumentException("Invalid column " + column);
        }

        public Table add(Object... row) {
            if (row.length != columns.length) throw new IllegalArgumentException("row of " + row.length + " cells for " + columns.length + " columns");
            rows.add(row);
            for (Map.Entry<Integer, Map<String, List<Object[]>>> index : indexes.entrySet()) indexRow(index.getValue(), index.getKey(), row);
            return this;
        }

        /** The rows whose cell in the column has one of these keys; stays right as rows are added. */
        List<Object[]> having(int column, Set<String> keys) {
            Map<String, List<Object[]>> index = indexes.get(column);
            if (index == null) {
                index = new HashMap<>();
                for (Object[] row : rows) indexRow(index, column, row);
                indexes.put(column, index);
            }
            List<Object[]> found = new ArrayList<>();
            for (String key : keys) {
                List<Object[]> some = index.get(key);
                if (some != null) found.addAll(some);
            }
            return found;
        }

        private static void indexRow(Map<String, List<Object[]>> index, int column, Object[] row) {
            if (row[column] == null) return;
            index.computeIfAbsent(key(row[column]), k -> new ArrayList<>()).add(row);
        }
    }

    private final Map<String, Table> tables = new HashMap<>();
    private final Map<String, PermissionState> permissions = new HashMap<>();
    private final Map<Long, byte[]> photos = new HashMap<>();
    private final Map<Long, byte[]> thumbnails = new HashMap<>();
    /** The highest id each table has handed out, so inserts need not scan it. */
    private final Map<String, Long> lastIds = new HashMap<>();
    private final File root;
    private final Executor worker;
    public final List<String> logs = Collections.synchronizedList(new ArrayList<String>());
    public final List<RowCursor> cursors = new ArrayList<>();
    /** Set to make every query answer no cursor, as a missing provider does. */
    public boolean noCursor;

    public FakeHost(File root, Executor worker) {
        this.root = root;
        this.worker = worker;
        table(CONTACTS, new Table(concat(ContactPages.CONTACT_COLUMNS)));
        table(RAW_CONTACTS, new Table(concat(ContactPages.RAW_COLUMNS, "deleted")));
        table(DATA, new Table(concat(ContactPages.DATA_COLUMNS, "_id")));
    }

    private static String[] concat(String[] columns, String... more) {
        String[] all = Arrays.copyOf(columns, columns.length + more.length);
        System.arraycopy(more, 0, all, columns.length, more.length);
        return all;
    }

    public synchronized void table(String uri, Table table) {
        tables.put(uri, table);
        lastIds.remove(uri);
    }

    public synchronized Table table(String uri) {
        return tables.get(uri);
    }

    public synchronized void permission(String kind, PermissionState state) {
        permissions.put(kind, state);
    }

    public synchronized void photo(long contactId, byte[] photo) {
        photos.put(contactId, photo);
    }

    public synchronized void thumbnail(long contactId, byte[] thumbnail) {
        thumbnails.put(contactId, thumbnail);
    }

    @Override
    public synchronized Cursor query(Uri uri, String[] projection, String selection, String[] args, String sortOrder) {
        if (noCursor) return null;
        String[] parts = uri.toString().split("\\?", 2);
        Table table = tables.get(parts[0]);
        if (table == null) table = new Table(projection);
        int[] picked = new int[projection.length];
        for (int i = 0; i < projection.length; i++) picked[i] = table.index(projection[i]);
        List<Condition> conditions = parse(table, selection, args);
        List<Object[]> candidates = table.rows;
        // An ordered query may start from an index: the order is made below either way.
        for (Condition condition : conditions) {
            if (sortOrder != null && condition.among != null) {
                candidates = table.having(condition.column, condition.among);
                break;
            }
        }
        List<Object[]> rows = new ArrayList<>();
        for (Object[] row : candidates) {
            boolean holds = true;
            for (Condition condition : conditions) holds = holds && condition.holds(row);
            if (holds) rows.add(row);
        }
        if (sortOrder != null) {
            String[] order = sortOrder.split(" ");
            if (order.length != 2 || !order[1].equals("ASC")) throw new IllegalArgumentException("Unsupported order " + sortOrder);
            int column = table.index(order[0]);
            rows.sort((a, b) -> compare(a[column], b[column]));
        }
        int limit = parts.length > 1 && parts[1].startsWith("limit=") ? Integer.parseInt(parts[1].substring(6)) : Integer.MAX_VALUE;
        List<Object[]> out = new ArrayList<>();
        for (Object[] row : rows) {
            if (out.size() == limit) break;
            Object[] cells = new Object[picked.length];
            for (int i = 0; i < picked.length; i++) cells[i] = row[picked[i]];
            out.add(cells);
        }
        RowCursor cursor = new RowCursor(projection, out);
        cursors.add(cursor);
        return cursor;
    }

    /** One condition of a selection, its arguments bound. */
    private static final class Condition {
        final int column;
        final String op;
        final Object value;
        final Set<String> among;

        Condition(int column, String op, Object value, Set<String> among) {
            this.column = column;
            this.op = op;
            this.value = value;
            this.among = among;
        }

        boolean holds(Object[] row) {
            Object cell = row[column];
            switch (op) {
                case ">": return compare(cell, value) > 0;
                default: return cell != null && among.contains(key(cell));
            }
        }
    }

    private static List<Condition> parse(Table table, String selection, String[] args) {
        List<Condition> conditions = new ArrayList<>();
        if (selection == null) return conditions;
        int arg = 0;
        for (String condition : selection.split(" AND ")) {
            String[] words = condition.trim().split(" ", 3);
            int column = table.index(words[0]);
            switch (words[1]) {
                case ">":
                    conditions.add(new Condition(column, ">", args[arg++], null));
                    break;
                case "=": {
                    Object value = words[2].equals("?") ? args[arg++] : words[2];
                    conditions.add(new Condition(column, "IN", null, Collections.singleton(key(value))));
                    break;
                }
                case "IN": {
                    Set<String> among = new HashSet<>();
                    for (int n = words[2].split(",").length; n > 0; n--) among.add(key(args[arg++]));
                    conditions.add(new Condition(column, "IN", null, among));
                    break;
                }
                default:
                    throw new IllegalArgumentException("Unsupported selection " + selection);
            }
        }
        return conditions;
    }

    /** Equal under SQLite's comparison, equal keys: numbers by value, text as text. */
    private static String key(Object value) {
        Double number = number(value);
        return number != null ? "n" + number : "s" + value;
    }

    /** SQLite's order: NULL first, numbers by value, then text. */
    static int compare(Object a, Object b) {
        if (a == null || b == null) return a == null ? (b == null ? 0 : -1) : 1;
        Double x = number(a);
        Double y = number(b);
        if (x != null && y != null) return Double.compare(x, y);
        if (x != null) return -1;
        if (y != null) return 1;
        return a.toString().compareTo(b.toString());
    }

    private static Double number(Object value) {
        if (value instanceof Number) return ((Number) value).doubleValue();
        if (!(value instanceof String) || ((String) value).isEmpty() || "0123456789-+.".indexOf(((String) value).charAt(0)) < 0) return null;
        try {
            return Double.valueOf(value.toString());
        } catch (NumberFormatException e) {
            return null;
        }
    }

    @Override
    public synchronized PermissionState permissionState(String kind) {
        PermissionState state = permissions.get(kind);
        return state == null ? PermissionState.PROMPT : state;
    }

    @Override
    public File file(String path) {
        return new File(root, path);
    }

    @Override
    public Executor worker() {
        return worker;
    }

    @Override
    public synchronized InputStream openContactPhoto(long contactId, boolean fullSize) {
        byte[] photo = fullSize ? photos.get(contactId) : thumbnails.get(contactId);
        return photo == null ? null : new ByteArrayInputStream(photo);
    }

    @Override
    public synchronized long insertRawContact(ContactInsert contact) {
        long contactId = nextId(CONTACTS);
        long rawId = nextId(RAW_CONTACTS);
        String name = null;
        for (ContactInsert.Row row : contact.rows) {
            Object display = row.values.get("data1");
            if (row.mimetype.equals("vnd.android.cursor.item/name") && display != null) name = display.toString();
        }
        insert(CONTACTS, "_id", contactId, "display_name", name, "starred", contact.starred ? 1L : 0L, "name_raw_contact_id", rawId);
        insert(RAW_CONTACTS, "_id", rawId, "contact_id", contactId, "account_type", contact.accountType,
            "account_name", contact.accountName, "deleted", 0L);
        for (ContactInsert.Row row : contact.rows) {
            Object[] cells = { "_id", nextId(DATA), "contact_id", contactId, "raw_contact_id", rawId, "mimetype", row.mimetype,
                "is_primary", 0L, "is_super_primary", 0L };
            List<Object> pairs = new ArrayList<>(Arrays.asList(cells));
            for (Map.Entry<String, Object> value : row.values.entrySet()) {
                pairs.add(value.getKey());
                pairs.add(value.getValue());
            }
            insert(DATA, pairs.toArray());
        }
        return rawId;
    }

    private long nextId(String uri) {
        Long last = lastIds.get(uri);
        if (last == null) {
            Table table = tables.get(uri);
            int id = table.index("_id");
            last = 0L;
            for (Object[] row : table.rows) last = Math.max(last, ((Number) row[id]).longValue());
        }
        lastIds.put(uri, last + 1);
        return last + 1;
    }

    private void insert(String uri, Object... pairs) {
        Table table = tables.get(uri);
        Object[] row = new Object[table.columns.length];
        for (int i = 0; i < pairs.length; i += 2) {
            Object value = pairs[i + 1];
            row[table.index((String) pairs[i])] = value instanceof Integer ? Long.valueOf((Integer) value) : value;
        }
        table.add(row);
    }

    @Override
    public synchronized void writeDisplayPhoto(long rawContactId, byte[] photo) throws IOException {
        Table raw = tables.get(RAW_CONTACTS);
        for (Object[] row : raw.rows) {
            if (compare(row[raw.index("_id")], rawContactId) != 0) continue;
            long contactId = ((Number) row[raw.index("contact_id")]).longValue();
            photos.put(contactId, photo);
            Table contacts = tables.get(CONTACTS);
            for (Object[] contact : contacts.rows) {
                if (compare(contact[contacts.index("_id")], contactId) == 0) contact[contacts.index("photo_id")] = contactId;
            }
            return;
        }
        throw new IOException("no raw contact " + rawContactId);
    }

    @Override
    public void log(String line) {
        logs.add(line);
    }
}
