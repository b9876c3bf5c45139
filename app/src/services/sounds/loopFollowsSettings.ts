import type { SoundSettings } from '../../store/slices/settings';
import { TimerType } from '../../store/timeUtils';
import { isCatalogueSound } from './getSounds';
import { soundPlayer } from './soundPlayer';

/** What the loop needs of the displayed period. */
interface LoopedPeriod {
  type: string;
  isActive: boolean;
  isPaused: boolean;
  /** Seconds left. */
  value: number;
}

/**
 * Settings that arrived from elsewhere take effect on a running period at
 * once: its loop becomes the chosen looped sound, or stops when sounds are
 * off or "No sound" is chosen. A loop that already plays the right sound is
 * left alone; the background keep-alive keeps running.
 */
export function loopFollowsSettings(period: LoopedPeriod, sounds: SoundSettings | undefined): void {
  if (!period.isActive || period.isPaused || !sounds) return;
  const wanted =
    period.type === TimerType.BREAK ? sounds.breakLoopedSound : sounds.timerLoopedSound;
  const playing = soundPlayer.getPlayedSound()?.id;
  if (sounds.soundsEnabled !== true || wanted === 'none' || !isCatalogueSound(wanted)) {
    if (playing) soundPlayer.stopAllLoopedSounds(false);
    return;
  }
  if (playing !== wanted) soundPlayer.play(wanted, period.value, false);
}
