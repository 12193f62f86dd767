// Types of the route table that the screen host reads.

export interface TitleButton {
  /** A text button, or a glyph of the app's icon font. */
  text?: string;
  glyph?: string;
}

export interface SubWindowDef {
  name: string;
  transparent?: boolean;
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
