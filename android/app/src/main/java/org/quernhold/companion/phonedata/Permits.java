package org.quernhold.companion.phonedata;

import com.getcapacitor.PermissionState;

/** What the app may do now, as the host answers it, and what a refusal is put down to. */
final class Permits {
    private final Host host;

    Permits(Host host) {
        this.host = host;
    }

    void require(PermissionKind kind, String message) throws Fault {
        if (host.permissionState(kind) != PermissionState.GRANTED) throw new Fault(Fault.PERMISSION_DENIED, message);
    }

    /**
     * A file missing or failing while the app lacks storage access is put down to that: Android
     * then hides files or refuses them, and "missing" would send the caller the wrong way.
     */
    Fault storageFault(Fault fault) {
        boolean hidden = fault.reason.equals(Fault.MISSING) || fault.reason.equals(Fault.IO);
        if (!hidden || host.permissionState(PermissionKind.STORAGE) == PermissionState.GRANTED) return fault;
        return fault.denied();
    }
}
