import { computed, reactive, ref, toRaw, watch } from 'vue';
import type { LinePrices } from '@/api/lineManagementTypes';

// The state and rules of the multi-choice region pickers: a working copy of a three-level tree
// with a tick per city and district and a half mark per city, the three columns, the search and
// the hand-over of the ticked districts of the current province.

/** A node of the tree a picker is built from: the region tree or a tree its holder hands in. */
export interface PickerSource {
  areaCode?: string;
  level?: number;
  name?: string;
  shortName?: string;
  children?: readonly PickerSource[] | null;
}

export interface PickerDistrict {
  areaCode: string;
  leval?: number;
  checked: boolean;
  shortName: string;
  name: string;
  cityAreaCode: string;
  cityShortName: string;
  provinceAreaCode: string;
  provinceShortName: string;
  [field: string]: unknown;
}

export interface PickerCity {
  areaCode: string;
  leval?: number;
  checked: boolean;
  /** Some but not all of its districts are ticked. */
  isChecked: boolean;
  children: PickerDistrict[];
  shortName: string;
  name: string;
}

export interface PickerProvince {
  areaCode: string;
  leval?: number;
  checked: false;
  children: PickerCity[];
  shortName: string;
  name: string;
}

/** A district of a search result, with its three positions in the tree. */
export interface RegionSearchHit {
  provinceName: string;
  provinceCode: string;
  cityName: string;
  cityCode: string;
  areaName: string;
  areaCode: string;
  indexP: number;
  indexC: number;
  indexA: number;
}

/** A handed-over district: empty prices with the district's own fields laid over them. */
export type SelectedDistrict = LinePrices & PickerDistrict;

export interface SelectedCity {
  areaCode: string;
  shortName: string;
  children: SelectedDistrict[];
}

export interface SelectedProvince {
  areaCode: string;
  shortName: string;
  children: SelectedCity[];
}

/** What a picker hands over: always exactly the current province. */
export type RegionSelection = [SelectedProvince];

export interface PickerOptions {
  /** The field the copy's short names come from: the region tree's `shortName`, or `name` of a handed-in tree. */
  shortNameFrom: 'shortName' | 'name';
  /** Lay every field of a source district over its copy (a handed-in tree's district entries). */
  keepDistrictFields: boolean;
  /** Start with the first province and its first city chosen. */
  chooseFirst: boolean;
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The picker's own copy of a tree, node for node, nothing ticked. */
export function workingCopy(source: readonly PickerSource[], options: PickerOptions): PickerProvince[] {
  const short = (n: PickerSource) => text(options.shortNameFrom === 'name' ? n.name : n.shortName);
  return source.map((p) => {
    const province: PickerProvince = {
      areaCode: text(p.areaCode),
      leval: p.level,
      checked: false,
      children: [],
      shortName: short(p),
      name: text(p.name),
    };
    province.children = (p.children ?? []).map((c) => {
      const city: PickerCity = {
        areaCode: text(c.areaCode),
        leval: c.level,
        checked: false,
        children: [],
        shortName: short(c),
        name: text(c.name),
        isChecked: false,
      };
      city.children = (c.children ?? []).map((d) => {
        const own: PickerDistrict = {
          areaCode: text(d.areaCode),
          leval: d.level,
          checked: false,
          shortName: short(d),
          name: text(d.name),
          cityAreaCode: city.areaCode,
          cityShortName: city.shortName,
          provinceAreaCode: province.areaCode,
          provinceShortName: province.shortName,
        };
        if (!options.keepDistrictFields) return own;
        const { children: _children, ...fields } = d;
        return { ...own, ...fields } as PickerDistrict;
      });
      return city;
    });
    return province;
  });
}

/**
 * The search: the typed text as a case-sensitive regular expression over full names. A matching
 * province brings all its districts (first in the list), a matching city all of its districts
 * (next; the later cities of that province are not looked at), then the matching districts.
 * Nothing for a text that is no valid expression.
 */
export function searchRegions(
  provinces: readonly PickerProvince[],
  typed: string,
): RegionSearchHit[] | undefined {
  let re: RegExp;
  try {
    re = new RegExp(typed);
  } catch {
    return undefined;
  }
  const byProvince: RegionSearchHit[] = [];
  const byCity: RegionSearchHit[] = [];
  const byDistrict: RegionSearchHit[] = [];
  const hit = (
    p: PickerProvince,
    c: PickerCity,
    d: PickerDistrict,
    indexP: number,
    indexC: number,
    indexA: number,
  ) => ({
    provinceName: p.shortName,
    provinceCode: p.areaCode,
    cityName: c.shortName,
    cityCode: c.areaCode,
    areaName: d.shortName,
    areaCode: d.areaCode,
    indexP,
    indexC,
    indexA,
  });
  provinces.forEach((p, ip) => {
    if (re.test(p.name)) {
      p.children.forEach((c, ic) => c.children.forEach((d, ia) => byProvince.push(hit(p, c, d, ip, ic, ia))));
      return;
    }
    for (let ic = 0; ic < p.children.length; ic++) {
      const c = p.children[ic];
      if (re.test(c.name)) {
        c.children.forEach((d, ia) => byCity.push(hit(p, c, d, ip, ic, ia)));
        break;
      }
      c.children.forEach((d, ia) => {
        if (re.test(d.name)) byDistrict.push(hit(p, c, d, ip, ic, ia));
      });
    }
  });
  return [...byProvince, ...byCity, ...byDistrict];
}

/** The ticked districts of a province's ticked or half-marked cities, as new entries. */
export function selectionOf(province: PickerProvince): RegionSelection {
  const cities = province.children
    .filter((c) => c.checked || c.isChecked)
    .map((c) => ({
      areaCode: c.areaCode,
      shortName: c.shortName,
      children: c.children
        .filter((d) => d.checked)
        .map((d): SelectedDistrict => ({
          weightPrice: '',
          weightStartingPrice: '',
          bulkyPrice: '',
          bulkyStartingPrice: '',
          ...toRaw(d),
        })),
    }));
  return [{ areaCode: province.areaCode, shortName: province.shortName, children: cities }];
}

export const scrollId = (code: string) => `item${code}`;

// A search for a single common character can hit thousands of districts: the rows are drawn a
// screenful at a time as the list scrolls.
const HIT_PAGE = 60;
const DRAW_AHEAD_PX = 200;

/** The search hits drawn so far, and the scroll handler of their list that draws more. */
export function useHitPages(searchList: () => readonly RegionSearchHit[]) {
  const shown = ref(HIT_PAGE);
  const hits = computed(() => searchList().slice(0, shown.value));
  watch(searchList, () => (shown.value = HIT_PAGE));
  function onHitsScroll(e: Event): void {
    const el = e.target as HTMLElement;
    if (
      el.scrollTop + el.clientHeight >= el.scrollHeight - DRAW_AHEAD_PX &&
      shown.value < searchList().length
    )
      shown.value += HIT_PAGE;
  }
  return { hits, onHitsScroll };
}

export type RegionPicker = ReturnType<typeof createRegionPicker>;

/** One picker's state, living as long as the picker. */
export function createRegionPicker(source: readonly PickerSource[], options: PickerOptions) {
  const state = reactive({
    provinces: workingCopy(source, options),
    province: 0,
    city: 0,
    area: 0,
    isChooseP: false,
    isChooseC: false,
    isChooseA: false,
    searchContent: '',
    searchList: [] as RegionSearchHit[],
    scrollP: '',
    scrollC: '',
    scrollA: '',
  });
  if (options.chooseFirst && state.provinces[0]?.children[0]) {
    state.isChooseP = true;
    state.isChooseC = true;
  }

  const citys = computed(() => (state.isChooseP ? (state.provinces[state.province]?.children ?? []) : []));
  const areas = computed(() => (state.isChooseC ? (citys.value[state.city]?.children ?? []) : []));
  const currentCity = (): PickerCity | undefined => citys.value[state.city];

  function resetChecked(): void {
    for (const p of state.provinces)
      for (const c of p.children) {
        c.checked = false;
        c.isChecked = false;
        for (const d of c.children) d.checked = false;
      }
  }

  function provinceChange(index: number): void {
    resetChecked();
    state.province = index;
    state.isChooseP = true;
    state.city = 0;
    state.isChooseC = false;
    state.area = 0;
    state.isChooseA = false;
  }

  function cityChange(index: number): void {
    state.city = index;
    state.isChooseC = true;
    state.area = 0;
    state.isChooseA = false;
  }

  function cityCheckChange(index: number, checked: boolean): void {
    const city = citys.value[index];
    if (!city) return;
    city.checked = checked;
    city.isChecked = false;
    for (const d of city.children) d.checked = checked;
    cityChange(index);
  }

  function areaGroupChange(index: number, checked: boolean): void {
    const city = currentCity();
    const district = city?.children[index];
    if (!city || !district) return;
    district.checked = checked;
    const n = city.children.filter((d) => d.checked).length;
    const all = city.children.length;
    city.checked = n === all && all > 0;
    city.isChecked = n > 0 && n < all;
  }

  function search(typed: string): void {
    state.searchContent = typed;
    if (typed === '') {
      state.searchList = [];
      return;
    }
    const hits = searchRegions(toRaw(state.provinces), typed);
    if (hits) state.searchList = hits;
  }

  function selectItem(hit: RegionSearchHit): void {
    state.province = hit.indexP;
    state.city = hit.indexC;
    state.area = hit.indexA;
    state.isChooseP = true;
    state.isChooseC = true;
    state.isChooseA = true;
    state.searchContent = '';
    state.searchList = [];
    state.scrollP = scrollId(hit.provinceCode);
    state.scrollC = scrollId(hit.cityCode);
    state.scrollA = scrollId(hit.areaCode);
  }

  /** The current province, or the first when none was chosen. */
  function selection(): RegionSelection {
    const province = state.provinces[state.isChooseP ? state.province : 0];
    return province ? selectionOf(province) : [{ areaCode: '', shortName: '', children: [] }];
  }

  return {
    state,
    citys,
    areas,
    provinceChange,
    cityChange,
    cityCheckChange,
    areaGroupChange,
    search,
    selectItem,
    selection,
  };
}
