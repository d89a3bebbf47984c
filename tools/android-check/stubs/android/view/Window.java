package android.view;

import android.content.Context;

public abstract class Window {
    public Window(Context context) {}

    public void addFlags(int flags) {
        throw new UnsupportedOperationException("stub");
    }

    public void clearFlags(int flags) {
        throw new UnsupportedOperationException("stub");
    }
}
