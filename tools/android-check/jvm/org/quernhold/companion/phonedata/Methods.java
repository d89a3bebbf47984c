package org.quernhold.companion.phonedata;

import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;

/** Calls a PhoneDataMethods method by its bridge name with real PluginCalls, as the Bridge does. */
public final class Methods {
    private final PhoneDataMethods methods;
    private final Replies replies;

    public Methods(PhoneDataMethods methods, Replies replies) {
        this.methods = methods;
        this.replies = replies;
    }

    public void call(String callbackId, String name, JSObject data) throws Exception {
        // requestPermission is answered as the dialog left it: the plugin shows it, then asks the methods.
        String target = name.equals("requestPermission") ? "answerPermission" : name;
        Method method = PhoneDataMethods.class.getMethod(target, PluginCall.class);
        try {
            method.invoke(methods, new PluginCall(replies, "PhoneData", callbackId, name, data));
        } catch (InvocationTargetException e) {
            throw e.getCause() instanceof Exception ? (Exception) e.getCause() : e;
        }
    }
}
