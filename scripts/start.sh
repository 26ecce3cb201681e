#!/usr/bin/env bash
# npm start: builds the browser version for the local Google services emulator and serves both
# on this machine, so that backups can be taken and restored without a Google account. What the
# build says goes to a log, shown only when the build fails: the address is what to read here.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/install-packages.sh
log="$(mktemp -t tavirel-build.XXXXXX.log)"
echo "==> Building the browser version (the first build takes a minute or two)"
if ! EXPO_PUBLIC_GOOGLE_SERVICES=emulator bash scripts/build-web.sh > "${log}" 2>&1; then
  cat "${log}" >&2
  echo "The browser version could not be built; what the build said is above (and in ${log})." >&2
  exit 1
fi
rm -f "${log}"
exec node tools/serve-web.js dist --google-emulator
