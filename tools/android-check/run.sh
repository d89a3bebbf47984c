#!/usr/bin/env bash
# The Android checks that need no Android SDK: the app's Java compiled against Capacitor
# skeletons and android stubs, stubs and compiled references held against Android's API at
# minSdk, the manifest and resources through aapt, and JUnit over the plugin's Java.
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
root=$(cd "$here/../.." && pwd)
build="$here/build"
started=$(date +%s%N)

bash "$here/build.sh"
cp=$(cat "$build/classpath")
java -XX:TieredStopAtLevel=1 -cp "$cp" StubDump "$here/stubs" > "$build/stubs.json"
# The API check spends its time reading the d.ts; it runs beside the rest.
node "$here/check-api.mjs" "$build/stubs.json" "$build/current/app" > "$build/check-api.log" 2>&1 &
api=$!

bash "$here/aapt-check.sh"
mapfile -t tests < <(cd "$here/test" && find . -name '*Test.java' | sed 's|^\./||; s|\.java$||; s|/|.|g' | sort)
java -XX:TieredStopAtLevel=1 -XX:+UseSerialGC \
  -Dphonedata.source="$root/android/app/src/main/java/org/quernhold/companion/phonedata/PhoneDataPlugin.java" \
  -Dphonedata.shape="$build/plugin-shape.json" \
  -cp "$cp" org.junit.runner.JUnitCore "${tests[@]}"

status=0
wait "$api" || status=$?
cat "$build/check-api.log"
[ "$status" -eq 0 ] || exit "$status"
echo "check:android: green in $(( ($(date +%s%N) - started) / 1000000 )) ms"
