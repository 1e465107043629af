#!/usr/bin/env bash
# Regenerates every PNG and GIF in assets/ from the hand-written SVG sources
# in this folder. Needs: rsvg-convert (librsvg2-bin), convert (ImageMagick), awk.
# Usage: bash assets/src/render.sh   (from any directory)
set -euo pipefail
SRC="$(cd "$(dirname "$0")" && pwd)"
A="$(dirname "$SRC")"
command -v rsvg-convert >/dev/null || { echo "rsvg-convert missing (apt-get install -y librsvg2-bin)"; exit 1; }
command -v convert >/dev/null || { echo "convert missing (apt-get install -y imagemagick)"; exit 1; }

# png <source-base> <out-path-without-.png> <w> <h> : writes 1x, @2x, @3x
png3() {
  local s="$SRC/$1.svg" o="$2" w="$3" h="$4"
  rsvg-convert -w "$w" -h "$h" "$s" -o "$o.png"
  rsvg-convert -w $((w*2)) -h $((h*2)) "$s" -o "$o@2x.png"
  rsvg-convert -w $((w*3)) -h $((h*3)) "$s" -o "$o@3x.png"
}
png1() { rsvg-convert -w "$3" -h "$4" "$SRC/$1.svg" -o "$2"; }

mkdir -p "$A/images" "$A/icon/profile"
png3 tavro_logo    "$A/images/tavro_logo"        200 100
png3 no-data-found "$A/icon/no-data-found"       200 160
png3 name          "$A/icon/profile/name"        24 24
png3 designation   "$A/icon/profile/designation" 24 24
# Tinted at run time, so drawn in black.
png3 phone         "$A/icon/phone"               24 24
png1 splash         "$A/images/splash.png"         1284 2778
# The web page paints the start-up image from its vector source: at once, before any script.
cp "$SRC/splash.svg" "$(dirname "$A")/public/splash.svg"
png1 profile_upload "$A/images/profile_upload.png" 300 300
png1 icon           "$A/images/icon.png"           1024 1024
png1 adaptive-icon  "$A/images/adaptive-icon.png"  1024 1024
png1 favicon        "$A/images/favicon.png"        48 48
# Android status-bar icon: white on transparent, the system tints it with the brand red.
png1 notification-icon "$A/images/notification-icon.png" 96 96
# Native splash logo: the start-up image's logo, large enough for the densest screens.
png1 tavro_logo     "$A/images/splash-logo.png"    1280 640

# ---------- animations: frames are generated as SVG, rendered, then joined ----------
T="$(mktemp -d)"; trap 'rm -rf "$T"' EXIT

gif() { # gif <name> <out>
  local n="$1" out="$2" f
  for f in "$T/$n"_*.svg; do rsvg-convert "$f" -o "${f%.svg}.png"; done
  convert -delay 8 -loop 0 -dispose previous -background none "$T/$n"_*.png "$out"
}

# click: a pointing hand tapping, amber ripples spreading from the fingertip
awk -v dir="$T" 'function hex(r,g,b){return sprintf("#%02X%02X%02X",r,g,b)}
function ring(t,  r,w,c){ r=16+40*t; w=6-3.5*t;
  c=hex(255, int(193+(228-193)*t), int(63+(165-63)*t));
  return sprintf("<circle cx=\"80\" cy=\"62\" r=\"%.1f\" fill=\"none\" stroke=\"%s\" stroke-width=\"%.1f\"/>", r, c, w) }
BEGIN{ N=12; for(i=0;i<N;i++){
  f=sprintf("%s/click_%02d.svg",dir,i);
  dy=(i==1||i==3)?3:(i==2?6:0);
  print "<svg xmlns=\"http://www.w3.org/2000/svg\" width=\"160\" height=\"160\" viewBox=\"0 0 160 160\">" > f
  print ring(i/N) > f; print ring(((i+6)%N)/N) > f
  printf "<g transform=\"translate(0 %d)\" stroke=\"#FFC13F\" stroke-width=\"6\" stroke-linecap=\"round\" stroke-linejoin=\"round\">\n", dy > f
  print "<path fill=\"#FFFFFF\" d=\"M70 116 V68 a10 10 0 0 1 20 0 V96 a8 8 0 0 1 16 0 V100 a7 7 0 0 1 14 0 V126 c0 16 -11 27 -27 27 h-9 c-12 0 -19 -6 -25 -15 l-12 -19 a7 7 0 0 1 11 -8 z\"/>" > f
  print "<path fill=\"none\" d=\"M90 96 V108 M106 100 V110\"/></g></svg>" > f
  close(f) } }'
gif click "$A/icon/click.gif"

# checkin-att: a cyan clock that pulses while its hand sweeps round
awk -v dir="$T" 'function hex(r,g,b){return sprintf("#%02X%02X%02X",r,g,b)}
BEGIN{ N=12; PI=3.14159265; for(i=0;i<N;i++){
  f=sprintf("%s/checkin_%02d.svg",dir,i); t=i/N;
  s=1+0.07*sin(2*PI*t); a=360*t;
  c=hex(int(28+(200-28)*t), int(204+(242-204)*t), int(240+(252-240)*t));
  print "<svg xmlns=\"http://www.w3.org/2000/svg\" width=\"160\" height=\"160\" viewBox=\"0 0 160 160\">" > f
  printf "<circle cx=\"80\" cy=\"80\" r=\"%.1f\" fill=\"none\" stroke=\"%s\" stroke-width=\"%.1f\"/>\n", 44+30*t, c, 5-4*t > f
  printf "<g transform=\"translate(80 80) scale(%.3f)\" fill=\"none\" stroke=\"#1CCCF0\" stroke-width=\"8\" stroke-linecap=\"round\">\n", s > f
  print "<circle r=\"40\" fill=\"#FFFFFF\"/><line x1=\"0\" y1=\"0\" x2=\"0\" y2=\"-22\"/>" > f
  printf "<line x1=\"0\" y1=\"0\" x2=\"0\" y2=\"-28\" stroke-width=\"6\" transform=\"rotate(%.1f)\"/>\n", 90+a > f
  print "<circle r=\"5\" fill=\"#1CCCF0\" stroke=\"none\"/></g></svg>" > f
  close(f) } }'
gif checkin "$A/icon/checkin-att.gif"

# done2: green ring draws itself, then the check mark, then holds
awk -v dir="$T" 'BEGIN{ C=2*3.14159265*50; K=sqrt(17*17+17*17)+sqrt(34*34+35*35);
  for(i=0;i<16;i++){ f=sprintf("%s/done2_%02d.svg",dir,i);
  pc=(i<6)?(i+1)/6:1; pk=(i<6)?0:((i<12)?(i-5)/6:1);
  print "<svg xmlns=\"http://www.w3.org/2000/svg\" width=\"160\" height=\"160\" viewBox=\"0 0 160 160\">" > f
  print "<g fill=\"none\" stroke=\"#00A632\" stroke-width=\"9\" stroke-linecap=\"round\" stroke-linejoin=\"round\">" > f
  printf "<circle cx=\"80\" cy=\"80\" r=\"50\" transform=\"rotate(-90 80 80)\" stroke-dasharray=\"%.2f %.2f\"/>\n", pc*C, C > f
  if(pk>0) printf "<polyline points=\"55,82 72,99 106,64\" stroke-dasharray=\"%.2f %.2f\"/>\n", pk*K, K > f
  print "</g></svg>" > f; close(f) } }'
gif done2 "$A/icon/done2.gif"

# done1: a brand-red disc pops in, a white check mark draws itself, then holds
awk -v dir="$T" 'BEGIN{ K=sqrt(17*17+17*17)+sqrt(34*34+35*35);
  split("12 28 44 56 52 50",R," ");
  for(i=0;i<16;i++){ f=sprintf("%s/done1_%02d.svg",dir,i);
  r=(i<6)?R[i+1]:50; pk=(i<6)?0:((i<12)?(i-5)/6:1);
  print "<svg xmlns=\"http://www.w3.org/2000/svg\" width=\"160\" height=\"160\" viewBox=\"0 0 160 160\">" > f
  printf "<circle cx=\"80\" cy=\"80\" r=\"%d\" fill=\"#B50024\"/>\n", r > f
  if(pk>0) printf "<polyline points=\"55,82 72,99 106,64\" fill=\"none\" stroke=\"#FFFFFF\" stroke-width=\"10\" stroke-linecap=\"round\" stroke-linejoin=\"round\" stroke-dasharray=\"%.2f %.2f\"/>\n", pk*K, K > f
  print "</svg>" > f; close(f) } }'
gif done1 "$A/icon/done1.gif"

echo "rendered into $A"
