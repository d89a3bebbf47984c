package android.os;

public class Build {
    public Build() {}

    public static class VERSION {
        public VERSION() {}
        /** Not a constant on a phone either: javac must keep every SDK_INT test for the API check to see. */
        public static final int SDK_INT = Integer.getInteger("android.sdk", 23);
    }
}
