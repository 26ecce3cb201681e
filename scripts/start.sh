#!/usr/bin/env bash
# npm start: builds the browser version and serves it on this machine.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/install-packages.sh
bash scripts/build-web.sh
exec node tools/serve-web.js dist
