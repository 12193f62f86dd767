import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// The back end writes its date-times as "YYYY-MM-DD HH:mm:ss" in local time; some of its
// services write the same with a "T" between date and time, or with a fraction of a second.
// They are read with exact patterns: the engine's own date parsing differs between web views,
// and reads a text with "T" as UTC in some of them.

export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

const FORM = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}:\d{2})(?:\.(\d{1,9}))?$/;

/** The moment a back-end date-time names, in local time, or nothing for an absent or malformed text. */
export function parseDateTime(text: unknown): Dayjs | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = FORM.exec(text);
  if (!parts) return undefined;
  const [, date, time, fraction = ''] = parts;
  const at = dayjs(`${date} ${time}.${fraction.slice(0, 3).padEnd(3, '0')}`, `${DATE_TIME_FORMAT}.SSS`, true);
  return at.isValid() ? at : undefined;
}
