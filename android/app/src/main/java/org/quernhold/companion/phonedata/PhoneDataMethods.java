package org.quernhold.companion.phonedata;

import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.PluginCall;
import java.util.concurrent.RejectedExecutionException;

/**
 * Every PhoneData method by the name JavaScript calls it, once Android has let it: the work goes
 * to the class of its kind, and each call is answered from the host's worker, so a long read
 * never holds the thread all plugins share. A Fault becomes a rejection with its code.
 */
public final class PhoneDataMethods {
    /** One piece of work for a call. */
    interface Work {
        void run() throws Exception;
    }

    private final Host host;
    private final Permits permits;
    private final ProviderReads reads;
    private final ContactPhotos photos;
    private final ContactWrites writes;
    private final FileMethods files;

    public PhoneDataMethods(Host host) {
        this.host = host;
        permits = new Permits(host);
        reads = new ProviderReads(host, permits);
        photos = new ContactPhotos(host, permits);
        writes = new ContactWrites(host, permits);
        files = new FileMethods(host, permits, photos);
    }

    /** Answers the kind's state as it stands now, after any dialog was shown. */
    public void answerPermission(PluginCall call) {
        on(call, Fault.BAD_ARGUMENT, () -> {
            PermissionState state = host.permissionState(Args.kind(call));
            call.resolve(new JSObject().put("state", (state == null ? PermissionState.DENIED : state).toString()));
        });
    }

    public void readSmsPage(PluginCall call) {
        on(call, Fault.READ_FAILED, () -> call.resolve(reads.smsPage(call.getData())));
    }

    public void readCallLogPage(PluginCall call) {
        on(call, Fault.READ_FAILED, () -> call.resolve(reads.callLogPage(call.getData())));
    }

    public void listContactsPage(PluginCall call) {
        on(call, Fault.READ_FAILED, () -> call.resolve(reads.contactsPage(call.getData())));
    }

    public void listGroups(PluginCall call) {
        on(call, Fault.READ_FAILED, () -> call.resolve(reads.groups()));
    }

    public void listAccounts(PluginCall call) {
        on(call, Fault.READ_FAILED, () -> call.resolve(reads.accounts()));
    }

    public void createGroup(PluginCall call) {
        on(call, Fault.INSERT_FAILED, () -> call.resolve(writes.createGroup(call.getData())));
    }

    public void readContactPhoto(PluginCall call) {
        on(call, Fault.READ_FAILED, () -> call.resolve(photos.chunk(call.getData())));
    }

    public void readContactPhotos(PluginCall call) {
        on(call, Fault.READ_FAILED, () -> call.resolve(photos.batch(call.getData())));
    }

    public void insertContacts(PluginCall call) {
        on(call, Fault.INSERT_FAILED, () -> call.resolve(writes.insert(call.getData())));
    }

    public void stat(PluginCall call) {
        on(call, Fault.IO_FAILED, () -> call.resolve(files.stat(call.getData())));
    }

    public void list(PluginCall call) {
        on(call, Fault.IO_FAILED, () -> call.resolve(files.list(call.getData())));
    }

    public void mkdir(PluginCall call) {
        on(call, Fault.IO_FAILED, () -> {
            files.mkdir(call.getData());
            call.resolve();
        });
    }

    public void removeTree(PluginCall call) {
        on(call, Fault.IO_FAILED, () -> {
            files.removeTree(call.getData());
            call.resolve();
        });
    }

    public void readChunk(PluginCall call) {
        on(call, Fault.IO_FAILED, () -> call.resolve(files.readChunk(call.getData())));
    }

    public void readFiles(PluginCall call) {
        on(call, Fault.IO_FAILED, () -> call.resolve(files.readFiles(call.getData())));
    }

    public void writeWhole(PluginCall call) {
        on(call, Fault.IO_FAILED, () -> {
            files.writeWhole(call.getData());
            call.resolve();
        });
    }

    public void writeFiles(PluginCall call) {
        on(call, Fault.IO_FAILED, () -> call.resolve(files.writeFiles(call.getData())));
    }

    public void writePart(PluginCall call) {
        on(call, Fault.IO_FAILED, () -> {
            files.writePart(call.getData());
            call.resolve();
        });
    }

    public void rename(PluginCall call) {
        on(call, Fault.IO_FAILED, () -> {
            files.rename(call.getData());
            call.resolve();
        });
    }

    public void log(PluginCall call) {
        host.log(call.getData().optString("line", ""));
        call.resolve();
    }

    private void on(PluginCall call, String failure, Work work) {
        try {
            host.worker().execute(() -> {
                try {
                    work.run();
                } catch (Fault fault) {
                    Fault answered = fault.isStorage() ? permits.storageFault(fault) : fault;
                    call.reject(answered.getMessage(), answered.code, answered.data());
                } catch (Exception e) {
                    call.reject(call.getMethodName() + " failed: " + FileOps.cause(e), failure, e);
                }
            });
        } catch (RejectedExecutionException closed) {
            // Calls queued before the Activity went away still arrive; thrown, this would kill the process.
            call.reject("The app is closing: " + call.getMethodName() + " was not run", Fault.UNAVAILABLE);
        }
    }
}
