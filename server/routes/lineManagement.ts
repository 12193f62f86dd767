/*
 * Answers the requests with which a carrier keeps its line prices, pick-up and delivery prices,
 * goods size limits and weight ranges, all held as rows in `ctx.world.data`. A handler that
 * touches a carrier's rows first settles who the carrier is, through `ctx.self`, `ctx.signedIn` or
 * `byPhone`, and then works on rows with that carrier's id. Typed prices pass through `price` and
 * stay strings; place codes pass through `placeOf`, which supplies what new rows store. Rows are
 * changed in place with no rollback, so the line save checks its whole input before the first
 * write, and it updates pick-up prices in the same pass.
 */
import { LineStatus } from '../../src/api/lineManagementTypes';
import { type Ctx, area } from '../core/api';
import { type Fields, isRecord, list, num, paged, record, refuse, text } from '../core/envelope';
import { type Place, districtsOf, placeOf, regionTree, streetsOf } from '../world/regions';
import { RangeGoodsType } from '../world/codes';
import type { Carrier, DeliveryPrice, Line, PickupPrice, PriceRange } from '../world/types';

// Special lines, pick-up and home-delivery prices, the warehouse check of a start city,
// goods specifications and elastic price ranges.

/** Prices as typed: a decimal of at most six places; `positive` refuses zero. */
function price(v: unknown, positive: boolean): string | undefined {
  const t = text(v).trim();
  // Accepts '0', '80.5' and '5.', and rejects an empty string, a sign, a leading zero as in '05',
  // and a seventh decimal place. Callers take undefined as the mark of a bad price, so an empty
  // field counts as an error and not as zero.
  if (!/^(?:[1-9]\d*|0)(?:\.\d{0,6})?$/.test(t)) return undefined;
  if (positive && !(Number(t) > 0)) return undefined;
  // The trimmed text is returned, not the number, so '1.50' is stored and shown again as '1.50'.
  return t;
}

/**
 * Serves the routes that name the carrier by phone. The id found still goes through `ctx.self`, so
 * these routes are held to the same check as those with an id in the path.
 */
function byPhone(ctx: Ctx): Carrier {
  const c = ctx.world.data.carriers.find((x) => x.phone === text(ctx.p.phone));
  if (!c) refuse('用户不存在');
  return ctx.self(c.id);
}

/**
 * Keeps the first row for each key and leaves the order unchanged. The comma expression records
 * the key and yields true in one step; rows with keys a, b, a come out as the first two.
 */
function distinct<T>(rows: T[], key: (r: T) => string): T[] {
  const seen = new Set<string>();
  return rows.filter((r) => (seen.has(key(r)) ? false : (seen.add(key(r)), true)));
}

/**
 * Takes either an array or a comma-separated string, and drops entries that `num` cannot read.
 * Duplicates remain, so callers put the result in a Set.
 */
const ids = (v: unknown): number[] =>
  (Array.isArray(v) ? v : text(v).split(',')).map((x) => num(x)).filter((x): x is number => x !== undefined);

/**
 * The most start or destination districts one save may carry: the wizard's pickers tick the
 * districts of one province, so no more than the largest province holds.
 */
const MOST_DISTRICTS = Math.max(
  ...regionTree.map((p) => (p.children ?? []).reduce((n, c) => n + (c.children ?? []).length, 0)),
);

/** The lines one carrier may hold: well above what one save of the largest province makes. */
export const MOST_LINES = 100_000;

/**
 * The order of the keys in these three lists is part of their meaning: prices are read in this
 * order and later unpacked by position into named fields. Reordering a list without its
 * assignments would swap prices silently.
 */
const PICKUP_KEYS = ['distancePrice', 'distanceFreePrice', 'weightFreePrice'] as const;
const DELIVERY_KEYS = ['ticketWeightPrice', 'weightFreePrice', 'bulkyFreePrice'] as const;
const LINE_KEYS = ['weightPrice', 'weightStartingPrice', 'bulkyPrice', 'bulkyStartingPrice'] as const;

/** The carrier's pick-up prices of a start district, created empty when there are none yet. */
function pickupFor(ctx: Ctx, c: Carrier, place: Place): PickupPrice {
  const d = ctx.world.data;
  // One row per carrier and start district is the rule, and this lookup is what keeps it.
  let pick = d.pickups.find((x) => x.memberInfoId === c.id && x.districtCode === place.districtCode);
  if (!pick) {
    pick = {
      id: ctx.world.numericId(),
      memberInfoId: c.id,
      ...place,
      distancePrice: '',
      distanceFreePrice: '',
      weightFreePrice: '',
    };
    // The new row is stored before it is returned, so what the caller assigns to it is saved
    // without a further step. Its prices are empty until then, so a caller should call this only
    // once its input has been checked.
    d.pickups.push(pick);
  }
  return pick;
}

export const lineManagement = area({
  '/logistics-service/api': (api) => {
    // Common start of the line queries: it settles the carrier and returns a new array holding the
    // stored line objects themselves. Changing a line from this array would change the saved data.
    const myLines = (ctx: Ctx, id: unknown) => {
      const c = ctx.self(id);
      return ctx.world.data.lines.filter((l) => l.memberCarrierId === c.id);
    };

    // First of three steps from province to city to district. The choices come from the carrier's
    // own lines, so a place from which it has no line is not offered.
    api.member('GET', '/v-logistics-line-price-info/getStartAddres/:memberCarrierId', (ctx) =>
      distinct(myLines(ctx, ctx.p.memberCarrierId), (l) => l.startProvince).map((l) => ({
        startProvince: l.startProvince,
        startProvinceName: l.startProvinceName,
        startAddress: l.startProvinceName,
      })),
    );

    api.member('GET', '/v-logistics-line-price-info/getStartAddresByProvince/:memberCarrierId', (ctx) =>
      distinct(
        myLines(ctx, ctx.p.memberCarrierId).filter((l) => l.startProvince === text(ctx.q.startProvince)),
        (l) => l.startCity,
      ).map((l) => ({
        startCity: l.startCity,
        startCityName: l.startCityName,
        startAddress: l.startCityName,
      })),
    );

    api.member('GET', '/v-logistics-line-price-info/getStartAddresByCity/:memberCarrierId', (ctx) =>
      distinct(
        myLines(ctx, ctx.p.memberCarrierId).filter((l) => l.startCity === text(ctx.q.startCity)),
        (l) => l.startDistrict,
      ).map((l) => ({
        startDistrict: l.startDistrict,
        startDistrictName: l.startDistrictName,
        startAddress: l.startDistrictName,
      })),
    );

    // Without a start district in the body, all lines of the carrier are returned.
    api.member('POST', '/v-logistics-line-price-info/getStartLineByDistrict/:memberCarrierId', (ctx) =>
      myLines(ctx, ctx.p.memberCarrierId).filter(
        (l) => !ctx.b.startDistrict || l.startDistrict === text(ctx.b.startDistrict),
      ),
    );

    api.member('GET', '/v-logistics-line-price-info/getStartAddresByCarrierId/:memberCarrierId', (ctx) => {
      const rows = distinct(myLines(ctx, ctx.p.memberCarrierId), (l) => l.startCity).map((l) => ({
        startProvince: l.startProvince,
        startProvinceName: l.startProvinceName,
        startCity: l.startCity,
        startCityName: l.startCityName,
      }));
      return paged(rows, ctx.q);
    });

    // A field that is missing or empty does not narrow the result; the fields that are given must
    // all match. The destination district is not among the conditions.
    const lineFilter = (b: Fields) => (l: Line) =>
      (!b.startProvince || l.startProvince === text(b.startProvince)) &&
      (!b.startCity || l.startCity === text(b.startCity)) &&
      (!b.startDistrict || l.startDistrict === text(b.startDistrict)) &&
      (!b.destinationProvince || l.destinationProvince === text(b.destinationProvince)) &&
      (!b.destinationCity || l.destinationCity === text(b.destinationCity));

    // Answers at one of two levels: with a destination province in the body it lists the cities
    // reached there, without one it lists the provinces. The start fields narrow both.
    api.member('POST', '/v-logistics-line-price-info/getDestinationByCarrierId/:memberCarrierId', (ctx) => {
      // The destination city is blanked so that a city already picked does not reduce the list of
      // cities to itself.
      const rows = myLines(ctx, ctx.p.memberCarrierId).filter(
        lineFilter({ ...ctx.b, destinationCity: undefined }),
      );
      if (ctx.b.destinationProvince) {
        return distinct(rows, (l) => l.destinationCity).map((l) => ({
          destinationCity: l.destinationCity,
          destinationCityName: l.destinationCityName,
        }));
      }
      return distinct(rows, (l) => l.destinationProvince).map((l) => ({
        destinationProvince: l.destinationProvince,
        destinationProvinceName: l.destinationProvinceName,
      }));
    });

    api.member('POST', '/v-logistics-line-price-info/getLineInfoByEntity/:memberCarrierId', (ctx) =>
      paged(myLines(ctx, ctx.p.memberCarrierId).filter(lineFilter(ctx.b)), ctx.q),
    );

    api.member('POST', '/logistics-line-price-info/saveBaseLogisticsEntityV2/:phone', (ctx) => {
      const c = byPhone(ctx);
      const starts = list(ctx.b.baseServiceDeliveryList).filter(isRecord);
      const provinces = list(ctx.b.baseAreaLogisticsList).filter(isRecord);
      if (starts.length === 0) refuse('请选择起运地');
      // Resolves and checks every start before anything is stored. Zero is accepted for pick-up
      // prices, and the cast to `string[]` holds because undefined values were refused just
      // before.
      const startPlaces = starts.map((s) => {
        const place = placeOf(text(s.districtCode));
        if (!place) refuse('起运地区域编码有误');
        const prices = PICKUP_KEYS.map((k) => price(s[k], false));
        if (prices.some((x) => x === undefined)) refuse('上门取货数据有误');
        return { place, prices: prices as string[] };
      });
      const d = ctx.world.data;
      const destinations: { place: NonNullable<ReturnType<typeof placeOf>>; prices: string[] }[] = [];
      // Building the answer also fills `destinations`: the innermost `map` pushes each checked
      // district as it goes. The emptiness check, the removal of duplicates and the saving all
      // depend on this having run first.
      const tree = provinces.map((p) => ({
        areaCode: text(p.areaCode),
        name: text(p.name),
        level: 1,
        children: list(p.children)
          .filter(isRecord)
          .map((cty) => ({
            areaCode: text(cty.areaCode),
            name: text(cty.name),
            level: 2,
            children: list(cty.children)
              .filter(isRecord)
              .map((e) => {
                const place = placeOf(text(e.destinationDistrict));
                if (!place) refuse('目的地区域编码有误');
                const prices = LINE_KEYS.map((k) => price(e[k], true));
                if (prices.some((x) => x === undefined)) refuse('专线数据必须大于零');
                destinations.push({ place, prices: prices as string[] });
                // The sent row is spread first so that the code, name and level set here win over
                // fields of the same name in the request.
                return {
                  ...e,
                  areaCode: place.districtCode,
                  name: text(e.destinationDistrictName, place.districtName),
                  level: 3,
                };
              }),
          })),
      }));
      // Tests the districts gathered, not the provinces sent, so a tree of provinces and cities
      // without a district beneath them is refused as well.
      if (destinations.length === 0) refuse('请选择目的地');
      // A district named twice is saved once, with the prices it was given last.
      const byDistrict = <T extends { place: Place }>(rows: T[]) => [
        ...new Map(rows.map((r) => [r.place.districtCode, r])).values(),
      ];
      // From here on each district occurs once per side, so no start and destination pair is
      // visited twice. That is why `existing` need not be updated when a line is added below.
      const startsOnce = byDistrict(startPlaces);
      const destinationsOnce = byDistrict(destinations);
      // The limits apply after duplicates are gone, so a district sent twice counts once.
      if (startsOnce.length > MOST_DISTRICTS) refuse(`起运地过多，一次最多${MOST_DISTRICTS}个区县`);
      if (destinationsOnce.length > MOST_DISTRICTS) refuse(`目的地过多，一次最多${MOST_DISTRICTS}个区县`);
      // The direction is part of the key: a line from A to B and one from B to A are separate
      // rows.
      const lineKey = (start: string, destination: string) => `${start}>${destination}`;
      const existing = new Map(
        d.lines
          .filter((l) => l.memberCarrierId === c.id)
          .map((l) => [lineKey(l.startDistrict, l.destinationDistrict), l]),
      );
      // Counts just the pairs that have no line yet. With 2 starts, 3 destinations and 1 pair
      // already saved, 5 are added, so a carrier at its limit can still reprice the lines it has.
      let added = 0;
      for (const s of startsOnce)
        for (const t of destinationsOnce)
          if (!existing.has(lineKey(s.place.districtCode, t.place.districtCode))) added += 1;
      if (existing.size + added > MOST_LINES) refuse(`专线过多，最多保存${MOST_LINES}条`);
      // All refusals lie above this point, so a rejected save leaves lines and pick-up prices
      // untouched.
      for (const s of startsOnce) {
        const pick = pickupFor(ctx, c, s.place);
        // Overwrites the pick-up prices of the start even when all its lines existed before.
        [pick.distancePrice, pick.distanceFreePrice, pick.weightFreePrice] = s.prices;
        for (const t of destinationsOnce) {
          let line = existing.get(lineKey(s.place.districtCode, t.place.districtCode));
          if (!line) {
            line = {
              id: ctx.world.numericId(),
              memberCarrierId: c.id,
              status: LineStatus.open,
              startProvince: s.place.provinceCode,
              startProvinceName: s.place.provinceName,
              startCity: s.place.cityCode,
              startCityName: s.place.cityName,
              startDistrict: s.place.districtCode,
              startDistrictName: s.place.districtName,
              destinationProvince: t.place.provinceCode,
              destinationProvinceName: t.place.provinceName,
              destinationCity: t.place.cityCode,
              destinationCityName: t.place.cityName,
              destinationDistrict: t.place.districtCode,
              destinationDistrictName: t.place.districtName,
              weightPrice: '',
              weightStartingPrice: '',
              bulkyPrice: '',
              bulkyStartingPrice: '',
            };
            d.lines.push(line);
          }
          // Applies to lines found as well as to new ones, so saving a closed line again opens it.
          line.status = LineStatus.open;
          [line.weightPrice, line.weightStartingPrice, line.bulkyPrice, line.bulkyStartingPrice] = t.prices;
        }
      }
      return { baseAreaLogisticsList: tree };
    });

    api.member('POST', '/logistics-service-delivery/getServiceDeliveryByCityCode/:memberCarrierId', (ctx) => {
      const c = ctx.self(ctx.p.memberCarrierId);
      // Starts from the districts of the city, not from the stored prices, so a district without a
      // price still appears, with `serviceDelivery` undefined. The status is the same constant for
      // each row.
      return districtsOf(text(ctx.b.cityCode)).map((n) => ({
        areaCode: n.areaCode,
        shortName: n.shortName,
        name: n.name,
        status: LineStatus.open,
        serviceDelivery: ctx.world.data.pickups.find(
          (x) => x.memberInfoId === c.id && x.districtCode === n.areaCode,
        ),
      }));
    });

    api.member('POST', '/logistics-line-price-info/getBaseInfoByCode/:phone', (ctx) => {
      const c = byPhone(ctx);
      const district = text(ctx.b.destinationDistrict);
      if (!placeOf(district)) refuse('区域编码有误');
      // Lists the streets of the district whether or not they have a price; `servicePriceInfo` is
      // undefined for those the carrier has not priced.
      return streetsOf(district).map((s) => ({
        areaCode: s.areaCode,
        shortName: s.name,
        name: s.name,
        servicePriceInfo: ctx.world.data.deliveries.find(
          (x) => x.memberInfoId === c.id && x.streetCode === s.areaCode,
        ),
      }));
    });

    api.member('POST', '/logistics-line-price-info/updateByIds', (ctx) => {
      const c = ctx.signedIn();
      // A Set, so that an id sent twice does not upset the comparison of sizes that follows.
      const wanted = new Set(ids(ctx.b.lineInfoIds));
      if (wanted.size === 0) refuse('请选择线路');
      const lines = ctx.world.data.lines.filter((l) => wanted.has(l.id) && l.memberCarrierId === c.id);
      // Fewer lines than ids means that some id is unknown or belongs to another carrier. The
      // whole request is then refused and no line is changed.
      if (lines.length !== wanted.size) refuse('线路不存在');
      // One request does one kind of change, tried in this order: delete, then status, then
      // prices. Prices sent together with a status are not applied.
      if (num(ctx.b.isDel) === 1) {
        ctx.world.data.lines = ctx.world.data.lines.filter((l) => !lines.includes(l));
        return null;
      }
      const status = num(ctx.b.status);
      if (status !== undefined) {
        if (status !== LineStatus.closed && status !== LineStatus.open) refuse('线路状态有误');
        for (const l of lines) l.status = status;
        return null;
      }
      // Two kinds of absence are kept apart: null means the field was not sent and its price
      // stays, undefined means it was sent but is not a valid price.
      const prices = LINE_KEYS.map((k) => (ctx.b[k] === undefined ? null : price(ctx.b[k], false)));
      if (prices.some((x) => x === undefined)) refuse('请输入正确的价格');
      for (const l of lines)
        LINE_KEYS.forEach((k, i) => (prices[i] !== null ? (l[k] = prices[i] as string) : undefined));
      return null;
    });

    api.member('POST', '/logistics-service-delivery/updateByIds', (ctx) => {
      const c = ctx.signedIn();
      const d = ctx.world.data;
      const items = list(ctx.body).filter(isRecord);
      // Each change is checked now and written later. An item with an id must match a row of this
      // carrier; one without an id is found, or created, by its district.
      const changes = items.map((it) => {
        const prices = PICKUP_KEYS.map((k) => price(it[k], false));
        if (prices.some((x) => x === undefined)) refuse('上门取货价格有误');
        const id = num(it.id);
        if (id !== undefined) {
          const existing = d.pickups.find((x) => x.id === id && x.memberInfoId === c.id);
          if (!existing) refuse('价格记录不存在');
          return { rec: () => existing, prices: prices as string[] };
        }
        const place = placeOf(text(it.districtCode));
        if (!place) refuse('区域编码有误');
        // The lookup waits inside a function because `pickupFor` stores a new row at once. Called
        // here directly, it would leave an empty row behind if a later item were refused.
        return { rec: () => pickupFor(ctx, c, place), prices: prices as string[] };
      });
      for (const ch of changes) {
        const rec = ch.rec();
        [rec.distancePrice, rec.distanceFreePrice, rec.weightFreePrice] = ch.prices;
      }
      return null;
    });

    api.member('POST', '/logistics-service-delivery/removeByIds', (ctx) => {
      const c = ctx.signedIn();
      const gone = new Set(ids(list(ctx.body)));
      // Ids that are unknown or belong to another carrier are passed over without an error, unlike
      // the deletion of lines, which refuses them.
      ctx.world.data.pickups = ctx.world.data.pickups.filter(
        (x) => !(gone.has(x.id) && x.memberInfoId === c.id),
      );
      return null;
    });

    // Writes one street's delivery prices, updating the row or creating it. A given id decides
    // alone, and the district and street are then not consulted; without an id the row is found by
    // carrier and street code.
    const setDelivery = (
      c: Carrier,
      ctx: Ctx,
      district: string,
      street: { code: string; name: string },
      prices: string[],
      id?: number,
    ) => {
      const d = ctx.world.data;
      let rec: DeliveryPrice | undefined =
        id !== undefined
          ? d.deliveries.find((x) => x.id === id && x.memberInfoId === c.id)
          : d.deliveries.find((x) => x.memberInfoId === c.id && x.streetCode === street.code);
      // An id must name an existing row of this carrier. It never leads to a new one, so the
      // creation below is reached only when no id was given.
      if (id !== undefined && !rec) refuse('价格记录不存在');
      if (!rec) {
        const place = placeOf(district);
        // These two are needed only for a new row, so an update of an existing price may leave
        // them out.
        if (!place || !street.code) refuse('区域编码有误');
        rec = {
          id: ctx.world.numericId(),
          memberInfoId: c.id,
          ...place,
          parentCode: place.districtCode,
          parentAddress: place.districtName,
          streetCode: street.code,
          streetAddress: street.name,
          ticketWeightPrice: '',
          weightFreePrice: '',
          bulkyFreePrice: '',
        };
        d.deliveries.push(rec);
      }
      [rec.ticketWeightPrice, rec.weightFreePrice, rec.bulkyFreePrice] = prices;
    };

    // Returns the three prices in the order of `DELIVERY_KEYS`, which is the order in which
    // `setDelivery` unpacks them.
    const deliveryPrices = (it: Fields): string[] => {
      const prices = DELIVERY_KEYS.map((k) => price(it[k], false));
      if (prices.some((x) => x === undefined)) refuse('送货上门价格有误');
      return prices as string[];
    };

    api.member('POST', '/logistics-service-price-info/updateByIds', (ctx) => {
      const c = ctx.signedIn();
      const items = list(ctx.body).filter(isRecord);
      // The prices of all items are checked before the first is written, so one bad price stops
      // the whole batch.
      const checked = items.map((it) => ({ it, prices: deliveryPrices(it) }));
      for (const { it, prices } of checked) {
        // The district may come as `districtCode` or `parentCode`; rows created by `setDelivery`
        // hold the same code in both.
        setDelivery(
          c,
          ctx,
          text(it.districtCode || it.parentCode),
          { code: text(it.streetCode), name: text(it.streetAddress) },
          prices,
          num(it.id),
        );
      }
      return null;
    });

    api.member('POST', '/logistics-service-price-info/removeByIds', (ctx) => {
      const c = ctx.signedIn();
      const gone = new Set(ids(list(ctx.body)));
      ctx.world.data.deliveries = ctx.world.data.deliveries.filter(
        (x) => !(gone.has(x.id) && x.memberInfoId === c.id),
      );
      return null;
    });

    api.member('POST', '/logistics-service-price-info/saveBaseDeliverInfoV2/:phone', (ctx) => {
      const c = byPhone(ctx);
      const district = text(ctx.b.destinationDistrict);
      if (!placeOf(district)) refuse('区域编码有误');
      // Street codes with their names, so that a code from outside the chosen district can be
      // refused before any price is written.
      const known = new Map(streetsOf(district).map((s) => [s.areaCode, s.name]));
      const items = list(ctx.b.logisticsServicePriceInfoList).filter(isRecord);
      const checked = items.map((it) => {
        const code = text(it.streetCode);
        if (!known.has(code)) refuse('街道编码有误');
        return { code, name: text(it.streetAddress, known.get(code)), prices: deliveryPrices(it) };
      });
      // No id is passed, so saving a street again replaces its prices instead of adding a second
      // row.
      for (const s of checked) setDelivery(c, ctx, district, { code: s.code, name: s.name }, s.prices);
      return null;
    });

    api.member('POST', '/logistics-service-price-info/saveBatchServerInfoV2/:phone', (ctx) => {
      const c = byPhone(ctx);
      const items = list(ctx.body).filter(isRecord);
      const checked = items.map((it) => {
        const district = text(it.districtCode);
        if (!placeOf(district)) refuse('区域编码有误');
        return { district, prices: deliveryPrices(it) };
      });
      for (const { district, prices } of checked) {
        // One entry sets the same prices on all streets of its district, replacing prices set
        // street by street. If a district occurs twice in the batch, the later entry wins.
        for (const s of streetsOf(district))
          setDelivery(c, ctx, district, { code: s.areaCode, name: s.name }, prices);
      }
      return null;
    });

    api.member('POST', '/logistics-warehouse-info/verifyWarehouse/:phone', (ctx) => {
      const c = byPhone(ctx);
      const city = text(ctx.b.cityCode);
      // Matches the carrier and city code alone; a province code in the request is not looked at.
      // Success carries no data, so callers tell the two cases apart by the response code.
      if (!ctx.world.data.warehouses.some((w) => w.memberId === c.id && w.cityCode === city))
        refuse('该城市暂无仓库，请先添加仓库');
      return null;
    });

    // Goods specifications

    api.member('GET', '/logistics-goods-measure/getListAll', (ctx) => ctx.world.data.measures);

    const SPEC_KEYS = ['volumeMinValue', 'volumeMaxValue', 'weightMinValue', 'weightMaxValue'] as const;
    const bounds = (b: Fields) => {
      const v = SPEC_KEYS.map((k) => price(b[k], false));
      if (v.some((x) => x === undefined)) refuse('请输入正确的数值');
      // Compared as numbers, because as text '10' would sort before '9'. Equal minimum and maximum
      // are allowed.
      const [vMin, vMax, wMin, wMax] = (v as string[]).map(Number);
      if (vMin > vMax || wMin > wMax) refuse('最小值不能大于最大值');
      // Gives back the typed strings, not the numbers used for comparing, so the limits are stored
      // as entered.
      return Object.fromEntries(SPEC_KEYS.map((k, i) => [k, v[i] as string])) as Record<
        (typeof SPEC_KEYS)[number],
        string
      >;
    };
    // Finds the specification by the id in the path and has `ctx.own` check it against the carrier
    // id on the row. Reading, changing and deleting one specification all go through here.
    const ownSpec = (ctx: Ctx) => {
      const s = ctx.world.data.goodsSpecs.find((x) => x.id === num(ctx.p.id));
      return ctx.own(s, (x) => x.memberInfoId, '规格不存在');
    };

    api.member('POST', '/logistics-user-measure/saveByCarrierId/:memberInfoId', (ctx) => {
      const c = ctx.self(ctx.p.memberInfoId);
      const measure = ctx.world.data.measures.find((m) => m.measureCode === text(ctx.b.measureCode));
      if (!measure) refuse('请选择规格');
      // A carrier can have one specification per measure code; a second is refused, and the
      // existing one is changed through the PUT route.
      if (
        ctx.world.data.goodsSpecs.some(
          (s) => s.memberInfoId === c.id && s.measureCode === measure.measureCode,
        )
      )
        refuse('该规格已设置');
      // The limits are spread after the measure, so those the carrier typed replace fields of the
      // same name. `bounds` runs before `push` does, so bad limits add nothing.
      ctx.world.data.goodsSpecs.push({
        id: ctx.world.numericId(),
        memberInfoId: c.id,
        ...measure,
        ...bounds(ctx.b),
      });
      return null;
    });
    api.member('GET', '/logistics-user-measure/getListByCarrierId/:memberInfoId', (ctx) => {
      const c = ctx.self(ctx.p.memberInfoId);
      return ctx.world.data.goodsSpecs.filter((s) => s.memberInfoId === c.id);
    });
    api.member('GET', '/logistics-user-measure/:id', (ctx) => ownSpec(ctx));
    api.member('DELETE', '/logistics-user-measure/:id', (ctx) => {
      const s = ownSpec(ctx);
      ctx.world.data.goodsSpecs = ctx.world.data.goodsSpecs.filter((x) => x !== s);
      return null;
    });
    api.member('PUT', '/logistics-user-measure/:id', (ctx) => {
      // Both arguments are evaluated before anything is assigned, so invalid limits leave the
      // stored specification as it was.
      Object.assign(ownSpec(ctx), bounds(ctx.b));
      return null;
    });

    // Elastic price ranges

    api.member('GET', '/logistics-price-range-base', (ctx) => paged(ctx.world.data.rangeTemplate, ctx.q));
    api.member('POST', '/logistics-price-range-setting/getListByCarrierId/:memberInfoId', (ctx) => {
      const c = ctx.self(ctx.p.memberInfoId);
      // Sorts a copy, so reading does not reorder the stored array. A carrier without ranges gets
      // an empty list.
      return [...(ctx.world.data.ranges[c.id] ?? [])].sort((a, b) => a.beginRange - b.beginRange);
    });
    api.member('POST', '/logistics-price-range-setting/submitAll/:memberInfoId', (ctx) => {
      const c = ctx.self(ctx.p.memberInfoId);
      const rows: PriceRange[] = list(ctx.body).map((x) => {
        const r = record(x);
        const beginRange = num(r.beginRange);
        const endRange = num(r.endRange);
        const percent = num(r.percent);
        // A range may begin at 0 but must end above its beginning, so an empty range such as 500
        // to 500 is refused.
        if (beginRange === undefined || endRange === undefined || beginRange < 0 || endRange <= beginRange)
          refuse('重量区间设置有误');
        // The coefficient must be above 0 and at most 100. The number serves for this check; the
        // row keeps the text.
        if (percent === undefined || percent <= 0 || percent > 100) refuse('价格系数设置有误');
        return {
          beginRange,
          endRange,
          percent: text(r.percent),
          goodsType: num(r.goodsType) ?? RangeGoodsType.general,
        };
      });
      // Sorting first makes it enough to compare neighbours. Ranges 500 to 900 and 0 to 500 become
      // 0 to 500 and 500 to 900, and since 500 is not below 500 they pass; with 0 to 600 the
      // second would begin too early.
      rows.sort((a, b) => a.beginRange - b.beginRange);
      for (let i = 1; i < rows.length; i++)
        if (rows[i].beginRange < rows[i - 1].endRange) refuse('重量区间不能重叠');
      // Replaces the carrier's former list as a whole, and only after every row has passed, so a
      // refused list leaves the old one in force. An empty list is stored as such.
      ctx.world.data.ranges[c.id] = rows;
      return null;
    });
    api.member('POST', '/logistics-price-range-setting/removeAll/:memberInfoId', (ctx) => {
      const c = ctx.self(ctx.p.memberInfoId);
      delete ctx.world.data.ranges[c.id];
      return null;
    });
  },
});
