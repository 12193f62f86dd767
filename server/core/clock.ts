import dayjs from 'dayjs';

// The server clock: real time plus an offset that the control routes can move forward,
// so task timers run out without waiting.
export class Clock {
  private offset = 0;

  now(): number {
    return Date.now() + this.offset;
  }

  advance(ms: number): void {
    this.offset += ms;
  }

  reset(): void {
    this.offset = 0;
  }

  /** A date-time text "YYYY-MM-DD HH:mm:ss", `deltaMs` from now. */
  stamp(deltaMs = 0): string {
    return formatTime(this.now() + deltaMs);
  }
}

export function formatTime(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
}

/** Milliseconds of a back-end date-time text, or NaN when it is none. */
export function parseTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return NaN;
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime();
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
