package androidx.activity.result;

public interface ActivityResultLauncher<T> {}
