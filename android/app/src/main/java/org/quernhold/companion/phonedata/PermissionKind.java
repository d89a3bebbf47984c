package org.quernhold.companion.phonedata;

/**
 * The permissions the app asks the plugin about, by the names it passes. The ones Android grants
 * by a dialog are also the plugin's @Permission aliases; all-files access is a Settings switch.
 */
enum PermissionKind {
    SMS(Alias.SMS),
    CALL_LOG(Alias.CALL_LOG),
    CONTACTS(Alias.CONTACTS),
    STORAGE(Alias.STORAGE),
    ALL_FILES_ACCESS("allFilesAccess");

    /** From this level on, shared storage is all-files access, granted on a Settings screen. */
    static final int ALL_FILES_SDK = 30;

    /** The aliases as compile-time constants, which the plugin's annotation needs. */
    static final class Alias {
        static final String SMS = "sms";
        static final String CALL_LOG = "callLog";
        static final String CONTACTS = "contacts";
        static final String STORAGE = "storage";

        private Alias() {}
    }

    /** The name the app passes; for a dialog's kind, its Capacitor alias too. */
    final String alias;

    PermissionKind(String alias) {
        this.alias = alias;
    }

    /** The kind of that name, or null. */
    static PermissionKind named(String name) {
        for (PermissionKind kind : values()) {
            if (kind.alias.equals(name)) return kind;
        }
        return null;
    }

    /**
     * The kind whose Android permission answers for this one at an API level. Storage and
     * all-files access are one grant: the storage dialog's below {@link #ALL_FILES_SDK} (the
     * permission is declared up to API 29 only), the Settings switch's from it.
     */
    PermissionKind grantAt(int sdk) {
        if (this != STORAGE && this != ALL_FILES_ACCESS) return this;
        return sdk >= ALL_FILES_SDK ? ALL_FILES_ACCESS : STORAGE;
    }
}
