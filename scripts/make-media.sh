#!/usr/bin/env bash
# Makes the demo server's short sample videos under public/static/demo (a few
# seconds each: a coloured card with a title, a running clock and a tone).
# Run by hand when one changes: bash scripts/make-media.sh (needs Debian's ffmpeg).
set -euo pipefail
cd "$(dirname "$0")/.."
out=public/static/demo
font=$(fc-match -f '%{file}' 'Noto Sans CJK SC:style=Bold' 2>/dev/null || true)
mkdir -p "$out"

make() { # file seconds colour tone title
  local file=$1 secs=$2 colour=$3 tone=$4 title=$5
  ffmpeg -loglevel error -y \
    -f lavfi -i "color=c=${colour}:s=480x270:r=15:d=${secs}" \
    -f lavfi -i "sine=frequency=${tone}:sample_rate=22050:duration=${secs}" \
    -vf "drawtext=fontfile=${font}:text='${title}':fontcolor=white:fontsize=34:x=(w-text_w)/2:y=92,drawtext=fontfile=${font}:text='%{pts\:hms}':fontcolor=white@0.85:fontsize=24:x=(w-text_w)/2:y=160" \
    -af "volume=0.15" \
    -c:v libvpx-vp9 -b:v 120k -deadline good -cpu-used 4 -c:a libopus -b:a 24k -shortest "$out/$file"
}

make video1.webm 6 '#415D7D' 440 '澄知网 · 正片示例'
make video2.webm 6 '#2E7D6B' 523 '名师课堂 · 正片示例'
make trial1.webm 4 '#8B5E34' 660 '免费试看 · 示例'
ls -l "$out"/*.webm
