#!/usr/bin/env bash
# Synthesises every sound of the app's sound catalogue (plus the silent
# keep-alive loop) into app/assets/sounds/*.mp3 with sox and lame.
#
#   apt-get install -y sox libsox-fmt-mp3 lame
#   scripts/make-sounds.sh
#
# Mono, 22.05 kHz, 32 kbps. Looping sounds have their end crossfaded into
# their start, so the loop point has no click. The random placement of
# crackles, chirps and chimes is seeded, so every run gives the same files.
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
OUT="$ROOT/app/assets/sounds"
RATE=22050
KBPS=32
# SOUNDS_TMP keeps the intermediate files in a folder of one's choice (for checking them).
if [ -n "${SOUNDS_TMP:-}" ]; then
  TMP="$SOUNDS_TMP"
  mkdir -p "$TMP"
else
  TMP="$(mktemp -d)"
  trap 'rm -rf "$TMP"' EXIT
fi
mkdir -p "$OUT"

for tool in sox lame; do
  command -v "$tool" >/dev/null || { echo "make-sounds: $tool is not installed" >&2; exit 1; }
done

# gen OUT.wav EFFECTS... : a new mono file from sox's synthesiser.
# The synthesiser's output is turned down by 12 dB before the other effects
# (filters ring above full scale otherwise), so mixes stay below clipping.
gen() {
  local out="$1"
  shift
  local args=() inserted=0
  for arg in "$@"; do
    if [ "$inserted" -eq 0 ] && [ "${#args[@]}" -gt 0 ]; then
      case "$arg" in
        sinc | fade | tremolo | gain | trim)
          args+=(vol 0.25)
          inserted=1
          ;;
      esac
    fi
    args+=("$arg")
  done
  [ "$inserted" -eq 1 ] || args+=(vol 0.25)
  sox -n -r "$RATE" -c 1 -e floating-point -b 32 "$out" "${args[@]}"
}

# silence OUT.wav SECONDS
silence() { gen "$1" trim 0 "$2"; }

# mixall OUT.wav IN.wav... : the inputs mixed at full volume each.
mixall() {
  local out="$1"
  shift
  if [ "$#" -eq 1 ]; then
    cp "$1" "$out"
    return
  fi
  local args=()
  for f in "$@"; do args+=(-v 1 "$f"); done
  sox -m "${args[@]}" "$out"
}

# place OUT.wav LENGTH EVENT_SPEC... : events ("file@seconds") laid onto silence of LENGTH seconds.
place() {
  local out="$1" length="$2"
  shift 2
  local parts=("$TMP/place_base.wav")
  silence "$TMP/place_base.wav" "$length"
  local i=0
  for spec in "$@"; do
    local file="${spec%@*}" at="${spec#*@}"
    sox "$file" "$TMP/place_$i.wav" pad "$at"
    parts+=("$TMP/place_$i.wav")
    i=$((i + 1))
  done
  mixall "$TMP/place_mix.wav" "${parts[@]}"
  sox "$TMP/place_mix.wav" "$out" trim 0 "$length"
  rm -f "$TMP"/place_*.wav
}

# loopify IN.wav LOOP_SECONDS FADE_SECONDS OUT.wav
# IN must be at least LOOP+FADE long. The part after LOOP is crossfaded into
# the start, so the end of OUT runs on into its own beginning.
loopify() {
  local in="$1" loop="$2" fade="$3" out="$4"
  sox "$in" "$TMP/lf_head.wav" trim 0 "$fade" fade h "$fade" 0 0
  sox "$in" "$TMP/lf_tail.wav" trim "$loop" "$fade" fade h 0 "$fade" "$fade"
  sox "$in" "$TMP/lf_mid.wav" trim "$fade" "$(echo "$loop - $fade" | bc -l)"
  mixall "$TMP/lf_join.wav" "$TMP/lf_head.wav" "$TMP/lf_tail.wav"
  sox "$TMP/lf_mid.wav" "$TMP/lf_join.wav" "$out"
  rm -f "$TMP"/lf_*.wav
}

# encode IN.wav NAME.mp3 [GAIN_DB] : normalised to GAIN_DB (default -3 dBFS) and encoded.
encode() {
  local in="$1" name="$2" gain="${3:--3}"
  sox "$in" -r "$RATE" -c 1 -b 16 "$TMP/enc.wav" gain -n "$gain"
  lame --quiet -m m -b "$KBPS" --resample 22.05 "$TMP/enc.wav" "$OUT/$name"
  rm -f "$TMP/enc.wav"
}

# rnd MAX_HUNDREDTHS : a seeded random number of seconds below MAX/100, as text.
rnd() { printf '%d.%02d' $((RANDOM % $1 / 100)) $((RANDOM % 100)); }

# A bell: a fundamental with two inharmonic partials, each decaying.
# bell OUT.wav FREQ SECONDS
bell() {
  local out="$1" f="$2" len="$3"
  gen "$TMP/b1.wav" synth "$len" sine "$f" fade q 0.004 "$len" "$(echo "$len * 0.97" | bc -l)" gain -8
  gen "$TMP/b2.wav" synth "$(echo "$len * 0.6" | bc -l)" sine "$(echo "$f * 2.76" | bc -l)" \
    fade q 0.003 "$(echo "$len * 0.6" | bc -l)" "$(echo "$len * 0.58" | bc -l)" gain -14
  gen "$TMP/b3.wav" synth "$(echo "$len * 0.3" | bc -l)" sine "$(echo "$f * 5.4" | bc -l)" \
    fade q 0.002 "$(echo "$len * 0.3" | bc -l)" "$(echo "$len * 0.29" | bc -l)" gain -20
  mixall "$TMP/bm.wav" "$TMP/b1.wav" "$TMP/b2.wav" "$TMP/b3.wav"
  # an exponential-like decay: a fast fade over a slower one
  sox "$TMP/bm.wav" "$out" fade t 0 "$len" "$(echo "$len * 0.9" | bc -l)"
  rm -f "$TMP"/b[123m].wav
}

# A click: a few milliseconds of filtered noise with a sharp decay.
# click OUT.wav LOWCUT HIGHCUT MILLISECONDS
click() {
  local out="$1" lo="$2" hi="$3" ms="$4"
  local s
  s="$(echo "$ms / 1000" | bc -l)"
  gen "$out" synth "$s" whitenoise sinc "$lo-$hi" fade t 0.0003 "$s" "$(echo "$s * 0.85" | bc -l)"
}

###########################################################################
# Ticking loops (silence at both ends, so they loop cleanly as they are).

click "$TMP/tick_a.wav" 1800 6000 12
place "$TMP/tick_1.wav" 1.0 "$TMP/tick_a.wav@0.02"
encode "$TMP/tick_1.wav" tick_1.mp3 -6

click "$TMP/tick_b.wav" 1200 4000 16
click "$TMP/tock_b.wav" 500 2200 18
place "$TMP/tick_2.wav" 2.0 "$TMP/tick_b.wav@0.02" "$TMP/tock_b.wav@1.02"
encode "$TMP/tick_2.wav" tick_2.mp3 -6

gen "$TMP/tick_c.wav" synth 0.03 sine 3200 fade t 0.001 0.03 0.028
click "$TMP/tick_c2.wav" 3000 8000 6
mixall "$TMP/tick_c3.wav" "$TMP/tick_c.wav" "$TMP/tick_c2.wav"
place "$TMP/tick_3.wav" 1.0 "$TMP/tick_c3.wav@0.02" "$TMP/tick_c3.wav@0.52"
encode "$TMP/tick_3.wav" tick_3.mp3 -8

# A wind-up kitchen timer: quick mechanical clicks over a faint whirr.
specs=()
for i in $(seq 0 11); do specs+=("$TMP/tick_c2.wav@$(echo "$i / 6 + 0.01" | bc -l | cut -c1-6)"); done
place "$TMP/tl_clicks.wav" 2.0 "${specs[@]}"
gen "$TMP/tl_whirr.wav" synth 2.0 brownnoise sinc 200-900 gain -30
mixall "$TMP/timer_loop.wav" "$TMP/tl_clicks.wav" "$TMP/tl_whirr.wav"
encode "$TMP/timer_loop.wav" timer_loop.mp3 -6

###########################################################################
# Signals (played once).

bell "$TMP/s1.wav" 523.25 1.2
bell "$TMP/s2.wav" 783.99 1.6
place "$TMP/timer_start.wav" 1.9 "$TMP/s1.wav@0" "$TMP/s2.wav@0.25"
encode "$TMP/timer_start.wav" timer_start.mp3

bell "$TMP/e1.wav" 1046.5 2.0
bell "$TMP/e2.wav" 783.99 2.0
bell "$TMP/e3.wav" 523.25 2.6
place "$TMP/timer_end.wav" 3.4 "$TMP/e1.wav@0" "$TMP/e2.wav@0.35" "$TMP/e3.wav@0.7"
encode "$TMP/timer_end.wav" timer_end.mp3

gen "$TMP/m1.wav" synth 0.9 pluck 659.25 fade t 0 0.9 0.85
gen "$TMP/m2.wav" synth 1.3 pluck 880 fade t 0 1.3 1.25
place "$TMP/break_start.wav" 1.6 "$TMP/m1.wav@0" "$TMP/m2.wav@0.22"
encode "$TMP/break_start.wav" break_start.mp3

bell "$TMP/d1.wav" 880 1.6
place "$TMP/break_end.wav" 2.2 "$TMP/d1.wav@0" "$TMP/d1.wav@0.45"
encode "$TMP/break_end.wav" break_end.mp3

###########################################################################
# Ambient loops: LOOP seconds, FADE seconds of crossfade at the loop point.

LOOP=24
FADE=3
FULL=$((LOOP + FADE))

# Campfire: a low roar with random crackles and pops.
RANDOM=101
gen "$TMP/cf_roar.wav" synth "$FULL" brownnoise sinc 60-500 tremolo 0.3 40 gain -10
click "$TMP/cf_c1.wav" 1500 7000 6
click "$TMP/cf_c2.wav" 800 5000 14
click "$TMP/cf_c3.wav" 300 2500 30
specs=()
for i in $(seq 1 70); do
  n=$((RANDOM % 3 + 1))
  specs+=("$TMP/cf_c$n.wav@$(rnd $((FULL * 100)))")
done
place "$TMP/cf_crackle.wav" "$FULL" "${specs[@]}"
mixall "$TMP/campfire_full.wav" "$TMP/cf_roar.wav" "$TMP/cf_crackle.wav"
loopify "$TMP/campfire_full.wav" "$LOOP" "$FADE" "$TMP/campfire.wav"
encode "$TMP/campfire.wav" campfire.mp3 -4

# Coffee shop: voice-band murmur moving at speech rates, and now and then a cup.
RANDOM=202
gen "$TMP/cs_v1.wav" synth "$FULL" pinknoise sinc 250-900 tremolo 3.7 60
gen "$TMP/cs_v2.wav" synth "$FULL" pinknoise sinc 500-1800 tremolo 5.3 55 gain -3
gen "$TMP/cs_v3.wav" synth "$FULL" brownnoise sinc 150-600 tremolo 2.9 50 gain -2
gen "$TMP/cs_room.wav" synth "$FULL" pinknoise sinc 100-3000 gain -12
gen "$TMP/cs_cup1.wav" synth 0.35 sine 3150 fade t 0.001 0.35 0.33 gain -8
gen "$TMP/cs_cup2.wav" synth 0.25 sine 4420 fade t 0.001 0.25 0.24 gain -10
specs=()
for i in $(seq 1 9); do
  n=$((RANDOM % 2 + 1))
  specs+=("$TMP/cs_cup$n.wav@$(rnd $(((FULL - 1) * 100)))")
done
place "$TMP/cs_cups.wav" "$FULL" "${specs[@]}"
mixall "$TMP/coffee_full.wav" "$TMP/cs_v1.wav" "$TMP/cs_v2.wav" "$TMP/cs_v3.wav" "$TMP/cs_room.wav" "$TMP/cs_cups.wav"
loopify "$TMP/coffee_full.wav" "$LOOP" "$FADE" "$TMP/coffee_shop.wav"
encode "$TMP/coffee_shop.wav" coffee_shop.mp3 -6

# Copper chimes: wind chimes of a pentatonic scale, struck at random.
RANDOM=303
notes=(1046.5 1174.7 1318.5 1568.0 1760.0 2093.0)
for i in "${!notes[@]}"; do bell "$TMP/ch_$i.wav" "${notes[$i]}" 3.5; done
gen "$TMP/ch_air.wav" synth "$FULL" pinknoise sinc 200-1200 tremolo 0.15 70 gain -26
specs=()
for i in $(seq 1 26); do
  n=$((RANDOM % ${#notes[@]}))
  specs+=("$TMP/ch_$n.wav@$(rnd $(((FULL - 3) * 100)))")
done
place "$TMP/ch_hits.wav" "$FULL" "${specs[@]}"
mixall "$TMP/chimes_full.wav" "$TMP/ch_hits.wav" "$TMP/ch_air.wav"
loopify "$TMP/chimes_full.wav" "$LOOP" "$FADE" "$TMP/copper_chimes.wav"
encode "$TMP/copper_chimes.wav" copper_chimes.mp3 -5

# Creek: bright rushing water with gurgles at several rates.
gen "$TMP/cr_rush.wav" synth "$FULL" whitenoise sinc 400-5000 gain -8
gen "$TMP/cr_g1.wav" synth "$FULL" pinknoise sinc 600-1400 tremolo 7.3 80
gen "$TMP/cr_g2.wav" synth "$FULL" pinknoise sinc 1200-2600 tremolo 11.1 75 gain -3
gen "$TMP/cr_g3.wav" synth "$FULL" pinknoise sinc 300-800 tremolo 4.6 70 gain -4
mixall "$TMP/creek_full.wav" "$TMP/cr_rush.wav" "$TMP/cr_g1.wav" "$TMP/cr_g2.wav" "$TMP/cr_g3.wav"
loopify "$TMP/creek_full.wav" "$LOOP" "$FADE" "$TMP/creek.wav"
encode "$TMP/creek.wav" creek_water_flow.mp3 -6

# chirp OUT.wav FROM TO SECONDS : one bird note, a quick sweep.
chirp() { gen "$1" synth "$4" sine "$2-$3" fade h 0.005 "$4" 0.02; }

# Forest: wind in the leaves and trilling songbirds.
RANDOM=404
gen "$TMP/fo_wind.wav" synth "$FULL" pinknoise sinc 120-2500 tremolo 0.12 60 gain -16
chirp "$TMP/fo_n1.wav" 3200 4600 0.07
chirp "$TMP/fo_n2.wav" 4800 3400 0.09
chirp "$TMP/fo_n3.wav" 2600 3900 0.12
# a trill: the same note five times
place "$TMP/fo_trill.wav" 0.6 "$TMP/fo_n1.wav@0" "$TMP/fo_n1.wav@0.11" "$TMP/fo_n1.wav@0.22" \
  "$TMP/fo_n1.wav@0.33" "$TMP/fo_n1.wav@0.44"
place "$TMP/fo_call.wav" 0.5 "$TMP/fo_n3.wav@0" "$TMP/fo_n2.wav@0.18" "$TMP/fo_n2.wav@0.32"
specs=()
for i in $(seq 1 16); do
  if [ $((RANDOM % 2)) -eq 0 ]; then b=fo_trill; else b=fo_call; fi
  specs+=("$TMP/$b.wav@$(rnd $(((FULL - 1) * 100)))")
done
place "$TMP/fo_birds.wav" "$FULL" "${specs[@]}"
sox "$TMP/fo_birds.wav" "$TMP/fo_birds_q.wav" gain -2
mixall "$TMP/forest1_full.wav" "$TMP/fo_wind.wav" "$TMP/fo_birds_q.wav"
loopify "$TMP/forest1_full.wav" "$LOOP" "$FADE" "$TMP/forest_1.wav"
encode "$TMP/forest_1.wav" forest_1.mp3 -5

# Forest 2: a stiller wood, a cuckoo-like two-note call and distant warbles.
RANDOM=505
gen "$TMP/f2_air.wav" synth "$FULL" brownnoise sinc 80-700 tremolo 0.08 50 gain -10
gen "$TMP/f2_c1.wav" synth 0.28 sine 740 fade h 0.02 0.28 0.08
gen "$TMP/f2_c2.wav" synth 0.36 sine 587 fade h 0.02 0.36 0.12
place "$TMP/f2_cuckoo.wav" 0.8 "$TMP/f2_c1.wav@0" "$TMP/f2_c2.wav@0.36"
chirp "$TMP/f2_w1.wav" 2100 2900 0.15
chirp "$TMP/f2_w2.wav" 2900 2300 0.18
place "$TMP/f2_warble.wav" 0.7 "$TMP/f2_w1.wav@0" "$TMP/f2_w2.wav@0.17" "$TMP/f2_w1.wav@0.38"
specs=()
for t in 1.5 8.0 14.5 21.0; do specs+=("$TMP/f2_cuckoo.wav@$t"); done
for i in $(seq 1 8); do specs+=("$TMP/f2_warble.wav@$(rnd $(((FULL - 1) * 100)))"); done
place "$TMP/f2_birds.wav" "$FULL" "${specs[@]}"
sox "$TMP/f2_birds.wav" "$TMP/f2_birds_q.wav" gain -5
mixall "$TMP/forest2_full.wav" "$TMP/f2_air.wav" "$TMP/f2_birds_q.wav"
loopify "$TMP/forest2_full.wav" "$LOOP" "$FADE" "$TMP/forest_2.wav"
encode "$TMP/forest_2.wav" forest_2.mp3 -5

# Ocean: surf swelling and falling back every eight seconds.
gen "$TMP/oc_surf.wav" synth "$FULL" pinknoise sinc 80-2500 tremolo 0.125 90
gen "$TMP/oc_hiss.wav" synth "$FULL" whitenoise sinc 1500-6000 tremolo 0.125 95 gain -10
gen "$TMP/oc_deep.wav" synth "$FULL" brownnoise sinc 40-300 gain -9
mixall "$TMP/ocean_full.wav" "$TMP/oc_surf.wav" "$TMP/oc_hiss.wav" "$TMP/oc_deep.wav"
loopify "$TMP/ocean_full.wav" "$LOOP" "$FADE" "$TMP/ocean.wav"
encode "$TMP/ocean.wav" ocean_waves.mp3 -4

# Rain and wind: a steady hiss of rain over gusts of wind.
gen "$TMP/rw_rain.wav" synth "$FULL" whitenoise sinc 800-9000 gain -6
gen "$TMP/rw_drops.wav" synth "$FULL" pinknoise sinc 2000-6000 tremolo 13 40 gain -10
gen "$TMP/rw_wind.wav" synth "$FULL" brownnoise sinc 60-450 tremolo 0.09 85
mixall "$TMP/rainwind_full.wav" "$TMP/rw_rain.wav" "$TMP/rw_drops.wav" "$TMP/rw_wind.wav"
loopify "$TMP/rainwind_full.wav" "$LOOP" "$FADE" "$TMP/rain_and_wind.wav"
encode "$TMP/rain_and_wind.wav" rain_and_wind.mp3 -5

# Rain in the jungle: soft rain, insects buzzing, frogs croaking.
RANDOM=606
gen "$TMP/rj_rain.wav" synth "$FULL" pinknoise sinc 500-7000 gain -5
gen "$TMP/rj_insect.wav" synth "$FULL" sine 4700 tremolo 31 90 tremolo 0.4 70 gain -24
gen "$TMP/rj_f1.wav" synth 0.16 square 190 sinc -900 fade t 0.01 0.16 0.06 gain -10
place "$TMP/rj_croak.wav" 0.45 "$TMP/rj_f1.wav@0" "$TMP/rj_f1.wav@0.2"
specs=()
for i in $(seq 1 12); do specs+=("$TMP/rj_croak.wav@$(rnd $(((FULL - 1) * 100)))"); done
place "$TMP/rj_frogs.wav" "$FULL" "${specs[@]}"
mixall "$TMP/jungle_full.wav" "$TMP/rj_rain.wav" "$TMP/rj_insect.wav" "$TMP/rj_frogs.wav"
loopify "$TMP/jungle_full.wav" "$LOOP" "$FADE" "$TMP/rain_in_jungle.wav"
encode "$TMP/rain_in_jungle.wav" rain_in_jungle.mp3 -5

# Summer meadow: crickets chirping in bursts, a light breeze, a lark now and then.
RANDOM=707
gen "$TMP/sm_cricket.wav" synth "$FULL" sine 4300 tremolo 45 100 tremolo 2.2 100 gain -16
gen "$TMP/sm_cricket2.wav" synth "$FULL" sine 3900 tremolo 38 100 tremolo 1.7 100 gain -20
gen "$TMP/sm_breeze.wav" synth "$FULL" pinknoise sinc 200-2000 tremolo 0.1 70 gain -14
chirp "$TMP/sm_l1.wav" 2800 3600 0.06
chirp "$TMP/sm_l2.wav" 3600 3000 0.05
place "$TMP/sm_lark.wav" 0.5 "$TMP/sm_l1.wav@0" "$TMP/sm_l2.wav@0.08" "$TMP/sm_l1.wav@0.16" \
  "$TMP/sm_l2.wav@0.24" "$TMP/sm_l1.wav@0.32"
specs=()
for i in $(seq 1 6); do specs+=("$TMP/sm_lark.wav@$(rnd $(((FULL - 1) * 100)))"); done
place "$TMP/sm_larks.wav" "$FULL" "${specs[@]}"
sox "$TMP/sm_larks.wav" "$TMP/sm_larks_q.wav" gain -10
mixall "$TMP/meadow_full.wav" "$TMP/sm_cricket.wav" "$TMP/sm_cricket2.wav" "$TMP/sm_breeze.wav" "$TMP/sm_larks_q.wav"
loopify "$TMP/meadow_full.wav" "$LOOP" "$FADE" "$TMP/summer_meadow.wav"
encode "$TMP/summer_meadow.wav" summer_meadow.mp3 -6

# Thunderstorm: heavy rain and rolling thunder.
gen "$TMP/th_rain.wav" synth "$FULL" whitenoise sinc 600-8000 gain -7
gen "$TMP/th_rain2.wav" synth "$FULL" pinknoise sinc 200-3000 gain -9
gen "$TMP/th_roll.wav" synth 6 brownnoise sinc 25-220 tremolo 1.3 60 fade q 0.15 6 4.5 gain 6
gen "$TMP/th_crack.wav" synth 3 brownnoise sinc 40-1200 fade t 0.02 3 2.7 gain 2
place "$TMP/th_thunder.wav" "$FULL" "$TMP/th_roll.wav@2.0" "$TMP/th_crack.wav@12.5" \
  "$TMP/th_roll.wav@13.0" "$TMP/th_roll.wav@19.5"
mixall "$TMP/storm_full.wav" "$TMP/th_rain.wav" "$TMP/th_rain2.wav" "$TMP/th_thunder.wav"
loopify "$TMP/storm_full.wav" "$LOOP" "$FADE" "$TMP/thuderstorm.wav"
encode "$TMP/thuderstorm.wav" thuderstorm.mp3 -3

# Train: rumble with the clickety-clack of the rail joints, 1.2 s a bar.
gen "$TMP/tr_rumble.wav" synth "$FULL" brownnoise sinc 30-350 tremolo 0.6 25
gen "$TMP/tr_hum.wav" synth "$FULL" sine 58 tremolo 0.6 30 gain -18
gen "$TMP/tr_thump.wav" synth 0.12 brownnoise sinc 40-900 fade t 0.002 0.12 0.1 gain 8
click "$TMP/tr_clack.wav" 700 3500 25
mixall "$TMP/tr_joint.wav" "$TMP/tr_thump.wav" "$TMP/tr_clack.wav"
specs=()
for bar in $(seq 0 22); do
  base=$(echo "$bar * 1.2" | bc -l)
  specs+=("$TMP/tr_joint.wav@$(echo "$base + 0.00" | bc -l)")
  specs+=("$TMP/tr_joint.wav@$(echo "$base + 0.16" | bc -l)")
done
place "$TMP/tr_joints.wav" "$FULL" "${specs[@]}"
mixall "$TMP/train_full.wav" "$TMP/tr_rumble.wav" "$TMP/tr_hum.wav" "$TMP/tr_joints.wav"
# 24 s is a whole number of 1.2 s bars, so the rhythm carries on across the loop point.
loopify "$TMP/train_full.wav" "$LOOP" "$FADE" "$TMP/train.wav"
encode "$TMP/train.wav" train.mp3 -4

# Waves at the dock: small waves lapping against the pier every few seconds.
RANDOM=808
gen "$TMP/wd_lap.wav" synth 1.6 pinknoise sinc 300-2200 fade q 0.25 1.6 1.1
gen "$TMP/wd_slosh.wav" synth 0.9 brownnoise sinc 120-900 fade h 0.1 0.9 0.6 gain 3
mixall "$TMP/wd_one.wav" "$TMP/wd_lap.wav" "$TMP/wd_slosh.wav"
specs=()
t=0.3
while [ "$(echo "$t < $FULL - 2" | bc -l)" -eq 1 ]; do
  specs+=("$TMP/wd_one.wav@$t")
  t=$(echo "$t + 2.6 + $((RANDOM % 140)) / 100" | bc -l | cut -c1-6)
done
place "$TMP/wd_laps.wav" "$FULL" "${specs[@]}"
gen "$TMP/wd_water.wav" synth "$FULL" pinknoise sinc 150-1500 tremolo 0.3 40 gain -14
mixall "$TMP/dock_full.wav" "$TMP/wd_laps.wav" "$TMP/wd_water.wav"
loopify "$TMP/dock_full.wav" "$LOOP" "$FADE" "$TMP/waves_at_the_dock.wav"
encode "$TMP/waves_at_the_dock.wav" waves_at_the_dock.mp3 -4

###########################################################################
# The keep-alive loop: digital silence.
silence "$TMP/silence_f.wav" 5
sox "$TMP/silence_f.wav" -b 16 -e signed-integer "$TMP/silence.wav"
lame --quiet -m m -b 8 --resample 22.05 "$TMP/silence.wav" "$OUT/silence.mp3"

du -ch "$OUT"/*.mp3 | tail -1
