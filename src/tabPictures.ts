import type { RouteDef } from '@/platform/screen/routes';
import deliver from '@/assets/tabs/deliver.svg';
import deliverSelected from '@/assets/tabs/deliverSelected.svg';
import phoneTab from '@/assets/tabs/phoneTab.svg';
import phoneSelected from '@/assets/tabs/phoneSelected.svg';
import orders from '@/assets/tabs/orders.svg';
import ordersSelected from '@/assets/tabs/ordersSelected.svg';
import mine from '@/assets/tabs/mine.svg';
import mineSelected from '@/assets/tabs/mineSelected.svg';

// The tab bar's pictures, by the names the route table gives them. They come inside the start's
// script: the bar is drawn with the first paint, and its pictures must not wait on requests.
const pictures: Record<string, string> = {
  deliver,
  deliverSelected,
  phoneTab,
  phoneSelected,
  orders,
  ordersSelected,
  mine,
  mineSelected,
};

/** A route with its tab's picture names turned into the pictures themselves. */
export function withTabPictures(route: RouteDef): RouteDef {
  const tab = route.tab;
  if (!tab) return route;
  const picture = (name: string) => pictures[name] ?? name;
  return { ...route, tab: { ...tab, icon: picture(tab.icon), selectedIcon: picture(tab.selectedIcon) } };
}
