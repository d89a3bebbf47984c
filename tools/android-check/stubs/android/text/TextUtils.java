package android.text;

public class TextUtils {
    private TextUtils() {}

    public static String join(CharSequence delimiter, Object[] tokens) {
        StringBuilder joined = new StringBuilder();
        for (int i = 0; i < tokens.length; i++) joined.append(i == 0 ? "" : delimiter).append(tokens[i]);
        return joined.toString();
    }
}
