#!/usr/bin/env bash
# Compiles the app's Java for the checks: Capacitor skeletons, the android.* stubs, then the app
# with every warning an error, then the JUnit tests and the JVM harness the Vitest suite spawns.
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
root=$(cd "$here/../.." && pwd)
build="$here/build"
command -v javac >/dev/null || { echo "build.sh: no javac; install openjdk-17-jdk-headless (scripts/install-test-deps.sh)" >&2; exit 1; }

jar() { # package, file name
  local found
  found=$(dpkg -L "$1" 2>/dev/null | grep -m1 "/$2\$" || true)
  [ -n "$found" ] || { echo "build.sh: $2 missing; install $1 (scripts/install-test-deps.sh)" >&2; exit 1; }
  echo "$found"
}
json=$(jar libandroid-json-java com.android.json.jar)
junit=$(jar junit4 junit4.jar)
hamcrest=$(jar libhamcrest-java hamcrest-core.jar)
# The JVM host keeps its provider tables in SQLite, so queries meet SQLite's own rules.
sqlite=$(jar libxerial-sqlite-jdbc-java xerial-sqlite-jdbc.jar)

app="$root/android/app/src/main/java"
capacitor="$root/node_modules/@capacitor/android/capacitor/src/main/java"
# Nothing to do when no input changed since the last build (a removed file changes its folder).
inputs=("$app" "$here/jvm" "$here/test" "$here/stubs" "$here/stubs-names" "$here/Skeleton.java"
  "$here/capacitor-real.txt" "$here/build.sh" "$capacitor" "$root/node_modules/@capacitor/android/package.json")
if [ -f "$build/classpath" ] && [ -z "$(find "${inputs[@]}" -newer "$build/classpath" -print -quit)" ]; then
  exit 0
fi
# Each build goes to a folder of its own, so a JVM still running from the last one (a test in
# another terminal) keeps its classes; "current" and "classpath" move to the new one at the end.
out="$build/jvm-$(date +%s%N)"
mkdir -p "$out"
trap 'rm -rf "$out"' ERR

mapfile -t sources < <(find "$app" -name '*.java' | sort)
mapfile -t tests < <(find "$here/jvm" "$here/test" -name '*.java' | sort)
cp="$out/platform:$json"
# One JVM for all of it. The platform is whatever the app reaches of the skeletons and stubs, and
# its warnings are not ours; the app and its tests compile with every warning an error.
java -XX:TieredStopAtLevel=1 -XX:+UseSerialGC \
  --add-exports jdk.compiler/com.sun.tools.javac.api=ALL-UNNAMED \
  --add-exports jdk.compiler/com.sun.tools.javac.code=ALL-UNNAMED \
  --add-exports jdk.compiler/com.sun.tools.javac.tree=ALL-UNNAMED \
  --add-exports jdk.compiler/com.sun.tools.javac.util=ALL-UNNAMED \
  "$here/Skeleton.java" "$capacitor" "$out/capacitor" "$here/capacitor-real.txt" \
  javac -nowarn -XDsuppressNotes -implicit:class -proc:none -d "$out/platform" -cp "$json" \
    -sourcepath "$out/capacitor:$here/stubs:$here/stubs-names" "${sources[@]}" ";;" \
  drop "$out/platform/org/quernhold" ";;" \
  javac --release 17 -Xlint:all -Werror -proc:none -d "$out/app" -cp "$cp" "${sources[@]}" ";;" \
  javac --release 17 -Xlint:all -Werror -proc:none -d "$out/test" -cp "$out/app:$cp:$junit:$hamcrest:$sqlite" "${tests[@]}"
echo "$out/test:$out/app:$cp:$junit:$hamcrest:$sqlite" > "$out/classpath"
ln -s "$out" "$build/.current.$$" && mv -T "$build/.current.$$" "$build/current"
cp "$out/classpath" "$build/.classpath.$$" && mv "$build/.classpath.$$" "$build/classpath"
find "$build" -maxdepth 1 -name 'jvm-*' ! -path "$out" -mmin +30 -exec rm -rf {} +
