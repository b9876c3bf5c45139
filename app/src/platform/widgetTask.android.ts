import React from 'react';
import { AppRegistry } from 'react-native';
import { registerWidgetTaskHandler, requestWidgetUpdate } from 'react-native-android-widget';

import { i18n, registerTranslationsFile } from '../i18n';
import { getBuiltinFile } from '../i18n/builtinFiles';
import { nowUnix } from '../store/timeUtils';
import { getConfig } from './config';
import { TIMER_WIDGET_NAME, TimerWidget } from './widget/TimerWidget';
import { readWidgetFace } from './widget/widgetState';
import type { WidgetTaskData, WidgetTaskHandler } from './widgetTask';

/** Name of the headless task through which the home-screen widget reaches the app. */
export const WIDGET_TASK_NAME = 'KivoWatchWidgetTask';

export type { WidgetTaskData, WidgetTaskHandler } from './widgetTask';

async function runCommand(handler: WidgetTaskHandler, data: unknown): Promise<void> {
  const record = data && typeof data === 'object' ? (data as WidgetTaskData) : {};
  try {
    await handler(record);
  } catch (error) {
    console.warn('widget: a widget command failed', error);
  }
}

/** The task data of a widget control: the command's name under the app's identifier. */
export function widgetCommandData(command: string): WidgetTaskData {
  return { eventName: `${getConfig().applicationIds.android}.kivowatchwidget.${command}` };
}

async function drawing() {
  // a press may start the process headless, before the launch has loaded any texts
  if (!i18n.exists('widget:stop')) {
    await registerTranslationsFile(getBuiltinFile('translations.json'));
  }
  const face = await readWidgetFace(nowUnix());
  const draw = (dark: boolean) => React.createElement(TimerWidget, { face, dark });
  if (face.theme === 'system') return { light: draw(false), dark: draw(true) };
  return draw(face.theme === 'dark');
}

/** Redraws the home-screen widget from the stored timer record. */
export async function redrawTimerWidget(): Promise<void> {
  try {
    await requestWidgetUpdate({ widgetName: TIMER_WIDGET_NAME, renderWidget: drawing });
  } catch (error) {
    console.warn('widget: the widget could not be redrawn', error);
  }
}

/**
 * Registers the headless task that runs the widget's commands with the
 * given handler. The widget's own task (drawn in TSX) draws it when
 * added, resized or due, and passes each control's press on as a command.
 */
export function registerWidgetTask(handler: WidgetTaskHandler): void {
  AppRegistry.registerHeadlessTask(WIDGET_TASK_NAME, () => (data) => runCommand(handler, data));
  registerWidgetTaskHandler(async ({ widgetAction, clickAction, renderWidget }) => {
    if (widgetAction === 'WIDGET_DELETED') return;
    if (widgetAction === 'WIDGET_CLICK' && clickAction) {
      await runCommand(handler, widgetCommandData(clickAction));
    }
    renderWidget(await drawing());
  });
}
