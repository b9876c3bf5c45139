/** The chip text: "H hr  Mmin" when there are hours, else "M min". */
export function durationChipText(
  hours: number,
  minutes: number,
  labels: { shortHour: string; shortMin: string },
): string {
  if (hours !== 0) return `${hours} ${labels.shortHour}  ${minutes}${labels.shortMin}`;
  return `${minutes} ${labels.shortMin}`;
}

/** The chosen length in minutes. */
export function durationMinutes(hours: number, minutes: number): number {
  return 60 * hours + minutes;
}

export const START_HOURS = 0;
export const START_MINUTES = 5;
