import type { Locator, Page } from '@playwright/test';
import type { FaultClass } from './faults';

// One row of the action table: a thing a carrier does that sends a request, where it is done,
// how, and the request it sends. The rows live by area in rows/; actions.ts gathers them.

export interface Action {
  /** Screen and action, as the summary names the cell. */
  name: string;
  /** The screen's address (a route path with its query). */
  address: string;
  /**
   * "load": the request goes out when the screen opens (reached from the home screen).
   * "tap": the screen is opened first, `ready` awaited, `typed` entered, then `act` is done;
   * twice in quick succession, as a double tap, while the reply is held back.
   * "pull" / "next": the screen is opened and `ready` awaited, then pulled down / scrolled to
   * its end for the next page.
   */
  kind: 'load' | 'tap' | 'pull' | 'next';
  /** The request the action sends; a "{id}" segment stands for any one segment. */
  request: { method: 'GET' | 'POST' | 'PUT' | 'DELETE'; path: string };
  /** At most how many times a load sends it (a screen reading on load and on show sends two). */
  count?: number;
  /** What shows the screen is ready for the action. */
  ready?: (screen: Locator) => Locator;
  /** Fields the carrier fills before the action: test id (of the input or of the field around it) and text. */
  typed?: { testId: string; value: string }[];
  /** Steps before the typed fields (choosing a payment method ...). */
  prepare?: (screen: Locator, page: Page) => Promise<void>;
  /** The action itself, tapped `taps` times in quick succession. */
  act?: (screen: Locator, page: Page, taps: number) => Promise<void>;
  /** Shown only when the action succeeded. */
  successText?: string;
  /** The screen shows a refusal's `message` as it came. */
  showsMessage?: boolean;
  /** Texts the screen's rules name for a failure, by fault class (a toast, a dialog or the screen's own text). */
  failureTexts?: Partial<Record<FaultClass, string>>;
  /** The action is done in a dialog that stays open when it fails, for another try. */
  inDialog?: boolean;
  /** The device the app starts on, signed out (the one-tap road runs only so); else signed in, on the default profile. */
  signedOutOn?: 'Android';
}

/** The signed-in carrier of the matrix (the certified one) and its wallet. */
export const CARRIER = '1001';
export const WALLET = '011001';

export async function tapTimes(target: Locator, page: Page, taps: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the action is not on screen');
  for (let i = 0; i < taps; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(60);
  }
}

export const tapButton = (name: string) => (s: Locator, page: Page, taps: number) =>
  tapTimes(s.getByRole('button', { name }), page, taps);
export const tapTestId = (id: string) => (s: Locator, page: Page, taps: number) =>
  tapTimes(s.getByTestId(id), page, taps);

/**
 * Taps `target` `taps` times, which asks for a confirmation, and confirms it once: a second
 * tap of a double tap lands on the dialog's mask.
 */
export const confirmed =
  (target: (s: Locator) => Locator, dialog = '温馨提示', button = '确定') =>
  async (s: Locator, page: Page, taps: number) => {
    await tapTimes(target(s), page, taps);
    await page.getByRole('dialog', { name: dialog }).getByRole('button', { name: button }).click();
  };

/** The request paths a row's path stands for: a "{id}" segment matches any one segment. */
export function requestPattern(path: string): RegExp {
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, (c) => (c === '{' || c === '}' ? c : `\\${c}`));
  return new RegExp(`^${escaped.replace(/\{id\}/g, '[^/]+')}$`);
}

/** A screen's load: the request goes out when it opens, `count` times at most. */
export const load = (
  name: string,
  address: string,
  method: 'GET' | 'POST',
  path: string,
  count?: number,
): Action => ({
  name,
  address,
  kind: 'load',
  request: { method, path },
  count,
});

/**
 * The input a typed field's test id names: the input itself or the one inside the field so
 * named, on the screen or in a sheet open over it.
 */
export const typedField = (screen: Locator, testId: string): Locator =>
  screen
    .getByTestId(testId)
    .or(screen.page().locator(`[data-testid="${testId}"]:visible`))
    .first()
    .locator('xpath=self::input | self::textarea | .//input | .//textarea')
    .first();
