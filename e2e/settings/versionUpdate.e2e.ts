/*
 * Follows the update prompt from its appearance over the home tab to each way out: put off,
 * downloaded in the background, aborted, or handed to the App Store. A helper announces the newer
 * version and opens the app; the tests then tap inside the sub-window. What happens behind it is
 * read from the platform log and from the requests the back end recorded.
 */
import type { Page } from '@playwright/test';
import { expect, test, CERTIFIED } from '../support/fixtures';
import { openApp, platformLog, pressBack } from '../support/app';
import { Control } from '../support/control';
import { shot } from '../support/shots';

// The update prompt over the home tab, which brings it up for a signed-in carrier when the
// back end has a newer version.

const prompt = (page: Page) => page.locator('[data-sub-window="versionUpdate"]');

/**
 * The settings go in before openApp, so the newer version is already known when the app starts.
 * Both version keys are raised, which lets one helper serve Android and iOS.
 */
async function homeWithNewerVersion(page: Page, control: Control, os: 'Android' | 'iOS', apkRate = 400_000) {
  await control.settings({ latestVersion: { '10010': 120, '10020': 120 }, apkRate });
  await openApp(page, { os });
  await expect(prompt(page).getByRole('dialog', { name: '版本更新' })).toBeVisible();
}

async function downloads(control: Control): Promise<number> {
  return (await control.requests({ method: 'GET' })).filter((r) => r.path.startsWith('/download/')).length;
}

test.describe('the update prompt', () => {
  test.beforeEach(async ({ signInAs }) => {
    await signInAs(CERTIFIED);
  });

  test('the back key leaves it up; "稍后再说" hides it and downloads nothing', async ({ page, request }) => {
    const control = new Control(request);
    await homeWithNewerVersion(page, control, 'Android');
    const view = prompt(page);
    await expect(view).toContainText('Zerbanto最新版来啦，马上更新尝鲜吧！');
    await page.waitForTimeout(400);
    await shot(page, 'versionUpdate-prompt');
    // Only its own buttons hide it: the back key neither hides it nor leaves the app under it.
    await pressBack(page);
    // toBeVisible would pass at once, so the pause gives a wrong hide time to take effect first.
    await page.waitForTimeout(400);
    await expect(view.getByRole('dialog', { name: '版本更新' })).toBeVisible();
    expect((await platformLog(page)).filter((e) => e.call === 'hideSubWindow' || e.call === 'quit')).toEqual(
      [],
    );
    await view.getByRole('button', { name: '稍后再说' }).click();
    await expect(prompt(page)).toHaveCount(0);
    expect(await downloads(control)).toBe(0);
    // The log held no hideSubWindow a moment ago, so the entry found here comes from the tap on
    // "稍后再说".
    const hide = (await platformLog(page, 'screen')).find((e) => e.call === 'hideSubWindow');
    expect(hide?.detail).toMatchObject({ name: 'versionUpdate', animation: 'zoom-fade-in' });
  });

  test('"立即更新" shows the progress view; "后台下载" hides it and the installer still opens', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    await homeWithNewerVersion(page, control, 'Android');
    await prompt(page).getByRole('button', { name: '立即更新' }).click();
    const progress = prompt(page).getByRole('dialog', { name: 'APP更新' });
    await expect(progress).toContainText('当前已下载');
    const percent = progress.locator('[data-test="percent"]');
    await expect(percent).toHaveText(/%$/);
    // parseFloat stops at the percent sign, so '23.4%' reads as 23.4; a text with no leading
    // number gives NaN and the poll goes on.
    await expect.poll(async () => parseFloat(await percent.innerText())).toBeGreaterThan(20);
    await shot(page, 'versionUpdate-progress');
    await progress.getByRole('button', { name: '后台下载' }).click();
    await expect(prompt(page)).toHaveCount(0);
    // The window that showed the progress is gone by now, so the download must run on without it.
    // The long timeout covers the rest of the transfer.
    await expect(page.getByRole('dialog', { name: '安装应用' })).toBeVisible({ timeout: 15_000 });
    expect(await downloads(control)).toBe(1);
  });

  test('"取消下载" aborts: hidden, and no installer', async ({ page, request }) => {
    const control = new Control(request);
    // Half the helper's default rate, so that the download is still running when it is cancelled.
    await homeWithNewerVersion(page, control, 'Android', 200_000);
    await prompt(page).getByRole('button', { name: '立即更新' }).click();
    const progress = prompt(page).getByRole('dialog', { name: 'APP更新' });
    await expect
      .poll(async () => parseFloat(await progress.locator('[data-test="percent"]').innerText()))
      .toBeGreaterThan(0);
    await progress.getByRole('button', { name: '取消下载' }).click();
    await expect(prompt(page)).toHaveCount(0);
    // Gives an installer that should not come a full second to reach the log before its absence is
    // checked.
    await page.waitForTimeout(1000);
    const calls = (await platformLog(page, 'runtime')).map((e) => e.call);
    expect(calls).toContain('downloadAborted');
    expect(calls).not.toContain('install');
  });

  test('iOS: "立即更新" opens the App Store page and downloads nothing', async ({ page, request }) => {
    const control = new Control(request);
    await homeWithNewerVersion(page, control, 'iOS');
    await prompt(page).getByRole('button', { name: '立即更新' }).click();
    await expect(page.getByRole('dialog', { name: 'App Store' })).toContainText('itms-apps://');
    await expect(prompt(page).getByRole('dialog', { name: 'APP更新' })).toContainText('0%');
    // The progress view opens on iOS too, so the recorded requests are what show that no package
    // was fetched.
    expect(await downloads(control)).toBe(0);
  });
});
