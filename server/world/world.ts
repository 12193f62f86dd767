import type { Clock } from '../core/clock';
import type { Ground, WorldData } from './data';
import { FileStore } from './files';
import { Messages } from './messages';
import { Sessions } from './sessions';
import { type Settings, defaultSettings } from './settings';
import { Timers } from './timers';
import type { Carrier, Id, Order } from './types';
import { Wallets } from './wallets';

export { type WorldData, emptyWorld } from './data';

/**
 * The stand-in's world: the seeded records and the parts that act on them by area
 * (sessions and codes, wallets, messages, order timers), plus the stored pictures and the settings.
 */
export class World implements Ground {
  readonly sessions: Sessions;
  readonly messages: Messages;
  readonly wallets: Wallets;
  readonly timers: Timers;
  readonly files: FileStore;
  settings: Settings = defaultSettings();
  private seq = 900000;

  constructor(
    readonly data: WorldData,
    readonly clock: Clock,
    say: (line: string) => void,
  ) {
    this.files = new FileStore(() => clock.now());
    this.sessions = new Sessions(clock, say, () => this.settings.smsBounds);
    this.messages = new Messages(this);
    this.wallets = new Wallets(this, this.messages);
    this.timers = new Timers(this);
  }

  id(): Id {
    this.seq += 1;
    return String(this.seq);
  }

  numericId(): number {
    this.seq += 1;
    return this.seq;
  }

  now(deltaMs = 0): string {
    return this.clock.stamp(deltaMs);
  }

  carrier(id: unknown): Carrier | undefined {
    return this.data.carriers.find((c) => c.id === String(id));
  }

  /** The carrier of a known token. */
  tokenOwner(token: string | undefined): Carrier | undefined {
    const id = this.sessions.owner(token);
    return id === undefined ? undefined : this.carrier(id);
  }

  order(id: unknown): Order | undefined {
    return this.data.orders.find((o) => o.id === String(id));
  }
}
