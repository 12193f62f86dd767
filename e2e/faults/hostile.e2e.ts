import { expect, test, CERTIFIED } from '../support/fixtures';
import { openApp, topScreen } from '../support/app';
import { actions } from './actions';
import { requestPattern } from './action';
import { collectConsole, leakedSecrets } from './secrets';

// Hostile text in every text field the back end sends: each screen that loads data gets its
// replies with every text replaced by markup, a script link, a very long text, right-to-left
// marks or emoji. Nothing of it runs, and the screen still draws within its width.

const PWNED = 'window.__pwned=1';
const HOSTILE = [
  `<script>${PWNED}</script>`,
  `<img src=x onerror="${PWNED}">`,
  `javascript:${PWNED}`,
  'x'.repeat(10_000),
  '\u202Eevil\u202C \u200F\u05E9\u05DC\u05D5\u05DD\u200F',
  '🚚📦👨‍👩‍👧‍👦🇨🇳',
];

function poison(value: unknown, next: () => string): unknown {
  if (typeof value === 'string') return next();
  if (Array.isArray(value)) return value.map((v) => poison(v, next));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poison(v, next)]));
  return value;
}

const HOME = 'pages/index/index';

/** Screens that may still overflow under hostile text, each with the reason (reported, not failed); none now. */
const knownOverflow: Record<string, string> = {};
const loads = new Map<string, RegExp[]>();
for (const a of actions.filter((row) => row.kind === 'load'))
  loads.set(a.address, [...(loads.get(a.address) ?? []), requestPattern(a.request.path)]);

test.describe.configure({ mode: 'parallel' });

for (const [address, patterns] of loads) {
  test(`hostile text: ${address}`, async ({ page, request, signInAs }, testInfo) => {
    const problems: string[] = [];
    const lines = collectConsole(page);
    page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`));
    page.on('dialog', (d) => {
      problems.push(`a ${d.type()} opened`);
      void d.dismiss();
    });
    const login = await signInAs(CERTIFIED);
    let turn = 0;
    let poisoned = 0;
    const next = () => HOSTILE[turn++ % HOSTILE.length];
    await page.route(
      (url) => patterns.some((p) => p.test(url.pathname)),
      async (route) => {
        const response = await route.fetch();
        const body = (await response.json().catch(() => undefined)) as { data?: unknown } | undefined;
        if (!body || typeof body !== 'object') return route.fulfill({ response });
        poisoned += 1;
        await route.fulfill({ response, json: { ...body, data: poison(body.data, next) } });
      },
    );
    await openApp(page, { address: `/${HOME}` });
    await expect(topScreen(page)).toHaveAttribute('data-path', HOME);
    await page.evaluate((a) => (location.hash = `#/${a}`), address);
    const path = address.split('?')[0];
    await expect(topScreen(page)).toHaveAttribute('data-path', path);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `test-results/screens/hostile-${path.replace(/\//g, '_')}.png` });

    expect(poisoned, 'the screen read its data').toBeGreaterThan(0);
    if (await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned === 1))
      problems.push('hostile text ran');
    const widths = await topScreen(page).evaluate((el) => ({
      page: Math.max(el.scrollWidth, el.querySelector('.page__body')?.scrollWidth ?? 0),
      view: innerWidth,
      doc: document.documentElement.scrollWidth,
    }));
    if (widths.page > widths.view + 1 || widths.doc > widths.view + 1) {
      // The outermost elements that reach past the screen's edge name the culprits.
      const wide = await topScreen(page).evaluate((root) =>
        [...root.querySelectorAll('*')]
          .filter((el) => {
            const over = (e: Element) => e.getBoundingClientRect().right > innerWidth + 1;
            return over(el) && el.parentElement && !over(el.parentElement);
          })
          .map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`),
      );
      const overflow = `the screen is ${Math.max(widths.page, widths.doc)}px wide on a ${widths.view}px phone: ${[...new Set(wide)].join(', ')}`;
      const known = knownOverflow[path];
      // A known overflow is reported in the summary; it does not fail the run.
      if (known)
        testInfo.annotations.push({
          type: 'hostile',
          description: `${path} | ${overflow} (known: ${known})`,
        });
      else problems.push(overflow);
    }
    // Text that reaches past the screen's edge is clipped there (the body hides sideways overflow)
    // unless it ends in an ellipsis inside its own box: an element's own text must end on the screen.
    const clipped = await topScreen(page).evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('*')]
        .filter((el) => {
          const text = [...el.childNodes].filter(
            (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
          );
          if (!text.length || !el.checkVisibility()) return false;
          for (let up: HTMLElement | null = el; up && up !== root; up = up.parentElement)
            if (getComputedStyle(up).textOverflow === 'ellipsis') return false;
          return text.some((n) => {
            const range = document.createRange();
            range.selectNodeContents(n);
            return range.getBoundingClientRect().right > innerWidth + 1;
          });
        })
        .map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`),
    );
    if (clipped.length)
      problems.push(
        `text runs past the screen's edge without an ellipsis: ${[...new Set(clipped)].join(', ')}`,
      );
    if ((await topScreen(page).locator('script, img[onerror], a[href^="javascript:"]').count()) > 0)
      problems.push('hostile markup reached the page');
    problems.push(...(await leakedSecrets(page, request, login, lines)));
    expect(problems, address).toEqual([]);
  });
}
