#!/usr/bin/env bash
# Every check of the project, as CI runs it on a fresh Debian machine: system packages for the
# browser tests, the npm packages, the type check, the unit and service tests, the production
# build and the browser-test build, and the browser tests. Ends with one line "N passed, M failed".
set -euo pipefail
cd "$(dirname "$0")/.."

missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then missing+=(chromium); fi
if ! dpkg -s fonts-wqy-microhei >/dev/null 2>&1; then missing+=(fonts-wqy-microhei); fi
if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" -ne 0 ]; then
    echo "Missing system packages: ${missing[*]} (install them as root: apt-get install -y ${missing[*]})" >&2
    exit 1
  fi
  apt-get update
  DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-wqy-microhei
fi

npm ci

reports="$(mktemp -d)"
trap 'rm -rf "$reports"' EXIT
status=0

echo "== type check"
npx tsc -p . --noEmit || status=1

echo "== unit and service tests"
npx vitest run --reporter=default --reporter=json --outputFile.json="$reports/unit.json" || status=1

echo "== build"
if npm run build && npm run build:e2e; then
  echo "== browser tests"
  npm run test:e2e -- --reporter=default --reporter=json --outputFile.json="$reports/e2e.json" || status=1
else
  status=1
fi

node - "$reports"/*.json <<'JS'
const fs = require('node:fs');
let passed = 0, failed = 0, skipped = 0;
for (const file of process.argv.slice(2)) {
  if (!fs.existsSync(file)) continue;
  const r = JSON.parse(fs.readFileSync(file, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  skipped += r.numPendingTests + (r.numTodoTests ?? 0);
  // A file that failed before running any test counts as one failure.
  failed += r.testResults.filter((t) => t.status === 'failed' && t.assertionResults.length === 0).length;
}
console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''));
JS
exit $status
