#!/usr/bin/env bash
# Everything the checks need that a fresh clone lacks: the npm packages, a Chromium for the
# browser tests and the printed recipes, and poppler-utils (pdftotext, pdftoppm) to read the
# printed PDFs back. Nothing else is installed system-wide.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/install-packages.sh

missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null && ! command -v chromium-browser >/dev/null; then
  missing+=(chromium)
fi
if ! command -v pdftotext >/dev/null || ! command -v pdftoppm >/dev/null; then
  missing+=(poppler-utils)
fi

if [ "${#missing[@]}" -gt 0 ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
    echo "==> Installing ${missing[*]} (apt-get install)"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}"
  else
    echo "The tests need these Debian packages: ${missing[*]} (apt-get install ${missing[*]})." >&2
    echo "Instead of installing chromium, CHROMIUM_PATH may name a Chromium executable." >&2
    exit 1
  fi
fi
