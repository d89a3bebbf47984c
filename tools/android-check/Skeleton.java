import com.sun.source.util.JavacTask;
import com.sun.tools.javac.api.JavacTaskImpl;
import com.sun.tools.javac.code.Flags;
import com.sun.tools.javac.tree.JCTree;
import com.sun.tools.javac.tree.JCTree.JCBlock;
import com.sun.tools.javac.tree.JCTree.JCClassDecl;
import com.sun.tools.javac.tree.JCTree.JCCompilationUnit;
import com.sun.tools.javac.tree.JCTree.JCMethodDecl;
import com.sun.tools.javac.tree.JCTree.JCVariableDecl;
import com.sun.tools.javac.tree.TreeMaker;
import com.sun.tools.javac.util.Context;
import com.sun.tools.javac.util.List;
import com.sun.tools.javac.util.ListBuffer;
import com.sun.tools.javac.util.Names;
import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.Set;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Collectors;
import java.util.stream.Stream;
import javax.tools.JavaCompiler;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Turns Capacitor's Java sources into compile-time skeletons: every signature the app can reach,
 * no body. Method bodies throw, constructors are empty, private members, initializers and
 * annotations go, and imports only the bodies needed go with them. The classes named in the
 * list of real ones are copied whole, since the JVM tests run them.
 *
 * Usage: java --add-exports ... Skeleton.java SOURCE_ROOT OUT_DIR REAL_LIST [STEP ;;]...
 * where each STEP is "javac ARGS..." or "drop DIR": the compilations that follow run in this same
 * JVM, which spares each its own start-up and JIT warm-up.
 */
public class Skeleton {
    public static void main(String[] args) throws IOException {
        Path root = Paths.get(args[0]).toAbsolutePath().normalize();
        Path out = Paths.get(args[1]);
        Set<String> real = new HashSet<>();
        for (String line : Files.readAllLines(Paths.get(args[2]))) {
            String name = line.replaceAll("#.*", "").trim();
            if (!name.isEmpty()) real.add(name);
        }
        java.util.List<Path> sources;
        try (Stream<Path> walk = Files.walk(root)) {
            sources = walk.filter(p -> p.toString().endsWith(".java")).sorted().collect(Collectors.toList());
        }
        JavaCompiler javac = ToolProvider.getSystemJavaCompiler();
        StandardJavaFileManager files = javac.getStandardFileManager(null, null, null);
        JavacTask task = (JavacTask) javac.getTask(null, files, null, java.util.List.of("-proc:none"), null,
            files.getJavaFileObjectsFromPaths(sources));
        Context context = ((JavacTaskImpl) task).getContext();
        Skeleton skeleton = new Skeleton(TreeMaker.instance(context), Names.instance(context));
        Set<String> seen = new HashSet<>();
        int skeletons = 0;
        for (var unit : task.parse()) {
            JCCompilationUnit cu = (JCCompilationUnit) unit;
            Path source = Paths.get(cu.getSourceFile().toUri()).normalize();
            String relative = root.relativize(source).toString();
            String className = relative.replace(".java", "").replace('/', '.');
            Path target = out.resolve(relative);
            Files.createDirectories(target.getParent());
            seen.add(className);
            if (real.contains(className)) {
                Files.copy(source, target, java.nio.file.StandardCopyOption.REPLACE_EXISTING);
                continue;
            }
            for (JCTree def : cu.defs) if (def instanceof JCClassDecl) skeleton.strip((JCClassDecl) def);
            Files.writeString(target, withoutUnusedImports(cu.toString()));
            skeletons++;
        }
        for (String name : real) {
            if (!seen.contains(name)) throw new IllegalStateException("No source for the real class " + name);
        }
        System.out.println("capacitor: " + skeletons + " skeletons, " + real.size() + " real");
        runSteps(javac, java.util.Arrays.asList(args).subList(3, args.length));
    }

    private static void runSteps(JavaCompiler javac, java.util.List<String> words) throws IOException {
        java.util.List<String> step = new ArrayList<>();
        for (String word : words) {
            if (!word.equals(";;")) {
                step.add(word);
                continue;
            }
            runStep(javac, step);
            step.clear();
        }
        if (!step.isEmpty()) runStep(javac, step);
    }

    private static void runStep(JavaCompiler javac, java.util.List<String> step) throws IOException {
        java.util.List<String> rest = step.subList(1, step.size());
        if (step.get(0).equals("drop")) {
            Path dir = Paths.get(rest.get(0));
            if (!Files.exists(dir)) return;
            try (Stream<Path> walk = Files.walk(dir)) {
                for (Path p : walk.sorted(java.util.Comparator.reverseOrder()).collect(Collectors.toList())) Files.delete(p);
            }
            return;
        }
        if (!step.get(0).equals("javac")) throw new IllegalArgumentException("Unknown step " + step.get(0));
        int status = javac.run(null, null, null, rest.toArray(new String[0]));
        if (status != 0) System.exit(status);
    }

    private final TreeMaker make;
    private final Names names;

    private Skeleton(TreeMaker make, Names names) {
        this.make = make;
        this.names = names;
    }

    private void strip(JCClassDecl type) {
        boolean isInterface = (type.mods.flags & Flags.INTERFACE) != 0;
        boolean isEnum = (type.mods.flags & Flags.ENUM) != 0;
        type.mods.annotations = List.nil();
        ListBuffer<JCTree> kept = new ListBuffer<>();
        for (JCTree def : type.defs) {
            if (def instanceof JCBlock) continue;
            if (def instanceof JCClassDecl) {
                JCClassDecl inner = (JCClassDecl) def;
                if ((inner.mods.flags & Flags.PRIVATE) != 0) continue;
                strip(inner);
            } else if (def instanceof JCMethodDecl) {
                JCMethodDecl method = (JCMethodDecl) def;
                boolean constructor = method.name == names.init;
                // An enum's constants need its constructors, private or not.
                if ((method.mods.flags & Flags.PRIVATE) != 0 && !(isEnum && constructor)) continue;
                method.mods.annotations = List.nil();
                for (JCVariableDecl parameter : method.params) parameter.mods.annotations = List.nil();
                if (method.body != null) method.body = constructor ? make.Block(0, List.nil()) : throwing();
                method.mods.flags &= ~(Flags.SYNCHRONIZED | Flags.NATIVE);
            } else if (def instanceof JCVariableDecl) {
                JCVariableDecl field = (JCVariableDecl) def;
                if ((field.mods.flags & Flags.ENUM) != 0) {
                    field.init = null;
                    kept.add(def);
                    continue;
                }
                if ((field.mods.flags & Flags.PRIVATE) != 0) continue;
                field.mods.annotations = List.nil();
                boolean constant = field.init instanceof JCTree.JCLiteral && (field.mods.flags & Flags.STATIC) != 0;
                if (!constant && !isInterface) {
                    field.init = null;
                    field.mods.flags &= ~Flags.FINAL;
                }
            }
            kept.add(def);
        }
        type.defs = kept.toList();
    }

    private JCBlock throwing() {
        return make.Block(0, List.of(make.Throw(make.NewClass(null, List.nil(),
            make.Ident(names.fromString("UnsupportedOperationException")),
            List.of(make.Literal("skeleton")), null))));
    }

    private static final Pattern IMPORT = Pattern.compile("^import (static )?([\\w.]+)\\.(\\w+|\\*);\\n", Pattern.MULTILINE);

    /** Keeps an import only while its simple name still appears outside the imports. */
    static String withoutUnusedImports(String text) {
        Matcher m = IMPORT.matcher(text);
        String body = IMPORT.matcher(text).replaceAll("");
        StringBuilder kept = new StringBuilder();
        int last = 0;
        while (m.find()) {
            kept.append(text, last, m.start());
            String name = m.group(3);
            if (name.equals("*") || Pattern.compile("\\b" + name + "\\b").matcher(body).find()) kept.append(m.group());
            last = m.end();
        }
        kept.append(text.substring(last));
        return kept.toString();
    }
}
