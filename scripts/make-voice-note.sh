#!/usr/bin/env bash
# Makes the product voice note the local server plays: Persian speech from espeak-ng, encoded by ffmpeg
# as AAC in an M4A file (devserver/media/voice-cat-food.m4a). Installs both tools from Debian when they
# are missing. Run with: bash scripts/make-voice-note.sh
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
out="$root/devserver/media/voice-cat-food.m4a"
text='سلام. این غذای خشک مخصوص گربه های بالغ است. روزی دو وعده بدهید و در جای خشک و خنک نگه دارید.'

if ! command -v espeak-ng >/dev/null || ! command -v ffmpeg >/dev/null; then
  if [ "$(id -u)" -ne 0 ]; then
    echo "espeak-ng and ffmpeg are needed: sudo apt-get install espeak-ng ffmpeg" >&2
    exit 1
  fi
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq espeak-ng ffmpeg >/dev/null
fi

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

espeak-ng -v fa -s 140 -w "$work/note.wav" "$text"
# Mono, low bit rate: a spoken note stays small. No metadata, so a rerun gives the same bytes.
ffmpeg -hide_banner -loglevel error -y -i "$work/note.wav" -ac 1 -ar 22050 -c:a aac -b:a 32k \
  -map_metadata -1 -fflags +bitexact -flags:a +bitexact -movflags +faststart "$out"

seconds="$(ffprobe -v error -show_entries format=duration -of csv=p=0 "$out")"
echo "wrote $out ($(stat -c %s "$out") bytes, ${seconds} s); the product's voice_sec is that, rounded"
