import type { APIRequestContext } from '@playwright/test';

// A typed client of the stand-in back end's control routes, for the browser journeys.
// Paths are relative, so the request context's baseURL (the worker's server) applies.

export type FaultReply =
  | { code: number; message: string }
  | { delayMs: number; code?: number; message?: string }
  | { drop: true }
  | { raw: string; status: number };

export interface Fault {
  /** "GET", "POST" ... or "*" for any method. */
  method?: string;
  /** The path as it arrives; a segment "{id}" or ":id" stands for any one segment. */
  path: string;
  /** How many requests it answers; 1 when left out. */
  times?: number;
  reply: FaultReply;
}

export interface LoggedRequest {
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

export interface Settings {
  tokenCheck?: boolean;
  /** False lifts the bounds on sign-in codes (one a minute per phone, ten wrong ones an hour). */
  smsBounds?: boolean;
  latestVersion?: Record<string, number>;
  apkMissing?: boolean;
  ocrFail?: boolean;
  faceFail?: boolean;
  apkRate?: number;
}

/** What the other parties do: shippers, drivers, reviewers, the payment provider, the platform. */
export type Act =
  | { action: 'acceptOffer'; offerId: string }
  | { action: 'applyTransport'; orderMainId: string; requestReason?: string }
  | {
      action: 'refuseApplication';
      timingId?: string;
      orderMainId?: string;
      task?: 10030 | 10060;
      interruptReason?: string;
      interruptDescribe?: string;
    }
  | {
      action: 'answerApplication';
      applicationId?: string;
      carrierId?: string;
      driverId?: string;
      accept: boolean;
    }
  | { action: 'reviewQualification'; carrierId: string; pass: boolean }
  | { action: 'payment'; paymentId?: string; success: boolean }
  /** A change of a carrier's wallet; `createTime` ("YYYY-MM-DD HH:mm:ss") dates it. */
  | { action: 'balanceChange'; carrierId: string; total: number; remark?: string; createTime?: string }
  | { action: 'pushOrder'; carrierId: string; orderMainId?: string; order?: Record<string, unknown> }
  | { action: 'publishOrder'; orderType: 10010 | 10020 | 10030; order?: Record<string, unknown> }
  | {
      action: 'track';
      orderMainId: string;
      point?: {
        province?: string;
        city?: string;
        district?: string;
        address?: string;
        longitude?: number;
        latitude?: number;
      };
    };

interface Envelope<T> {
  code: number;
  message: string;
  data: T;
}

export class Control {
  constructor(private readonly request: APIRequestContext) {}

  private async send<T>(method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown): Promise<T> {
    const res = await this.request.fetch(`/__control${path}`, { method, data });
    const body = (await res.json()) as Envelope<T>;
    if (body.code !== 200) throw new Error(`control ${method} ${path}: ${body.message}`);
    return body.data;
  }

  /** Back to a seed: "default" (the demo world) or "empty" (accounts and catalogues only). */
  reset(seed?: 'default' | 'empty'): Promise<{ seed: string }> {
    return this.send('POST', '/reset', seed ? { seed } : {});
  }

  /** The last SMS code sent to a phone. */
  async smsCode(phone: string): Promise<string> {
    return (await this.send<{ code: string }>('GET', `/codes?phone=${encodeURIComponent(phone)}`)).code;
  }

  /** The last payment code sent for a wallet account. */
  async payCode(accountId: string): Promise<string> {
    return (await this.send<{ code: string }>('GET', `/codes?account=${encodeURIComponent(accountId)}`)).code;
  }

  fault(fault: Fault): Promise<unknown> {
    return this.send('POST', '/faults', fault);
  }

  clearFaults(): Promise<unknown> {
    return this.send('DELETE', '/faults');
  }

  /**
   * The requests received, oldest first, with their tokens and codes as they were sent;
   * `path` may hold "{id}" segments as a fault's path does.
   */
  requests(filter: { path?: string; method?: string } = {}): Promise<LoggedRequest[]> {
    const q = new URLSearchParams(
      Object.entries(filter).filter((e): e is [string, string] => e[1] !== undefined),
    );
    q.set('unmasked', '1');
    return this.send('GET', `/requests?${q}`);
  }

  clearRequests(): Promise<unknown> {
    return this.send('DELETE', '/requests');
  }

  /** Moves the server clock on; task timers that run out meanwhile take effect. */
  advanceClock(advanceMs: number): Promise<{ now: string }> {
    return this.send('POST', '/clock', { advanceMs });
  }

  settings(settings: Settings): Promise<Settings> {
    return this.send('POST', '/settings', settings);
  }

  act<T = unknown>(act: Act): Promise<T> {
    return this.send('POST', '/act', act);
  }

  /** One collection of the world as it stands ("orders", "carriers", "wallets", "messages" ...). */
  world<T = unknown[]>(collection: string): Promise<T> {
    return this.send('GET', `/world/${encodeURIComponent(collection)}`);
  }
}
