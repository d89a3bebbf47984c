package org.quernhold.companion.phonedata;

import com.getcapacitor.JSObject;

/**
 * A refusal that reaches JavaScript as a rejection with this code and message. A storage fault
 * also carries its action, path, reason and cause as the rejection's data, so JavaScript acts on
 * fields instead of reading them back out of the text.
 */
final class Fault extends Exception {
    static final String PERMISSION_DENIED = "PERMISSION_DENIED";
    static final String BAD_ARGUMENT = "BAD_ARGUMENT";
    static final String UNAVAILABLE = "UNAVAILABLE";
    static final String READ_FAILED = "READ_FAILED";
    static final String IO_FAILED = "IO_FAILED";
    static final String INSERT_FAILED = "INSERT_FAILED";

    /** Why a storage operation failed, as the app's file systems name it. */
    static final String DENIED = "denied";
    static final String MISSING = "missing";
    static final String REFUSED = "refused";
    static final String IO = "io";

    private static final long serialVersionUID = 1L;

    final String code;
    /** Null unless this is a storage fault. */
    final String action;
    final String path;
    final String reason;
    final String cause;

    Fault(String code, String message) {
        this(code, message, (Throwable) null);
    }

    Fault(String code, String message, Throwable cause) {
        super(message, cause);
        this.code = code;
        this.action = null;
        this.path = null;
        this.reason = null;
        this.cause = null;
    }

    private Fault(String reason, String action, String path, String cause) {
        super(couldNot(action, path, cause));
        this.code = reason.equals(DENIED) ? PERMISSION_DENIED : IO_FAILED;
        this.action = action;
        this.path = path;
        this.reason = reason;
        this.cause = cause;
    }

    /** The one wording of a failure: "Could not <action> <what>: <cause>". */
    static String couldNot(String action, String what, String cause) {
        return "Could not " + action + " " + what + ": " + cause;
    }

    static Fault storage(String reason, String action, String path, String cause) {
        return new Fault(reason, action, path, cause);
    }

    boolean isStorage() {
        return reason != null;
    }

    /** This fault as a failure of one storage operation: a refused argument is refused, a denied call denied. */
    Fault asStorage(String action, String path) {
        if (isStorage()) return this;
        String why = code.equals(PERMISSION_DENIED) ? DENIED : code.equals(BAD_ARGUMENT) ? REFUSED : IO;
        return storage(why, action, path, getMessage());
    }

    /** The same failure, put down to storage access the app lacks. */
    Fault denied() {
        return storage(DENIED, action, path, cause);
    }

    /** The fields JavaScript reads; null for a fault that is not about storage. */
    JSObject data() {
        if (!isStorage()) return null;
        return new JSObject().put("action", action).put("path", path).put("reason", reason).put("cause", cause);
    }
}
