#!/usr/bin/env bash
# The whole test run: assets, type check, unit tests (with the access-rules
# tests on a Firestore emulator started for them), production build and
# browser tests. Every step runs even when an earlier one failed (except where
# a later step needs an earlier one's output), and the run fails when any did.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p reports
rm -f reports/unit.json reports/e2e.json
failed=()

step() {
  local name=$1; shift
  echo
  echo "==> $name"
  if "$@"; then return 0; fi
  echo "[test] step failed: $name" >&2
  failed+=("$name")
  return 1
}

assets_ok=1
step "asset step" npm run --silent assets || assets_ok=0
step "type check" npx tsc --noEmit -p tsconfig.json
step "unit tests" bash scripts/with-firestore-emulator.sh \
  npx vitest run --reporter=default --reporter=json --outputFile.json=reports/unit.json
build_ok=0
if [ "$assets_ok" = 1 ]; then
  step "production build" npx vite build && build_ok=1
fi
if chromium=$(bash scripts/ensure-chromium.sh); then
  export CHROMIUM_PATH="$chromium"
  if [ "$build_ok" = 1 ]; then
    step "browser tests" npx playwright test
  else
    step "browser tests (no production build)" env E2E_NO_PREVIEW=1 npx playwright test --project=dev
  fi
else
  failed+=("browser tests: no Chromium")
fi

node scripts/test-summary.mjs || failed+=("test summary")
if [ ${#failed[@]} -gt 0 ]; then
  echo "[test] failed: ${failed[*]}" >&2
  exit 1
fi
echo "[test] all steps passed"
