#!/usr/bin/env bash
# Finds the Chromium that the browser tests drive, installing Debian's package
# when it is missing and we may (root with apt). Prints its path.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; exit 0; fi
  echo "CHROMIUM_PATH is set to '$CHROMIUM_PATH', which is not an executable." >&2
  exit 1
fi
for name in chromium chromium-browser; do
  if found=$(command -v "$name" 2>/dev/null); then echo "$found"; exit 0; fi
done
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "[test] Chromium is missing: installing Debian's chromium package..." >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >&2
  apt-get install -y -qq chromium >&2
  if found=$(command -v chromium 2>/dev/null); then echo "$found"; exit 0; fi
fi
cat >&2 <<'MSG'
The browser tests need Chromium, and none was found on PATH.
Install it (on Debian: sudo apt-get install chromium), or set CHROMIUM_PATH
to the full path of a Chromium executable, then run the tests again.
MSG
exit 1
