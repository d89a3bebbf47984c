package android.os;

public class Environment {
    public Environment() {}

    public static boolean isExternalStorageManager() {
        throw new UnsupportedOperationException("stub");
    }
}
