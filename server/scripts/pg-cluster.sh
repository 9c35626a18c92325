# Throw-away PostgreSQL cluster for tests and the bench; source it, then call pg_cluster_start.
# Installs Debian's postgresql when its binaries are missing. The cluster lives in a temporary
# folder, listens on 127.0.0.1 on a free port, has a random password, and is owned by the
# postgres user when we are root (the server refuses to run as root). Exports
# BT_TEST_DATABASE_URL; pg_cluster_stop removes it all.

pg_bindir() {
  local dir
  if command -v pg_config >/dev/null 2>&1; then
    dir="$(pg_config --bindir 2>/dev/null || true)"
    if [ -x "$dir/initdb" ] && [ -x "$dir/pg_ctl" ]; then echo "$dir"; return 0; fi
  fi
  for dir in $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V -r); do
    if [ -x "$dir/initdb" ] && [ -x "$dir/pg_ctl" ]; then echo "$dir"; return 0; fi
  done
  return 1
}

pg_cluster_start() {
  local sudo="" bindir port password
  if [ "$(id -u)" != "0" ]; then sudo="sudo"; fi
  if ! bindir="$(pg_bindir)"; then
    echo "Installing PostgreSQL..."
    $sudo apt-get install -y postgresql || { $sudo apt-get update && $sudo apt-get install -y postgresql; }
    bindir="$(pg_bindir)" || { echo "PostgreSQL binaries not found after install" >&2; return 1; }
  fi
  PG_CLUSTER_DIR="$(mktemp -d /tmp/bt-pg.XXXXXX)"
  chmod 755 "$PG_CLUSTER_DIR"
  local run=()
  if [ "$(id -u)" = "0" ]; then
    id postgres >/dev/null 2>&1 || useradd --system --home-dir "$PG_CLUSTER_DIR" postgres
    chown postgres "$PG_CLUSTER_DIR"
    run=(runuser -u postgres --)
  fi
  password="$(od -An -tx1 -N16 /dev/urandom | tr -d ' \n')"
  port="$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")"
  printf '%s\n' "$password" > "$PG_CLUSTER_DIR/pw"
  if [ "$(id -u)" = "0" ]; then chown postgres "$PG_CLUSTER_DIR/pw"; fi
  "${run[@]}" "$bindir/initdb" -D "$PG_CLUSTER_DIR/data" -U bt --pwfile="$PG_CLUSTER_DIR/pw" \
    -A scram-sha-256 -E UTF8 --locale=C.UTF-8 >"$PG_CLUSTER_DIR/initdb.log" 2>&1 \
    || { cat "$PG_CLUSTER_DIR/initdb.log" >&2; return 1; }
  rm -f "$PG_CLUSTER_DIR/pw"
  "${run[@]}" "$bindir/pg_ctl" -D "$PG_CLUSTER_DIR/data" -l "$PG_CLUSTER_DIR/server.log" -w -t 60 \
    -o "-p $port -k $PG_CLUSTER_DIR -c listen_addresses=127.0.0.1 -c max_connections=300 ${PG_CLUSTER_OPTIONS:-}" start \
    >/dev/null || { cat "$PG_CLUSTER_DIR/server.log" >&2; return 1; }
  PG_CLUSTER_BINDIR="$bindir"
  export BT_TEST_DATABASE_URL="postgres://bt:$password@127.0.0.1:$port/postgres"
  echo "PostgreSQL $("$bindir/postgres" --version | awk '{print $3}') on 127.0.0.1:$port (cluster in $PG_CLUSTER_DIR)"
}

pg_cluster_stop() {
  [ -n "${PG_CLUSTER_DIR:-}" ] || return 0
  local run=()
  if [ "$(id -u)" = "0" ]; then run=(runuser -u postgres --); fi
  "${run[@]}" "$PG_CLUSTER_BINDIR/pg_ctl" -D "$PG_CLUSTER_DIR/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$PG_CLUSTER_DIR"
  PG_CLUSTER_DIR=""
}
