#!/usr/bin/env bash
# Gets a fresh machine ready: npm packages always; with --web also Chromium, in which the web
# build draws the app's first screens into its page (scripts/first_screen_capture.ts); with
# --browser Chromium and a Chinese font for the browser tests, and nginx with its brotli module
# for the tests of deploy/nginx.conf. As root it installs them from the system's packages;
# otherwise it says what to install.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

want_chromium=0
want_test_tools=0
case "${1:-}" in
  --web) want_chromium=1 ;;
  --browser) want_chromium=1 want_test_tools=1 ;;
esac

is_root() { [[ "$(id -u)" == 0 ]]; }

# npm ci leaves node_modules/.package-lock.json behind; a lock newer than it means the
# installed tree may not match.
marker=node_modules/.package-lock.json
if [[ ! -d node_modules || ! -f "$marker" || package-lock.json -nt "$marker" ]]; then
  echo "Installing npm packages (npm ci)..."
  npm ci --no-audit --no-fund
fi

if ((want_chromium == 0)); then exit 0; fi

apt_updated=0
apt_install() {
  if ((apt_updated == 0)); then
    apt-get update
    apt_updated=1
  fi
  DEBIAN_FRONTEND=noninteractive apt-get install -y "$@"
}

have_chromium() {
  if [[ -n "${CHROMIUM_PATH:-}" ]]; then return 0; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

if [[ -n "${CHROMIUM_PATH:-}" && ! -x "$CHROMIUM_PATH" ]]; then
  echo "CHROMIUM_PATH is set to $CHROMIUM_PATH, which is not an executable file." >&2
  exit 1
fi

if ! have_chromium; then
  if is_root && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Chromium and a Chinese font for the web build and the browser tests..."
    apt_install chromium fonts-wqy-microhei
  else
    cat >&2 <<'MSG'
The web build and the browser tests need Chromium and a Chinese font. Install them, for example:
  sudo apt-get install -y chromium fonts-wqy-microhei
or point CHROMIUM_PATH at a Chromium or Chrome executable.
MSG
    exit 1
  fi
fi

if ((want_test_tools == 0)); then exit 0; fi

# Without a CJK font the tests still pass, but Chinese shows as boxes in screenshots.
if command -v fc-list >/dev/null 2>&1 && [[ -z "$(fc-list :lang=zh family)" ]]; then
  if is_root && command -v apt-get >/dev/null 2>&1; then
    apt_install fonts-wqy-microhei
  else
    echo "Note: no Chinese font found; install fonts-wqy-microhei for readable screenshots." >&2
  fi
fi

# The tests of deploy/nginx.conf run Debian's nginx as a child process, never as a service.
if [[ ! -x "${NGINX_PATH:-/usr/sbin/nginx}" || ! -f /usr/lib/nginx/modules/ngx_http_brotli_static_module.so ]]; then
  if is_root && command -v apt-get >/dev/null 2>&1; then
    echo "Installing nginx and its brotli module for the tests of deploy/nginx.conf..."
    apt_install nginx libnginx-mod-http-brotli-static
  else
    cat >&2 <<'MSG'
The tests of deploy/nginx.conf need nginx and its brotli module. Install them, for example:
  sudo apt-get install -y nginx libnginx-mod-http-brotli-static
or point NGINX_PATH at an nginx executable.
MSG
    exit 1
  fi
fi
