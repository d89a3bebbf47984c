package org.quernhold.companion.phonedata;

/** A refusal that reaches JavaScript as a rejection with this code and message. */
final class Fault extends Exception {
    static final String PERMISSION_DENIED = "PERMISSION_DENIED";
    static final String BAD_ARGUMENT = "BAD_ARGUMENT";
    static final String UNAVAILABLE = "UNAVAILABLE";
    static final String READ_FAILED = "READ_FAILED";
    static final String IO_FAILED = "IO_FAILED";
    static final String INSERT_FAILED = "INSERT_FAILED";

    private static final long serialVersionUID = 1L;

    final String code;

    Fault(String code, String message) {
        super(message);
        this.code = code;
    }

    Fault(String code, String message, Throwable cause) {
        super(message, cause);
        this.code = code;
    }
}
