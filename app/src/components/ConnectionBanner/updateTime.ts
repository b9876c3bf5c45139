/**
 * When data was last brought up to date, as a short text in the given
 * language: the time alone for today, else the date and the time.
 */
export function formatUpdateTime(at: number, now: number, locale: string): string {
  const when = new Date(at);
  const today = new Date(now);
  const sameDay =
    when.getFullYear() === today.getFullYear() &&
    when.getMonth() === today.getMonth() &&
    when.getDate() === today.getDate();
  const time: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };
  const options: Intl.DateTimeFormatOptions = sameDay
    ? time
    : { ...time, day: 'numeric', month: 'short' };
  try {
    return new Intl.DateTimeFormat(locale, options).format(when);
  } catch {
    // a locale the platform does not know
    return new Intl.DateTimeFormat('en', options).format(when);
  }
}
