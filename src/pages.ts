import type { Component } from 'vue';
import type { FirstRead, ScreenLoader, ScreenTable } from '@/platform/screen/routes';
import { routes, entryPath, tabBar } from './routeTable';
import { readOrderDetail } from './pages/orders/orderDetailRead';
import { withTabPictures } from './tabPictures';

// The route table with each screen's chunk, handed to the screen host when the app starts.

// Each screen is its own chunk, loaded when it is first opened; all but the screens a start
// opens first, which the start hands in (see screenTableWith).
const screenFiles = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/index/index.vue',
  '!./pages/guidePage/guidePage.vue',
]);

/** The screens a start opens first: the home tab, and the guide of a first start. */
const startPaths = {
  home: entryPath,
  guide: 'pages/guidePage/guidePage',
} as const;
export type StartScreens = Record<keyof typeof startPaths, ScreenLoader>;

/** Sub-windows are drawn from src/pages/public/subWindows/<name>.vue when that file exists. */
export function subWindowLoader(name: string): ScreenLoader | undefined {
  return screenFiles[`./pages/public/subWindows/${name}.vue`];
}

// Screens kept under a file name of their own rather than their route's path: the goods size
// grades (规格) keep the route the app is addressed by.
const screenFileOf: Record<string, string> = {
  'pages/myService/specificationsManagement/specificationsManagement':
    'pages/myService/sizeGrades/sizeGrades',
  'pages/myService/specificationsManagement/addSpecs': 'pages/myService/sizeGrades/addSizeGrade',
  'pages/myService/specificationsManagement/editSpecs': 'pages/myService/sizeGrades/editSizeGrade',
};

// Screens whose first read the host sends as they open, so that it runs alongside their chunk.
const firstReads: Record<string, FirstRead> = {
  'pages/orders/orderDetail': readOrderDetail,
};

/**
 * The table, with the loaders of the screens a start opens first. The app's start has those
 * screens in its own script, so that its first screen costs no round trip more, and hands them in
 * as they are: no import of them in this table, as a loader of a module in the start's script
 * would make the start's script ask for the bundler's helpers as a file of their own.
 */
export function screenTableWith(start: StartScreens): ScreenTable {
  const inStart: Record<string, ScreenLoader> = {
    [startPaths.home]: start.home,
    [startPaths.guide]: start.guide,
  };
  return {
    routes: routes.map(withTabPictures),
    entryPath,
    tabBar,
    screen: (path) => inStart[path] ?? screenFiles[`./${screenFileOf[path] ?? path}.vue`],
    subWindow: subWindowLoader,
    firstRead: (path) => firstReads[path],
  };
}
