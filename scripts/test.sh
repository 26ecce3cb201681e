#!/usr/bin/env bash
# npm test: every check, in order, stopping at the first that fails.
set -euo pipefail
cd "$(dirname "$0")/.."

current="setup"
trap 'echo; echo "FAILED: ${current}" >&2' ERR

step() {
  current="$1"
  echo
  echo "==> ${current}"
}

step "Setup"
bash scripts/setup.sh

step "Type check, phone files (tsc --noEmit)"
npx --no-install tsc --noEmit

# The bundler picks a module's .web or .native file; the second pass resolves the browser's, so
# that every caller is checked against both adapters.
step "Type check, browser files (tsc --noEmit -p tsconfig.web.json)"
npx --no-install tsc --noEmit -p tsconfig.web.json

# No module of the application imports itself back, through any path, on either platform (type
# imports count: a cycle of types still ties the modules together). Settings in .madgerc.
step "Import cycles (madge --circular)"
npx --no-install madge --circular app/
npx --no-install madge --circular --ts-config tsconfig.web.json app/

step "Lint (eslint)"
npx --no-install eslint .

step "Formatting (prettier --check)"
npx --no-install prettier --check .

mkdir -p .test-results

step "Unit and screen tests (jest)"
npx --no-install jest --ci --json --outputFile=.test-results/unit.json

step "Phone build: Android and iOS bundles, native projects (jest -c scripts/phone-build/jest.config.js)"
npx --no-install jest --ci --config scripts/phone-build/jest.config.js --json --outputFile=.test-results/phone.json

step "Browser end-to-end tests (jest -c e2e/jest.config.js)"
npx --no-install jest --ci --config e2e/jest.config.js --json --outputFile=.test-results/e2e.json

echo
echo "All checks passed."
node -e '
  const runs = [".test-results/unit.json", ".test-results/phone.json", ".test-results/e2e.json"].map((file) => require("./" + file));
  const sum = (key) => runs.reduce((total, run) => total + run[key], 0);
  console.log(`tests: ${sum("numPassedTests")} passed, ${sum("numFailedTests")} failed`);
'
