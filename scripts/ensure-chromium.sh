#!/usr/bin/env bash
# Makes sure a Chromium for the end-to-end tests is on PATH. The tests drive
# the system's Chromium (never a downloaded browser); on Debian it comes from apt.
set -euo pipefail
if command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ]; then
  exit 0
fi
if command -v apt-get >/dev/null 2>&1; then
  SUDO=""
  if [ "$(id -u)" -ne 0 ]; then SUDO="sudo"; fi
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium >/dev/null
else
  echo "Chromium not found: install it, or set CHROMIUM_PATH to its executable." >&2
  exit 1
fi
