import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// The back end writes its date-times as "YYYY-MM-DD HH:mm:ss" in local time. They are read
// with that exact pattern: the engine's own date parsing differs between web views.

export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** The moment a back-end date-time names, or nothing for an absent or malformed text. */
export function parseDateTime(text: unknown): Dayjs | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const at = dayjs(text, DATE_TIME_FORMAT, true);
  return at.isValid() ? at : undefined;
}
