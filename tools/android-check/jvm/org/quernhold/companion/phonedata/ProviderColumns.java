package org.quernhold.companion.phonedata;

import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The contacts provider's tables with the columns ContactsContract documents for them, each
 * table being BaseColumns plus the column interfaces its class implements. Written out here
 * rather than taken from the plugin's projections, so that a column the plugin asks for and
 * Android lacks is refused. Types are the provider's declarations where the fake needs them
 * (ids and flags INTEGER, data TEXT); the rest carry none.
 */
final class ProviderColumns {
    private static final String[] ID = { "_id INTEGER PRIMARY KEY" };

    /** ContactsContract.ContactsColumns. */
    private static final String[] CONTACTS = {
        "display_name TEXT", "name_raw_contact_id INTEGER", "photo_id INTEGER", "photo_file_id INTEGER", "photo_uri",
        "photo_thumb_uri", "in_default_directory", "in_visible_group", "is_user_profile", "has_phone_number", "lookup",
        "contact_last_updated_timestamp",
    };
    /** ContactsContract.ContactNameColumns. */
    private static final String[] NAME = {
        "display_name_source", "display_name TEXT", "display_name_alt", "phonetic_name_style", "phonetic_name", "sort_key",
        "sort_key_alt",
    };
    /** ContactsContract.ContactOptionsColumns. */
    private static final String[] OPTIONS = {
        "times_contacted", "last_time_contacted", "starred INTEGER NOT NULL DEFAULT 0", "pinned", "custom_ringtone",
        "send_to_voicemail",
    };
    /** ContactsContract.ContactStatusColumns. */
    private static final String[] CONTACT_STATUS = {
        "contact_presence", "contact_chat_capability", "contact_status", "contact_status_ts", "contact_status_res_package",
        "contact_status_label", "contact_status_icon",
    };
    /** ContactsContract.RawContactsColumns. */
    private static final String[] RAW = {
        "contact_id INTEGER", "backup_id", "data_set", "account_type_and_data_set", "aggregation_mode",
        "deleted INTEGER NOT NULL DEFAULT 0", "raw_contact_is_read_only", "raw_contact_is_user_profile", "metadata_dirty",
    };
    /** ContactsContract.SyncColumns with BaseSyncColumns. */
    private static final String[] SYNC = {
        "account_name TEXT", "account_type TEXT", "sourceid", "version", "dirty", "sync1", "sync2", "sync3", "sync4",
    };
    /** ContactsContract.DataColumns. */
    private static final String[] DATA = {
        "res_package", "mimetype TEXT", "hash_id", "raw_contact_id INTEGER", "is_primary INTEGER NOT NULL DEFAULT 0",
        "is_super_primary INTEGER NOT NULL DEFAULT 0", "is_read_only", "data_version", "data1 TEXT", "data2 TEXT", "data3 TEXT",
        "data4 TEXT", "data5 TEXT", "data6 TEXT", "data7 TEXT", "data8 TEXT", "data9 TEXT", "data10 TEXT", "data11 TEXT",
        "data12 TEXT", "data13 TEXT", "data14 TEXT", "data15 TEXT", "data_sync1", "data_sync2", "data_sync3", "data_sync4",
        "carrier_presence", "preferred_phone_account_component_name", "preferred_phone_account_id",
    };
    /** ContactsContract.StatusColumns. */
    private static final String[] DATA_STATUS = {
        "mode", "status", "status_ts", "status_res_package", "status_label", "status_icon", "chat_capability",
    };
    /** ContactsContract.DataUsageStatColumns. */
    private static final String[] USAGE = { "last_time_used", "times_used" };
    /** ContactsContract.GroupsColumns, less the counts only Groups.CONTENT_SUMMARY_URI answers. */
    private static final String[] GROUPS = {
        "data_set", "account_type_and_data_set", "title TEXT", "res_package", "title_res", "notes", "system_id TEXT",
        "group_visible", "deleted INTEGER NOT NULL DEFAULT 0", "should_sync", "auto_add", "favorites",
        "group_is_read_only INTEGER NOT NULL DEFAULT 0",
    };

    /** By content URI: each column's SQL type ("" for none), in the order ContactsContract lists them. */
    static final Map<String, Map<String, String>> TABLES;

    static {
        Map<String, Map<String, String>> tables = new LinkedHashMap<>();
        tables.put(FakeHost.CONTACTS, table(ID, CONTACTS, OPTIONS, NAME, CONTACT_STATUS));
        tables.put(FakeHost.RAW_CONTACTS, table(ID, RAW, OPTIONS, NAME, SYNC));
        tables.put(FakeHost.DATA, table(ID, DATA, DATA_STATUS, RAW, CONTACTS, NAME, OPTIONS, CONTACT_STATUS, USAGE));
        tables.put(FakeHost.GROUPS, table(ID, GROUPS, SYNC));
        TABLES = Collections.unmodifiableMap(tables);
    }

    private ProviderColumns() {}

    private static Map<String, String> table(String[]... groups) {
        Map<String, String> columns = new LinkedHashMap<>();
        for (String[] group : groups) {
            for (String column : group) {
                int space = column.indexOf(' ');
                columns.putIfAbsent(space < 0 ? column : column.substring(0, space), space < 0 ? "" : column.substring(space + 1));
            }
        }
        return Collections.unmodifiableMap(columns);
    }
}
