package android.content;

import android.net.Uri;

public class ContentProviderOperation {
    private ContentProviderOperation() {}

    public static Builder newInsert(Uri uri) {
        throw new UnsupportedOperationException("stub");
    }

    public static class Builder {
        private Builder() {}

        public Builder withValue(String key, Object value) {
            throw new UnsupportedOperationException("stub");
        }

        public Builder withValueBackReference(String key, int previousResult) {
            throw new UnsupportedOperationException("stub");
        }

        public ContentProviderOperation build() {
            throw new UnsupportedOperationException("stub");
        }
    }
}
