import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { constant, PHONE_BUILD, platformSettings } from './config';
import { screenTableWith } from './pages';
import Home from './pages/index/index.vue';
import Guide from './pages/guidePage/guidePage.vue';
import { configurePlatform } from './platform/settings';
import { installScreens } from './platform/screen/table';
import { launch } from './launch';
import { privacyGate } from './platform/privacy';
import { closeTopLayer } from './platform/ui';
import { onBackKey, pressBackKey, quitApp, tapRuntimeNotification } from './platform/device';
import { clearLog, readLog } from './platform/log';
import { expose, exposeOnDemand } from './platform/expose';
import {
  addressOf,
  currentPage,
  deepLink,
  ensureEntry,
  hideSubWindow,
  host,
  navigateBack,
  navigateTo,
  switchTab,
  isTabPath,
} from './platform/screen/router';

declare module 'vue' {
  interface ComponentCustomProperties {
    constant: typeof constant;
  }
}

configurePlatform(platformSettings);
// The screens a start opens first travel with the host: the home tab, which every start shows,
// and the guide of a first start. A chunk of their own would cost the phone another round trip
// before the first paint.
const screenTable = screenTableWith({
  home: () => Promise.resolve({ default: Home }),
  guide: () => Promise.resolve({ default: Guide }),
});
installScreens(screenTable);

const link = deepLink(location.hash);
// A start on a screen's address fetches that screen's chunk now, alongside the home tab and the
// stored login, rather than after them: the screen opens as soon as the start is done.
const linkedPath = link?.split('?')[0].slice(1);
if (linkedPath) void screenTable.screen(linkedPath)?.();

const app = createApp(App);
app.use(createPinia());
app.config.globalProperties.constant = constant;
app.mount('#app');

// A desktop browser has a mouse and no touch, and the kit's gestures (pull-down, swipes, the
// number keyboard) answer touch only: there the kit's own emulator turns the mouse into touches.
// It comes after the start, and never into the phone's web view.
if (!PHONE_BUILD && !('ontouchstart' in window)) void import('@vant/touch-emulator');

// Android back key: the top overlay, then a sub-window, then the screen; on a tab it leaves the app.
onBackKey(() => {
  if (closeTopLayer()) return true;
  const open = [...host.subWindows];
  if (open.length) {
    const name = open[open.length - 1];
    if (!currentPage()?.route.subWindows?.find((w) => w.name === name)?.keepOnBackKey) hideSubWindow(name);
    return true;
  }
  if (currentPage()?.isTab) quitApp();
  else navigateBack();
  return true;
});
addEventListener('keydown', (e) => {
  if (e.key === 'Escape') pressBackKey();
});

// The stand-ins of the phone, for tests and the demo, and the page stack as the host holds it.
// The position and the nearby search come with the screens that use them, yet a person at the
// console may set them up beforehand.
expose({
  readLog,
  clearLog,
  pressBackKey,
  tapRuntimeNotification,
  pageStack: () => host.stack.map((e) => e.path),
});
exposeOnDemand(() => import('./platform/position'), ['setPosition']);
exposeOnDemand(() => import('./platform/nearbySearch'), ['nearbySearchFindNothing']);

/** Opens an address typed into the address bar by a guarded push (a tab by a tab switch). */
function openAddress(address: string | undefined): void {
  if (!address) return;
  const top = currentPage();
  if (top && `#${address}` === addressOf(top)) return;
  const path = address.split('?')[0].slice(1);
  if (isTabPath(path)) switchTab({ url: address });
  else navigateTo({ url: address });
}

void privacyGate().then(async (start) => {
  if (!start) return;
  // The entry screen comes with this file, so it would show before device storage has answered;
  // its first show reads the restored login.
  await launch();
  ensureEntry();
  openAddress(link);
  addEventListener('hashchange', () => openAddress(deepLink(location.hash)));
});
