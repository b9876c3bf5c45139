import { backgroundTimer } from '../../platform/backgroundTimer';
import { getConfig } from '../../platform/config';
import type { WidgetTaskData, WidgetTaskHandler } from '../../platform/widgetTask';
import { timerDataSynced, timerDataSyncedWatch } from '../../store/actions/timer';
import type { StoreAccess } from '../../store/types';
import { realtimeChannel } from '../realtime/realtimeChannel';
import { remoteTimerController } from '../timer/remoteTimerController';
import { timerController } from '../timer/timerController';

/** What a command from the widget or the watch does. */
type Command = (store: StoreAccess) => void;

const start: Command = () => timerController.start();
const sync: Command = (store) => store.dispatch(timerDataSynced());

/** Asks the client whose timer is mirrored to stop it, then stops the mirror one turn later. */
const stopRemote: Command = () => {
  realtimeChannel.sendMessage({ action: 'pleaseStopTimer' });
  backgroundTimer.setTimeout(() => remoteTimerController.stop(), 0);
};

/** The home-screen widget's commands. */
const WIDGET_COMMANDS: Readonly<Record<string, Command>> = {
  callTimerStart: start,
  callTimerResume: start,
  callTimerStop: () => timerController.stop(),
  callTimerPause: () => timerController.pause(),
  callRemoteTimerStop: stopRemote,
  callTimerSync: sync,
};

/** The watch's commands: the widget's, and two more. */
const WATCH_COMMANDS: Readonly<Record<string, Command>> = {
  ...WIDGET_COMMANDS,
  callAutoStartNextTimer: start,
  callWakeApp: sync,
};

function commandOf(table: Readonly<Record<string, Command>>, name: unknown): Command | null {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(table, name)
    ? table[name]
    : null;
}

/** The widget command named by an event name: the app's identifier, ".kivowatchwidget." and the name. */
function widgetCommandName(eventName: unknown): string | null {
  const prefix = `${getConfig().applicationIds.android}.kivowatchwidget.`;
  if (typeof eventName !== 'string' || !eventName.startsWith(prefix)) return null;
  return eventName.slice(prefix.length);
}

/** Carries out the widget command in the task data; anything else is ignored. */
export async function synchronizeWidget(store: StoreAccess, data: WidgetTaskData): Promise<void> {
  const command = commandOf(WIDGET_COMMANDS, widgetCommandName(data?.eventName));
  command?.(store);
}

/**
 * The widget's headless task: each command runs one background-timer turn
 * after the task starts, once the store holds its persisted record (a
 * press may start the app's process).
 */
export function createWidgetTaskHandler(
  getStore: () => StoreAccess,
  whenReady: () => Promise<void> = async () => undefined,
): WidgetTaskHandler {
  return async (data) => {
    await whenReady();
    await new Promise<void>((resolve) => backgroundTimer.setTimeout(resolve, 0));
    await synchronizeWidget(getStore(), data);
  };
}

/** A message from the watch; one whose `message` is no known command is ignored. */
export function handleWatchMessage(store: StoreAccess, payload: Record<string, unknown>): void {
  commandOf(WATCH_COMMANDS, payload?.message)?.(store);
}

/** A watch that became reachable asks for the whole state. */
export function handleWatchReachability(store: StoreAccess, reachable: boolean): void {
  if (reachable) store.dispatch(timerDataSyncedWatch());
}
