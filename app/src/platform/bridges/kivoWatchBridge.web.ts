import type { KivoWatchBridgeModule } from './kivoWatchBridge';

export type { KivoWatchBridgeModule } from './kivoWatchBridge';

/** Browsers have no home-screen widget: the theme goes nowhere. */
export const KivoWatchBridge: KivoWatchBridgeModule = {
  updateThemeType: async () => undefined,
};
