#!/usr/bin/env bash
# Every check, as CI runs it: install what is missing, lint, type check,
# unit tests, production build (with its size report) and browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/install.sh --browser
npm run lint
npm run typecheck
npm run test:unit
npm run build
# Measures dist/ (the demo build, left in place for the browser tests) and a build for a real
# server that it makes itself, each against its budget.
npm run size
npm run test:e2e
