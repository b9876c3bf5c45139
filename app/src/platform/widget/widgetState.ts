import {
  timerRecordFromStorage,
  TIMER_STORAGE_KEY,
  type TimerState,
} from '../../store/slices/timer';
import { storage } from '../storage';

/** Storage key of the theme value the widget draws with. */
export const WIDGET_THEME_KEY = 'widgetTheme';

/** What the home-screen widget shows of the timer. */
export interface WidgetFace {
  title: string;
  /** Seconds left, as "mm:ss". */
  remaining: string;
  state: 'idle' | 'running' | 'paused';
  /** While running: the local time the period ends, as "HH:MM" (the face is not redrawn each second). */
  endsAt: string | null;
  /** A card is chosen, so the timer can be started. */
  hasTask: boolean;
  /** The chosen theme: light, dark, or the system's (both drawn, the launcher picks). */
  theme: 'light' | 'dark' | 'system';
}

const pad = (n: number) => String(n).padStart(2, '0');

function clock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

function timeOfDay(unixSeconds: number): string {
  const date = new Date(unixSeconds * 1000);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * The face for a timer record at the given instant (Unix seconds). A
 * running record counts on from its last tick, since the widget is
 * redrawn far less often than the timer ticks.
 */
export function widgetFace(
  record: TimerState | null,
  theme: string | null,
  now: number,
): WidgetFace {
  const chosen = theme === 'dark' || theme === 'light' ? theme : 'system';
  if (!record) {
    return {
      title: '',
      remaining: clock(0),
      state: 'idle',
      endsAt: null,
      hasTask: false,
      theme: chosen,
    };
  }
  const title = typeof record.card?.title === 'string' ? record.card.title : '';
  const running = record.isActive && !record.isPaused;
  const left = running ? record.value - Math.max(0, now - record.time.tick) : record.value;
  return {
    title,
    remaining: clock(left),
    state: !record.isActive ? 'idle' : record.isPaused ? 'paused' : 'running',
    endsAt: running ? timeOfDay(now + Math.max(0, left)) : null,
    hasTask: Boolean(record.card?.uuid),
    theme: chosen,
  };
}

function parse(text: string | null): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    console.warn('widget: the stored timer record is not readable');
    return null;
  }
}

/** The face from the stored timer record and the stored theme. */
export async function readWidgetFace(now: number): Promise<WidgetFace> {
  const [timerText, theme] = await Promise.all([
    storage.getItem(TIMER_STORAGE_KEY),
    storage.getItem(WIDGET_THEME_KEY),
  ]);
  return widgetFace(timerRecordFromStorage(parse(timerText)), theme, now);
}
