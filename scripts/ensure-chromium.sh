#!/usr/bin/env bash
# Makes sure the browser the browser tests use is there: $CHROMIUM_PATH, or Debian's chromium
# at /usr/bin/chromium, which is installed (with sudo when not root) when it is missing.
set -uo pipefail

browser="${CHROMIUM_PATH:-/usr/bin/chromium}"
if [ -x "$browser" ]; then
  exit 0
fi

echo "No browser at $browser: installing Debian's chromium for the browser tests"
sudo=""
if [ "$(id -u)" -ne 0 ]; then
  if command -v sudo >/dev/null 2>&1; then
    sudo="sudo"
  else
    echo "Not root and no sudo: install chromium yourself (apt-get install chromium)" >&2
    exit 1
  fi
fi
export DEBIAN_FRONTEND=noninteractive
log="${TMPDIR:-/tmp}/ensure-chromium-apt.log"
# --reinstall also mends an install whose files are gone; on a clean machine it installs.
if ! $sudo apt-get install -y --reinstall chromium >"$log" 2>&1; then
  echo "Updating the package lists and trying again"
  if ! { $sudo apt-get update && $sudo apt-get install -y --reinstall chromium; } >>"$log" 2>&1; then
    echo "chromium could not be installed (see $log):" >&2
    tail -5 "$log" >&2
    exit 1
  fi
fi

if [ ! -x "$browser" ]; then
  echo "chromium is installed, but there is still no browser at $browser (CHROMIUM_PATH?)" >&2
  exit 1
fi
echo "Installed $("$browser" --version 2>/dev/null || echo chromium)"
