#!/usr/bin/env bash
# Everything the checks need that a fresh clone lacks: the npm packages and a Chromium for the
# browser tests. Nothing else is installed system-wide.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/install-packages.sh

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null && ! command -v chromium-browser >/dev/null; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
    echo "==> Installing Chromium (apt-get install chromium)"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium
  else
    echo "Chromium is needed for the browser tests: install it (Debian: apt-get install chromium)" >&2
    echo "or set CHROMIUM_PATH to a Chromium executable." >&2
    exit 1
  fi
fi
