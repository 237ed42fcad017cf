// The school's daily window in which assignments may not be composed ("Assignment" among the feature time limits).
// Both bounds lie outside the window, seconds are ignored, and a window over midnight never blocks. Anything
// malformed ends the check quietly with what it had set so far, so a bad entry never blocks composing.
import { isJsonObject, type JsonValue } from '../../../utils/json/json';

export interface ComposeGate {
  isTimeLimited: boolean;
  /** "16:30": the window's start as the alert names it. */
  limitTime: string;
  limitMessage: string;
}

/** The one clock the window reads; tests set `now`. */
export const composeClock = { now: (): Date => new Date() };

class Malformed extends Error {}

const textField = (entry: Record<string, JsonValue>, key: string): string => {
  const value = entry[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Malformed(key);
  return value;
};

const wholeNumber = (text: string): number => {
  if (!/^[+-]?\d+$/.test(text)) throw new Malformed(text);
  return Number(text);
};

/** Applies the window `entry` to `gate` at `now` (see above). */
export function applyComposeWindow(gate: ComposeGate, entry: JsonValue | undefined, now: Date): void {
  try {
    if (!isJsonObject(entry)) throw new Malformed('entry');
    const startText = textField(entry, 'config_time');
    const endText = textField(entry, 'config_off_time');
    if (startText === '') return;
    const start = startText.split(':');
    const end = endText.split(':');
    if (start.length < 2 || end.length < 2) return;
    gate.limitTime = `${start[0]}:${start[1]}`;
    const today = (hour: number, minute: number) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
    const from = today(wholeNumber(start[0]), wholeNumber(start[1]));
    const to = today(wholeNumber(end[0]), wholeNumber(end[1]));
    if (now > from && now < to) {
      gate.isTimeLimited = true;
      if (typeof entry.message === 'string') gate.limitMessage = entry.message;
    }
  } catch (error) {
    if (!(error instanceof Malformed)) throw error;
  }
}

export const defaultLimitMessage = (limitTime: string): string =>
  `Sorry as per school rules you cannot compose assignments after ${limitTime}`;
