#!/usr/bin/env bash
# Generates the Android project in a throw-away copy of the repository (never in the work tree)
# and checks that its manifest asks for every permission the app needs.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d)"
[ -n "${KEEP_NATIVE_CHECK:-}" ] || trap 'rm -rf "$work"' EXIT

# The tracked files plus the new ones not ignored, as they are in the work tree.
(cd "$root" && git ls-files -co --exclude-standard -z) |
  (cd "$root" && xargs -0 cp --parents -t "$work" 2>/dev/null || true)
ln -s "$root/node_modules" "$work/node_modules"

template="$(cd "$work" && npm pack "$root/node_modules/expo-template-bare-minimum" --silent)"
(cd "$work" && CI=1 EXPO_NO_TELEMETRY=1 npx expo prebuild --platform android --no-install \
  --template "$work/$template" >"$work/prebuild.log" 2>&1) || {
  cat "$work/prebuild.log"
  echo "expo prebuild failed" >&2
  exit 1
}

manifest="$work/android/app/src/main/AndroidManifest.xml"
required=(
  android.permission.CAMERA
  android.permission.INTERNET
  android.permission.ACCESS_NETWORK_STATE
  android.permission.POST_NOTIFICATIONS
  android.permission.SCHEDULE_EXACT_ALARM
)
missing=0
for permission in "${required[@]}"; do
  if grep -q "android:name=\"$permission\"" "$manifest"; then
    echo "manifest has $permission"
  else
    echo "manifest LACKS $permission" >&2
    missing=1
  fi
done
grep -q "@notifee/react-native/android/libs" "$work/android/gradle.properties" ||
  { echo "notifee's bundled Maven repository is not configured" >&2; missing=1; }
[ -f "$work/android/app/google-services.json" ] || { echo "google-services.json not applied" >&2; missing=1; }
[ "$missing" -eq 0 ] && echo "native prebuild check passed"
exit "$missing"
