/*
 * Steps fake time through one countdown's whole life: idle, running, run out, restarted and reset.
 * The fake timers must be in place before start() creates its interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCountdown } from './useCountdown';

describe('useCountdown', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('counts whole seconds down, then reads the end text; a new start begins again', () => {
    const c = useCountdown(30);
    expect(c.tips.value).toBe('获取验证码');
    c.start();
    expect([c.running.value, c.tips.value]).toEqual([true, '30秒重新获取']);
    // After 29 ticks one second is left; the next tick reaches 0 and stops the interval.
    vi.advanceTimersByTime(29_000);
    expect(c.tips.value).toBe('1秒重新获取');
    vi.advanceTimersByTime(1000);
    expect([c.running.value, c.tips.value]).toEqual([false, '重新获取']);
    c.start();
    vi.advanceTimersByTime(10_000);
    expect(c.tips.value).toBe('20秒重新获取');
    c.reset();
    expect([c.running.value, c.tips.value]).toEqual([false, '获取验证码']);
    // A leftover interval would show up here.
    vi.advanceTimersByTime(60_000);
    expect(c.tips.value).toBe('获取验证码');
  });
});
