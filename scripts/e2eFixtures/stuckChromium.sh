#!/bin/sh
# The Chromium in REAL_CHROMIUM, with a helper that outlives it in a session of its own and keeps
# the pipes it was started with open: the browser never finishes closing.
setsid sleep 300 &
exec "$REAL_CHROMIUM" "$@"
