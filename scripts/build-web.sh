#!/usr/bin/env bash
# Builds the browser version of the application into dist/ (works offline).
set -euo pipefail
cd "$(dirname "$0")/.."

echo "==> Building the web export into dist/"
CI=1 EXPO_OFFLINE=1 npx --no-install expo export --platform web --output-dir dist

echo "==> Compressing the web export (brotli and gzip copies beside the files)"
node tools/precompress-web.js dist
