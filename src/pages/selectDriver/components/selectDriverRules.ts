import type { Driver, Vehicle } from '@/api/driverTypes';
import { listOf, type Id } from '@/api/types';
import { filled } from '@/components/fleet/driverRules';

// What a driver row says of the driver's first vehicle, and how the choice survives reloads.

const MISSING = '未填写';

export function driverRowTexts(driver: Pick<Driver, 'memberTrucksList'>): { plate: string; load: string } {
  const first: Vehicle | undefined = listOf(driver.memberTrucksList)[0];
  const weight = filled(first?.trucksMaxWeight);
  const volume = filled(first?.trucksMaxVolume);
  return {
    plate: filled(first?.trucksNo) ?? '未录入',
    load: `可装载 ${weight ? `${weight}吨` : MISSING} / ${volume ? `${volume}m³` : MISSING}`,
  };
}

/** The chosen driver, kept only while the list still shows it. */
export function keptChoice<T extends { id: Id }>(
  chosen: T | undefined,
  rows: readonly { id: Id }[],
): T | undefined {
  if (!chosen) return undefined;
  return rows.some((r) => String(r.id) === String(chosen.id)) ? chosen : undefined;
}
