/**
 * The app's bridge to its widget. Only Android has a home-screen widget;
 * here the theme goes nowhere.
 */
export interface KivoWatchBridgeModule {
  /** The widget draws with the given theme value from now on. */
  updateThemeType(themeValue: string | null): Promise<void>;
}

export const KivoWatchBridge: KivoWatchBridgeModule = {
  updateThemeType: async () => undefined,
};
