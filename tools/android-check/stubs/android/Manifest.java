package android;

public final class Manifest {
    public Manifest() {}

    public static final class permission {
        public permission() {}
        public static final String READ_CONTACTS = "android.permission.READ_CONTACTS";
        public static final String WRITE_CONTACTS = "android.permission.WRITE_CONTACTS";
        public static final String READ_SMS = "android.permission.READ_SMS";
        public static final String READ_CALL_LOG = "android.permission.READ_CALL_LOG";
        public static final String READ_EXTERNAL_STORAGE = "android.permission.READ_EXTERNAL_STORAGE";
        public static final String WRITE_EXTERNAL_STORAGE = "android.permission.WRITE_EXTERNAL_STORAGE";
    }
}
