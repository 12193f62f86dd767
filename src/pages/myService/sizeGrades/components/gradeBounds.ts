import { isZeroAmount } from '@/api/helpers';
import type { Amount, MeasureBounds } from '@/api/lineManagementTypes';

// The four bounds of a goods size grade, in the order every size-grade screen shows them.

export interface BoundField {
  key: keyof MeasureBounds;
  label: string;
  placeholder: string;
  unit: string;
}

export const BOUND_FIELDS: readonly BoundField[] = [
  { key: 'volumeMinValue', label: '最小体积', placeholder: '例:小件规格为0~0.5m³,填写0', unit: '立方' },
  { key: 'volumeMaxValue', label: '最大体积', placeholder: '例:小件规格为0~0.5m³,填写0.5', unit: '立方' },
  { key: 'weightMinValue', label: '最小重量', placeholder: '例:小件规格为0~20kg,填写0', unit: '公斤' },
  { key: 'weightMaxValue', label: '最大重量', placeholder: '例:小件规格为0~20kg,填写20', unit: '公斤' },
];

/** The bounds as held: each as the field gives it, or as the back end sent it; empty when absent. */
export function boundsOf(record: Partial<Record<keyof MeasureBounds, Amount | null>>): MeasureBounds {
  const take = (value: Amount | null | undefined): Amount =>
    typeof value === 'string' || typeof value === 'number' ? value : '';
  return {
    volumeMaxValue: take(record.volumeMaxValue),
    volumeMinValue: take(record.volumeMinValue),
    weightMaxValue: take(record.weightMaxValue),
    weightMinValue: take(record.weightMinValue),
  };
}

/** Every bound must pass the zero-admitting amount pattern; a minimum above its maximum is the back end's to judge. */
export function boundsPass(bounds: MeasureBounds): boolean {
  return BOUND_FIELDS.every(({ key }) => isZeroAmount(String(bounds[key])));
}

export const BOUNDS_REFUSAL = '请按例填写规格';
