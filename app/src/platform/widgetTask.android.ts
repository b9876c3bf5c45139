import { AppRegistry } from 'react-native';

/** Name of the headless task through which the home-screen widget reaches the app. */
export const WIDGET_TASK_NAME = 'KivoWatchWidgetTask';

export interface WidgetTaskData {
  eventName?: string;
  [field: string]: unknown;
}

let widgetHandler: ((data: WidgetTaskData) => Promise<void>) | null = null;

/** The widget bridge installs the handler that carries out the widget's commands. */
export function setWidgetTaskHandler(
  handler: ((data: WidgetTaskData) => Promise<void>) | null,
): void {
  widgetHandler = handler;
}

/** Registers the headless task; until the widget bridge installs its handler a run does nothing. */
export function registerWidgetTask(): void {
  AppRegistry.registerHeadlessTask(WIDGET_TASK_NAME, () => async (data: unknown) => {
    if (!widgetHandler) return;
    const record = data && typeof data === 'object' ? (data as WidgetTaskData) : {};
    try {
      await widgetHandler(record);
    } catch (error) {
      console.warn('widget: a widget command failed', error);
    }
  });
}
