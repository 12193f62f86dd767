import type { PriceRangeRow } from '@/api/lineManagementTypes';

// The elastic price setting is a chain of weight ranges, each starting where the one before it
// ends. Only the last range is open: the slider moves its upper end; "确定" fixes it and opens the
// next one. Positions of the slider stand for SCALE_RATIO kilograms each.

export const SCALE_RATIO = 20;
export const MAX_VALUE = 100;
export const STEP = 2.5;
/** How far "确定" moves the slider on: 100 kg. */
const NEXT_WIDTH = 5;
export const GOODS_TYPE = 10010;

export interface Range {
  min: number;
  max: number;
  /** The coefficient as typed, or as the back end sent it. */
  adjustRatio: string | number;
  isSetting: boolean;
}

export interface ElasticState {
  ranges: Range[];
  /** Slider position, 0 to MAX_VALUE. */
  value: number;
  /** The slider's lower limit: where the open range begins. */
  minValue: number;
  oldValue: number;
}

/** Until the carrier's setting arrives, and when none does: one open range of 0~50 kg, the slider on its end. */
export function initialState(): ElasticState {
  return {
    ranges: [{ min: 0, max: 50, adjustRatio: '', isSetting: false }],
    value: 2.5,
    minValue: 0,
    oldValue: 0,
  };
}

function kg(position: number): number {
  return Math.round(position * SCALE_RATIO);
}

function position(kilograms: number): number {
  return kilograms / SCALE_RATIO;
}

function standOn(state: ElasticState, range: Range): void {
  state.minValue = position(range.min);
  state.oldValue = state.minValue;
  state.value = position(range.max);
}

function boundOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Rows of the back end (the carrier's setting or the template) replace the list. */
export function takeRows(state: ElasticState, rows: readonly PriceRangeRow[]): void {
  if (!rows.length) {
    state.ranges = [];
    return;
  }
  state.ranges = rows.map((row, i) => ({
    min: boundOf(row.beginRange),
    max: boundOf(row.endRange),
    adjustRatio: typeof row.percent === 'number' || typeof row.percent === 'string' ? row.percent : '',
    isSetting: i < rows.length - 1,
  }));
  standOn(state, state.ranges[state.ranges.length - 1]);
}

/** The slider moved (or the screen moved it): the open range follows. */
export function sliderEnd(state: ElasticState): void {
  const min = kg(state.oldValue);
  const max = kg(state.value);
  const open = state.ranges[state.ranges.length - 1];
  if (!open) {
    state.ranges.push({ min, max, adjustRatio: '', isSetting: false });
    return;
  }
  open.min = min;
  open.max = max;
}

/**
 * "确定" on row i: fixes the open range and opens the next. A fixed row has nothing to fix;
 * starting a new range from it would break the chain, so it is left as it is.
 */
export function determine(state: ElasticState, i: number): 'same' | undefined {
  const row = state.ranges[i];
  if (!row || i !== state.ranges.length - 1 || state.value >= MAX_VALUE) return undefined;
  if (row.min === row.max) return 'same';
  row.isSetting = true;
  state.minValue = position(row.max);
  state.oldValue = state.minValue;
  state.value = state.value <= MAX_VALUE - NEXT_WIDTH ? state.value + NEXT_WIDTH : MAX_VALUE;
  state.ranges.push({ min: row.max, max: kg(state.value), adjustRatio: '', isSetting: false });
  return undefined;
}

/** "删除" on row i: it and every range after it go; the one before (or the first) is open again. */
export function deleteItem(state: ElasticState, i: number): void {
  if (state.ranges.length <= 1 || !state.ranges[i]) return;
  const keep = Math.max(i, 1);
  state.ranges.splice(keep);
  const open = state.ranges[keep - 1];
  open.isSetting = false;
  standOn(state, open);
}

const TYPED_RATIO = /^[1-9]$|^[0-9]\.\d{0,6}$/;
const SENT_RATIO = /^[1-9]$|^[0-9]\.\d{1,2}$/;

/** A coefficient field left: the accepted text rounded to two decimals, or nothing. */
export function checkedRatio(text: string): string | undefined {
  if (!TYPED_RATIO.test(text)) return undefined;
  // Rounded on the decimal text, so that 1.005 rounds up as it reads.
  return (Math.round(Number(`${text}e2`)) / 100).toFixed(2);
}

/** What stops a submit, as the toast to show; nothing when the list may go. */
export function refusal(ranges: readonly Range[]): string | undefined {
  const badRatio = ranges.find((r) => !SENT_RATIO.test(String(r.adjustRatio)));
  if (badRatio) return `${badRatio.min}~${badRatio.max}kg 范围，请填写0~9的系数！`;
  const same = ranges.find((r) => r.min === r.max);
  if (same) return `${same.min}~${same.max}kg 范围数值不能相同！`;
  return undefined;
}

export function rowsOf(ranges: readonly Range[]): PriceRangeRow[] {
  return ranges.map((r) => ({
    beginRange: r.min,
    endRange: r.max,
    goodsType: GOODS_TYPE,
    percent: r.adjustRatio,
  }));
}
