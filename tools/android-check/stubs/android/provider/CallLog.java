package android.provider;

import android.net.Uri;

public class CallLog {
    public CallLog() {}

    public static class Calls implements BaseColumns {
        public Calls() {}
        public static final Uri CONTENT_URI = Uri.parse("content://call_log/calls");
        public static final String NUMBER = "number";
        public static final String CACHED_NAME = "name";
        public static final String DATE = "date";
        public static final String DURATION = "duration";
    }
}
