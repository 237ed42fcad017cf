#!/usr/bin/env bash
# Makes the splash's two faces of its own: the bundled Latin faces cut down to the letters of the splash's fixed
# texts (the school's name and the maker's), so the first start does not fetch whole faces that only the splash
# draws before the sign-in page. Needs fontTools with Brotli (Debian: python3-fonttools python3-brotli). Run again
# whenever those texts or the @fontsource packages change.
set -euo pipefail
cd "$(dirname "$0")/.."
files=node_modules/@fontsource
# the letters a rasteriser's automatic hinting measures a face's heights and stems by (FreeType's Latin blue
# zones): kept in each cut, so its texts are hinted, and drawn, exactly as with the whole face
measured='THEZOCQSLUfijkdbhxzroescpqgjynmuo'
cut() { # source face, text, output
  python3 -m fontTools.subset "$files/$1" --text="$2$measured" --layout-features='*' --flavor=woff2 \
    --output-file="public/splash/$3"
}
cut open-sans/files/open-sans-latin-700-normal.woff2 'Veltrana Public School' open-sans-700-splash.woff2
cut inter/files/inter-latin-600-normal.woff2 'Morvantis' inter-600-splash.woff2
