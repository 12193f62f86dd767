import { showSheet } from './ui';
import { record } from './log';

// The phone's dialler. Android dials at once; iOS goes through the system's call prompt,
// which the user may cancel. In the browser a sheet shows the number the phone would dial.

export type DialMode = 'direct' | 'prompt';
export type DialOutcome = 'dialled' | 'cancelled';

/** The `tel:` address the phone opens; the number is percent-encoded so it cannot add parts. */
export function telAddress(number: string): string {
  return `tel:${encodeURIComponent(number)}`;
}

/** Dials a number; resolves when the stand-in sheet is closed. */
export async function dial(number: string, mode: DialMode): Promise<DialOutcome> {
  const address = telAddress(number);
  record('dialler', 'dial', { address, mode });
  // The stand-in's sheet comes with the first call, not with the start.
  const { default: DiallerSheet } = await import('./DiallerSheet.vue');
  const outcome = await showSheet<DialOutcome>(
    DiallerSheet,
    { number, address, mode },
    mode === 'direct' ? 'dialled' : 'cancelled',
  );
  record('dialler', 'outcome', { address, outcome });
  return outcome;
}
