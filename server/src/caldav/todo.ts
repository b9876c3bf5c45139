import ICAL from 'ical.js';

/** What a task of a CalDAV task list holds for the app. */
export interface Todo {
  uid: string;
  title: string;
  description: string;
  /** Unix seconds, or null without a due date. */
  due: number | null;
  /** Whether the due date carries a time of day (a date alone does not). */
  dueHasTime: boolean;
  /** The task's parent (RELATED-TO of the parent kind), if any. */
  parentUid: string | null;
  /** Completed or cancelled: not shown in the app. */
  closed: boolean;
}

const DAY_NOON_UTC = 12 * 3600;

function todoOf(text: string): ICAL.Component | undefined {
  const calendar = new ICAL.Component(ICAL.parse(text) as unknown[]);
  return calendar.getFirstSubcomponent('vtodo') ?? undefined;
}

function textOf(component: ICAL.Component, name: string): string {
  const value = component.getFirstPropertyValue(name);
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function parentOf(component: ICAL.Component): string | null {
  for (const property of component.getAllProperties('related-to')) {
    const kind = property.getParameter('reltype');
    const type = typeof kind === 'string' ? kind.toUpperCase() : 'PARENT';
    const value = property.getFirstValue();
    if (type === 'PARENT' && typeof value === 'string' && value) return value;
  }
  return null;
}

/**
 * Reads the task of one calendar object; undefined when it holds no task or
 * cannot be read (a warning for the caller, never a crash).
 */
export function parseTodo(text: string): Todo | undefined {
  let component: ICAL.Component | undefined;
  try {
    component = todoOf(text);
  } catch {
    return undefined;
  }
  if (!component) return undefined;
  const uid = textOf(component, 'uid');
  if (!uid) return undefined;
  const status = textOf(component, 'status').toUpperCase();
  const dueValue = component.getFirstPropertyValue('due');
  let due: number | null = null;
  let dueHasTime = false;
  if (dueValue instanceof ICAL.Time) {
    if (dueValue.isDate) {
      // a day without a time: noon UTC keeps it on the same date in every time zone
      due = Date.UTC(dueValue.year, dueValue.month - 1, dueValue.day) / 1000 + DAY_NOON_UTC;
    } else {
      due = Math.floor(dueValue.toUnixTime());
      dueHasTime = true;
    }
  }
  return {
    uid,
    title: textOf(component, 'summary').trim() || '(untitled)',
    description: textOf(component, 'description'),
    due,
    dueHasTime,
    parentUid: parentOf(component),
    closed:
      status === 'COMPLETED' ||
      status === 'CANCELLED' ||
      component.getFirstPropertyValue('completed') != null,
  };
}

function utc(seconds: number): ICAL.Time {
  return ICAL.Time.fromJSDate(new Date(seconds * 1000), true);
}

export interface TodoChange {
  title?: string;
  /** Unix seconds; null removes the due date. */
  due?: number | null;
  completedAt?: number;
}

function touch(component: ICAL.Component, now: number): void {
  component.updatePropertyWithValue('dtstamp', utc(now));
  component.updatePropertyWithValue('last-modified', utc(now));
  const sequence = Number(component.getFirstPropertyValue('sequence') ?? 0);
  component.updatePropertyWithValue('sequence', Number.isFinite(sequence) ? sequence + 1 : 1);
}

/** The calendar object with the change applied; every other property is kept. */
export function changeTodo(text: string, change: TodoChange, now = Date.now() / 1000): string {
  const calendar = new ICAL.Component(ICAL.parse(text) as unknown[]);
  const component = calendar.getFirstSubcomponent('vtodo');
  if (!component) throw new Error('The calendar object holds no task.');
  if (change.title !== undefined) component.updatePropertyWithValue('summary', change.title);
  if (change.due !== undefined) {
    component.removeAllProperties('due');
    if (change.due !== null) component.addPropertyWithValue('due', utc(change.due));
  }
  if (change.completedAt !== undefined) {
    component.updatePropertyWithValue('status', 'COMPLETED');
    component.updatePropertyWithValue('completed', utc(change.completedAt));
    component.updatePropertyWithValue('percent-complete', 100);
  }
  touch(component, now);
  return calendar.toString();
}

/** A new calendar object with one open task. */
export function newTodo(
  todo: { uid: string; title: string; description: string; due: number | null },
  now = Date.now() / 1000,
): string {
  const calendar = new ICAL.Component(['vcalendar', [], []]);
  calendar.addPropertyWithValue('version', '2.0');
  calendar.addPropertyWithValue('prodid', '-//KivoTask//Tasks//EN');
  const component = new ICAL.Component('vtodo');
  component.addPropertyWithValue('uid', todo.uid);
  component.addPropertyWithValue('dtstamp', utc(now));
  component.addPropertyWithValue('created', utc(now));
  component.addPropertyWithValue('summary', todo.title);
  if (todo.description) component.addPropertyWithValue('description', todo.description);
  if (todo.due !== null) component.addPropertyWithValue('due', utc(todo.due));
  component.addPropertyWithValue('status', 'NEEDS-ACTION');
  calendar.addSubcomponent(component);
  return calendar.toString();
}
