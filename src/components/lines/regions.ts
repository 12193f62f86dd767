// The app's region tree: provinces, their cities and the cities' districts, from the national
// statistical division list (src/data/regions.json, written by server/tools/genRegions.ts).
// It ships as its own chunk that only the screens with a region picker load; it is parsed once
// and every picker reads the same tree, which nothing changes.

/** A 12-digit division code, always kept as text. */
export type RegionCode = string;

export type RegionLevel = 1 | 2 | 3;

/** One division of the tree. Provinces and cities always carry `children`, also when empty. */
export interface RegionNode {
  readonly areaCode: RegionCode;
  readonly level: RegionLevel;
  /** The full official name ("丰宁满族自治县"); searches match it. */
  readonly name: string;
  /** The name shown ("丰宁"); the names the app writes into records. */
  readonly shortName: string;
  readonly children?: readonly RegionNode[];
}

export type RegionTree = readonly RegionNode[];

let tree: RegionTree | undefined;
let loading: Promise<RegionTree> | undefined;

/** Parses a tree text; shared by the loader and the tools that read the file from disk. */
export function parseRegionTree(text: string): RegionTree {
  return JSON.parse(text) as RegionTree;
}

/** The region tree, loaded and parsed on the first call and shared by every later one. */
export function loadRegionTree(): Promise<RegionTree> {
  // A chunk that failed to arrive is asked for again by the next picker.
  loading ??= import('@/data/regions.json?raw').then(
    (m) => (tree = parseRegionTree(m.default)),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The tree once a loader call has finished, else nothing. */
export function regionTreeNow(): RegionTree | undefined {
  return tree;
}
