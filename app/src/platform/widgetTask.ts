/** The task data the home-screen widget starts its headless task with. */
export interface WidgetTaskData {
  eventName?: string;
  [field: string]: unknown;
}

/** Carries out one widget command. */
export type WidgetTaskHandler = (data: WidgetTaskData) => Promise<void>;

/** The home-screen widget and its headless task exist on Android only: here nothing is registered or drawn. */
export function registerWidgetTask(_handler: WidgetTaskHandler): void {}

/** Redraws the home-screen widget from the stored timer record. */
export async function redrawTimerWidget(): Promise<void> {}
