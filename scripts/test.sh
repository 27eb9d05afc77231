#!/usr/bin/env bash
# Every check: types, lint, unit and screen tests, then the browser flows on a fresh web build.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --browser || exit 1

failed=()
step() {
  local name=$1
  shift
  echo
  echo "==> $name"
  if "$@"; then echo "<== $name: ok"; else echo "<== $name: FAILED"; failed+=("$name"); fi
}

step "typecheck" npx tsc --noEmit
step "lint" npm run --silent lint
step "jest" npx jest --ci --silent
step "web build for browser flows" env EXPO_PUBLIC_TEST_HOOKS=1 EXPO_PUBLIC_ORIGIN="http://127.0.0.1:${E2E_PORT:-8799}" \
  EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --output-dir dist-e2e
if [[ " ${failed[*]} " != *" web build for browser flows "* ]]; then
  step "entry script size" npx tsx bench/entry_budget.ts dist-e2e
  step "browser flows" env E2E_PORT="${E2E_PORT:-8799}" node --import tsx --test --test-concurrency=1 e2e/*.test.ts
fi

echo
if [ ${#failed[@]} -gt 0 ]; then
  echo "FAILED: ${failed[*]}"
  exit 1
fi
echo "All checks passed."
