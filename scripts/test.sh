#!/usr/bin/env bash
# Every gate: lint, type-check, unit tests, browser tests. Ends with one line "N passed, N failed"
# that counts lint and type-check as one check each.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser || { echo "setup failed"; echo "0 passed, 1 failed"; exit 1; }
mkdir -p reports
# A report left by an earlier run must not stand in for a suite that did not finish.
rm -f reports/unit.json reports/e2e.json
status=0

gates=()
echo "== lint"; npm run -s lint; code=$?; gates+=(--gate "lint=$code"); [ "$code" = 0 ] || status=1
echo "== typecheck"; npm run -s typecheck; code=$?; gates+=(--gate "typecheck=$code"); [ "$code" = 0 ] || status=1

echo "== unit"
node node_modules/vitest/vitest.mjs run --reporter=default --reporter=json --outputFile=reports/unit.json || status=1

echo "== browser"
CI=1 node node_modules/@playwright/test/cli.js test || status=1

node scripts/summary.mjs "${gates[@]}" reports/unit.json reports/e2e.json || status=1
exit $status
