import { storage } from '../storage';
import { WIDGET_THEME_KEY } from '../widget/widgetState';
import { redrawTimerWidget } from '../widgetTask';
import type { KivoWatchBridgeModule } from './kivoWatchBridge';

export type { KivoWatchBridgeModule } from './kivoWatchBridge';

/** Android: the widget keeps the theme value in storage and is redrawn with it. */
export const KivoWatchBridge: KivoWatchBridgeModule = {
  async updateThemeType(themeValue) {
    await storage.setItem(WIDGET_THEME_KEY, themeValue ?? '');
    await redrawTimerWidget();
  },
};
