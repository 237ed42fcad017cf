#!/usr/bin/env bash
# Makes the faces of the first two pages' fixed texts: the bundled Latin faces cut down to the letters of the
# splash's texts (the school's name and the maker's) and of the sign-in page's (its labels, hints, field answers and
# version line), so the first start does not fetch whole faces before the sign-in page shows; the whole faces come
# later (later_faces.ts) for typed text and the pages after. Needs fontTools with Brotli (Debian:
# python3-fonttools python3-brotli). Run again whenever those texts or the @fontsource packages change.
set -euo pipefail
cd "$(dirname "$0")/.."
files=node_modules/@fontsource
# the letters a rasteriser's automatic hinting measures a face's heights and stems by (FreeType's Latin blue
# zones): kept in each cut, so its texts are hinted, and drawn, exactly as with the whole face
measured='THEZOCQSLUfijkdbhxzroescpqgjynmuo'
cut() { # source face, text, output under public/
  python3 -m fontTools.subset "$files/$1" --text="$2$measured" --layout-features='*' --flavor=woff2 \
    --output-file="public/$3"
}
cut open-sans/files/open-sans-latin-700-normal.woff2 'Veltrana Public School' splash/open-sans-700-splash.woff2
cut inter/files/inter-latin-600-normal.woff2 'Morvantis' splash/inter-600-splash.woff2
# the splash's first line; the sign-in page's heading, outlines' empty legends and answers under the fields; its
# links, button and version; its fields' hints
cut inter/files/inter-latin-400-normal.woff2 $'Powered ByLogin\u200bPlease enter the mobile numberInvalid mobile numberPlease enter the passwordInvalid password' \
  start/inter-400-start.woff2
cut inter/files/inter-latin-500-normal.woff2 'Forgot Password?LOGINVersion: 0123456789.+-' start/inter-500-start.woff2
cut open-sans/files/open-sans-latin-500-normal.woff2 'Mobile NumberPassword' start/open-sans-500-start.woff2
