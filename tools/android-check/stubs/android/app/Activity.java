package android.app;

import android.content.ContentResolver;
import android.content.Context;
import android.content.Intent;
import android.view.Window;

public class Activity extends Context {
    public Activity() {}

    public Window getWindow() {
        throw new UnsupportedOperationException("stub");
    }

    public final void runOnUiThread(Runnable action) {
        throw new UnsupportedOperationException("stub");
    }

    @Override
    public void startActivity(Intent intent) {
        throw new UnsupportedOperationException("stub");
    }

    @Override
    public ContentResolver getContentResolver() {
        throw new UnsupportedOperationException("stub");
    }

    @Override
    public String getPackageName() {
        throw new UnsupportedOperationException("stub");
    }
}
