import java.io.File;
import java.lang.reflect.Constructor;
import java.lang.reflect.Field;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.List;
import java.util.stream.Stream;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * Prints what the android.* stubs declare, as check-api.mjs compares it with Android's API:
 * every class with its kind and ancestors, and every non-private member with its types and,
 * for constants, the value javac would inline.
 *
 * Usage: java -cp CLASSPATH StubDump STUB_SOURCE_DIR
 */
public final class StubDump {
    public static void main(String[] args) throws Exception {
        Path root = Paths.get(args[0]);
        List<String> names = new ArrayList<>();
        try (Stream<Path> walk = Files.walk(root)) {
            walk.filter(p -> p.toString().endsWith(".java")).sorted()
                .forEach(p -> names.add(root.relativize(p).toString().replace(".java", "").replace(File.separatorChar, '.')));
        }
        JSONArray classes = new JSONArray();
        for (String name : names) dump(Class.forName(name), classes);
        System.out.println(classes.toString());
    }

    private static void dump(Class<?> type, JSONArray out) throws Exception {
        if (Modifier.isPrivate(type.getModifiers())) return;
        JSONObject c = new JSONObject();
        c.put("name", type.getName());
        c.put("kind", type.isInterface() ? "interface" : "class");
        if (type.getSuperclass() != null) c.put("super", type.getSuperclass().getName());
        JSONArray interfaces = new JSONArray();
        for (Class<?> i : type.getInterfaces()) interfaces.put(i.getName());
        c.put("interfaces", interfaces);
        JSONArray fields = new JSONArray();
        for (Field f : type.getDeclaredFields()) {
            if (Modifier.isPrivate(f.getModifiers()) || f.isSynthetic()) continue;
            JSONObject field = new JSONObject().put("name", f.getName()).put("static", Modifier.isStatic(f.getModifiers()))
                .put("type", descriptor(f.getType()));
            boolean constant = Modifier.isStatic(f.getModifiers()) && Modifier.isFinal(f.getModifiers())
                && (f.getType().isPrimitive() || f.getType() == String.class);
            if (constant) {
                f.setAccessible(true);
                field.put("value", f.get(null));
            }
            fields.put(field);
        }
        c.put("fields", fields);
        JSONArray methods = new JSONArray();
        for (Method m : type.getDeclaredMethods()) {
            if (Modifier.isPrivate(m.getModifiers()) || m.isSynthetic() || m.isBridge()) continue;
            methods.put(new JSONObject().put("name", m.getName()).put("static", Modifier.isStatic(m.getModifiers()))
                .put("params", params(m.getParameterTypes())).put("returns", descriptor(m.getReturnType())));
        }
        c.put("methods", methods);
        JSONArray constructors = new JSONArray();
        for (Constructor<?> k : type.getDeclaredConstructors()) {
            if (Modifier.isPrivate(k.getModifiers()) || k.isSynthetic()) continue;
            constructors.put(new JSONObject().put("params", params(k.getParameterTypes())));
        }
        c.put("constructors", constructors);
        out.put(c);
        for (Class<?> inner : type.getDeclaredClasses()) dump(inner, out);
    }

    private static JSONArray params(Class<?>[] types) {
        JSONArray params = new JSONArray();
        for (Class<?> t : types) params.put(descriptor(t));
        return params;
    }

    private static String descriptor(Class<?> t) {
        if (t.isArray()) return t.getName().replace('.', '/');
        if (!t.isPrimitive()) return "L" + t.getName().replace('.', '/') + ";";
        switch (t.getName()) {
            case "boolean": return "Z";
            case "byte": return "B";
            case "char": return "C";
            case "short": return "S";
            case "int": return "I";
            case "long": return "J";
            case "float": return "F";
            case "double": return "D";
            default: return "V";
        }
    }
}
