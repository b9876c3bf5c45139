/*
 * Builds the HTML bodies for the work log and for a single task, without the page frame around
 * them. Text from the records goes through `h` on its way into the markup, while counts and fixed
 * words go in directly. The caller chooses the entries, timers and space names; `days` is only
 * printed and filters nothing here.
 */
import { type CardForSite } from '../../../domain/cardRecords.js';
import { type RunningTimer } from '../../../domain/timers.js';
import { type RecentEntry } from '../../../domain/worklog.js';
import { escapeHtml as h } from '../../../http.js';
import { dateTime, duration } from './layout.js';

/** The detailed log: the timers running now, and the entries of the last `days` days. */
export function logView(
  days: number,
  entries: RecentEntry[],
  running: RunningTimer[],
  spaces: Map<number, string>,
): string {
  // Breaks are left out of the sum: entries of 1500, 300 (a break) and 1500 seconds give 3000,
  // shown as "0 h 50 min".
  const total = entries.filter((r) => r.type === 'pomodoro').reduce((sum, r) => sum + r.spent, 0);
  // Rows keep the order of `entries`, and a space missing from the map leaves its cell empty.
  const body = entries
    .map(
      (row) =>
        `<tr><td class="when">${h(dateTime(row.start_ms))}</td><td>${h(row.card.title)}</td><td>${h(row.card.projectTitle)}</td><td>${h(spaces.get(row.space_id) ?? '')}</td><td>${row.type === 'break' ? 'Break' : 'Focus'}</td><td class="time">${h(duration(row.spent))}</td></tr>`,
    )
    .join('\n');
  // The entry count includes breaks, unlike the focus total. Timers spell their type 'BREAK', log
  // entries 'break'.
  return `
${
  running.length
    ? `<section><h2>Running now</h2><ul>${running
        .map(
          (t) =>
            `<li>${h(t.card_title ?? 'A timer')} (${h(t.type === 'BREAK' ? 'break' : 'focus')}, ${h(t.state)}) on ${h(t.client_key)}</li>`,
        )
        .join('')}</ul></section>`
    : ''
}
<section>
  <p>The last ${days} days: ${entries.length} entries, ${h(duration(total))} of focus.
  Show <a href="/account/log/?days=7">7</a> · <a href="/account/log/?days=14">14</a> · <a href="/account/log/?days=30">30</a> days.</p>
  ${
    entries.length
      ? `<div class="table"><table><thead><tr><th>Started</th><th>Task</th><th>Project</th><th>Account</th><th>Kind</th><th>Time</th></tr></thead><tbody>
${body}
</tbody></table></div>`
      : '<p class="note">No entries yet. Finished focus periods show here.</p>'
  }
</section>`;
}

/** A task's permalink page. */
export function taskView(card: CardForSite): string {
  // `due_date` is in Unix seconds, hence the factor 1000: 86400 shows as 1970-01-02, the day in
  // UTC.
  return `
<section>
  <h2>${h(card.title)}</h2>
  <p class="note">${h(card.service_title)}${card.done_at ? ' · done' : ''}${card.due_date ? ` · due ${h(new Date(card.due_date * 1000).toISOString().slice(0, 10))}` : ''}</p>
  ${card.description ? `<p>${h(card.description)}</p>` : ''}
  ${card.subtasks.length ? `<ul>${card.subtasks.map((s) => `<li>${s.done_at ? '✓ ' : ''}${h(s.title)}</li>`).join('')}</ul>` : ''}
</section>`;
}

export const TASK_NOT_FOUND = '<section><p>This task was not found.</p></section>';
