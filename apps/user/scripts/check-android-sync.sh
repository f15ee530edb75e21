#!/bin/sh
# Fails when `cap sync android` changes files under android/ that are
# committed (or adds files that are not ignored): the committed Android
# project must be what the installed plugins and capacitor.config.js make.
set -eu
cd "$(dirname "$0")/.."

# Sync copies the built web app; build one if there is none yet.
if [ ! -f dist/index.html ]; then
  npm run build
fi

snapshot() {
  { git status --porcelain --untracked-files=all -- android; git diff HEAD -- android; } | cksum
}

before=$(snapshot)
npx cap sync android
after=$(snapshot)

if [ "$before" != "$after" ]; then
  echo "check-android-sync: 'cap sync android' changed the committed Android project:" >&2
  git status --short --untracked-files=all -- android >&2
  git --no-pager diff HEAD --stat -- android >&2
  echo "Run 'npm run android' and commit the result." >&2
  exit 1
fi
echo "check-android-sync: android/ is in step with the plugins and the Capacitor config"
