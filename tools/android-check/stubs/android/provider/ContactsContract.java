package android.provider;

import android.content.ContentResolver;
import android.net.Uri;
import java.io.InputStream;

public final class ContactsContract {
    public static final String AUTHORITY = "com.android.contacts";
    public static final Uri AUTHORITY_URI = Uri.parse("content://" + AUTHORITY);
    public static final String LIMIT_PARAM_KEY = "limit";
    public static final String CALLER_IS_SYNCADAPTER = "caller_is_syncadapter";

    public ContactsContract() {}

    protected interface SyncColumns extends BaseSyncColumns {
        String ACCOUNT_NAME = "account_name";
        String ACCOUNT_TYPE = "account_type";
    }

    protected interface BaseSyncColumns {}

    protected interface ContactsColumns {
        String PHOTO_ID = "photo_id";
        String NAME_RAW_CONTACT_ID = "name_raw_contact_id";
    }

    protected interface ContactNameColumns {
        String DISPLAY_NAME_PRIMARY = "display_name";
    }

    protected interface ContactOptionsColumns {
        String STARRED = "starred";
    }

    protected interface RawContactsColumns {
        String CONTACT_ID = "contact_id";
        String DELETED = "deleted";
    }

    protected interface DataColumns {
        String MIMETYPE = "mimetype";
        String RAW_CONTACT_ID = "raw_contact_id";
        String IS_PRIMARY = "is_primary";
        String IS_SUPER_PRIMARY = "is_super_primary";
        String DATA1 = "data1";
        String DATA2 = "data2";
        String DATA3 = "data3";
        String DATA4 = "data4";
        String DATA5 = "data5";
        String DATA6 = "data6";
        String DATA7 = "data7";
        String DATA8 = "data8";
        String DATA9 = "data9";
        String DATA10 = "data10";
        String DATA11 = "data11";
        String DATA12 = "data12";
        String DATA13 = "data13";
        String DATA14 = "data14";
        String DATA15 = "data15";
    }

    protected interface DataColumnsWithJoins extends BaseColumns, DataColumns, RawContactsColumns {}

    protected interface GroupsColumns {
        String TITLE = "title";
        String DELETED = "deleted";
        String GROUP_IS_READ_ONLY = "group_is_read_only";
        String SYSTEM_ID = "system_id";
    }

    public static class Contacts implements BaseColumns, ContactsColumns, ContactNameColumns, ContactOptionsColumns {
        public static final Uri CONTENT_URI = Uri.withAppendedPath(AUTHORITY_URI, "contacts");

        private Contacts() {}

        public static InputStream openContactPhotoInputStream(ContentResolver cr, Uri contactUri, boolean preferHighres) {
            throw new UnsupportedOperationException("stub");
        }
    }

    public static final class RawContacts implements BaseColumns, RawContactsColumns, ContactOptionsColumns, SyncColumns {
        public static final Uri CONTENT_URI = Uri.withAppendedPath(AUTHORITY_URI, "raw_contacts");

        private RawContacts() {}

        public static final class DefaultAccount {
            private DefaultAccount() {}

            public static DefaultAccountAndState getDefaultAccountForNewContacts(android.content.ContentResolver resolver) {
                throw new UnsupportedOperationException("stub");
            }

            public static final class DefaultAccountAndState {
                public static final int DEFAULT_ACCOUNT_STATE_NOT_SET = 1;
                public static final int DEFAULT_ACCOUNT_STATE_LOCAL = 2;
                public static final int DEFAULT_ACCOUNT_STATE_CLOUD = 3;
                public static final int DEFAULT_ACCOUNT_STATE_SIM = 4;

                private DefaultAccountAndState() {}

                public int getState() {
                    throw new UnsupportedOperationException("stub");
                }

                public android.accounts.Account getAccount() {
                    throw new UnsupportedOperationException("stub");
                }
            }
        }

        public static final class DisplayPhoto {
            public static final String CONTENT_DIRECTORY = "display_photo";

            private DisplayPhoto() {}
        }
    }

    public static final class Data implements DataColumnsWithJoins {
        public static final Uri CONTENT_URI = Uri.withAppendedPath(AUTHORITY_URI, "data");

        private Data() {}
    }

    public static final class Groups implements BaseColumns, GroupsColumns, SyncColumns {
        public static final Uri CONTENT_URI = Uri.withAppendedPath(AUTHORITY_URI, "groups");

        private Groups() {}
    }
}
