import type { Component } from 'vue';

// Types of the route table that the screen host reads.

export interface TitleButton {
  /** A text button, or a glyph of the app's icon font. */
  text?: string;
  glyph?: string;
}

export interface SubWindowDef {
  name: string;
  transparent?: boolean;
  /** Hidden only by its own controls: while it is up the back key does nothing. */
  keepOnBackKey?: boolean;
}

export interface TabDef {
  text: string;
  icon: string;
  selectedIcon: string;
}

export interface RouteDef {
  /** Path without the leading "/", as in pages/orders/orderDetail. */
  path: string;
  title: string;
  tab?: TabDef;
  ownNavBar?: boolean;
  pullDownRefresh?: boolean;
  titleButtons?: TitleButton[];
  bounceOff?: boolean;
  subWindows?: SubWindowDef[];
  /** Drawn by the phone itself rather than in the web view. */
  nativeRendering?: boolean;
}

export interface TabBarDef {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  height: number;
  /** Paths of the tab screens, in their order. */
  list: string[];
}

export type ScreenLoader = () => Promise<{ default: Component }>;

/**
 * A screen's first read of its data, sent by the host as the screen is opened (alongside its
 * chunk) and taken by the screen's load with `useFirstRead`. None when the query names nothing
 * to read.
 */
export type FirstRead<T = unknown> = (query: Record<string, string>) => Promise<T> | undefined;

/** What the app hands the screen host when it starts. */
export interface ScreenTable {
  routes: readonly RouteDef[];
  /** The screen opened when nothing is open yet. */
  entryPath: string;
  tabBar: TabBarDef;
  /** The chunk of a screen; none when the screen has no file yet. */
  screen(path: string): ScreenLoader | undefined;
  /** The chunk of a sub-window, when it has one. */
  subWindow(name: string): ScreenLoader | undefined;
  /** The first read of a screen that the host may send before the screen's chunk has come. */
  firstRead?(path: string): FirstRead | undefined;
}
