import type { Component } from 'vue';

// The route table with each screen's chunk.
export { routes, entryPath, tabBar, findRoute } from './routeTable';

type Loader = () => Promise<{ default: Component }>;

// Each screen is its own chunk, loaded when it is first opened. A screen without a file
// yet shows its title bar over an empty body.
const screenFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue');

const emptyScreen: Loader = () => import('@/platform/screen/EmptyScreen.vue');

export function screenLoader(path: string): Loader {
  return screenFiles[`./${path}.vue`] ?? emptyScreen;
}

/** Sub-windows are drawn from src/pages/public/subWindows/<name>.vue when that file exists. */
export function subWindowLoader(name: string): Loader | undefined {
  return screenFiles[`./pages/public/subWindows/${name}.vue`];
}
