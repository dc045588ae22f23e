#!/usr/bin/env bash
# Builds the web app and serves it on 127.0.0.1 (PORT, default 8081).
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
npm run -s web:export >/dev/null
if [ -f server/index.mjs ]; then
  node server/index.mjs &
  backend=$!
  trap 'kill $backend 2>/dev/null || true' EXIT
fi
node scripts/static-server.mjs dist
