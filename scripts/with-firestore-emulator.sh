#!/usr/bin/env bash
# Runs a command with the Google Cloud CLI's Firestore emulator on a free
# loopback port, its address in FIRESTORE_EMULATOR_HOST, and stops the
# emulator (the CLI and its Java process) when the command ends, fails or is
# interrupted. Answers the command's exit status. Where the CLI, its emulator
# or Java is missing, or the emulator does not start, it says so, still runs
# the command without it (the access-rules tests then skip) and fails.
#
#   bash scripts/with-firestore-emulator.sh npx vitest run
set -uo pipefail
cd "$(dirname "$0")/.."

log=reports/firestore-emulator.log
start_timeout_s=60
mkdir -p reports

# The emulator runs in a session of its own (setsid), so its process group
# holds the CLI, its launcher script and the Java process, and goes as one.
group=""
stop() {
  [ -n "$group" ] || return 0
  local g=$group
  group=""
  kill -TERM -- "-$g" 2>/dev/null || return 0
  for _ in $(seq 1 100); do
    kill -0 -- "-$g" 2>/dev/null || return 0
    sleep 0.1
  done
  echo "[test] the Firestore emulator did not stop within 10 s; killing it" >&2
  kill -KILL -- "-$g" 2>/dev/null
  return 0
}
# The command runs in the background while the script waits for it: bash
# runs a trap only once the foreground command has ended, but breaks off a
# wait at once.
command_pid=""
run() {
  "$@" <&0 &
  command_pid=$!
  wait "$command_pid"
  local rc=$?
  command_pid=""
  return "$rc"
}
# Waits for the command to end after its TERM (TERM whatever the signal: a
# background command of a script ignores INT), killing it after 10 s.
end_command() {
  [ -n "$command_pid" ] || return 0
  local pid=$command_pid
  command_pid=""
  for _ in $(seq 1 100); do
    kill -0 "$pid" 2>/dev/null || break
    sleep 0.1
  done
  if kill -0 "$pid" 2>/dev/null; then
    echo "[test] the command did not stop within 10 s; killing it" >&2
    kill -KILL "$pid" 2>/dev/null
  fi
  wait "$pid" 2>/dev/null
  return 0
}
# On a signal: stop the command and the emulator side by side, then end by
# that signal, so that the caller sees the interruption and stops too.
on_signal() {
  [ -z "$command_pid" ] || kill -TERM "$command_pid" 2>/dev/null
  stop
  end_command
  trap - "$1"
  kill -"$1" $$
}
trap stop EXIT
trap 'on_signal INT' INT
trap 'on_signal TERM' TERM
trap 'on_signal HUP' HUP

free_port() {
  node -e "const s = require('node:net').createServer(); s.listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); });"
}

ready() {
  node -e "fetch('http://127.0.0.1:$1/').then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))" 2>/dev/null
}

# The Cloud SDK's folder, found from the gcloud on PATH.
sdk_root() {
  local bin
  bin=$(readlink -f "$(command -v gcloud)") || return 1
  dirname "$(dirname "$bin")"
}

missing() {
  if ! command -v gcloud >/dev/null 2>&1; then
    echo "the Google Cloud CLI (gcloud) is not on PATH"
  elif [ ! -d "$(sdk_root)/platform/cloud-firestore-emulator" ]; then
    echo "the Google Cloud CLI has no Firestore emulator (its cloud-firestore-emulator component)"
  elif ! command -v java >/dev/null 2>&1; then
    echo "Java, which the Firestore emulator runs on, is not on PATH"
  fi
}

# Starts the emulator and sets `port`; tries a few free ports in case another
# program takes one between the choice and the start.
start() {
  local attempt began now
  for attempt in 1 2 3; do
    port=$(free_port) || return 1
    began=$(date +%s%N)
    setsid gcloud --quiet emulators firestore start --host-port="127.0.0.1:$port" >"$log" 2>&1 </dev/null &
    # Without job control (as in any script) setsid runs in the background
    # child itself, so that child's pid names the new process group.
    group=$!
    while kill -0 "$group" 2>/dev/null; do
      if ready "$port"; then
        now=$(date +%s%N)
        printf '[test] Firestore emulator ready on 127.0.0.1:%s after %d.%01d s\n' "$port" \
          $(((now - began) / 1000000000)) $((((now - began) / 100000000) % 10))
        return 0
      fi
      now=$(date +%s%N)
      [ $(((now - began) / 1000000000)) -lt "$start_timeout_s" ] || break
      sleep 0.1
    done
    stop
    echo "[test] the Firestore emulator did not start (attempt $attempt of 3: it stopped, or was not ready within ${start_timeout_s} s); its output:" >&2
    tail -n 20 "$log" >&2
  done
  return 1
}

problem=$(missing)
if [ -z "$problem" ] && ! start; then
  problem="the Firestore emulator did not start"
fi
if [ -n "$problem" ]; then
  echo "[test] $problem. The access-rules tests need it: install the Google Cloud CLI with its" >&2
  echo "[test] cloud-firestore-emulator component and Java 17 or later. Running without them." >&2
  run env -u FIRESTORE_EMULATOR_HOST "$@"
  exit 1
fi

run env FIRESTORE_EMULATOR_HOST="127.0.0.1:$port" "$@"
rc=$?
stop
exit "$rc"
