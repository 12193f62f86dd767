import type { World } from '../world/world';
import { seedBase } from './base';
import { seedDemo } from './demo';

/** The worlds a reset can start from: the full demo, or the accounts and catalogues alone. */
export const seeds: Record<string, (w: World) => void> = {
  default: seedDemo,
  empty: seedBase,
};

export const seedNames = Object.keys(seeds);
export const DEFAULT_SEED = 'default';
