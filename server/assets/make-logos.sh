#!/bin/sh
# Draws the stand-in's own logos (simple shapes with initials) with ImageMagick.
# Run from the project root: sh server/assets/make-logos.sh
set -e
IM=/usr/bin/convert
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
DIR=server/assets
mkdir -p $DIR/logos $DIR/structures

# badge <file> <size> <shape: disc|square|diamond> <fill> <initials>
badge() {
  s=$2; c=$((s / 2)); m=$((s / 16))
  case $3 in
    disc) shape="circle $c,$c $c,$m" ;;
    square) shape="roundrectangle $m,$m $((s - m)),$((s - m)) $((s / 6)),$((s / 6))" ;;
    diamond) shape="polygon $c,$m $((s - m)),$c $c,$((s - m)) $m,$c" ;;
  esac
  pt=$((s * 34 / 100)); [ ${#5} -gt 2 ] && pt=$((s * 24 / 100))
  $IM -size ${s}x${s} xc:none -fill "$4" -draw "$shape" \
    -font $FONT -fill white -pointsize $pt -gravity center -annotate +0+0 "$5" -strip "$1"
}

# Form type logos (API host, logos/<img>).
badge $DIR/logos/orvane-france.png 240 disc '#096FB0' 'OF'
badge $DIR/logos/agricole.png 240 square '#2E7D32' 'ÉA'
badge $DIR/logos/keld.png 240 diamond '#6A1B9A' 'SK'
badge $DIR/logos/pvur.png 240 disc '#00838F' 'PV'
badge $DIR/logos/verdal.png 240 square '#C62828' 'VE'
badge $DIR/logos/cma.png 240 diamond '#EF6C00' 'CMA'

# Structure logos (extranet, uploads/logo/<logo>).
badge $DIR/structures/orvane-gironde.png 200 disc '#096FB0' 'G33'
badge $DIR/structures/orvane-nord.png 200 disc '#0D47A1' 'N59'
badge $DIR/structures/orvane-cote-d-or.png 200 disc '#1565C0' 'C21'
badge $DIR/structures/pays-vur.png 200 square '#00838F' 'PV'
badge $DIR/structures/solvo-ouest.png 200 square '#4E342E' 'SO'
badge $DIR/structures/verdal.png 200 square '#C62828' 'VE'
badge $DIR/structures/agri-bretagne.png 200 diamond '#2E7D32' 'AB'
badge $DIR/structures/agri-gers.png 200 diamond '#558B2F' 'AG'
badge $DIR/structures/liberal-rhone.png 200 disc '#5D4037' 'PL'
badge $DIR/structures/liberal-bretagne.png 200 disc '#795548' 'PB'

# The public site's logo: a disc and the name, 3:1.
badge /tmp/orvane-site-badge.png 180 disc '#096FB0' 'OR'
$IM -size 540x180 xc:none /tmp/orvane-site-badge.png -geometry +0+0 -composite \
  -font $FONT -fill '#096FB0' -pointsize 64 -annotate +195+100 'ORVANE' \
  -fill '#4DAED5' -pointsize 40 -annotate +198+152 'Reredi' -strip $DIR/site-logo.png
rm -f /tmp/orvane-site-badge.png
