import { isPositiveAmount } from '@/api/helpers';
import type { LineTree, LineTreeNode, StartDistrictDelivery } from '@/api/lineManagementTypes';
import type { RegionSelection, SelectedDistrict, SelectedProvince } from '@/components/lines/regionPicker';

// The add-line wizard's rules that do not depend on the screen: the flat card lists drawn ten
// at a time, the copy shortcuts, the price test and the save body.

/** A district entry with its three positions in its tree; the very entry, so edits reach the tree. */
export type Marked<T> = T & { pIndex: number; cIndex: number; aIndex: number };

interface Tree<D> {
  children?: readonly { children?: readonly D[] | null }[] | null;
}

export function flatten<D extends object>(provinces: readonly Tree<D>[]): Marked<D>[] {
  const out: Marked<D>[] = [];
  provinces.forEach((p, pIndex) =>
    (p.children ?? []).forEach((c, cIndex) =>
      (c.children ?? []).forEach((d, aIndex) => out.push(Object.assign(d, { pIndex, cIndex, aIndex }))),
    ),
  );
  return out;
}

export type FooterState = 'loadmore' | 'loading' | 'nomore';

/** The next entries to draw once the list reached its end, and the footer's state after them. */
export function nextPage<T>(
  all: readonly T[],
  page: number,
  size: number,
): { more: T[]; page: number; status: FooterState } {
  if (all.length <= page * size) return { more: [], page, status: 'nomore' };
  const k = all.length > size * (page + 1) ? size : all.length - page * size;
  return {
    more: all.slice(page * size, page * size + k),
    page: page + 1,
    status: k < size ? 'nomore' : 'loadmore',
  };
}

export const PRICE_KEYS = ['weightPrice', 'weightStartingPrice', 'bulkyPrice', 'bulkyStartingPrice'] as const;
type Prices = Record<(typeof PRICE_KEYS)[number], string>;

/** Copies a card's four prices, as they stand, into every district of its city or province. */
export function applyPrices(
  areaList: RegionSelection,
  from: Marked<SelectedDistrict>,
  to: 'city' | 'province',
): void {
  const province = areaList[from.pIndex];
  const cities = to === 'city' ? [province.children[from.cIndex]] : province.children;
  const prices = Object.fromEntries(PRICE_KEYS.map((k) => [k, from[k]])) as Prices;
  for (const c of cities) for (const d of c.children) Object.assign(d, prices);
}

/** Every destination priced, each price a positive amount. */
export function allPriced(areaList: RegionSelection): boolean {
  return areaList.every((p) =>
    p.children.every((c) =>
      c.children.every((d) => PRICE_KEYS.every((k) => isPositiveAmount(String(d[k] ?? '')))),
    ),
  );
}

export interface PickupTexts {
  unitPrice: string;
  freeDistance: string;
  freeWeight: string;
}

/** The save: the destinations as a tree and the start districts flat, each with the pick-up values. */
export function saveBody(
  areaList: readonly SelectedProvince[],
  startList: readonly SelectedProvince[],
  pickup: PickupTexts,
): LineTree {
  const baseAreaLogisticsList: LineTreeNode[] = areaList.map((p) => ({
    areaCode: p.areaCode,
    name: p.shortName,
    children: p.children.map((c) => ({
      areaCode: c.areaCode,
      name: c.shortName,
      children: c.children.map((d) => ({
        bulkyPrice: d.bulkyPrice,
        bulkyStartingPrice: d.bulkyStartingPrice,
        weightPrice: d.weightPrice,
        weightStartingPrice: d.weightStartingPrice,
        destinationCity: d.cityAreaCode,
        destinationCityName: d.cityShortName,
        destinationDistrict: d.areaCode,
        destinationDistrictName: d.shortName,
        destinationProvince: d.provinceAreaCode,
        destinationProvinceName: d.provinceShortName,
      })),
    })),
  }));
  const baseServiceDeliveryList = startList.flatMap((p) =>
    p.children.flatMap((c) =>
      c.children.map(
        (d) =>
          ({
            distanceFreePrice: pickup.freeDistance,
            distancePrice: pickup.unitPrice,
            weightFreePrice: pickup.freeWeight,
            cityCode: d.cityAreaCode,
            cityName: d.cityShortName,
            districtName: d.shortName,
            districtCode: d.areaCode,
            provinceName: d.provinceShortName,
            provinceCode: d.provinceAreaCode,
          }) as StartDistrictDelivery,
      ),
    ),
  );
  return { baseAreaLogisticsList, baseServiceDeliveryList };
}
