#!/usr/bin/env bash
# Builds the web app and serves it with the sample server at http://127.0.0.1:${PORT:-8790}.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
export PORT="${PORT:-8790}"
export EXPO_PUBLIC_ORIGIN="${EXPO_PUBLIC_ORIGIN:-http://127.0.0.1:$PORT}"
npm run --silent build:web
exec npx tsx sample-server/main.ts
