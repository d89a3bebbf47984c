package android.content.res;

import java.io.Closeable;
import java.io.FileOutputStream;
import java.io.IOException;

public class AssetFileDescriptor implements Closeable {
    private AssetFileDescriptor() {}

    public FileOutputStream createOutputStream() throws IOException {
        throw new UnsupportedOperationException("stub");
    }

    @Override
    public void close() throws IOException {}
}
