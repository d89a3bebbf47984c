package org.quernhold.companion.phonedata;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.TreeSet;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Test;

/**
 * What Capacitor reads off the plugin class at run time, written to plugin-shape.json for the
 * TypeScript test that holds it against the PhoneDataPlugin interface and the manifest.
 */
public class PluginShapeTest {
    @Test
    public void theShapeCapacitorSeesIsConsistentAndWritten() throws Exception {
        CapacitorPlugin plugin = PhoneDataPlugin.class.getAnnotation(CapacitorPlugin.class);
        assertNotNull("@CapacitorPlugin is kept at run time", plugin);
        JSONObject permissions = new JSONObject();
        for (Permission permission : plugin.permissions()) permissions.put(permission.alias(), new JSONArray(permission.strings()));

        TreeSet<String> methods = new TreeSet<>();
        TreeSet<String> callbacks = new TreeSet<>();
        for (Method method : PhoneDataPlugin.class.getDeclaredMethods()) {
            boolean takesCall = method.getParameterCount() == 1 && method.getParameterTypes()[0] == PluginCall.class;
            if (method.isAnnotationPresent(PluginMethod.class)) {
                assertTrue(method.getName() + " is public and takes a call", Modifier.isPublic(method.getModifiers()) && takesCall);
                methods.add(method.getName());
            }
            if (method.isAnnotationPresent(PermissionCallback.class)) {
                assertTrue(method.getName() + " takes a call", takesCall);
                callbacks.add(method.getName());
            }
        }
        // Capacitor finds a permission callback by name at run time; a typo would leave the call unanswered.
        String source = new String(Files.readAllBytes(Paths.get(System.getProperty("phonedata.source"))), StandardCharsets.UTF_8);
        Matcher asked = Pattern.compile("requestPermissionForAlias\\([^;]*?\"(\\w+)\"\\)").matcher(source);
        int requests = 0;
        while (asked.find()) {
            requests++;
            assertTrue(asked.group(1) + " is a @PermissionCallback", callbacks.contains(asked.group(1)));
        }
        assertTrue(requests >= 1);

        for (String name : methods) {
            // The dialogs and the window are the Activity's, not the methods'.
            if (name.equals("requestPermission") || name.equals("keepScreenOn")) continue;
            Method served = PhoneDataMethods.class.getMethod(name, PluginCall.class);
            assertTrue(name + " is served by PhoneDataMethods", Modifier.isPublic(served.getModifiers()));
        }
        assertFalse(methods.contains("answerPermission"));

        JSONObject shape = new JSONObject();
        shape.put("name", plugin.name());
        shape.put("permissions", permissions);
        shape.put("methods", new JSONArray(methods));
        shape.put("permissionCallbacks", new JSONArray(callbacks));
        Files.write(Paths.get(System.getProperty("phonedata.shape")), shape.toString(2).getBytes(StandardCharsets.UTF_8));
        assertEquals("PhoneData", plugin.name());
    }
}
