package android.util;

/** Runs on the JVM over java.util.Base64; only the flags the app passes are honoured. */
public class Base64 {
    public static final int DEFAULT = 0;
    public static final int NO_WRAP = 2;
    public static final int URL_SAFE = 8;

    private Base64() {}

    public static String encodeToString(byte[] input, int flags) {
        return ((flags & URL_SAFE) != 0 ? java.util.Base64.getUrlEncoder() : java.util.Base64.getEncoder()).encodeToString(input);
    }

    public static byte[] decode(String str, int flags) {
        return java.util.Base64.getMimeDecoder().decode((flags & URL_SAFE) != 0 ? str.replace('-', '+').replace('_', '/') : str);
    }
}
