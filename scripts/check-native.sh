#!/usr/bin/env bash
# Generates the Android and iOS projects in a throw-away copy of the repository (never in the
# work tree) and checks that the manifest asks for every permission the app needs, that the
# notifications' icon is applied and that release builds refuse the placeholder Firebase files.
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

# The notifications' own status-bar icon (plugins/withNotificationIcon.js), at every density, as
# src/images renders it, and Firebase messaging's default icon and colour pointing at it.
res="$work/android/app/src/main/res"
for density in mdpi hdpi xhdpi xxhdpi xxxhdpi; do
  cmp -s "$root/src/images/notification_icon-$density.png" "$res/drawable-$density/ic_notification.png" ||
    { echo "notification icon missing or stale in drawable-$density" >&2; missing=1; }
done
grep -q 'android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/ic_notification"' "$manifest" ||
  { echo "manifest LACKS messaging's default notification icon" >&2; missing=1; }
grep -q 'android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color" tools:replace="android:resource"' "$manifest" ||
  { echo "manifest LACKS messaging's default notification colour" >&2; missing=1; }
grep -q '<color name="notification_icon_color">#721694</color>' "$res/values/colors.xml" ||
  { echo "the notification colour resource is missing" >&2; missing=1; }

# A build that is not a debug build refuses the placeholder Firebase files
# (plugins/withFirebasePlaceholderGuard.js): a Gradle task for Android, an Xcode phase for iOS.
grep -q 'tasks.register("refuseFirebasePlaceholder")' "$work/android/app/build.gradle" ||
  { echo "the Gradle guard against the placeholder google-services.json is missing" >&2; missing=1; }
(cd "$work" && CI=1 EXPO_NO_TELEMETRY=1 npx expo prebuild --platform ios --no-install \
  --template "$work/$template" >"$work/prebuild-ios.log" 2>&1) || {
  cat "$work/prebuild-ios.log"
  echo "expo prebuild for iOS failed" >&2
  exit 1
}
grep -q 'Refuse the Firebase placeholder' "$work/ios/Velmora.xcodeproj/project.pbxproj" ||
  { echo "the Xcode phase against the placeholder GoogleService-Info.plist is missing" >&2; missing=1; }
[ "$missing" -eq 0 ] && echo "native prebuild check passed"
exit "$missing"
