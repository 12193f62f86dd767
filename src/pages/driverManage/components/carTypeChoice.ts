import type { CarLengthEntry, CarTypeEntry } from '@/api/mineTypes';
import { isOk, listOf, type Envelope, type Id } from '@/api/types';

// The two groups of the car-type picker: one length and one type at most, each group narrowed
// to what fits the other group's choice.

export type Flagged<T> = T & { active: boolean; disabled: boolean };
export type LengthItem = Flagged<CarLengthEntry>;
export type TypeItem = Flagged<CarTypeEntry>;

/** The chosen entries, each list holding one entry or none. */
export interface CarTypeChoice {
  carLength: LengthItem[];
  carType: TypeItem[];
}

/** A catalogue reply as a group, every entry neither chosen nor ruled out; empty on failure. */
export function groupOf<T>(reply: Envelope<T[] | null> | undefined): Flagged<T>[] {
  if (!isOk(reply)) return [];
  return listOf(reply.data).map((e) => ({ ...e, active: false, disabled: false }));
}

/** A tap on an item: a ruled-out item ignores it; else it becomes the group's one choice, or is cleared. */
export function toggle<T>(group: Flagged<T>[], at: number): boolean {
  const item = group[at];
  if (!item || item.disabled) return false;
  const wasActive = item.active;
  for (const e of group) e.active = false;
  item.active = !wasActive;
  return true;
}

export function activeIds(group: readonly { id: Id; active: boolean }[]): Id[] {
  return group.filter((e) => e.active).map((e) => e.id);
}

/**
 * Applies the entries that fit the other group's choice: those listed are enabled, the rest
 * ruled out and cleared. A refusal enables the whole group as it stands; no reply changes nothing.
 */
export function applyFit(
  group: Flagged<{ id: Id }>[],
  reply: Envelope<readonly { id: Id }[] | null> | undefined,
): void {
  if (reply === undefined) return;
  if (!isOk(reply)) {
    for (const e of group) e.disabled = false;
    return;
  }
  const fits = new Set(listOf(reply.data as { id: Id }[] | null).map((e) => String(e.id)));
  for (const e of group) {
    e.disabled = !fits.has(String(e.id));
    if (e.disabled) e.active = false;
  }
}

/** The picker's choice as the vehicle form's "车长车型" text; nothing when nothing is chosen. */
export function choiceText(choice: CarTypeChoice): string | undefined {
  if (choice.carLength.length === 0 && choice.carType.length === 0) return undefined;
  const lengths = choice.carLength.map((e) => String(e.carLength ?? '')).join(',');
  const types = choice.carType.map((e) => e.carType ?? '').join(',');
  return `${lengths},${types}`;
}
