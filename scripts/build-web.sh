#!/usr/bin/env bash
# Builds the browser version of the application into dist/, or the folder given (works offline).
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist}"

echo "==> Building the web export into ${out}/"
CI=1 EXPO_OFFLINE=1 npx --no-install expo export --platform web --output-dir "${out}"

echo "==> Preloading the SQLite engine beside the bundle"
node tools/preload-wasm.js "${out}"

echo "==> Compressing the web export (brotli and gzip copies beside the files)"
node tools/precompress-web.js "${out}"
