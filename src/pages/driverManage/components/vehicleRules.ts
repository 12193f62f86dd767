import type { FieldRule } from 'vant';
import type { CarTypeEntry } from '@/api/mineTypes';
import type { Id } from '@/api/types';

// The checks of the two vehicle forms and what both read of a vehicle and the catalogue.

/** Seven characters: a province character or a capital, a capital, four capitals or digits, and a last one. */
export const PLATE =
  /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z]{1}[A-Z]{1}[A-Z0-9]{4}[A-Z0-9挂学警港澳]{1}$/;

/** Length, load and volume: 1 to 99 with up to two decimals, 0 and a point with up to two, or "00". */
export const VEHICLE_SIZE = /^([1-9]\d{0,1})(\.\d{0,2})?$|^0(\.\d{0,2}?$|0$)/;

/** The plate line is no input: it is checked when the form is sent. */
export const plateRules: FieldRule[] = [
  { required: true, message: '请输入有效车牌号', trigger: 'onSubmit' },
  { pattern: PLATE, message: '车牌号不正确', trigger: 'onSubmit' },
];

/** A size field: required, then the size pattern, each with the same message. */
export function sizeRules(message: string, requiredOn: FieldRule['trigger']): FieldRule[] {
  return [
    { required: true, message, trigger: requiredOn },
    { pattern: VEHICLE_SIZE, message, trigger: ['onBlur', 'onChange'] },
  ];
}

/** A number as the form's text; empty when absent. */
export function sizeText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** The first catalogue entry of that id, compared by value. */
export function catalogueEntry(
  entries: readonly CarTypeEntry[],
  id: Id | undefined,
): CarTypeEntry | undefined {
  if (id === undefined || id === null || id === '') return undefined;
  return entries.find((e) => String(e.id) === String(id));
}
