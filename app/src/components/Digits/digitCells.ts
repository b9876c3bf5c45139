import { names } from '../styles/fonts';

/**
 * The widest digit of each face, as a share of the font size (the advance
 * widths of "0"–"9" read from the packaged Poppins files). Poppins draws its
 * digits at their own widths ("1" is half as wide as "0"), so a counter set
 * in it would change width every second; drawn in cells this wide, every
 * digit takes the same room.
 */
const DIGIT_CELL_EM: Record<string, number> = {
  [names.regular]: 0.635,
  [names.medium]: 0.647,
  [names.bold]: 0.677,
};

/** For a family not listed: wide enough for the digits of common faces. */
const FALLBACK_CELL_EM = 0.68;

export function digitCellWidth(fontSize: number, fontFamily?: string): number {
  const em = (fontFamily && DIGIT_CELL_EM[fontFamily]) || FALLBACK_CELL_EM;
  return Math.ceil(fontSize * em * 100) / 100;
}

/** Splits a counter text into runs: each digit alone, every other stretch of characters together. */
export function splitDigits(text: string): { text: string; digit: boolean }[] {
  const runs: { text: string; digit: boolean }[] = [];
  for (const char of text) {
    const digit = char >= '0' && char <= '9';
    const last = runs[runs.length - 1];
    if (!digit && last && !last.digit) last.text += char;
    else runs.push({ text: char, digit });
  }
  return runs;
}
