#!/usr/bin/env bash
# Builds the web app and serves it on 127.0.0.1 (PORT, default 8081), with the local
# backend stand-in on 127.0.0.1:4010.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
exec node scripts/serve.mjs
