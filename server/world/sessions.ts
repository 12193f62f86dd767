import { randomBytes, randomInt } from 'node:crypto';
import { type Clock, HOUR } from '../core/clock';
import { refuse } from '../core/envelope';
import type { Id } from './types';

// Tokens and the one-time codes "sent" by SMS: sign-in codes by phone, payment codes by account.

export interface SentCode {
  code: string;
  expires: number;
  /** Wrong guesses so far; the code is void after `MAX_TRIES` of them. */
  wrong: number;
}

const MAX_TRIES = 5;
const CODE_LIFETIME = 5 * 60_000;
/** A phone gets a new sign-in code no sooner than the app's send button counts down. */
export const RESEND_WAIT = 60_000;
/** Wrong sign-in codes a phone may send within an hour, whatever codes they were meant for. */
export const WRONG_PER_HOUR = 10;

export class Sessions {
  readonly tokens = new Map<string, Id>();
  readonly smsCodes = new Map<string, SentCode>();
  readonly payCodes = new Map<Id, SentCode>();
  /** When each phone was last sent a code it has not used yet. */
  private readonly smsSentAt = new Map<string, number>();
  /** The times of each phone's wrong codes within the last hour. */
  private readonly smsWrongAt = new Map<string, number[]>();

  /** `bounded` says whether the bounds on sign-in codes apply (the control routes lift them). */
  constructor(
    private readonly clock: Clock,
    private readonly say: (line: string) => void,
    private readonly bounded: () => boolean = () => true,
  ) {}

  issueToken(carrierId: Id): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, carrierId);
    return token;
  }

  /** The carrier id of a known token. */
  owner(token: string | undefined): Id | undefined {
    return token ? this.tokens.get(token) : undefined;
  }

  revokeTokens(carrierId: Id): void {
    for (const [token, id] of this.tokens) if (id === carrierId) this.tokens.delete(token);
  }

  private newCode(): SentCode {
    return {
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      expires: this.clock.now() + CODE_LIFETIME,
      wrong: 0,
    };
  }

  /**
   * Sends a phone a new code. Within the wait after the last one, or while the phone has sent too
   * many wrong codes, it is refused and the code already sent stays good.
   */
  sendSmsCode(phone: string): void {
    const now = this.clock.now();
    if (this.bounded()) {
      this.refuseWhileLocked(phone);
      const wait = (this.smsSentAt.get(phone) ?? -Infinity) + RESEND_WAIT - now;
      if (wait > 0) refuse(`验证码已发送，请${Math.ceil(wait / 1000)}秒后再试`);
    }
    const sent = this.newCode();
    this.smsCodes.set(phone, sent);
    this.smsSentAt.set(phone, now);
    this.say(`[sms] code for ${phone}: ${sent.code}`);
  }

  private wrongTries(phone: string): number[] {
    const since = this.clock.now() - HOUR;
    const recent = (this.smsWrongAt.get(phone) ?? []).filter((t) => t > since);
    this.smsWrongAt.set(phone, recent);
    return recent;
  }

  private refuseWhileLocked(phone: string): void {
    if (this.wrongTries(phone).length >= WRONG_PER_HOUR) refuse('验证码错误次数过多，请1小时后再试');
  }

  sendPayCode(accountId: Id, phone: string): void {
    const sent = this.newCode();
    this.payCodes.set(accountId, sent);
    this.say(`[sms] payment code for account ${accountId} (${phone}): ${sent.code}`);
  }

  /** Checks and uses up a code; refuses with a message when it is missing, wrong or stale. */
  private useCode(store: Map<string, SentCode>, key: string, given: string, onWrong = () => {}): void {
    const sent = store.get(key);
    if (!given) refuse('请输入验证码');
    if (!sent) refuse('请先获取验证码');
    if (sent.expires < this.clock.now()) {
      store.delete(key);
      refuse('验证码已过期，请重新获取');
    }
    if (sent.code !== given) {
      onWrong();
      sent.wrong += 1;
      if (sent.wrong >= MAX_TRIES) {
        store.delete(key);
        refuse('验证码错误次数过多，请重新获取');
      }
      refuse('验证码错误');
    }
    store.delete(key);
  }

  /** Uses up a phone's code; its wrong tries count against the phone as well as the code. */
  useSmsCode(phone: string, given: string): void {
    if (this.bounded()) this.refuseWhileLocked(phone);
    this.useCode(this.smsCodes, phone, given, () => this.wrongTries(phone).push(this.clock.now()));
    // A code used is done with: the phone may have a new one at once.
    this.smsSentAt.delete(phone);
    this.smsWrongAt.delete(phone);
  }

  usePayCode(accountId: Id, given: string): void {
    this.useCode(this.payCodes, accountId, given);
  }
}
