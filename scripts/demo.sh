#!/usr/bin/env bash
# Builds the app and serves it on 127.0.0.1 with the demo server answering every request.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/install.sh
npm run build
exec node scripts/serve.mjs
