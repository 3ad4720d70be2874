#!/usr/bin/env bash
# Regenerates the Arabic-script web fonts in public/assets/fonts/noto-sans-arabic/:
#
#   bash scripts/fonts.sh
#
# Needs Debian's fonts-noto-core and fonts-noto-extra (the static Noto Sans Arabic weights),
# python3-fonttools and python3-brotli (subsetting, WOFF, WOFF2), eot-utils (mkeot) and
# fontforge or fontforge-nox (SVG fonts):
#
#   apt-get install -y fonts-noto-core fonts-noto-extra python3-fonttools python3-brotli eot-utils fontforge-nox
#
# The upstream files cover more than the app registers them for, and carry TrueType hinting that
# phone renderers ignore. Each face is cut down to the code points the app registers plus Basic
# Latin (digits and punctuation that Arabic text shares) and the dotted circle that marks are drawn
# on, with every OpenType layout feature kept so that joining and mark placement still work. That
# roughly halves every file. The SVG fonts, which no current engine reads and which cannot shape
# through OpenType tables anyway, keep only the encoded glyphs.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
out="$here/public/assets/fonts/noto-sans-arabic"
src="${NOTO_DIR:-/usr/share/fonts/truetype/noto}"
# Debian's fonttools lives in the system Python, not in whatever python3 comes first on PATH.
py="${PYTHON:-/usr/bin/python3}"
faces=(Thin ExtraLight Light Regular Medium SemiBold Bold ExtraBold Black)
unicodes="U+0020-007E,U+00A0,U+0600-06FF,U+200C-200E,U+2010-2011,U+204F,U+25CC,U+2E41,U+FB50-FDFF,U+FE80-FEFC"

for tool in mkeot fontforge; do
  command -v "$tool" >/dev/null || { echo "fonts.sh: $tool is missing (see the apt-get line at the top)" >&2; exit 1; }
done
"$py" -c 'import fontTools, brotli' || { echo "fonts.sh: $py lacks fontTools or brotli" >&2; exit 1; }

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

for face in "${faces[@]}"; do
  upstream="$src/NotoSansArabic-$face.ttf"
  [[ -f "$upstream" ]] || { echo "fonts.sh: $upstream not found" >&2; exit 1; }

  "$py" -m fontTools.subset "$upstream" --output-file="$out/$face.ttf" \
    --unicodes="$unicodes" --layout-features='*' --no-hinting --notdef-outline \
    --name-IDs='*' --name-legacy --name-languages='*' --drop-tables+=DSIG

  "$py" - "$out/$face.ttf" <<'PY'
import sys
from fontTools.ttLib import TTFont
ttf = sys.argv[1]
for flavor in ("woff", "woff2"):
    font = TTFont(ttf, recalcTimestamp=False)
    font.flavor = flavor
    font.save(ttf[: -len(".ttf")] + "." + flavor)
PY

  mkeot "$out/$face.ttf" > "$out/$face.eot"

  "$py" -m fontTools.subset "$out/$face.ttf" --output-file="$work/$face-svg.ttf" \
    --unicodes='*' --layout-features='' --no-hinting --notdef-outline --name-IDs='*'
  fontforge -quiet -lang=ff -c 'Open($1); Generate($2)' "$work/$face-svg.ttf" "$work/$face.svg" 2>/dev/null

  # The stylesheet points at "<file>.svg#<face>", so the font element's id must be the face name.
  # FontForge's metadata names the user and the time of the run; keep only the copyright so that a
  # rerun gives the same file.
  "$py" - "$work/$face.svg" "$out/$face.svg" "$face" <<'PY'
import re, sys
source, target, face = sys.argv[1:]
text = open(source, encoding="utf-8").read()
text, ids = re.subn(r'<font id="[^"]*"', f'<font id="{face}"', text, count=1)
if ids != 1:
    sys.exit(f"fonts.sh: no <font id> in {source}")
text = re.sub(
    r"<metadata>.*?</metadata>",
    lambda m: "<metadata>\n" + "\n".join(l for l in m.group(0).splitlines() if "Copyright" in l) + "\n</metadata>",
    text, count=1, flags=re.S,
)
open(target, "w", encoding="utf-8").write(text)
PY
done

# The licence travels with the files, as the licence itself asks.
{
  "$py" -c 'import sys; from fontTools.ttLib import TTFont; print(TTFont(sys.argv[1])["name"].getDebugName(0))' "$src/NotoSansArabic-Regular.ttf"
  echo
  echo "Noto Sans Arabic, subset and converted for Sprouvel by scripts/fonts.sh."
  echo "This Font Software is licensed under the SIL Open Font License, Version 1.1."
  echo "This license is copied below."
  echo
  if [[ -f /usr/share/fontforge/pixmaps/OFL.txt ]]; then
    sed -n '/^---/,$p' /usr/share/fontforge/pixmaps/OFL.txt
  else
    echo "fonts.sh: /usr/share/fontforge/pixmaps/OFL.txt not found" >&2
    exit 1
  fi
} > "$work/OFL.txt"
mv "$work/OFL.txt" "$out/OFL.txt"

du -ch "$out"/* | tail -1
