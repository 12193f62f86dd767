// The fault classes of the matrix, by the name the summary gives them.
export const faults = ['refused', 'html 500', 'not JSON', 'no reply', 'time-out', 'late'] as const;
export type FaultClass = (typeof faults)[number];

/**
 * Cells that fail for a reason outside this app's reach, keyed "action | fault", with why:
 * they are reported in the summary and do not fail the run.
 */
export const knownFailures: Record<string, string> = {};
