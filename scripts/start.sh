#!/usr/bin/env bash
# Quick start: install dependencies when missing or older than the lock file, then run the dev server.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci
fi
exec npx tsx dev/server/main.ts --mode dev "$@"
