#!/usr/bin/env bash
# Installs everything the tests need and runs every test: type check, lint and format, unit and component
# tests under two time zones (one with daylight saving), then the browser tests in Chromium against
# the built module inside the development host. Ends with "tests: N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund || exit 1
fi

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "Installing Chromium from Debian's packages..."
  if [ "$(id -u)" -eq 0 ]; then SUDO=""; else SUDO="sudo"; fi
  $SUDO apt-get update -qq && DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium >/dev/null || exit 1
fi

mkdir -p test-results
rm -f test-results/*.json
status=0

echo "== type check, lint and format"
npx tsc --noEmit -p . || status=1
npx biome check . || status=1

for zone in Asia/Shanghai America/New_York; do
  echo "== unit and component tests, TZ=$zone"
  TZ="$zone" npx vitest run --reporter=default --reporter=json \
    --outputFile.json="test-results/unit-${zone//\//-}.json" || status=1
done

echo "== browser tests"
npx vitest run -c vitest.e2e.config.ts --reporter=default --reporter=json \
  --outputFile.json=test-results/e2e.json || status=1

node scripts/count_tests.mjs test-results/*.json || status=1
exit $status
