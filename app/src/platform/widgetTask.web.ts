import type { WidgetTaskHandler } from './widgetTask';

export type { WidgetTaskData, WidgetTaskHandler } from './widgetTask';

/** Browsers have no home-screen widget: nothing is registered. */
export function registerWidgetTask(_handler: WidgetTaskHandler): void {}

/** No widget to redraw in a browser. */
export async function redrawTimerWidget(): Promise<void> {}
