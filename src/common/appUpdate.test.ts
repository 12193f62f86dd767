/*
 * Checks the version check, the package download and the update prompt with the back end and the
 * platform downloader mocked. Created downloads, installed file names and opened store links land
 * in one shared record, and a test plays the network by calling `progress` and `completed` on a
 * recorded download. The module under test remembers its running download between calls, so the
 * update tests cancel it and empty the record before each case. The prompt test uses the real
 * router and event bus under fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadCompleted, DownloadTask } from '@/platform/download';

/**
 * Hoisted because `vi.mock` factories are moved above the imports; a plain const would not be
 * initialised yet when the mocked module is first loaded.
 */
const api = vi.hoisted(() => ({ updateVersion: vi.fn() }));
vi.mock('@/api/oneKeyLogin', () => api);

// The downloader: each created task is kept so a test can drive its progress and completion.
const runtimeCalls = vi.hoisted(() => ({
  tasks: [] as { url: string; completed: DownloadCompleted; task: FakeTask }[],
  installs: [] as string[],
  appStore: [] as string[],
}));
interface FakeTask extends DownloadTask {
  progress(downloaded: number, total: number): void;
  aborted: boolean;
}
vi.mock('@/platform/download', () => ({
  createDownload(url: string, completed: DownloadCompleted): DownloadTask {
    // Held in the closure of one download, so `progress` reaches only the listeners added to that
    // same task.
    const listeners: ((t: DownloadTask, s: number) => void)[] = [];
    const task: FakeTask = {
      url,
      state: 0,
      downloadedSize: 0,
      totalSize: 0,
      aborted: false,
      addEventListener: (_t, l) => void listeners.push(l),
      start: () => undefined,
      abort: () => void (task.aborted = true),
      // The fields change before the listeners run, as they read them from the task. State 3
      // matters: `startPackageUpdate` passes no percentage on for any other state.
      progress(downloaded, total) {
        Object.assign(task, { state: 3, downloadedSize: downloaded, totalSize: total });
        for (const l of listeners) l(task, 0);
      },
    };
    // `completed` is kept beside the task because the test, not the mock, decides when the
    // download ends and with which status.
    runtimeCalls.tasks.push({ url, completed, task });
    return task;
  },
  installPackage: (file: { filename: string }) => {
    runtimeCalls.installs.push(file.filename);
    return Promise.resolve();
  },
  openAppStore: (url: string) => {
    runtimeCalls.appStore.push(url);
    return Promise.resolve();
  },
}));

import {
  appStoreLink,
  cancelPackageUpdate,
  checkVersion,
  downloadPercent,
  newerVersionUrl,
  startPackageUpdate,
} from './appUpdate';
import { setDeviceOs } from '@/platform/device';
import { toast } from '@/platform/ui';

// Truncation shows in 2 of 3 bytes: floor(20000 / 3) is 6666, giving 66.66 where rounding would
// give 66.67. A total of 0 or NaN counts as unknown and yields 0, and shares outside the range are
// clamped, so 6000 of 5000 reads 100.
describe('the download percentage', () => {
  it.each([
    [1234, 5000, 24.68],
    [2, 3, 66.66],
    [1, 3, 33.33],
    [5000, 5000, 100],
    [0, 5000, 0],
    [1234, 0, 0],
    [1234, NaN, 0],
    [6000, 5000, 100],
    [-5, 5000, 0],
  ])('%d of %d bytes → %d', (downloaded, total, percent) => {
    expect(downloadPercent(downloaded, total)).toBe(percent);
  });
});

describe('the version check', () => {
  // Resetting drops recorded calls as well as replies, so `toHaveBeenCalledWith` cannot be
  // satisfied by a request from an earlier case.
  beforeEach(() => api.updateVersion.mockReset());

  it.each([
    ['Android', 10010],
    ['iOS', 10020],
  ] as const)('sends the Platform code of %s, the carrier and the version code', async (os, sceneType) => {
    setDeviceOs(os);
    // The reply only lets the check finish; this case looks at the request. The expected
    // `versionNo` 119 is the version code the runtime reports.
    api.updateVersion.mockResolvedValue({ code: 500, message: '当前已是最新版本' });
    await checkVersion();
    expect(api.updateVersion).toHaveBeenCalledWith({ sceneType, sourceType: 10020, versionNo: 119 });
  });

  // A code 200 means "newer" even when no usable address came: missing data or a number in place
  // of the text becomes ''. Only a missing reply is told apart from "current".
  it.each([
    [
      'code 200 with a package',
      { code: 200, data: { apkUrl: 'http://x/a.apk' } },
      { kind: 'newer', apkUrl: 'http://x/a.apk' },
    ],
    ['code 200 without data', { code: 200, data: null }, { kind: 'newer', apkUrl: '' }],
    [
      'code 200 with a number for the address',
      { code: 200, data: { apkUrl: 7 } },
      { kind: 'newer', apkUrl: '' },
    ],
    ['any other code', { code: 404, message: 'x' }, { kind: 'current' }],
    ['no reply', undefined, { kind: 'noReply' }],
  ])('%s', async (_, reply, outcome) => {
    api.updateVersion.mockResolvedValue(reply);
    expect(await checkVersion()).toEqual(outcome);
  });

  // An empty address and no address differ for the caller: '' would still mean a newer version, so
  // both other outcomes must give undefined. Each reply is queued for one call.
  it('gives the home tab the address or nothing', async () => {
    api.updateVersion.mockResolvedValueOnce({ code: 200, data: { apkUrl: 'http://x/a.apk' } });
    expect(await newerVersionUrl()).toBe('http://x/a.apk');
    api.updateVersion.mockResolvedValueOnce({ code: 500 });
    expect(await newerVersionUrl()).toBeUndefined();
    api.updateVersion.mockResolvedValueOnce(undefined);
    expect(await newerVersionUrl()).toBeUndefined();
  });
});

describe('the package update', () => {
  // The running download lives in the module, not in the mocks. Without the cancel, a case that
  // never completes its download would make the next `startPackageUpdate` take that one over, and
  // no new task would be recorded.
  beforeEach(() => {
    cancelPackageUpdate();
    runtimeCalls.tasks.length = 0;
    runtimeCalls.installs.length = 0;
    runtimeCalls.appStore.length = 0;
    toast.kind = 'none';
    setDeviceOs('Android');
  });

  it('reports truncated percentages and installs on status 200', () => {
    const seen: number[] = [];
    startPackageUpdate('http://127.0.0.1/download/a.apk', (p) => seen.push(p));
    const [{ task, completed }] = runtimeCalls.tasks;
    // With the total still 0 the receiver is told 0, which is the first entry in `seen`.
    task.progress(0, 0);
    task.progress(1234, 5000);
    task.progress(5000, 5000);
    // The completion callback calls `installPackage` synchronously, so the install can be checked
    // without waiting.
    completed({ filename: '_downloads/a.apk' }, 200);
    expect(seen).toEqual([0, 24.68, 100]);
    expect(runtimeCalls.installs).toEqual(['_downloads/a.apk']);
  });

  it('a failed download says so, installs nothing, and a new tap starts afresh', () => {
    startPackageUpdate('https://host/a.apk', () => undefined);
    // Completion clears the running download whatever the status, which is why the second start
    // below creates a second task.
    runtimeCalls.tasks[0].completed({ filename: '_downloads/a.apk' }, 404);
    expect(toast).toMatchObject({ kind: 'text', text: '下载更新失败！' });
    expect(runtimeCalls.installs).toEqual([]);
    startPackageUpdate('https://host/a.apk', () => undefined);
    expect(runtimeCalls.tasks).toHaveLength(2);
  });

  // The empty text and the bare path make `new URL` throw; the other three parse but have a
  // protocol other than http or https. Both ways end in the same toast, before a download is
  // created.
  it.each(['', 'ftp://host/a.apk', 'javascript:alert(1)', 'file:///sdcard/a.apk', '/download/a.apk'])(
    'downloads nothing from %j',
    (url) => {
      expect(startPackageUpdate(url, () => undefined)).toBeUndefined();
      expect(runtimeCalls.tasks).toHaveLength(0);
      expect(toast).toMatchObject({ kind: 'text', text: '下载更新失败！' });
    },
  );

  it('a second update while one runs takes over the running download', () => {
    const first: number[] = [];
    const second: number[] = [];
    const task = startPackageUpdate('http://h/a.apk', (p) => first.push(p));
    // 1000 of 4000 bytes is 25 percent. The second receiver gets that figure at once on taking
    // over, then 50 at 2000 bytes, while the first hears nothing after its 25.
    runtimeCalls.tasks[0].task.progress(1000, 4000);
    expect(startPackageUpdate('http://h/a.apk', (p) => second.push(p))).toBe(task);
    runtimeCalls.tasks[0].task.progress(2000, 4000);
    expect(runtimeCalls.tasks).toHaveLength(1);
    expect(first).toEqual([25]);
    expect(second).toEqual([25, 50]);
  });

  // `cancelPackageUpdate` forgets the download itself and does not wait for a completion, so the
  // next start need not either.
  it('cancelling aborts the download; then an update starts a fresh one', () => {
    startPackageUpdate('http://h/a.apk', () => undefined);
    cancelPackageUpdate();
    expect(runtimeCalls.tasks[0].task.aborted).toBe(true);
    startPackageUpdate('http://h/a.apk', () => undefined);
    expect(runtimeCalls.tasks).toHaveLength(2);
  });

  // The platform is tested before the running download and the address, so on iOS the package
  // address plays no part.
  it('on iOS opens the App Store page and downloads nothing', () => {
    setDeviceOs('iOS');
    expect(startPackageUpdate('http://h/a.apk', () => undefined)).toBeUndefined();
    expect(runtimeCalls.tasks).toHaveLength(0);
    expect(runtimeCalls.appStore).toEqual([appStoreLink()]);
    expect(appStoreLink()).toMatch(/^itms-apps:\/\/[^/]+\/cn\/app\/id\w+\?mt=8$/);
  });
});

describe('bringing up the update prompt', () => {
  it('hides it, shows it 500 ms later, and tells it the address once the show is over', async () => {
    vi.useFakeTimers();
    const { ensureEntry, host, resetHost, subWindowAnimations } = await import('@/platform/screen/router');
    const { bus } = await import('@/events');
    const { promptUpdate } = await import('./appUpdate');
    resetHost();
    ensureEntry();
    // Put up beforehand so that the hiding can be observed.
    host.subWindows.add('versionUpdate');
    const heard: string[] = [];
    const listen = (p: { updateUrl: string }) => heard.push(p.updateUrl);
    bus.on('versionUpdate', listen);

    const done = promptUpdate('http://h/a.apk');
    // No timer has moved yet: `promptUpdate` hides the window synchronously, before its first
    // await.
    expect(host.subWindows.has('versionUpdate')).toBe(false);
    await vi.advanceTimersByTimeAsync(499);
    expect(host.subWindows.has('versionUpdate')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The window's own chunk loads meanwhile; it shows once that is in.
    await vi.waitFor(() => expect(host.subWindows.has('versionUpdate')).toBe(true));
    expect(subWindowAnimations.get('versionUpdate')).toEqual({
      animationType: 'zoom-fade-out',
      animationDuration: 300,
    });
    // The window is up but its 300 ms show animation is not over, and the address must not go out
    // until it is.
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(heard).toEqual(['http://h/a.apk']);
    bus.off('versionUpdate', listen);
    vi.useRealTimers();
  });
});
