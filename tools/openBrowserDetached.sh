#!/bin/sh
# The browser opener `npm run web` hands to Expo on a Linux desktop: Expo stops the dev server
# when its opener fails, so xdg-open runs detached and a missing browser only means none opens.
xdg-open "$@" >/dev/null 2>&1 &
