import { platformCode } from '@/api/helpers';
import { updateVersion } from '@/api/oneKeyLogin';
import { isOk } from '@/api/types';
import { bus } from '@/platform/bus';
import { device, runtime } from '@/platform/device';
import { hideSubWindow, showSubWindow } from '@/platform/screen';

// The home tab's side of the version check: a newer version opens the update window, which
// hears the package address on the bus once it is showing. A current version says nothing.

export const UPDATE_WINDOW = 'versionUpdate';
const SHOW_DELAY_MS = 500;
const SHOW_ANIMATION_MS = 300;

export async function checkVersionFromHome(): Promise<void> {
  const reply = await updateVersion({
    sceneType: platformCode(device.osName),
    sourceType: 10020,
    versionNo: runtime.versionCode,
  });
  if (!isOk(reply)) return;
  const apkUrl = reply.data?.apkUrl;
  const updateUrl = typeof apkUrl === 'string' ? apkUrl : '';
  hideSubWindow(UPDATE_WINDOW);
  setTimeout(() => {
    if (!showSubWindow(UPDATE_WINDOW)) return;
    setTimeout(() => bus.emit('versionUpdate', { updateUrl }), SHOW_ANIMATION_MS);
  }, SHOW_DELAY_MS);
}
