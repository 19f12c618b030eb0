#!/usr/bin/env bash
# Every test: typecheck, lint, the device bundles (Android and iOS), the build stamp, unit and
# component tests (on half the cores: some waits of the push-client and dialog tests are tight on a
# saturated machine), browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== typecheck" && npx tsc --noEmit
echo "== lint" && npx eslint . --max-warnings 0 && npx prettier --check . --log-level warn
echo "== device bundles" && node scripts/check_device_bundle.mjs
echo "== build stamp" && node --test scripts/web_export.test.mjs
echo "== unit and component tests" && TZ=Asia/Shanghai npx jest --ci --maxWorkers=50%
echo "== browser tests" && node scripts/e2e.mjs --ci
