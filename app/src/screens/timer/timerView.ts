import { createSelector } from 'reselect';

import type { CardRecord, SubtaskRecord } from '../../store/slices/timer';
import { TimerType } from '../../store/timeUtils';
import type { RootState } from '../../store/types';

/**
 * What the timer screen and the shelf show of the displayed timer: the
 * mirrored remote timer while it is active, else the local one.
 */
interface TimerView {
  isRemote: boolean;
  isActive: boolean;
  isPaused: boolean;
  isBreak: boolean;
  capacity: number;
  value: number;
  card: CardRecord;
  subtask: SubtaskRecord | null;
  /** The sender's kinds of a remote timer; empty for the local one. */
  client: string;
  device: string;
}

const EMPTY_CARD: CardRecord = Object.freeze({});

const wholeOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

const localTimer = (state: RootState) => state.timer;
const remoteTimer = (state: RootState) => state.syncTimer;

/** The displayed timer, one stable record per change of either timer record. */
export const selectTimerView = createSelector(
  [localTimer, remoteTimer],
  (local, remote): TimerView => {
    const isRemote = remote?.isActive === true;
    const shown = isRemote ? remote : local;
    const card = shown?.card && typeof shown.card === 'object' ? shown.card : EMPTY_CARD;
    return {
      isRemote,
      isActive: shown?.isActive === true,
      isPaused: shown?.isPaused === true,
      isBreak: shown?.type === TimerType.BREAK,
      capacity: wholeOr(shown?.capacity, 0),
      value: wholeOr(shown?.value, 0),
      card,
      subtask: shown?.subtask && typeof shown.subtask === 'object' ? shown.subtask : null,
      client: isRemote ? String(remote.client ?? '') : '',
      device: isRemote ? String(remote.device ?? '') : '',
    };
  },
);

/** The displayed timer without its seconds: what changes only with a start, pause, stop or new task. */
export type TimerShape = Omit<TimerView, 'value'>;

/** For `useSelector` with `shallowEqual`: views that only re-render when the timer's shape changes. */
export function selectTimerShape(state: RootState): TimerShape {
  const { value: _value, ...shape } = selectTimerView(state);
  return shape;
}

/** The displayed timer's seconds left. */
export const selectTimerValue = (state: RootState): number => selectTimerView(state).value;

/**
 * Which period the displayed timer is in: it changes when a period starts,
 * ends or gives way to another (the break after a focus period, a remote
 * timer), not with its ticks, pauses or resumes.
 */
export function selectPeriodKey(state: RootState): string {
  const remote = state.syncTimer;
  if (remote?.isActive === true) return `remote:${remote.type}:${remote.time?.start}`;
  const local = state.timer;
  return `local:${local?.isActive === true}:${local?.type}:${local?.time?.start}`;
}

/** The title of the task being timed: the subtask's, else the card's. */
export function taskTitle(view: Pick<TimerView, 'card' | 'subtask'>): string {
  const title = view.subtask?.title ?? view.card.title;
  return typeof title === 'string' ? title : '';
}

type PrimaryControl = 'play' | 'pause' | null;
type SecondaryControl = 'stop' | 'done' | null;

/** The toolbar's content for a state of the displayed timer. */
export type ToolbarContent =
  | { kind: 'skipBreak' }
  | { kind: 'empty' }
  | {
      kind: 'controls';
      primary: PrimaryControl;
      secondary: SecondaryControl;
      /** The play control resumes a paused period. */
      resumes: boolean;
    };

/**
 * During a break only "Skip break"; in focus mode during a focus period
 * nothing; otherwise the primary control (play, or pause while the local
 * period runs; none for a remote timer) and the secondary control (stop
 * while a period is active; done for an idle card that can be completed).
 */
export function toolbarContent(
  view: Pick<TimerView, 'isBreak' | 'isActive' | 'isPaused' | 'isRemote' | 'card'>,
  focusMode: boolean,
): ToolbarContent {
  if (view.isBreak) return { kind: 'skipBreak' };
  if (focusMode) return { kind: 'empty' };
  let primary: PrimaryControl = null;
  if (!view.isRemote) primary = view.isActive && !view.isPaused ? 'pause' : 'play';
  let secondary: SecondaryControl = null;
  if (view.isActive) secondary = 'stop';
  else if (!view.isRemote && view.card.completable === true) secondary = 'done';
  return { kind: 'controls', primary, secondary, resumes: primary === 'play' && view.isPaused };
}

/** Which routes never show the shelf. */
const SHELF_HIDDEN_ROUTES: ReadonlySet<string> = new Set([
  'SplashScreen',
  'WelcomeScreen',
  'OnboardingScreen',
  'LoginScreen',
  'RegistrationScreen',
  'TimerScreen',
]);

/** Whether the shelf shows: an active timer on the focused screen, away from the listed routes. */
export function shelfIsShown(
  view: Pick<TimerView, 'isActive'>,
  hostIsFocused: boolean,
  currentRoute: string | undefined,
): boolean {
  return (
    view.isActive &&
    hostIsFocused &&
    (currentRoute === undefined || !SHELF_HIDDEN_ROUTES.has(currentRoute))
  );
}

/** The shelf's device icon for the displayed timer. */
export function shelfIcon(
  view: Pick<TimerView, 'isBreak' | 'isRemote' | 'client' | 'device'>,
): string {
  if (view.isBreak) return 'cup';
  if (view.isRemote && view.device === 'desktop')
    return view.client === 'web' ? 'browser' : 'monitor';
  return 'phone';
}
