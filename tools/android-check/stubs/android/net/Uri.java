package android.net;

/** Runs on the JVM: a URI is its text, which is all the JVM host looks at. */
public abstract class Uri {
    private Uri() {}

    public static Uri parse(String uriString) {
        return new Text(uriString);
    }

    public static Uri withAppendedPath(Uri baseUri, String pathSegment) {
        return new Text(baseUri + "/" + pathSegment);
    }

    public abstract Builder buildUpon();

    @Override
    public boolean equals(Object o) {
        return o instanceof Uri && o.toString().equals(toString());
    }

    @Override
    public int hashCode() {
        return toString().hashCode();
    }

    public static final class Builder {
        private final StringBuilder text;
        private boolean query;

        private Builder(String base) {
            text = new StringBuilder(base);
            query = base.contains("?");
        }

        public Builder appendQueryParameter(String key, String value) {
            text.append(query ? '&' : '?').append(key).append('=').append(value);
            query = true;
            return this;
        }

        public Uri build() {
            return new Text(text.toString());
        }
    }

    private static final class Text extends Uri {
        private final String text;

        Text(String text) {
            this.text = text;
        }

        @Override
        public Builder buildUpon() {
            return new Builder(text);
        }

        @Override
        public String toString() {
            return text;
        }
    }
}
