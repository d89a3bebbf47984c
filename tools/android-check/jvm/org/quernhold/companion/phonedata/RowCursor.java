package org.quernhold.companion.phonedata;

import android.database.Cursor;
import java.util.List;

/** A cursor over rows held in memory, typed per cell as SQLite would type them. */
public final class RowCursor implements Cursor {
    private final String[] columns;
    private final List<Object[]> rows;
    private int position = -1;
    private boolean closed;

    public RowCursor(String[] columns, List<Object[]> rows) {
        this.columns = columns;
        this.rows = rows;
    }

    public boolean isClosed() {
        return closed;
    }

    private Object cell(int column) {
        if (closed) throw new IllegalStateException("cursor used after close");
        if (position < 0 || position >= rows.size()) throw new IllegalStateException("cursor not on a row");
        return rows.get(position)[column];
    }

    @Override
    public boolean moveToNext() {
        if (closed) throw new IllegalStateException("cursor used after close");
        if (position < rows.size()) position++;
        return position < rows.size();
    }

    @Override public int getColumnCount() { return columns.length; }

    @Override
    public int getType(int column) {
        Object value = cell(column);
        if (value == null) return FIELD_TYPE_NULL;
        if (value instanceof byte[]) return FIELD_TYPE_BLOB;
        if (value instanceof Double || value instanceof Float) return FIELD_TYPE_FLOAT;
        if (value instanceof Number) return FIELD_TYPE_INTEGER;
        return FIELD_TYPE_STRING;
    }

    @Override public boolean isNull(int column) { return cell(column) == null; }

    @Override
    public String getString(int column) {
        Object value = cell(column);
        if (value instanceof byte[]) throw new IllegalStateException("a BLOB read as text");
        return value == null ? null : value.toString();
    }

    @Override
    public long getLong(int column) {
        Object value = cell(column);
        if (value == null) return 0;
        if (value instanceof Number) return ((Number) value).longValue();
        return Long.parseLong(value.toString());
    }

    @Override public int getInt(int column) { return (int) getLong(column); }

    @Override
    public double getDouble(int column) {
        Object value = cell(column);
        if (value == null) return 0;
        if (value instanceof Number) return ((Number) value).doubleValue();
        return Double.parseDouble(value.toString());
    }

    @Override
    public byte[] getBlob(int column) {
        Object value = cell(column);
        return value instanceof byte[] ? (byte[]) value : value == null ? null : value.toString().getBytes(java.nio.charset.StandardCharsets.UTF_8);
    }

    @Override public void close() { closed = true; }
}
