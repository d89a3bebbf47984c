#!/usr/bin/env bash
# Installs what the tests need from Debian when it is missing: Chromium for the browser tests,
# and a JDK, aapt, Android's framework resources, Android's org.json and JUnit 4 for the Android
# checks, Debian's python3-vobject (an independent vCard reader the round-trip test calls) and
# SQLite for the JVM host. Needs root; without it, says what to run.
set -euo pipefail

need=()
[ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && need+=(chromium)
command -v javac >/dev/null 2>&1 || need+=(openjdk-17-jdk-headless)
for p in aapt android-framework-res libandroid-json-java junit4 python3-vobject libxerial-sqlite-jdbc-java; do
  dpkg -s "$p" >/dev/null 2>&1 || need+=("$p")
done
[ ${#need[@]} -eq 0 ] && exit 0

if [ "$(id -u)" -ne 0 ]; then
  echo "install-test-deps: missing ${need[*]}; as root run:" >&2
  echo "  apt-get update && apt-get install -y ${need[*]}" >&2
  exit 1
fi
apt-get update -qq
DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
