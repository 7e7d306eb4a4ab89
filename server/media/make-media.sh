#!/usr/bin/env bash
# Regenerates the demo media in server/fixtures/media/ with Debian's ffmpeg (apt-get install -y ffmpeg).
# Everything is synthetic (test patterns and sine tones) and kept small; the outputs are committed.
set -euo pipefail
cd "$(dirname "$0")/../fixtures"
out=media
rm -rf "$out"
mkdir -p "$out/tv" "$out/radio"

ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

# H.264 baseline + AAC-LC, the profile every phone decoder plays; faststart so playback begins before the download ends.
h264=(-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast -b:v 220k -maxrate 260k -bufsize 520k)
aac=(-c:a aac -b:a 48k -ac 1 -ar 44100)

ff -f lavfi -i "testsrc=size=640x360:rate=25:duration=5" -f lavfi -i "sine=frequency=440:duration=5" \
  "${h264[@]}" -g 50 "${aac[@]}" -movflags +faststart -shortest "$out/clip-landscape.mp4"

ff -f lavfi -i "testsrc2=size=360x640:rate=25:duration=4" -f lavfi -i "sine=frequency=660:duration=4" \
  "${h264[@]}" -g 50 "${aac[@]}" -movflags +faststart -shortest "$out/clip-portrait.mp4"

# Four 2 s segments with a key frame at each start, served once as an on-demand stream (tv/index.m3u8) and
# looped by the server as a live stream (live/tv.m3u8). The .m2ts extension keeps TypeScript tools off them.
ff -f lavfi -i "testsrc2=size=640x360:rate=25:duration=8" -f lavfi -i "sine=frequency=550:beep_factor=4:duration=8" \
  "${h264[@]}" -g 50 -keyint_min 50 -sc_threshold 0 -force_key_frames "expr:gte(t,n_forced*2)" "${aac[@]}" \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod -hls_segment_filename "$out/tv/seg%d.m2ts" "$out/tv/index.m3u8"

# Radio: audio only, a rising tone per segment so a listener hears the stream move on.
ff -f lavfi -i "aevalsrc=0.4*sin(2*PI*(330+110*floor(t/2))*t):s=44100:d=7.95" "${aac[@]}" \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod -hls_segment_filename "$out/radio/seg%d.m2ts" "$out/radio/index.m3u8"

# Quiz music: a short MP3 of two alternating tones.
ff -f lavfi -i "aevalsrc=0.3*sin(2*PI*(if(lt(mod(t\,1)\,0.5)\,523\,659))*t):s=44100:d=4" -c:a libmp3lame -b:a 64k -ac 1 "$out/music.mp3"

du -sh "$out"
ls -l "$out" "$out/tv" "$out/radio"
