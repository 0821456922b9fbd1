#!/usr/bin/env bash
# Installs everything the tests need and runs every test: type check, lint and format, unit and
# component tests under two time zones (one with daylight saving), then the browser tests in
# Chromium and in WebKit against the built module inside the development host. Ends with
# "tests: N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund || exit 1
fi

# Browsers from Debian's packages: Chromium, and WebKitGTK's WebDriver with a virtual display.
missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then missing+=(chromium); fi
if [ -z "${WEBKIT_DRIVER_PATH:-}" ] && ! command -v WebKitWebDriver >/dev/null 2>&1; then
  missing+=(webkit2gtk-driver)
fi
if ! command -v xvfb-run >/dev/null 2>&1 || ! command -v xauth >/dev/null 2>&1; then missing+=(xvfb xauth); fi
if [ ${#missing[@]} -gt 0 ]; then
  echo "Installing ${missing[*]} from Debian's packages..."
  if [ "$(id -u)" -eq 0 ]; then SUDO=""; else SUDO="sudo"; fi
  $SUDO apt-get update -qq && DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "${missing[@]}" >/dev/null || exit 1
fi

mkdir -p test-results
rm -f test-results/*.json
status=0

echo "== type check, lint and format"
npx tsc --noEmit -p . || status=1
npx biome check . || status=1

# Every run's report by name: a run that wrote none counts as a failure.
reports=()
for zone in Asia/Shanghai America/New_York; do
  echo "== unit and component tests, TZ=$zone"
  reports+=("test-results/unit-${zone//\//-}.json")
  TZ="$zone" npx vitest run --reporter=default --reporter=json \
    --outputFile.json="${reports[-1]}" || status=1
done

echo "== browser tests in Chromium"
reports+=(test-results/e2e.json)
npx vitest run -c vitest.e2e.config.ts --reporter=default --reporter=json \
  --outputFile.json=test-results/e2e.json || status=1

echo "== browser tests in WebKit"
reports+=(test-results/webkit.json)
# A display of its own for this run: -a takes the next free number from the random start -n, so runs of
# several people at once do not collide.
xvfb-run -n $((100 + RANDOM % 5000)) -a -s "-screen 0 1920x1200x24" \
  npx vitest run -c vitest.webkit.config.ts --reporter=default --reporter=json \
  --outputFile.json=test-results/webkit.json || status=1

node scripts/count_tests.mjs "${reports[@]}" || status=1
exit $status
