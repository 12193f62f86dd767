// Finding a district of the region tree by the names a record or the map service gives.
// Full names ("北京市", "丰宁满族自治县") and short names ("北京", "丰宁") find the same nodes.

/** What a lookup reads of a region node. */
export interface NamedRegion {
  readonly areaCode: string;
  readonly name: string;
  readonly shortName: string;
  readonly children?: readonly NamedRegion[];
}

export interface RegionFound<N extends NamedRegion> {
  /** Positions of the province, the city and the district in their lists. */
  indexes: [number, number, number];
  nodes: [N, N, N];
}

const named = (name: string) => (n: NamedRegion) => n.name === name || n.shortName === name;

/**
 * The province, city and district of those names; nothing unless all three are found, so that
 * a half-found region is never taken for a whole one.
 */
export function findByNames<N extends NamedRegion>(
  tree: readonly N[],
  provinceName: string,
  cityName: string,
  districtName: string,
): RegionFound<N> | undefined {
  const p = tree.findIndex(named(provinceName));
  const province = tree[p];
  const cities = (province?.children ?? []) as readonly N[];
  const c = cities.findIndex(named(cityName));
  const city = cities[c];
  const districts = (city?.children ?? []) as readonly N[];
  const d = districts.findIndex(named(districtName));
  const district = districts[d];
  if (!province || !city || !district) return undefined;
  return { indexes: [p, c, d], nodes: [province, city, district] };
}

/** The region names of a reverse geocoding, as the service sends them ("" for a missing field). */
export interface GeocodedNames {
  province: string;
  city: string;
  district: string;
}

const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市'];

/**
 * The city-level name to look a geocoded place up by. The service sends no city for the four
 * municipalities, whose city level is "市辖区" (and "县" for a county of 重庆), and for counties
 * a province administers directly, which sit under the province's grouping node for them.
 */
export function cityLevelName(parts: GeocodedNames, tree: readonly NamedRegion[]): string {
  if (parts.city) return parts.city;
  if (MUNICIPALITIES.includes(parts.province)) {
    return parts.province === '重庆市' && !parts.district.endsWith('区') ? '县' : '市辖区';
  }
  const province = tree.find(named(parts.province));
  const grouping = province?.children?.find((c) => c.children?.some(named(parts.district)));
  return grouping?.name ?? '';
}
