#!/usr/bin/env bash
# Regenerates the script web fonts in public/assets/fonts/: Noto Sans Arabic in noto-sans-arabic/
# and Noto Sans Ethiopic in noto-sans-ethiopic/.
#
#   bash scripts/fonts.sh                 # every family
#   bash scripts/fonts.sh ethiopic        # one family: arabic or ethiopic
#
# Needs Debian's fonts-noto-core and fonts-noto-extra (the static weights of both families),
# python3-fonttools and python3-brotli (subsetting, WOFF, WOFF2), eot-utils (mkeot) and
# fontforge or fontforge-nox (SVG fonts):
#
#   apt-get install -y fonts-noto-core fonts-noto-extra python3-fonttools python3-brotli eot-utils fontforge-nox
#
# The upstream files cover more than the app registers them for, and carry TrueType hinting that
# phone renderers ignore. Each face is cut down to the code points the app registers it for, plus
# Basic Latin (digits and punctuation that the script's text shares) and the dotted circle that
# marks are drawn on, with every OpenType layout feature kept so that joining and mark placement
# still work. That roughly halves every file. The SVG fonts, which no current engine reads and
# which cannot shape through OpenType tables anyway, keep only the encoded glyphs.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
src="${NOTO_DIR:-/usr/share/fonts/truetype/noto}"
# Debian's fonttools lives in the system Python, not in whatever python3 comes first on PATH.
py="${PYTHON:-/usr/bin/python3}"
all_faces=(Thin ExtraLight Light Regular Medium SemiBold Bold ExtraBold Black)

# family: upstream file prefix | output folder | code points kept | faces
declare -A prefix=([arabic]=NotoSansArabic [ethiopic]=NotoSansEthiopic)
declare -A folder=([arabic]=noto-sans-arabic [ethiopic]=noto-sans-ethiopic)
declare -A unicodes=(
  [arabic]="U+0020-007E,U+00A0,U+0600-06FF,U+200C-200E,U+2010-2011,U+204F,U+25CC,U+2E41,U+FB50-FDFF,U+FE80-FEFC"
  [ethiopic]="U+0020-007E,U+00A0,U+1200-139F,U+25CC,U+2D80-2DDF,U+AB00-AB2F"
)
# Amharic is new to the app: only the weights it registers, not the whole range, so the repository
# carries no files that nothing loads.
declare -A faces=([arabic]="${all_faces[*]}" [ethiopic]="Regular Medium SemiBold Bold")

families=("$@")
[[ ${#families[@]} -gt 0 ]] || families=(arabic ethiopic)
for family in "${families[@]}"; do
  [[ -n "${prefix[$family]:-}" ]] || { echo "fonts.sh: no family \"$family\" (arabic or ethiopic)" >&2; exit 1; }
done

for tool in mkeot fontforge; do
  command -v "$tool" >/dev/null || { echo "fonts.sh: $tool is missing (see the apt-get line at the top)" >&2; exit 1; }
done
"$py" -c 'import fontTools, brotli' || { echo "fonts.sh: $py lacks fontTools or brotli" >&2; exit 1; }

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

build_family() {
  local family="$1" face upstream
  local name="${prefix[$family]}" out="$here/public/assets/fonts/${folder[$family]}"
  mkdir -p "$out"

  for face in ${faces[$family]}; do
    upstream="$src/$name-$face.ttf"
    [[ -f "$upstream" ]] || { echo "fonts.sh: $upstream not found" >&2; exit 1; }

    "$py" -m fontTools.subset "$upstream" --output-file="$out/$face.ttf" \
      --unicodes="${unicodes[$family]}" --layout-features='*' --no-hinting --notdef-outline \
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
  local title
  title="$("$py" -c 'import sys; from fontTools.ttLib import TTFont; print(TTFont(sys.argv[1])["name"].getDebugName(1))' "$src/$name-Regular.ttf")"
  {
    "$py" -c 'import sys; from fontTools.ttLib import TTFont; print(TTFont(sys.argv[1])["name"].getDebugName(0))' "$src/$name-Regular.ttf"
    echo
    echo "$title, subset and converted for Sprouvel by scripts/fonts.sh."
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
}

for family in "${families[@]}"; do
  build_family "$family"
done
