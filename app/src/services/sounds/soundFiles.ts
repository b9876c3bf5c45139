import type { AudioAsset } from '../../platform/audio';

/** The packaged sound files, by file name. */
export const soundFiles: Readonly<Record<string, AudioAsset>> = Object.freeze({
  'tick_1.mp3': require('../../../assets/sounds/tick_1.mp3'),
  'tick_2.mp3': require('../../../assets/sounds/tick_2.mp3'),
  'tick_3.mp3': require('../../../assets/sounds/tick_3.mp3'),
  'timer_loop.mp3': require('../../../assets/sounds/timer_loop.mp3'),
  'timer_start.mp3': require('../../../assets/sounds/timer_start.mp3'),
  'timer_end.mp3': require('../../../assets/sounds/timer_end.mp3'),
  'break_start.mp3': require('../../../assets/sounds/break_start.mp3'),
  'break_end.mp3': require('../../../assets/sounds/break_end.mp3'),
  'campfire.mp3': require('../../../assets/sounds/campfire.mp3'),
  'coffee_shop.mp3': require('../../../assets/sounds/coffee_shop.mp3'),
  'copper_chimes.mp3': require('../../../assets/sounds/copper_chimes.mp3'),
  'creek_water_flow.mp3': require('../../../assets/sounds/creek_water_flow.mp3'),
  'forest_1.mp3': require('../../../assets/sounds/forest_1.mp3'),
  'forest_2.mp3': require('../../../assets/sounds/forest_2.mp3'),
  'ocean_waves.mp3': require('../../../assets/sounds/ocean_waves.mp3'),
  'rain_and_wind.mp3': require('../../../assets/sounds/rain_and_wind.mp3'),
  'rain_in_jungle.mp3': require('../../../assets/sounds/rain_in_jungle.mp3'),
  'summer_meadow.mp3': require('../../../assets/sounds/summer_meadow.mp3'),
  'thuderstorm.mp3': require('../../../assets/sounds/thuderstorm.mp3'),
  'train.mp3': require('../../../assets/sounds/train.mp3'),
  'waves_at_the_dock.mp3': require('../../../assets/sounds/waves_at_the_dock.mp3'),
  'silence.mp3': require('../../../assets/sounds/silence.mp3'),
});
