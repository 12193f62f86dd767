// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/harness';
import { type RegionNode, regionTree } from '../world/regions';
import { MOST_LINES } from './lineManagement';

// The add-line save at the size the wizard can send and beyond it.

const h = useStandIn();
let me: { id: string; token: string };
beforeEach(async () => {
  me = await h.login('13800000001');
});

const PRICES = { weightPrice: '200', weightStartingPrice: '50', bulkyPrice: '80', bulkyStartingPrice: '40' };
const PICKUP = { distancePrice: '2', distanceFreePrice: '0', weightFreePrice: '3' };

const districtsOf = (province: RegionNode) =>
  (province.children ?? []).flatMap((c) => (c.children ?? []).map((d) => ({ city: c, district: d })));
const allDistricts = regionTree.flatMap((p) => districtsOf(p).map((x) => ({ province: p, ...x })));
const HEBEI = regionTree.find((p) => p.name === '河北省')!;

/** A save body of these start and destination districts, built as the wizard builds it. */
function body(starts: typeof allDistricts, destinations: typeof allDistricts) {
  return {
    baseAreaLogisticsList: [
      {
        areaCode: destinations[0].province.areaCode,
        name: destinations[0].province.shortName,
        children: [
          {
            areaCode: destinations[0].city.areaCode,
            name: destinations[0].city.shortName,
            children: destinations.map((t) => ({
              ...PRICES,
              destinationCity: t.city.areaCode,
              destinationDistrict: t.district.areaCode,
              destinationDistrictName: t.district.shortName,
              destinationProvince: t.province.areaCode,
            })),
          },
        ],
      },
    ],
    baseServiceDeliveryList: starts.map((s) => ({
      ...PICKUP,
      cityCode: s.city.areaCode,
      districtCode: s.district.areaCode,
      provinceCode: s.province.areaCode,
    })),
  };
}

const save = (b: unknown) =>
  h.call('POST', `/logistics-service/api/logistics-line-price-info/saveBaseLogisticsEntityV2/13800000001`, {
    json: b,
    token: me.token,
  });
const lineCount = async () => ((await h.control('GET', '/world/lines')).body.data as unknown[]).length;

describe('the add-line save', () => {
  it('takes every district of the largest province both ways, at once, and saves it again in place', async () => {
    const hebei = allDistricts.filter((d) => d.province === HEBEI);
    const before = await lineCount();
    const started = Date.now();
    expect((await save(body(hebei, hebei))).body.code).toBe(200);
    expect(await lineCount()).toBe(before + hebei.length ** 2);
    expect((await save(body(hebei, hebei))).body.code).toBe(200);
    expect(await lineCount()).toBe(before + hebei.length ** 2);
    expect(Date.now() - started).toBeLessThan(4000);
  });

  it('refuses more start or destination districts than one province holds, before saving any', async () => {
    const many = allDistricts.slice(0, 300);
    const before = await lineCount();
    const started = Date.now();
    expect((await save(body(many, many.slice(0, 1)))).body.message).toBe('起运地过多，一次最多190个区县');
    expect((await save(body(many.slice(0, 1), many))).body.message).toBe('目的地过多，一次最多190个区县');
    expect((await save(body(many, many))).body.code).toBe(500);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await lineCount()).toBe(before);
  });

  it('saves a district named twice once, with the prices it was given last', async () => {
    const [a, b] = allDistricts.slice(0, 2);
    const twice = body([a, a, b], [b]);
    const dest = twice.baseAreaLogisticsList[0].children[0].children;
    dest.push({ ...dest[0], weightPrice: '300' });
    const before = await lineCount();
    expect((await save(twice)).body.code).toBe(200);
    const lines = (await h.control('GET', '/world/lines')).body.data as {
      startDistrict: string;
      destinationDistrict: string;
      weightPrice: string;
    }[];
    expect(lines.length).toBe(before + 2);
    const toB = lines.filter((l) => l.destinationDistrict === b.district.areaCode);
    expect(toB.map((l) => [l.startDistrict, l.weightPrice]).sort()).toEqual(
      [
        [a.district.areaCode, '300'],
        [b.district.areaCode, '300'],
      ].sort(),
    );
  });

  it("refuses a save that would take a carrier's lines past their bound, saving none of it", async () => {
    const hebei = allDistricts.filter((d) => d.province === HEBEI);
    const bySize = [...regionTree].sort((a, b) => districtsOf(b).length - districtsOf(a).length);
    const mine = async () =>
      ((await h.control('GET', '/world/lines')).body.data as { memberCarrierId: string }[]).filter(
        (l) => l.memberCarrierId === me.id,
      ).length;
    let held = await mine();
    let i = 0;
    for (; held + hebei.length * districtsOf(bySize[i]).length <= MOST_LINES; i++) {
      const to = allDistricts.filter((d) => d.province === bySize[i]);
      expect((await save(body(hebei, to))).body.code).toBe(200);
      held += hebei.length * to.length;
    }
    expect(await mine()).toBe(held);
    const pickups = await h.control('GET', '/world/pickups');
    const over = allDistricts.filter((d) => d.province === bySize[i]);
    expect((await save(body(hebei, over))).body).toMatchObject({
      code: 500,
      message: '专线过多，最多保存100000条',
    });
    expect(await mine()).toBe(held);
    expect(await h.control('GET', '/world/pickups')).toEqual(pickups);
    // A save of lines the carrier holds already adds none, and is taken.
    expect(
      (
        await save(
          body(
            hebei,
            allDistricts.filter((d) => d.province === bySize[0]),
          ),
        )
      ).body.code,
    ).toBe(200);
  });
});
