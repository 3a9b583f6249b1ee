# Shared set-up steps of scripts/start and scripts/test.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$ROOT"

# npm packages of the app and of the development servers, installed when missing or stale.
ensure_packages() {
  local dir
  for dir in . dev-server; do
    [ -f "$dir/package-lock.json" ] || continue
    if [ ! -d "$dir/node_modules" ] || [ "$dir/package-lock.json" -nt "$dir/node_modules/.package-lock.json" ]; then
      echo "Installing npm packages in $dir ..."
      (cd "$dir" && npm ci --no-audit --no-fund)
    fi
  done
}

# Debian's Chromium for the browser tests; Playwright never downloads one.
ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then
    return
  fi
  if command -v chromium >/dev/null 2>&1; then
    export CHROMIUM_PATH="$(command -v chromium)"
    return
  fi
  local sudo=""
  if [ "$(id -u)" -ne 0 ]; then
    if command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
      sudo="sudo"
    else
      echo "Chromium is missing. Install it with: sudo apt-get install chromium" >&2
      echo "(or set CHROMIUM_PATH to a Chromium binary)" >&2
      exit 1
    fi
  fi
  if ! command -v apt-get >/dev/null 2>&1; then
    echo "Chromium is missing and apt-get is not available: install Chromium and set CHROMIUM_PATH." >&2
    exit 1
  fi
  echo "Installing Debian's chromium ..."
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq chromium >/dev/null
  export CHROMIUM_PATH="$(command -v chromium)"
}
