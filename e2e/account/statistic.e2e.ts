/*
 * Checks the statistics screen, where two charts fill 1500 ms after opening or a change of tab and
 * a date line is set from a picker or a calendar. The charts publish their labels, series and
 * visible index range as data attributes, and the tests read those rather than the drawn canvas.
 * The first two tests control the page's clock and push it forward themselves. The third runs in
 * real time and therefore waits longer for the charts.
 */
import { expect, test, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, topScreen } from '../support/app';
import { shot } from '../support/shots';

const ADDRESS = '/pages/myService/statistic/statistic';
/**
 * These lists have the form of the data attributes, joined by commas and compared as whole
 * strings, so the order counts too. An empty string is what a chart holds before its data arrives.
 */
const YEARS = '2016,2017,2018,2019,2020,2021';
const MONTHS = '一月,二月,三月,四月,五月,六月,七月,八月,九月,十月,十一月,十二月';
const WEEKS = '第一周,第二周,第三周,第四周,第五周';
const DAYS = '1,2,3,4,5';
const VOLUME = '运输中单数,成交单数,交易单数';
const AMOUNT = '服务费,总运费';

/**
 * Returns locators, which may be taken before the charts exist; the first test does so and then
 * waits for them to be attached.
 */
function charts(page: Page) {
  const s = topScreen(page);
  return { volume: s.getByTestId('volume-chart'), amount: s.getByTestId('amount-chart') };
}

/**
 * The anchors make the pattern match the whole title, not a tab that merely contains it. Titles go
 * in unescaped, so they must hold no characters with a meaning in regular expressions.
 */
async function tapTab(page: Page, title: string): Promise<void> {
  await topScreen(page)
    .locator('.van-tab', { hasText: new RegExp(`^${title}$`) })
    .tap();
}

test('the charts fill 1500 ms after opening with the year sets, and each tab shows its own sets', async ({
  page,
  signInAs,
}) => {
  await signInAs(CERTIFIED);
  // The clock stands still from before the screen opens, so its 1500 ms are the test's alone.
  await page.clock.install();
  await openApp(page);
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/index/index');
  // The clock can only be moved forward to its stopping point. The extra second covers the time
  // between reading the page's clock and pausing it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Changing the hash moves the running app to the screen without loading the page anew.
  await page.evaluate((address) => (location.hash = address), ADDRESS);
  const { volume, amount } = charts(page);
  await expect(volume).toBeAttached();
  // 1400 ms is just short of the mark and the charts must still be empty; another 200 ms makes
  // 1600 and they must be full. As the clock stands still in between, a slow machine cannot upset
  // the first check.
  await page.clock.runFor(1400);
  await expect(volume).toHaveAttribute('data-categories', '');
  await expect(amount).toHaveAttribute('data-categories', '');
  await page.clock.runFor(200);
  await expect(volume).toHaveAttribute('data-categories', YEARS);
  await expect(volume).toHaveAttribute('data-series', VOLUME);
  await expect(amount).toHaveAttribute('data-categories', YEARS);
  await expect(amount).toHaveAttribute('data-series', AMOUNT);
  await expect(topScreen(page).getByTestId('statistic-date')).toHaveCount(0);
  // With the clock stopped, drawing that relies on timers cannot go on by itself, so time is
  // pushed on before the picture is taken.
  await page.clock.runFor(2000);
  await expect(volume.locator('canvas')).toBeAttached();
  await shot(page, 'statistic-year');

  // Each row holds the tab's title, its labels and the name of the picture. The last row goes back
  // to the year tab, so a set shown before has to load again as well.
  for (const [title, categories, name] of [
    ['按月统计', MONTHS, 'statistic-month'],
    ['按周统计', WEEKS, 'statistic-week'],
    ['按日统计', DAYS, 'statistic-day'],
    ['按时间段统计', YEARS, 'statistic-range'],
  ] as const) {
    await tapTab(page, title);
    // A change of tab empties both charts first, and the stopped clock holds that state long
    // enough to check it.
    await expect(volume).toHaveAttribute('data-categories', '');
    await expect(amount).toHaveAttribute('data-categories', '');
    await page.clock.runFor(1500);
    await expect(volume).toHaveAttribute('data-categories', categories);
    await expect(amount).toHaveAttribute('data-categories', categories);
    // At most six labels are in view, index 0 to 5. Weeks and days have five, hence 0-4; the six
    // years and the first six of the twelve months give 0-5.
    await expect(volume).toHaveAttribute(
      'data-in-view',
      categories === WEEKS || categories === DAYS ? '0-4' : '0-5',
    );
    await page.clock.runFor(2000);
    await shot(page, name);
  }
});

test('quick taps end on the last tab, and the month sets scroll sideways six at a time', async ({
  page,
  signInAs,
}) => {
  await signInAs(CERTIFIED);
  await page.clock.install();
  await openApp(page, { address: ADDRESS });
  const { volume } = charts(page);
  await expect(volume.locator('canvas')).toBeAttached();
  // The load of this tap is due after 1500 ms: 500 pass before the second tap and 1000 after it.
  await tapTab(page, '按日统计');
  await page.clock.runFor(500);
  await tapTab(page, '按月统计');
  await page.clock.runFor(1000);
  // The load of the first tap runs now, with the month tab current.
  await expect(volume).toHaveAttribute('data-categories', MONTHS);
  // The second tap's own load is due about 500 ms later; 2000 covers it, and the months have to be
  // still there.
  await page.clock.runFor(2000);
  await expect(volume).toHaveAttribute('data-categories', MONTHS);
  await expect(volume).toHaveAttribute('data-in-view', '0-5');

  // Playwright gives null for an element that is not visible; the check also narrows the type for
  // the sums below.
  const box = await volume.boundingBox();
  if (!box) throw new Error('the chart has no box');
  const y = box.y + box.height / 2;
  // The drag starts 30 pixels inside the right edge and goes left in ten steps of 30, 300 pixels
  // in all, so the chart sees a run of moves and not one jump.
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(box.x + box.width - 30 - i * 30, y);
  await page.mouse.up();
  await expect(volume).not.toHaveAttribute('data-in-view', '0-5');
  // A value of "3-8" gives 3 and 8: the difference of 5 means six labels in view, and a start
  // above 0 means they moved. How far they move is left open.
  const [first, last] = (await volume.getAttribute('data-in-view'))!.split('-').map(Number);
  expect(last - first).toBe(5);
  expect(first).toBeGreaterThan(0);
  await page.clock.runFor(2000);
  await shot(page, 'statistic-month-scrolled');
});

test('the picked time and the range set the date line, leave the charts and outlive tab changes', async ({
  page,
  signInAs,
}) => {
  await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/mine/mine' });
  await topScreen(page).getByTestId('mine-service-statistic').tap();
  const s = topScreen(page);
  await expect(s).toHaveAttribute('data-path', 'pages/myService/statistic/statistic');
  const { volume } = charts(page);
  await tapTab(page, '按周统计');
  // Real time runs in this test, so the timeout has to leave room for the 1500 ms.
  await expect(volume).toHaveAttribute('data-categories', WEEKS, { timeout: 5000 });
  const line = s.getByTestId('statistic-date');
  await expect(line).toHaveText('统计时间:');
  await line.tap();
  const picker = page.getByTestId('statistic-picker');
  // Under the week tab a year and a month are picked, hence two columns; under the month tab the
  // year alone.
  await expect(picker.locator('.van-picker-column')).toHaveCount(2);
  await shot(page, 'statistic-picker');
  // Confirmed without scrolling, so the picker has to stand on the current year and month. The
  // month is written without a leading zero, as in 3月.
  await picker.getByRole('button', { name: '确认' }).tap();
  const year = new Date().getFullYear();
  const month = new Date().getMonth() + 1;
  await expect(line).toHaveText(`统计时间:${year}年${month}月`);
  await expect(volume).toHaveAttribute('data-categories', WEEKS);

  await tapTab(page, '按月统计');
  // The text picked under the week tab stays until the one-column picker replaces it with a year.
  await expect(line).toHaveText(`统计时间:${year}年${month}月`);
  await line.tap();
  await expect(picker.locator('.van-picker-column')).toHaveCount(1);
  await picker.getByRole('button', { name: '确认' }).tap();
  await expect(line).toHaveText(`统计时间:${year}年`);

  await tapTab(page, '按时间段统计');
  await expect(volume).toHaveAttribute('data-categories', YEARS, { timeout: 5000 });
  const range = s.getByTestId('statistic-range');
  // The range does not take over the time picked before: both ends are empty and only the word
  // between them is left.
  await expect(range).toHaveText('统计时间:至');
  await range.tap();
  const calendar = page.getByTestId('statistic-calendar');
  // It opens on the current month; the range is its first day to today.
  const shownMonth = calendar.locator('.van-calendar__month').last();
  // Blank cells and disabled days are left out, so the last remaining cell is today. On the tenth
  // of a month, ten cells remain.
  const days = shownMonth.locator(
    '.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)',
  );
  await days.first().tap();
  await days.last().tap();
  await shot(page, 'statistic-calendar');
  await calendar.getByRole('button', { name: '确认' }).tap();
  const today = new Date();
  // getMonth counts from 0, hence the 1 added. Unlike the picked month above, the range pads to
  // two digits, so month 3 reads 03.
  const ym = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`;
  await expect(range).toHaveText(`统计时间:${ym}-01至${ym}-${String(today.getDate()).padStart(2, '0')}`);
  await expect(volume).toHaveAttribute('data-categories', YEARS);
  await shot(page, 'statistic-range-picked');
});
