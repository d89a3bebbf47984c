#!/usr/bin/env bash
# Compiles the app's manifest and resources with aapt against Android's framework resources, so
# a misspelled attribute, a bad value or a dangling @reference fails here, then prints the
# permissions as a phone would read them. AGP's manifest merge and AppCompat's resources are
# not here: the package name is put back in the manifest (AGP 8 keeps it as the namespace), and
# the AppCompat and SplashScreen themes are replaced by the platform's (SplashScreen's own
# attributes, which the platform has only from API 31 on, are dropped).
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
root=$(cd "$here/../.." && pwd)
out="$here/build/aapt"
framework=$(dpkg -L android-framework-res 2>/dev/null | grep -m1 '/framework-res.apk$' || true)
[ -n "$framework" ] || { echo "aapt-check: install android-framework-res (scripts/install-test-deps.sh)" >&2; exit 1; }
command -v aapt >/dev/null || { echo "aapt-check: install aapt (scripts/install-test-deps.sh)" >&2; exit 1; }

app="$root/android/app"
id=$(sed -n 's/^ *namespace "\(.*\)"$/\1/p' "$app/build.gradle")
rm -rf "$out" && mkdir -p "$out/lib-res/values"
cp -r "$app/src/main/res" "$out/res"
# Capacitor's library brings the colours the template's theme names.
cp "$root/node_modules/@capacitor/android/capacitor/src/main/res/values/colors.xml" "$out/lib-res/values/"
sed -i -e 's/parent="Theme.AppCompat.Light.DarkActionBar"/parent="@android:style\/Theme.Material.Light.DarkActionBar"/' \
  -e 's/parent="Theme.AppCompat.DayNight.NoActionBar"/parent="@android:style\/Theme.Material.NoActionBar"/' \
  -e 's/parent="Theme.SplashScreen"/parent="@android:style\/Theme.Material.NoActionBar"/' \
  -e 's/<item name="\(colorPrimary\|colorPrimaryDark\|colorAccent\|windowActionBar\|windowNoTitle\)">/<item name="android:\1">/' \
  -e '/<item name="windowSplashScreen/d' \
  "$out/res/values/styles.xml"
sed -e "s/<manifest /<manifest package=\"$id\" /" -e "s/\${applicationId}/$id/g" \
  "$app/src/main/AndroidManifest.xml" > "$out/AndroidManifest.xml"

aapt package -f -M "$out/AndroidManifest.xml" -S "$out/res" -S "$out/lib-res" --auto-add-overlay \
  -I "$framework" --min-sdk-version 23 --target-sdk-version 35 -F "$out/app.apk"
aapt dump permissions "$out/app.apk"
aapt dump xmltree "$out/app.apk" AndroidManifest.xml | grep -q 'requestLegacyExternalStorage.*=(type 0x12)0xffffffff' \
  || { echo "aapt-check: the application lacks requestLegacyExternalStorage=\"true\"" >&2; exit 1; }
