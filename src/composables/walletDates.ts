import dayjs from 'dayjs';

// The balance history asks for one calendar month at a time, as year, month and day joined by
// "-" without leading zeros ("2024-3-1"). Dates are built from their numbers, never parsed.

export interface DateRange {
  startDate: string;
  endDate: string;
}

export interface YearMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

function dateParam(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`;
}

/** The month of a moment. */
export function monthOf(now: Date): YearMonth {
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/** The current month up to today. */
export function monthToDate(now: Date): DateRange {
  const { year, month } = monthOf(now);
  return { startDate: dateParam(year, month, 1), endDate: dateParam(year, month, now.getDate()) };
}

/** A whole month, from the 1st to its last day. */
export function wholeMonth({ year, month }: YearMonth): DateRange {
  const last = dayjs(new Date(year, month - 1, 1)).daysInMonth();
  return { startDate: dateParam(year, month, 1), endDate: dateParam(year, month, last) };
}

/** The month as the history's header writes it. */
export function monthCaption({ year, month }: YearMonth): string {
  return `${year}年${month}月`;
}

/**
 * The month of the picker's columns (texts such as "2024" and "02"); nothing for anything
 * that is no month.
 */
export function pickedMonth(values: readonly string[]): YearMonth | undefined {
  const [y, m] = values;
  if (!/^\d{4}$/.test(y ?? '') || !/^\d{1,2}$/.test(m ?? '')) return undefined;
  const year = Number(y);
  const month = Number(m);
  return month >= 1 && month <= 12 ? { year, month } : undefined;
}
