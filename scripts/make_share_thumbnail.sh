#!/usr/bin/env bash
# Makes the share thumbnail assets/images/passicon.png: the app's initial on its blue, 120 × 120.
# Needs Debian's ffmpeg and fonts-noto-cjk.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p assets/images
FONT=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc
ffmpeg -y -loglevel error -f lavfi -i "color=c=0x129cf3:size=120x120:duration=1" \
  -vf "drawtext=fontfile=${FONT}:text='L':fontcolor=white:fontsize=84:x=(w-text_w)/2:y=(h-text_h)/2-8" \
  -frames:v 1 -pix_fmt rgb24 assets/images/passicon.png
ls -l assets/images/passicon.png
