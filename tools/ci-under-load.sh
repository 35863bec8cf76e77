#!/usr/bin/env bash
# Runs .ci/run on a fresh clone while every core is kept busy twice over, to check that CI stays green on
# a busy machine; prints each run's time and result.
#   tools/ci-under-load.sh [-n RUNS] [-l LOOPS] [REPOSITORY]
#     -n RUNS     runs in a row, each on a fresh clone (1)
#     -l LOOPS    busy shell loops kept running meanwhile (twice the cores; 0 for an unloaded run)
#     REPOSITORY  what to clone (this repository; its checked-out branch)
# The exit code is non-zero when any run was red. Logs stay in the folder printed at the start.
set -euo pipefail

runs=1
loops=$(( $(nproc) * 2 ))
while getopts 'n:l:' opt; do
  case "$opt" in
    n) runs=$OPTARG ;;
    l) loops=$OPTARG ;;
    *) sed -n '2,8p' "$0" >&2; exit 2 ;;
  esac
done
shift $((OPTIND - 1))
repo=${1:-$(git -C "$(dirname "$0")/.." rev-parse --show-toplevel)}

logs=$(mktemp -d -t ci-under-load.XXXXXX)
work=''
busy=()
stop() {
  if [ "${#busy[@]}" -gt 0 ]; then kill "${busy[@]}" 2>/dev/null || true; fi
  busy=()
  if [ -n "$work" ]; then rm -rf "$work"; fi
}
trap stop EXIT
trap 'exit 130' INT TERM

echo "ci-under-load: $runs run(s) of .ci/run on fresh clones of $repo, $loops busy loops on $(nproc) cores; logs in $logs"
for _ in $(seq "$loops"); do
  ( while :; do :; done ) &
  busy+=($!)
done

green=0
for run in $(seq "$runs"); do
  work=$(mktemp -d -t ci-clone.XXXXXX)
  git clone -q "$repo" "$work/repo"
  log="$logs/run$run.log"
  start=$(date +%s)
  if (cd "$work/repo" && .ci/run) >"$log" 2>&1; then result=green; green=$((green + 1)); else result=RED; fi
  echo "ci-under-load: run $run of $runs: $result in $(( $(date +%s) - start )) s (commit $(git -C "$work/repo" rev-parse --short HEAD), load average $(cut -d' ' -f1-3 /proc/loadavg)), log $log"
  rm -rf "$work"
  work=''
done
echo "ci-under-load: $green of $runs green"
[ "$green" -eq "$runs" ]
