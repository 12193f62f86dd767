/*
 * Plays the person at the authorisation sheet: starts a login, closes the overlay with a choice,
 * then checks the answer and the log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { alipayLogin, STAND_IN_AUTH_CODE } from './alipayAuth';
import { overlays } from './ui';
import { clearLog, readLog } from './log';

const SIGNED = 'apiname=com.alipay.account.auth&app_id=2021&sign=secret-signature';

describe('the Alipay authorisation stand-in', () => {
  beforeEach(() => {
    // The overlay list and the log are shared by the whole module, so leftovers would upset the
    // counts below.
    overlays.splice(0);
    clearLog();
  });

  it.each([
    ['authorise', '9000', STAND_IN_AUTH_CODE],
    ['refuse', '4000', undefined],
    ['cancel', '6001', undefined],
  ])('answers the sheet\'s "%s" once, with a code only when authorised', async (choice, status, code) => {
    const answer = alipayLogin({ authInfo: SIGNED, appScheme: 'brelvix' });
    // The login can't be awaited yet, as it settles only once the sheet closes; this lets pending
    // microtasks run first.
    await Promise.resolve();
    expect(overlays).toHaveLength(1);
    overlays[0].close(choice);
    const result = await answer;
    expect(result.resultStatus).toBe(status);
    expect(result.data?.authCode).toBe(code);
  });

  it('refuses an empty authorisation string without showing anything, and never logs the string', async () => {
    // A single space counts as empty because the string is trimmed.
    const result = await alipayLogin({ authInfo: ' ', appScheme: 'brelvix' });
    expect(overlays).toHaveLength(0);
    expect(result.data?.authCode).toBeUndefined();
    const answer = alipayLogin({ authInfo: SIGNED, appScheme: 'brelvix' });
    await Promise.resolve();
    // Closing without a choice falls back to "cancel", hence 6001.
    overlays[0].close(undefined);
    expect((await answer).resultStatus).toBe('6001');
    const log = JSON.stringify(readLog('alipay'));
    expect(log).not.toContain('secret-signature');
    expect(
      readLog('alipay')
        .filter((e) => e.call === 'login')
        .map((e) => e.detail),
    ).toEqual([
      { appScheme: 'brelvix', authInfo: 'missing' },
      { appScheme: 'brelvix', authInfo: 'given' },
    ]);
  });
});
