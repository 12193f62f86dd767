import type { Component } from 'vue';
import type { ScreenLoader, ScreenTable } from '@/platform/screen/routes';
import { routes, entryPath, tabBar } from './routeTable';

// The route table with each screen's chunk, handed to the screen host when the app starts.

// Each screen is its own chunk, loaded when it is first opened.
const screenFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue');

/** Sub-windows are drawn from src/pages/public/subWindows/<name>.vue when that file exists. */
export function subWindowLoader(name: string): ScreenLoader | undefined {
  return screenFiles[`./pages/public/subWindows/${name}.vue`];
}

export const screenTable: ScreenTable = {
  routes,
  entryPath,
  tabBar,
  screen: (path) => screenFiles[`./${path}.vue`],
  subWindow: subWindowLoader,
};
