#!/usr/bin/env bash
# Builds and runs the browser tests on other ports, so that a second checkout can test beside the first.
# Usage: scripts/e2e-ports.sh API_PORT WEB_PORT [playwright args...]
set -euo pipefail
api=$1 web=$2; shift 2
export E2E_API_PORT=$api E2E_WEB_PORT=$web
VITE_API_BASE_URL="http://127.0.0.1:$api/" VITE_BUSINESS_HOST="http://127.0.0.1:$api" \
  VITE_POLICY_HOST="http://127.0.0.1:$api" npx vite build --mode test --logLevel warn
npx playwright test "$@"
