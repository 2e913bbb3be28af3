#!/usr/bin/env bash
# npm start: the local recipe service, a web build pointed at it, and a server for that
# build, all on 127.0.0.1, until Ctrl-C.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
bash scripts/setup.sh --web
exec node_modules/.bin/tsx scripts/start.ts
