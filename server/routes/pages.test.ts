// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/harness';
import { regionTree } from '../world/regions';
import { PLACES } from './pages';

const h = useStandIn();

interface Regeo {
  regeocode: {
    addressComponent: { province: string; city: string | []; district: string | [] };
    pois: { name: string; address: string; location: string }[];
  };
}

/**
 * The reply type allows an empty array where a place has no city or district. Turning that into an
 * empty string lets the parts be joined into a test name and tested for truth further down.
 */
const text = (v: string | []) => (Array.isArray(v) ? '' : v);

describe('map web service fixtures', () => {
  it.each(PLACES.map((p) => [`${p.province}${text(p.city)}${text(p.district)}`, p] as const))(
    'names %s as the region tree does',
    async (_name, place) => {
      const reply = (await (
        await fetch(
          `${h.base}/v3/geocode/regeo?key=stand-in-web-key&location=${place.lng},${place.lat}&poitype=%20&radius=1000&extensions=all&batch=false&roadlevel=0`,
        )
      ).json()) as Regeo;
      const parts = reply.regeocode.addressComponent;
      // The province is matched by its full name. The lookups below use optional chaining, so the
      // check on the next line is what reports a missing province by name.
      const province = regionTree.find((p) => p.name === parts.province);
      expect(province, parts.province).toBeDefined();
      const cityText = text(parts.city);
      const district = text(parts.district);
      // Only the four municipalities leave the city out; their city level is a grouping node.
      const cityName =
        cityText || (parts.province === '重庆市' && !district.endsWith('区') ? '县' : '市辖区');
      // A city text must equal the full name. Without one the search goes by shortName: 城口县 in 重庆市
      // does not end in 区 and so looks for 县, while a 区 there looks for 市辖区.
      const city = province?.children?.find(
        (c) => c.name === cityText || (!cityText && c.shortName === cityName),
      );
      expect(city, cityName).toBeDefined();
      if (district)
        expect(
          city?.children?.some((d) => d.name === district),
          district,
        ).toBe(true);
      // A city without a county level: its one district stands for the whole city.
      else expect(city?.children?.map((d) => d.name)).toEqual([city?.name]);
      // With no points of interest the value is undefined and the match fails, so at least one is
      // required. Both coordinates need a decimal part.
      expect(reply.regeocode.pois[0]?.location).toMatch(/^\d+\.\d+,\d+\.\d+$/);
    },
  );
});
