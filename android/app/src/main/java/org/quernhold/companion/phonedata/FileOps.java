package org.quernhold.companion.phonedata;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.RandomAccessFile;

/**
 * Shared storage over java.io. Every failure names the phone path and the cause, worded as the
 * app's other file systems word theirs. Shared storage has no links, so none are looked for.
 */
final class FileOps {
    /** Bytes of one chunk: 768 KiB, 1 MiB once in base64. */
    static final int CHUNK_BYTES = 768 * 1024;

    private FileOps() {}

    static String kind(File file) {
        if (file.isFile()) return "file";
        if (file.isDirectory()) return "directory";
        return file.exists() ? "other" : "missing";
    }

    /** Missing when nothing stands at the path, refused when something of the wrong kind does. */
    static String absentOrWrong(File file) {
        return file.exists() ? Fault.REFUSED : Fault.MISSING;
    }

    static String[][] list(File dir, String path) throws Fault {
        if (!dir.isDirectory()) throw Fault.storage(absentOrWrong(dir), "list", path, "no directory is there");
        File[] files = dir.listFiles();
        if (files == null) throw Fault.storage(Fault.IO, "list", path, "the storage refused to list it");
        String[][] entries = new String[files.length][];
        for (int i = 0; i < files.length; i++) {
            String kind = kind(files[i]);
            // A file that vanished while listing still was one; say what it was as little as possible.
            entries[i] = new String[] { files[i].getName(), kind.equals("missing") ? "other" : kind };
        }
        return entries;
    }

    static void mkdir(File dir, String path, boolean recursive) throws Fault {
        String action = "create the directory";
        if (dir.isDirectory()) {
            if (recursive) return;
            throw Fault.storage(Fault.REFUSED, action, path, "something already stands there");
        }
        if (dir.exists()) throw Fault.storage(Fault.REFUSED, action, path, "something already stands there");
        if (recursive) {
            for (File up = dir.getParentFile(); up != null; up = up.getParentFile()) {
                if (up.isDirectory()) break;
                if (up.exists()) throw Fault.storage(Fault.REFUSED, action, path, up.getName() + " on its way is not a directory");
            }
            if (!dir.mkdirs() && !dir.isDirectory()) throw Fault.storage(Fault.IO, action, path, "the storage refused to create it");
            return;
        }
        File parent = dir.getParentFile();
        if (parent == null || !parent.isDirectory()) {
            throw Fault.storage(parent == null ? Fault.REFUSED : absentOrWrong(parent), action, path, "its parent is not a directory");
        }
        if (!dir.mkdir() && !dir.isDirectory()) throw Fault.storage(Fault.IO, action, path, "the storage refused to create it");
    }

    static void removeTree(File target, String path) throws Fault {
        if (!target.exists()) throw Fault.storage(Fault.MISSING, "delete", path, "nothing is there");
        String left = remove(target);
        if (left != null) throw Fault.storage(Fault.IO, "delete", path, left + " could not be removed");
    }

    /** Removes a file or a whole tree; answers the name of the first entry that stayed, or null. */
    private static String remove(File file) {
        if (file.isDirectory()) {
            File[] children = file.listFiles();
            if (children == null) return file.getName();
            for (File child : children) {
                String left = remove(child);
                if (left != null) return left;
            }
        }
        return file.delete() || !file.exists() ? null : file.getName();
    }

    /** Up to {@code length} bytes from {@code offset}; fewer only at the end of the file. */
    static byte[] readChunk(File file, String path, long offset, int length) throws Fault {
        checkReadable(file, path);
        try (RandomAccessFile in = new RandomAccessFile(file, "r")) {
            long size = in.length();
            int n = (int) Math.max(0, Math.min(length, size - offset));
            byte[] bytes = new byte[n];
            in.seek(offset);
            int done = 0;
            while (done < n) {
                int got = in.read(bytes, done, n - done);
                if (got < 0) break;
                done += got;
            }
            if (done == n) return bytes;
            byte[] shorter = new byte[done];
            System.arraycopy(bytes, 0, shorter, 0, done);
            return shorter;
        } catch (IOException e) {
            throw Fault.storage(Fault.IO, "read", path, cause(e));
        }
    }

    /**
     * Writes a whole file through a hidden sibling renamed over it, so a reader, or the app
     * killed half-way, sees the old file or the new one and never a cut one. Only a file that
     * replaces another is synced before the rename: then a power cut could cost the old content
     * too. A new file (every file of a fresh export folder) has nothing to lose, and a sync per
     * file is what made exports slow on FUSE.
     */
    static void writeWhole(Host host, File target, String path, byte[] data) throws Fault {
        File parent = checkWritable(target, path);
        File part = new File(parent, "." + target.getName() + "." + System.nanoTime() + ".part");
        try {
            boolean replacing = target.exists();
            try (FileOutputStream out = new FileOutputStream(part)) {
                out.write(data);
                if (replacing) host.sync(out.getFD());
            }
            if (!part.renameTo(target)) throw Fault.storage(Fault.IO, "write", path, "the storage refused to replace it");
        } catch (IOException e) {
            throw Fault.storage(Fault.IO, "write", path, cause(e));
        } finally {
            if (part.exists() && !part.delete()) part.deleteOnExit();
        }
    }

    /** Writes one part of a file the caller renames into place once it is whole; synced, if need be, by the rename. */
    static void writePart(File target, String path, byte[] data, boolean append) throws Fault {
        checkWritable(target, path);
        try (FileOutputStream out = new FileOutputStream(target, append)) {
            out.write(data);
        } catch (IOException e) {
            throw Fault.storage(Fault.IO, "write", path, cause(e));
        }
    }

    /** Moves a whole file over its target, synced first when it replaces one, as writeWhole does. */
    static void rename(Host host, File from, String fromPath, File to, String toPath) throws Fault {
        if (!from.isFile()) throw Fault.storage(absentOrWrong(from), "rename", fromPath, "no file is there");
        checkWritable(to, toPath);
        if (to.exists()) {
            try (FileOutputStream out = new FileOutputStream(from, true)) {
                host.sync(out.getFD());
            } catch (IOException e) {
                throw Fault.storage(Fault.IO, "write", toPath, cause(e));
            }
        }
        if (!from.renameTo(to)) throw Fault.storage(Fault.IO, "rename", fromPath, "the storage refused to move it to " + toPath);
    }

    private static File checkWritable(File target, String path) throws Fault {
        File parent = target.getParentFile();
        if (parent == null || !parent.isDirectory()) throw Fault.storage(parent == null ? Fault.REFUSED : absentOrWrong(parent), "write", path, "no directory holds it");
        if (target.isDirectory()) throw Fault.storage(Fault.REFUSED, "write", path, "a directory stands there");
        return parent;
    }

    /** A regular file, readable by the app; Android refuses some files to an app without storage access. */
    static void checkReadable(File file, String path) throws Fault {
        if (!file.isFile()) throw Fault.storage(absentOrWrong(file), "read", path, "no file is there");
        if (!file.canRead()) throw Fault.storage(Fault.DENIED, "read", path, "the storage does not let the app read it");
    }

    static String cause(Exception e) {
        String message = e.getMessage();
        return message == null || message.isEmpty() ? e.getClass().getSimpleName() : message;
    }
}
