#!/bin/sh
# Runs Prettier's check and ESLint over the files staged for commit, so a commit that lint would
# refuse stops here. It reads the files as they are in the work tree; `git commit --no-verify` skips it.
set -eu
cd "$(git rev-parse --show-toplevel)"
bin=node_modules/.bin

staged() {
  git diff --cached --name-only --diff-filter=ACM -z -- "$@"
}

if [ -z "$(staged | tr -d '\0')" ]; then exit 0; fi
staged | xargs -0 "$bin/prettier" --check --ignore-unknown --log-level warn
if [ -n "$(staged '*.ts' '*.js' '*.mjs' '*.cjs' '*.html' | tr -d '\0')" ]; then
  staged '*.ts' '*.js' '*.mjs' '*.cjs' '*.html' | xargs -0 "$bin/eslint" --no-warn-ignored
fi
