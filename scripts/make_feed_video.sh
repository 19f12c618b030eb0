#!/usr/bin/env bash
# Makes the bundled feed clip assets/rodozi.mp4: a few seconds of moving colour with the app's name,
# H.264 baseline so that every browser and phone plays it. Needs Debian's ffmpeg and fonts-noto-cjk.
set -euo pipefail
cd "$(dirname "$0")/.."
FONT=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc
ffmpeg -y -loglevel error \
  -f lavfi -i "gradients=size=640x360:rate=25:duration=6:speed=0.02:c0=0x2f80ed:c1=0x56ccf2:c2=0x27ae60:c3=0xf2994a:nb_colors=4" \
  -vf "drawtext=fontfile=${FONT}:text='Lumaro':fontcolor=white:fontsize=72:borderw=2:bordercolor=0x00000060:x=(w-text_w)/2:y=(h-text_h)/2+20*sin(2*PI*t/3)" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 280k -maxrate 320k -bufsize 640k \
  -movflags +faststart -an assets/rodozi.mp4
ls -l assets/rodozi.mp4
