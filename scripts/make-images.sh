#!/bin/sh
# Draws the app's own images (logo, avatar, donation picture, the icons' source) with ImageMagick.
# Run from the project root: sh scripts/make-images.sh
set -e
BLUE='#096FB0'
LIGHT='#4DAED5'
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
FONT_LIGHT=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf
IM=/usr/bin/convert
mkdir -p src/assets/imgs src/assets/logos public/icons assets

# Emblem: a blue disc holding a white open ring and a light-blue dot, "a hand held out".
emblem() { # size file
  es=$1; c=$((es / 2)); r=$((es * 46 / 100)); ri=$((es * 26 / 100)); w=$((es * 9 / 100)); d=$((es * 9 / 100))
  $IM -size ${es}x${es} xc:none \
    -fill "$BLUE" -draw "circle $c,$c $c,$((c - r))" \
    -fill none -stroke white -strokewidth $w -draw "arc $((c - ri)),$((c - ri)) $((c + ri)),$((c + ri)) 320 580" \
    -stroke none -fill "$LIGHT" -draw "circle $c,$((c - ri)) $c,$((c - ri - d))" \
    "$2"
}

# Logo: emblem with the name, 3:1, shown 100 px high in the menu.
emblem 260 /tmp/orvane-emblem.png
$IM -size 840x260 xc:none /tmp/orvane-emblem.png -geometry +0+0 -composite \
  -font $FONT -fill "$BLUE" -pointsize 104 -annotate +285+148 'ORVANE' \
  -font $FONT_LIGHT -fill "$LIGHT" -pointsize 64 -annotate +290+228 'Reredi' \
  -depth 8 -strip src/assets/logos/orvane.png

# Avatar: a neutral silhouette on a pale disc.
$IM -size 256x256 xc:none \
  -fill '#E3EEF6' -draw 'circle 128,128 128,0' \
  -fill "$BLUE" -draw 'circle 128,100 128,54' \
  -draw 'ellipse 128,240 84,76 0,360' \
  \( -size 256x256 xc:none -fill white -draw 'circle 128,128 128,0' \) -compose DstIn -composite \
  -depth 8 -strip src/assets/imgs/avatar.png

# Donation picture: soft blue band with a heart.
$IM -size 800x450 gradient:"$LIGHT"-"$BLUE" \
  -fill white -draw "path 'M 400,340 C 250,240 270,120 350,120 C 380,120 395,140 400,160 C 405,140 420,120 450,120 C 530,120 550,240 400,340 Z'" \
  -fill 'rgba(255,255,255,0.18)' -draw 'circle 120,380 120,300' -draw 'circle 700,80 700,20' \
  -depth 8 -strip src/assets/imgs/img1.png

# The one source of the app icons and splash screens (phone and web): npm run phone:assets draws them
# from it. The favicon comes from the web icon that command writes.
emblem 1024 assets/logo.png
$IM public/icons/icon-192.png -define icon:auto-resize=48,32,16 public/favicon.ico
