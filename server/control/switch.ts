import { isIP } from 'node:net';

// Whether `npm start` serves the control routes. They let anyone reset the world, read every
// code sent and act as every party, so they stay on the loopback unless CONTROL=1 says otherwise.

/** A host name or address that only this machine reaches. */
export function isLoopback(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  if (h === 'localhost' || h.endsWith('.localhost')) return true;
  if (isIP(h) === 4) return h.startsWith('127.');
  if (isIP(h) === 6) return h === '::1' || /^::ffff:127\./.test(h);
  return false;
}

export interface ControlEnv {
  HOST?: string;
  CONTROL?: string;
  NODE_ENV?: string;
}

export interface ControlSwitch {
  on: boolean;
  /** What turned them on or off, as the start's console says it. */
  why: string;
}

/**
 * Never in production and never with CONTROL=0; with CONTROL=1 on any host; otherwise only
 * when the server listens on a loopback host.
 */
export function controlSwitch(env: ControlEnv, defaultHost: string): ControlSwitch {
  if (env.NODE_ENV === 'production') return { on: false, why: 'NODE_ENV=production turns them off' };
  if (env.CONTROL === '0') return { on: false, why: 'CONTROL=0 turns them off' };
  if (env.CONTROL === '1') return { on: true, why: 'CONTROL=1 turns them on for any HOST' };
  const host = env.HOST ?? defaultHost;
  return isLoopback(host)
    ? { on: true, why: `HOST ${host} is a loopback address` }
    : { on: false, why: `HOST ${host} is not a loopback address; CONTROL=1 turns them on` };
}
