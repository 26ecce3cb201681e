#!/usr/bin/env bash
# npm start: builds the browser version for the local Google services emulator and serves both
# on this machine, so that backups can be taken and restored without a Google account.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/install-packages.sh
EXPO_PUBLIC_GOOGLE_SERVICES=emulator bash scripts/build-web.sh
exec node tools/serve-web.js dist --google-emulator
