package android.content;

import android.net.Uri;

public class ContentUris {
    public ContentUris() {}

    public static long parseId(Uri contentUri) {
        throw new UnsupportedOperationException("stub");
    }

    public static Uri withAppendedId(Uri contentUri, long id) {
        throw new UnsupportedOperationException("stub");
    }
}
