import { randomBytes, randomInt } from 'node:crypto';
import type { Clock } from '../core/clock';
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

export class Sessions {
  readonly tokens = new Map<string, Id>();
  readonly smsCodes = new Map<string, SentCode>();
  readonly payCodes = new Map<Id, SentCode>();

  constructor(
    private readonly clock: Clock,
    private readonly say: (line: string) => void,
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

  sendSmsCode(phone: string): void {
    const sent = this.newCode();
    this.smsCodes.set(phone, sent);
    this.say(`[sms] code for ${phone}: ${sent.code}`);
  }

  sendPayCode(accountId: Id, phone: string): void {
    const sent = this.newCode();
    this.payCodes.set(accountId, sent);
    this.say(`[sms] payment code for account ${accountId} (${phone}): ${sent.code}`);
  }

  /** Checks and uses up a code; refuses with a message when it is missing, wrong or stale. */
  private useCode(store: Map<string, SentCode>, key: string, given: string): void {
    const sent = store.get(key);
    if (!given) refuse('请输入验证码');
    if (!sent) refuse('请先获取验证码');
    if (sent.expires < this.clock.now()) {
      store.delete(key);
      refuse('验证码已过期，请重新获取');
    }
    if (sent.code !== given) {
      sent.wrong += 1;
      if (sent.wrong >= MAX_TRIES) {
        store.delete(key);
        refuse('验证码错误次数过多，请重新获取');
      }
      refuse('验证码错误');
    }
    store.delete(key);
  }

  useSmsCode(phone: string, given: string): void {
    this.useCode(this.smsCodes, phone, given);
  }

  usePayCode(accountId: Id, given: string): void {
    this.useCode(this.payCodes, accountId, given);
  }
}
