#!/usr/bin/env bash
# Builds the app and starts it with the local stand-in servers on one port.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
node node_modules/vite/bin/vite.js build --mode standin --logLevel warn
PORT="${PORT:-3000}"
cat <<MSG

Veltrano is at http://127.0.0.1:${PORT}/
Seeded log-ins (password 123456):
  13800000001  planting enterprise
  13800000002  breeding enterprise
  13800000003  planting and breeding
  13800000004  planting, view-only member

MSG
exec env PORT="$PORT" node --import tsx server/index.ts
