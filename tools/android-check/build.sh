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

app="$root/android/app/src/main/java"
capacitor="$root/node_modules/@capacitor/android/capacitor/src/main/java"
# Nothing to do when no input changed since the last build (a removed file changes its folder).
inputs=("$app" "$here/jvm" "$here/test" "$here/stubs" "$here/stubs-names" "$here/Skeleton.java"
  "$here/capacitor-real.txt" "$here/build.sh" "$capacitor" "$root/node_modules/@capacitor/android/package.json")
if [ -f "$build/classpath" ] && [ -z "$(find "${inputs[@]}" -newer "$build/classpath" -print -quit)" ]; then
  exit 0
fi
rm -rf "$build/capacitor" "$build/platform" "$build/app" "$build/test" "$build/classpath"
mkdir -p "$build"

mapfile -t sources < <(find "$app" -name '*.java' | sort)
mapfile -t tests < <(find "$here/jvm" "$here/test" -name '*.java' | sort)
cp="$build/platform:$json"
# One JVM for all of it. The platform is whatever the app reaches of the skeletons and stubs, and
# its warnings are not ours; the app and its tests compile with every warning an error.
java -XX:TieredStopAtLevel=1 -XX:+UseSerialGC \
  --add-exports jdk.compiler/com.sun.tools.javac.api=ALL-UNNAMED \
  --add-exports jdk.compiler/com.sun.tools.javac.code=ALL-UNNAMED \
  --add-exports jdk.compiler/com.sun.tools.javac.tree=ALL-UNNAMED \
  --add-exports jdk.compiler/com.sun.tools.javac.util=ALL-UNNAMED \
  "$here/Skeleton.java" "$capacitor" "$build/capacitor" "$here/capacitor-real.txt" \
  javac -nowarn -XDsuppressNotes -implicit:class -proc:none -d "$build/platform" -cp "$json" \
    -sourcepath "$build/capacitor:$here/stubs:$here/stubs-names" "${sources[@]}" ";;" \
  drop "$build/platform/org/quernhold" ";;" \
  javac --release 17 -Xlint:all -Werror -proc:none -d "$build/app" -cp "$cp" "${sources[@]}" ";;" \
  javac --release 17 -Xlint:all -Werror -proc:none -d "$build/test" -cp "$build/app:$cp:$junit:$hamcrest" "${tests[@]}"
echo "$build/test:$build/app:$cp:$junit:$hamcrest" > "$build/classpath"
