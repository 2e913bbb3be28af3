#!/usr/bin/env bash
# npm test: types, lint, formatting, then every Jest project (the browser tests and the Android
# and iOS exports included).
# Stops at the first failing step; Jest runs last so its summary ends the output.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
bash scripts/setup.sh --browser

step() {
  echo
  echo "==> $*"
  "$@"
}

step npx tsc --noEmit
step npx eslint .
step npx prettier --check .
step npx jest --ci
