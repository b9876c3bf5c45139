import { type EnglishTexts, i18n } from '../../i18n';

/** One sound the user can pick. */
export interface SoundEntry {
  /** Stored in the settings' sound members. */
  id: string;
  /** Icon name of the UI kit's icon set. */
  icon: string;
  /** The label in the current language. */
  label: string;
  /** File name of the packaged sound; "none" for no sound. */
  value: string;
}

/** A sound as the catalogue defines it: its id is the key of its label. */
type EntryDefinition = Omit<SoundEntry, 'label' | 'id'> & { id: keyof EnglishTexts['sounds'] };

const NO_SOUND: EntryDefinition = { id: 'none', icon: 'volume-off', value: 'none' };

const TICKING: readonly EntryDefinition[] = [
  { id: 'tick1', icon: 'watch-later', value: 'tick_1.mp3' },
  { id: 'tick2', icon: 'watch-later', value: 'tick_2.mp3' },
  { id: 'tick3', icon: 'watch-later', value: 'tick_3.mp3' },
  { id: 'timerLoop', icon: 'all-inclusive', value: 'timer_loop.mp3' },
];

const SIGNALS: readonly EntryDefinition[] = [
  { id: 'timerStart', icon: 'alarm', value: 'timer_start.mp3' },
  { id: 'timerEnd', icon: 'notifications-active', value: 'timer_end.mp3' },
  { id: 'breakStart', icon: 'free-breakfast', value: 'break_start.mp3' },
  { id: 'breakEnd', icon: 'notifications', value: 'break_end.mp3' },
];

// The thunderstorm id begins with the Cyrillic letter ie (U+0435), as stored
// on the server and in the translations file; its file name lacks the "n".
export const THUNDERSTORM_ID = '\u0435hunderstorm';

const AMBIENT: readonly EntryDefinition[] = [
  { id: 'campfire', icon: 'whatshot', value: 'campfire.mp3' },
  { id: 'coffeeShop', icon: 'local-dining', value: 'coffee_shop.mp3' },
  { id: 'copperChimes', icon: 'notifications-none', value: 'copper_chimes.mp3' },
  { id: 'creekWaterFlow', icon: 'landscape', value: 'creek_water_flow.mp3' },
  { id: 'forest', icon: 'nature', value: 'forest_1.mp3' },
  { id: 'forest2', icon: 'nature', value: 'forest_2.mp3' },
  { id: 'oceanWaves', icon: 'looks', value: 'ocean_waves.mp3' },
  { id: 'rainAndWind', icon: 'filter-drama', value: 'rain_and_wind.mp3' },
  { id: 'rainInJungle', icon: 'beach-access', value: 'rain_in_jungle.mp3' },
  { id: 'summerMeadow', icon: 'local-florist', value: 'summer_meadow.mp3' },
  { id: THUNDERSTORM_ID, icon: 'flash-on', value: 'thuderstorm.mp3' },
  { id: 'train', icon: 'train', value: 'train.mp3' },
  { id: 'waves', icon: 'looks', value: 'waves_at_the_dock.mp3' },
];

interface SoundCatalogue {
  NoSound: SoundEntry;
  TickingSound: SoundEntry[];
  SignalSounds: SoundEntry[];
  SignalSoundsList: SoundEntry[];
  TickingSoundsList: SoundEntry[];
  AmbientSounds: SoundEntry[];
  AllSounds: SoundEntry[];
}

/** What writes the labels: a screen hands in its `t`, which changes with the language. */
type Translate = (key: `sounds:${EntryDefinition['id']}`) => string;

const currentLanguage: Translate = (key) => i18n.t(key);

/** The sound catalogue, its labels in the current language (or through `translate`). */
export function getSounds(translate: Translate = currentLanguage): SoundCatalogue {
  const labelled = (entry: EntryDefinition): SoundEntry => ({
    ...entry,
    label: translate(`sounds:${entry.id}`),
  });
  const NoSound = labelled(NO_SOUND);
  const TickingSound = TICKING.map(labelled);
  const SignalSounds = SIGNALS.map(labelled);
  const AmbientSounds = AMBIENT.map(labelled);
  return {
    NoSound,
    TickingSound,
    SignalSounds,
    SignalSoundsList: [NoSound, ...SignalSounds],
    TickingSoundsList: [NoSound, ...TickingSound],
    AmbientSounds,
    AllSounds: [NoSound, ...SignalSounds, ...TickingSound, ...AmbientSounds],
  };
}

const ALL_IDS = new Set<string>(
  [NO_SOUND, ...SIGNALS, ...TICKING, ...AMBIENT].map((entry) => entry.id),
);

/** Whether the id names an entry of the catalogue ("none" included). */
export function isCatalogueSound(id: unknown): boolean {
  return typeof id === 'string' && ALL_IDS.has(id);
}

/** Every playable entry (all but "none"), in catalogue order, without labels. */
export function playableSounds(): { id: string; value: string }[] {
  return [...SIGNALS, ...TICKING, ...AMBIENT].map(({ id, value }) => ({ id, value }));
}
