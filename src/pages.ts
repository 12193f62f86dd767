import type { Component } from 'vue';
import type { FirstRead, ScreenLoader, ScreenTable } from '@/platform/screen/routes';
import { routes, entryPath, tabBar } from './routeTable';
import { readOrderDetail } from './pages/orders/orderDetailRead';
import { withTabPictures } from './tabPictures';

// The route table with each screen's chunk, handed to the screen host when the app starts.

// Each screen is its own chunk, loaded when it is first opened.
const screenFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue');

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

export const screenTable: ScreenTable = {
  routes: routes.map(withTabPictures),
  entryPath,
  tabBar,
  screen: (path) => screenFiles[`./${screenFileOf[path] ?? path}.vue`],
  subWindow: subWindowLoader,
  firstRead: (path) => firstReads[path],
};
