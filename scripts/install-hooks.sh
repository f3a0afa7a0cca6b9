#!/usr/bin/env bash
# Run by `npm ci` / `npm install` (prepare): points git at the repo's hooks (.githooks). Outside a
# git checkout, or where core.hooksPath is already set to something else, it does nothing.
cd "$(dirname "$0")/.." || exit 0
git rev-parse --is-inside-work-tree >/dev/null 2>&1 || exit 0
current=$(git config --get core.hooksPath || true)
if [ -z "$current" ] || [ "$current" = .githooks ]; then git config core.hooksPath .githooks; fi
exit 0
