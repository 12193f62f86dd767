import type { Action } from './action';
import { rows as hall } from './rows/hall';
import { rows as lines } from './rows/lines';
import { rows as fleet } from './rows/fleet';
import { rows as account } from './rows/account';

// Every thing a carrier does that sends a request, as data: where it is done, how, and the
// request it sends. The fault matrix (matrix.e2e.ts) runs each row under each fault class; the
// hostile-text run opens every screen that has a load row. A screen that lands adds its rows
// to its area's file in rows/.
export const actions: Action[] = [...hall, ...lines, ...fleet, ...account];
export type { Action };
