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
      echo "Installing npm packages in $(folder_name "$dir") ..."
      install_packages "$dir"
    fi
  done
}

folder_name() { if [ "$1" = . ]; then echo "the repository root"; else echo "$1"; fi; }

# Without a reachable registry `npm ci` waits for minutes without a word, even when npm's cache
# holds every package; so ask the registry first, and otherwise install from the cache alone.
install_packages() {
  local dir="$1" registry
  if (cd "$dir" && npm ping --fetch-retries=0 --fetch-timeout=10000 >/dev/null 2>&1); then
    (cd "$dir" && npm ci --no-audit --no-fund)
    return
  fi
  registry="$(cd "$dir" && npm config get registry)"
  echo "The npm registry $registry does not answer (no network?): installing from npm's cache alone ..."
  if ! (cd "$dir" && npm ci --offline --no-audit --no-fund); then
    echo "The npm packages in $(folder_name "$dir") need the registry $registry, and npm's cache does not hold them all:" >&2
    echo "connect to the network (behind a proxy: npm config set proxy http://host:port) and run this again." >&2
    exit 1
  fi
}

# Says at once that a port is taken, and by what, rather than failing minutes later with
# EADDRINUSE. $1 the port, $2 why it is needed.
ensure_port_free() {
  local port="$1" why="$2" pids pid
  # a trial listen as the development servers listen (an error other than "in use" is left to them)
  node -e '
    const server = require("node:net").createServer();
    server.once("error", (e) => process.exit(e.code === "EADDRINUSE" ? 1 : 0));
    server.listen({ port: Number(process.argv[1]), host: "localhost" }, () => server.close());
  ' "$port" && return
  echo "Port $port is taken; $why." >&2
  pids="$(port_holders "$port")"
  if [ -n "$pids" ]; then
    for pid in $pids; do
      echo "  pid $pid: $(ps -o args= -p "$pid" | cut -c1-200)" >&2
    done
    echo "Stop it (Ctrl-C where ./scripts/start runs, otherwise: kill $pids) and run this again." >&2
  else
    echo "It is held by a process this account cannot see: stop that and run this again." >&2
  fi
  exit 1
}

# The ids of the processes that listen on a TCP port, as far as this account may see them.
port_holders() {
  if command -v ss >/dev/null 2>&1; then
    ss -Hltnp "sport = :$1" 2>/dev/null | grep -o 'pid=[0-9]*' | cut -d= -f2 | sort -u | xargs || true
  elif command -v lsof >/dev/null 2>&1; then
    lsof -nP -t -iTCP:"$1" -sTCP:LISTEN 2>/dev/null | sort -u | xargs || true
  fi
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
