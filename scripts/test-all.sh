#!/usr/bin/env bash
# Every check the project has: types, lint, unit and component tests, the Android bundle
# (the device build reaches modules the web build does not), end-to-end.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
echo "== typecheck"; npx tsc --noEmit
echo "== lint"; npx eslint . --max-warnings 0
# Half the cores: the loopback suites run servers of their own and need some room.
echo "== jest"; npx jest --ci --maxWorkers=50%
echo "== android bundle"; npm run --silent android:export
echo "== e2e"; node e2e/run.mjs
