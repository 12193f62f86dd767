import { config } from '@/config';
import { bus } from '@/events';
import { updateVersion } from '@/api/oneKeyLogin';
import { platformCode } from '@/api/helpers';
import { isEnvelope, PartyType } from '@/api/types';
import { device, isAndroid, runtime } from '@/platform/device';
import { createDownload, installPackage, openAppStore, type DownloadTask } from '@/platform/download';
import { hideSubWindow, showSubWindow } from '@/platform/screen';
import { showToast } from '@/platform/ui';
import { subWindowLoader } from '@/pages';

// Asking the back end for a newer version, and updating to it: on Android the package is
// downloaded with a visible percentage and handed to the installer, on iOS the app's App Store
// page opens. The home tab and the settings screen both use what is here.

export const DOWNLOAD_FAILED = '下载更新失败！';

export type VersionCheck =
  | { kind: 'newer'; apkUrl: string }
  | { kind: 'current' }
  /** No reply came: the caller shows nothing. */
  | { kind: 'noReply' };

/** The installed app as the runtime reports it. */
export function installedApp(): Promise<{ version: string; versionCode: number }> {
  return Promise.resolve({ version: runtime.version, versionCode: runtime.versionCode });
}

/** Any reply but code 200 means the installed version is current. */
export async function checkVersion(): Promise<VersionCheck> {
  const { versionCode } = await installedApp();
  const reply = await updateVersion({
    sceneType: platformCode(device.osName),
    sourceType: PartyType.carrier,
    versionNo: versionCode,
  });
  if (!isEnvelope(reply)) return { kind: 'noReply' };
  if (reply.code !== 200) return { kind: 'current' };
  const apkUrl = reply.data?.apkUrl;
  return { kind: 'newer', apkUrl: typeof apkUrl === 'string' ? apkUrl : '' };
}

/**
 * For the home tab: the package address when a newer version exists ('' when the back end
 * named none, which on iOS does not matter), else undefined (current, or no reply).
 */
export async function newerVersionUrl(): Promise<string | undefined> {
  const outcome = await checkVersion();
  return outcome.kind === 'newer' ? outcome.apkUrl : undefined;
}

const PROMPT = 'versionUpdate';
const PROMPT_AFTER_MS = 500;
const PROMPT_SHOW_MS = 300;

/**
 * Shows the update prompt over the home tab (which must be on top) and hands it the package
 * address once it is up: hidden first, shown half a second later, told when the show is over.
 */
export async function promptUpdate(apkUrl: string): Promise<void> {
  hideSubWindow(PROMPT);
  // The window's own chunk is loaded meanwhile, so it listens by the time the address comes.
  const loaded = subWindowLoader(PROMPT)?.().catch(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, PROMPT_AFTER_MS));
  await loaded;
  if (!showSubWindow(PROMPT, { animationType: 'zoom-fade-out', animationDuration: PROMPT_SHOW_MS })) return;
  await new Promise((resolve) => setTimeout(resolve, PROMPT_SHOW_MS));
  bus.emit('versionUpdate', { updateUrl: apkUrl });
}

/**
 * Downloaded share of the package in percent, truncated to two decimals; 0 while the total is
 * unknown, and never outside 0 to 100.
 */
export function downloadPercent(downloaded: number, total: number): number {
  if (!Number.isFinite(total) || total <= 0 || !Number.isFinite(downloaded) || downloaded <= 0) return 0;
  if (downloaded >= total) return 100;
  return Math.floor((downloaded * 10000) / total) / 100;
}

/** The app's page in the App Store. */
export function appStoreLink(): string {
  return `itms-apps://${config.appStoreHost}/cn/app/id${encodeURIComponent(config.appStoreId)}?mt=8`;
}

export function isPackageAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

type PercentReceiver = (percent: number) => void;

/** The one package download of the app; a second "update" while it runs shows this one. */
let running: { task: DownloadTask; receiver: PercentReceiver } | undefined;

export function downloadRunning(): boolean {
  return running !== undefined;
}

/**
 * Updates the app to the package at the address. On Android returns the download, whose
 * percentages go to the receiver; while a download runs, it takes the receiver over instead
 * of starting another. On iOS opens the App Store page and returns nothing.
 */
export function startPackageUpdate(url: string, receiver: PercentReceiver): DownloadTask | undefined {
  if (!isAndroid()) {
    openAppStore(appStoreLink()).catch((err: unknown) =>
      console.warn('[appUpdate] App Store did not open', err),
    );
    return undefined;
  }
  if (running) {
    running.receiver = receiver;
    receiver(downloadPercent(running.task.downloadedSize, running.task.totalSize));
    return running.task;
  }
  if (!isPackageAddress(url)) {
    showToast({ title: DOWNLOAD_FAILED });
    return undefined;
  }
  const task = createDownload(url, (file, status) => {
    if (running?.task === task) running = undefined;
    if (status === 200) void installPackage(file);
    else showToast({ title: DOWNLOAD_FAILED });
  });
  const entry = { task, receiver };
  running = entry;
  task.addEventListener('statechanged', (t) => {
    if (t.state === 3) entry.receiver(downloadPercent(t.downloadedSize, t.totalSize));
  });
  task.start();
  return task;
}

/** Aborts the running download, if there is one. */
export function cancelPackageUpdate(): void {
  const current = running;
  running = undefined;
  current?.task.abort();
}
