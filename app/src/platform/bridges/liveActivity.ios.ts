import * as ExpoLiveActivity from 'expo-live-activity';

import { getJSON, setJSON } from '../storage';
import type { LiveActivityContent, LiveActivityModule, LiveActivityRecord } from './liveActivity';

export type {
  LiveActivityContent,
  LiveActivityContext,
  LiveActivityModule,
  LiveActivityRecord,
} from './liveActivity';

/**
 * The activities this app started and has not ended yet. The system module
 * cannot list them, so the app keeps the list itself, in storage, because
 * activities outlive the app's process.
 */
const LIST_KEY = 'liveActivities';

function isActivityRecord(value: unknown): value is LiveActivityRecord {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.id === 'string' &&
    typeof record.isPaused === 'boolean' &&
    typeof record.startTimestamp === 'number' &&
    typeof record.pausesLength === 'number' &&
    typeof record.body === 'string'
  );
}

async function readList(): Promise<LiveActivityRecord[]> {
  const stored = await getJSON(LIST_KEY);
  return Array.isArray(stored) ? stored.filter(isActivityRecord) : [];
}

/** The activity's face: the task, the body and the time left (a running clock or a fixed bar). */
function faceOf(content: LiveActivityContent): ExpoLiveActivity.LiveActivityState {
  const running = !content.isPaused && !content.isStopped;
  const done = content.capacity > 0 ? (content.capacity - content.value) / content.capacity : 0;
  return {
    title: content.title,
    subtitle: content.body,
    progressBar: running
      ? { date: Date.now() + content.value * 1000 }
      : { progress: Math.min(1, Math.max(0, done)) },
  };
}

/** List changes run one after another, so an end and a start requested together both stick. */
let pending: Promise<unknown> = Promise.resolve();
function serial<T>(step: () => Promise<T>): Promise<T> {
  const next = pending.then(step, step);
  pending = next.catch(() => undefined);
  return next;
}

function recordOf(id: string, content: LiveActivityContent): LiveActivityRecord {
  return {
    id,
    isPaused: content.isPaused,
    startTimestamp: content.startTimestamp,
    pausesLength: content.pausesLength,
    body: content.body,
  };
}

/**
 * iOS: live activities on expo-live-activity. The token, language and build
 * number are accepted for a server-driven activity; this face needs none of them.
 */
export const LiveActivity: LiveActivityModule = {
  listAllActivities: () => serial(readList),
  startActivity: (content) =>
    serial(async () => {
      const id = ExpoLiveActivity.startActivity(faceOf(content));
      if (typeof id !== 'string') return;
      const list = await readList();
      await setJSON(LIST_KEY, [...list, recordOf(id, content)]);
    }),
  updateActivity: (id, content) =>
    serial(async () => {
      ExpoLiveActivity.updateActivity(id, faceOf(content));
      const list = await readList();
      await setJSON(
        LIST_KEY,
        list.map((record) => (record.id === id ? recordOf(id, content) : record)),
      );
    }),
  endActivity: (id) =>
    serial(async () => {
      const list = await readList();
      const record = list.find((item) => item.id === id);
      ExpoLiveActivity.stopActivity(id, { title: '', subtitle: record?.body });
      await setJSON(
        LIST_KEY,
        list.filter((item) => item.id !== id),
      );
    }),
};
