#!/usr/bin/env bash
# Every test of the project, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$*"; }

step "typecheck"; npx tsc -b
step "lint"; npx eslint . --max-warnings 0
step "format"; npx prettier --check .
step "unit and screen tests"; npx jest --ci
step "local service tests"; npm run test:server
step "build settings"; npm run test:settings
step "web build"; npm run export:web
step "browser tests"; npm run test:e2e
step "icon font"; npx tsx scripts/check-icon-font.ts
step "android bundle"; npm run export:android
step "android project"; npm run test:prebuild
step "all passed"
