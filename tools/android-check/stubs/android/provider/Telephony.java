package android.provider;

import android.net.Uri;

public final class Telephony {
    private Telephony() {}

    public interface TextBasedSmsColumns {
        String ADDRESS = "address";
        String BODY = "body";
        String DATE = "date";
    }

    public static final class Sms implements BaseColumns, TextBasedSmsColumns {
        private Sms() {}

        public static final class Inbox implements BaseColumns, TextBasedSmsColumns {
            private Inbox() {}
            public static final Uri CONTENT_URI = Uri.parse("content://sms/inbox");
        }

        public static final class Sent implements BaseColumns, TextBasedSmsColumns {
            private Sent() {}
            public static final Uri CONTENT_URI = Uri.parse("content://sms/sent");
        }

        public static final class Draft implements BaseColumns, TextBasedSmsColumns {
            private Draft() {}
            public static final Uri CONTENT_URI = Uri.parse("content://sms/draft");
        }
    }
}
