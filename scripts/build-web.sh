#!/usr/bin/env bash
# Builds the browser version of the application into dist/, or the folder given (works offline).
# EXPO_PUBLIC_GOOGLE_SERVICES chooses the Google services the build talks to: "google" (the
# default) or "emulator", the local emulator that `npm start` and the browser tests serve beside
# the build; only an emulator build offers its development sign-in.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist}"

export EXPO_PUBLIC_GOOGLE_SERVICES="${EXPO_PUBLIC_GOOGLE_SERVICES:-google}"
echo "==> Building the web export into ${out}/ (Google services: ${EXPO_PUBLIC_GOOGLE_SERVICES})"
# The setting is written into the code as it is compiled: a change of it needs a fresh compile.
clear=()
if [ "$(cat "${out}/.google-services" 2>/dev/null)" != "${EXPO_PUBLIC_GOOGLE_SERVICES}" ]; then
  clear=(--clear)
fi
CI=1 EXPO_OFFLINE=1 npx --no-install expo export --platform web --output-dir "${out}" "${clear[@]}"
# What the build was made for, so that a later run can tell whether it fits.
echo "${EXPO_PUBLIC_GOOGLE_SERVICES}" > "${out}/.google-services"

echo "==> Starting the database Worker from the page, ahead of the bundle"
node tools/start-database-early.js "${out}"

echo "==> Laying out the application's fonts from the page, while the bundle loads"
node tools/lay-out-text-early.js "${out}"

echo "==> Compressing the web export (brotli and gzip copies beside the files)"
node tools/precompress-web.js "${out}"
