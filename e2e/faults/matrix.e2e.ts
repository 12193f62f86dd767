import type { Page } from '@playwright/test';
import { expect, test, CERTIFIED, loginRecord } from '../support/fixtures';
import { openApp, pageStack, pressBack, returning, seedStorage, topScreen } from '../support/app';
import { Control, type FaultReply } from '../support/control';
import { pullDown, scrollToEnd } from '../support/gestures';
import { routes } from '../../src/routeTable';
import { leakedSecrets } from './secrets';
import { actions, type Action } from './actions';
import { requestPattern, typedField } from './action';
import { faults, knownFailures, type FaultClass } from './faults';

// The fault matrix: every action of the table under every fault class of the stand-in.
// A cell holds when the app shows no uncaught error and logs no console error, the loading
// indicator is gone, the screen still answers a tap, what the carrier typed is still there,
// no success is shown, the request went out as often as without the fault, and a refusal's
// message is shown where the screen shows it. Each cell records its outcome for the summary
// scripts/test.mjs prints.

/** The app's build has this network time-out (VITE_NETWORK_TIMEOUT of the matrix's build). */
const TIMEOUT = Number(process.env.E2E_FAULTS_TIMEOUT ?? 2500);
const HOME = 'pages/index/index';
/**
 * A screen that sends nothing, opened between the home tab and the action's screen in a late
 * cell: the back key then lands on a screen a late reply's go-back could still close.
 */
const BELOW = 'pages/payType/payType';
/** The faults that leave a screen with nothing to say: no reply, or a reply that is no envelope. */
const QUIET: FaultClass[] = ['html 500', 'not JSON', 'no reply', 'time-out'];

test.describe.configure({ mode: 'parallel' });

function replyOf(fault: FaultClass, action: Action): { reply: FaultReply; times: number } {
  const count = action.count ?? 1;
  switch (fault) {
    case 'refused':
      return { reply: { code: 500, message: '故障演练：服务繁忙' }, times: count };
    case 'html 500':
      return {
        reply: { raw: '<html><body><h1>500 Internal Server Error</h1></body></html>', status: 500 },
        times: count,
      };
    case 'not JSON':
      return { reply: { raw: 'upstream said {nonsense', status: 200 }, times: count };
    case 'no reply':
      // The browser sends a dropped GET again by itself: the fault holds for every retry.
      // A POST is tested with a reply that comes after the time-out.
      return action.request.method === 'GET'
        ? { reply: { drop: true }, times: 20 * count }
        : { reply: { delayMs: TIMEOUT + 1500 }, times: count };
    case 'time-out':
      return { reply: { delayMs: TIMEOUT + 1500 }, times: count };
    case 'late':
      return { reply: { delayMs: 1500 }, times: count };
  }
}

interface Seen {
  /** Every text a toast or dialog showed, with when it was first seen. */
  toasts: { text: string; at: number }[];
  success: boolean;
  /** Every request the app sent, with when. */
  sent: { method: string; url: string; at: number }[];
}

/** Watches what the overlay shows over the whole cell (toasts' and dialogs' texts, any success toast) and when each request went out. */
async function watchOverlay(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Seen = { toasts: [], success: false, sent: [] };
    (window as unknown as { __seen: Seen }).__seen = seen;
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      seen.sent.push({ method: (init?.method ?? 'GET').toUpperCase(), url, at: Date.now() });
      return send(input, init);
    };
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.toast, .native-toast, .modal')) {
        // A loading indicator's text is no answer to the carrier.
        if (el.classList.contains('toast--loading')) continue;
        const text = (el.textContent ?? '').trim();
        if (text && !seen.toasts.some((t) => t.text === text)) seen.toasts.push({ text, at: Date.now() });
        if (el.classList.contains('toast--success')) seen.success = true;
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

/**
 * What the cell showed: every text, and the texts that came once the action's request went
 * out (a confirmation the carrier answered before it is no answer to the request).
 */
async function seen(
  page: Page,
  action: Action,
): Promise<{ toasts: string[]; answers: string[]; success: boolean }> {
  const all = await page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
  const pattern = requestPattern(action.request.path);
  const first = all.sent.find(
    (r) => r.method === action.request.method && pattern.test(new URL(r.url).pathname),
  );
  return {
    toasts: all.toasts.map((t) => t.text),
    // A send the page did not see (none should be) counts every text.
    answers: all.toasts.filter((t) => !first || t.at >= first.at).map((t) => t.text),
    success: all.success,
  };
}

async function waitForRequest(control: Control, action: Action, n: number): Promise<void> {
  await expect
    .poll(async () => (await control.requests(action.request)).length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(n);
}

/** What a tap in the middle of the screen reaches, when it is not the screen (a mask left up ...). */
async function tapMissesScreen(page: Page, inDialog = false): Promise<string | undefined> {
  // A dialog that shows the failure is closed first, as the carrier would: by its cancel
  // button where it has one (its confirm may lead on to another screen).
  const modalButton = page.locator('.overlay .modal button').first();
  if (await modalButton.isVisible()) await modalButton.click();
  return page.evaluate((inDialog) => {
    const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    if (el?.closest('.page:not(.page--hidden)') && !el.closest('.toast-mask, .overlay')) return undefined;
    // The action's own dialog or sheet (and its dimmed surround, which closes it), left open
    // for another try, answers instead.
    if (
      inDialog &&
      el?.closest('.overlay, .van-overlay, .van-popup, [role=dialog]') &&
      !el.closest('.toast-mask')
    )
      return undefined;
    return el ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}` : 'nothing';
  }, inDialog);
}

for (const action of actions) {
  for (const fault of faults) {
    test(`${action.name} × ${fault}`, async ({ page, request, signInAs }, testInfo) => {
      const control = new Control(request);
      const errors: string[] = [];
      const lines: string[] = [];
      page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
      page.on('console', (m) => {
        lines.push(m.text());
        // The browser's own lines on a failed load are not the app's.
        if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
          errors.push(`console: ${m.text()}`);
      });
      await watchOverlay(page);
      // Signed out, the back end still knows the carrier the secrets check looks for.
      const login = action.signedOutOn
        ? await seedStorage(page, returning()).then(() => loginRecord(request, CERTIFIED))
        : await signInAs(CERTIFIED);
      const { reply, times } = replyOf(fault, action);
      const count = action.count ?? 1;
      const problems: string[] = [];

      await openApp(page, { os: action.signedOutOn, address: `/${HOME}` });
      await expect(topScreen(page)).toHaveAttribute('data-path', HOME);
      const path = action.address.split('?')[0];
      const onTab = !!routes.find((r) => r.path === path)?.tab;
      if (fault === 'late' && !onTab) {
        await page.evaluate((a) => (location.hash = `#/${a}`), BELOW);
        await expect(topScreen(page)).toHaveAttribute('data-path', BELOW);
      }
      if (action.kind === 'load') await page.waitForTimeout(300);
      else {
        await page.evaluate((a) => (location.hash = `#/${a}`), action.address);
        const screen = topScreen(page);
        if (action.ready) await expect(action.ready(screen)).toBeVisible();
        // The screen's own loads are done before the action.
        await page.waitForTimeout(500);
        await action.prepare?.(screen, page);
        for (const t of action.typed ?? []) await typedField(screen, t.testId).fill(t.value);
      }
      await control.clearRequests();
      await control.fault({ method: action.request.method, path: action.request.path, times, reply });
      // A second tap is only a double tap while the first one's reply is out: after an instant
      // refusal the carrier may tap again, and that is a new request.
      const held = 'delayMs' in reply || 'drop' in reply;
      // The home tab is open already: its loads run again when the app starts anew.
      if (action.kind === 'load' && path === HOME) await page.reload();
      else if (action.kind === 'load') await page.evaluate((a) => (location.hash = `#/${a}`), action.address);
      else if (action.kind === 'pull') await pullDown(page);
      else if (action.kind === 'next') await scrollToEnd(page);
      else await action.act!(topScreen(page), page, held ? 2 : 1);
      await waitForRequest(control, action, 1);

      let expectedTop = path;
      let sent = 0;
      let leftTo: string[] = [];
      if (fault === 'late') {
        // Left while the reply is out: a tab by the tab bar, any other screen by the back key.
        sent = (await control.requests(action.request)).length;
        if (onTab) {
          // The back key closes the action's dialog first.
          if (action.inDialog) await pressBack(page);
          await page.locator('.tab-bar').getByText('承运').click();
        } else {
          // The back key closes the action's dialog first.
          if (action.inDialog) await pressBack(page);
          await pressBack(page);
        }
        expectedTop = onTab ? HOME : BELOW;
        leftTo = await pageStack(page);
        await page.waitForTimeout(2500);
      } else if ('delayMs' in reply) await page.waitForTimeout(reply.delayMs + 800);
      else await page.waitForTimeout(1200);

      try {
        await expect(page.locator('.toast--loading')).toHaveCount(0, { timeout: 4000 });
      } catch {
        problems.push('the loading indicator stays up');
      }
      problems.push(...errors);
      // The late reply belongs to the screen the carrier left: it closes, replaces or opens nothing.
      if (fault === 'late') {
        const stack = await pageStack(page);
        if (stack.join() !== leftTo.join())
          problems.push(`the late reply took the stack from ${leftTo.join(' > ')} to ${stack.join(' > ')}`);
      }
      const top = await topScreen(page).getAttribute('data-path');
      if (top !== expectedTop) problems.push(`the screen on top is ${top}, not ${expectedTop}`);
      else {
        const hit = await tapMissesScreen(page, action.inDialog && fault !== 'late');
        if (hit) problems.push(`a tap reaches ${hit}, not the screen`);
      }
      if (fault !== 'late') {
        for (const t of action.typed ?? []) {
          const value = await typedField(topScreen(page), t.testId)
            .inputValue({ timeout: 2000 })
            .catch(() => '(gone)');
          if (value !== t.value) problems.push(`typed "${t.value}" became "${value}"`);
        }
      }
      const shown = await seen(page, action);
      // A late reply is the back end's true answer: an action it carried out may say so.
      if (fault !== 'late') {
        if (shown.success) problems.push('a success toast was shown');
        if (action.successText && (await page.getByText(action.successText).count()) > 0)
          problems.push(`"${action.successText}" was shown`);
      }
      if (
        fault === 'refused' &&
        action.showsMessage &&
        !shown.toasts.some((t) => t.includes('故障演练：服务繁忙'))
      )
        problems.push(
          `the refusal's message was not shown (shown: ${shown.toasts.join(' | ') || 'nothing'})`,
        );
      const named = action.failureTexts?.[fault];
      // With no reply, or a reply that is no envelope, a screen shows nothing but what its rules name.
      if (QUIET.includes(fault))
        for (const t of shown.answers.filter((t) => !named || !t.includes(named)))
          problems.push(`"${t}" was shown where nothing is`);
      if (
        named &&
        !shown.toasts.some((t) => t.includes(named)) &&
        (await topScreen(page).getByText(named).count()) === 0
      )
        problems.push(`"${named}" was not shown (shown: ${shown.toasts.join(' | ') || 'nothing'})`);
      if (fault !== 'late') sent = (await control.requests(action.request)).length;
      // The browser's own retries of a dropped request reach the stand-in as requests of their own.
      const most = 'drop' in reply ? Infinity : action.kind === 'tap' ? 1 : count;
      if (sent < 1 || sent > most)
        problems.push(
          `the request went out ${sent} times, not ${action.kind === 'tap' ? 'once' : `1 to ${count} times`}`,
        );

      // Nothing the app writes to its console or its log carries a secret.
      problems.push(...(await leakedSecrets(page, request, login, lines)));

      const cell = `${action.name} | ${fault}`;
      const known = knownFailures[cell];
      testInfo.annotations.push({
        type: 'fault-cell',
        description: JSON.stringify({ action: action.name, fault, problems, known }),
      });
      if (!known) expect(problems, cell).toEqual([]);
    });
  }
}
