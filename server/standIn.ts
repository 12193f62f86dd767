import type { Clock } from './core/clock';
import type { Traffic } from './control/traffic';
import type { World } from './world/world';

/** The running stand-in: its world can be replaced by a reset, its clock moved on. */
export interface StandIn {
  world: World;
  readonly clock: Clock;
  readonly traffic: Traffic;
  reset(seed?: string): boolean;
  say(line: string): void;
}
