package android.content;

public class SyncAdapterType {
    public final String authority;
    public final String accountType;

    public SyncAdapterType(String authority, String accountType, boolean userVisible, boolean supportsUploading) {
        this.authority = authority;
        this.accountType = accountType;
    }

    public boolean supportsUploading() {
        throw new UnsupportedOperationException("stub");
    }
}
