import type { FirstRead, RouteDef, ScreenLoader, ScreenTable, TabBarDef } from './routes';

// The screens the host can open. The app hands its route table in once when it starts;
// the host reads it from here and knows no screen of its own.

let table: ScreenTable | undefined;
let byPath = new Map<string, RouteDef>();

export function installScreens(next: ScreenTable): void {
  table = next;
  byPath = new Map(next.routes.map((r) => [r.path, r]));
}

function installed(): ScreenTable {
  if (!table) throw new Error('no route table: call installScreens() when the app starts');
  return table;
}

export function findRoute(path: string): RouteDef | undefined {
  installed();
  return byPath.get(path.replace(/^\//, ''));
}

export function entryPath(): string {
  return installed().entryPath;
}

export function tabBar(): TabBarDef {
  return installed().tabBar;
}

const emptyScreen: ScreenLoader = () => import('./EmptyScreen.vue');

/** A screen without a file yet shows its title bar over an empty body. */
export function screenLoader(path: string): ScreenLoader {
  return installed().screen(path) ?? emptyScreen;
}

export function subWindowLoader(name: string): ScreenLoader | undefined {
  return installed().subWindow(name);
}

export function firstReadOf(path: string): FirstRead | undefined {
  return installed().firstRead?.(path);
}
