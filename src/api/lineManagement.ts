/*
 * Turns the arguments of each function into one request description (method, url and, where
 * needed, data and header) and hands it to `call` as a function, returning what `call` gives back.
 * Ids and phones go into the URL through `path`, query values through `withQuery`, and optional
 * line filters pass `onlyChosen` first. No state is kept between calls. The `routes` table at the
 * end states the same endpoints a second time, and `index.ts` builds its endpoint table from it,
 * so a changed method, path or query key has to be changed in both places.
 */
import {
  FORM_HEADER,
  JSON_UTF8_HEADER,
  call,
  onlyChosen,
  path,
  route,
  withQuery,
  type JsonText,
  type NoArgs,
  type Route,
} from './build';
import type {
  BatchLineChange,
  CityCodes,
  DeliveryPrice,
  DeliveryStreetRow,
  DestinationOption,
  DistrictDelivery,
  DistrictDeliveryEntry,
  GoodsMeasure,
  GoodsSpecification,
  LineFilter,
  LineRecord,
  LineTree,
  MeasureBounds,
  PickupDistrictRow,
  PickupPrice,
  PriceRangeRow,
  SavedLineTree,
  StartAddressRow,
  StartDistrictOption,
  StartPlace,
} from './lineManagementTypes';
import type { Warehouse } from './warehouseTypes';
import type { Id, Paged, Reply } from './types';

// Start places, special lines and their prices, pick-up and home-delivery prices, the
// warehouse check, goods specifications and elastic price ranges.

const V_LINE = '/logistics-service/api/v-logistics-line-price-info';
/**
 * Serves `batchEditLineData` and the `routes` table. Functions with a path value spell this prefix
 * out instead, because a constant interpolated in a `path` template would reach the tag as a
 * value, just like an id or phone.
 */
const LINE = '/logistics-service/api/logistics-line-price-info';
/**
 * Pick-up prices, in spite of the word delivery in the path; home-delivery prices are under
 * `PRICE`.
 */
const DELIVERY = '/logistics-service/api/logistics-service-delivery';
/**
 * Home-delivery prices, kept per destination street.
 */
const PRICE = '/logistics-service/api/logistics-service-price-info';
/**
 * Used by the `routes` table alone; the two warehouse functions write the path out, so a change
 * here does not reach their requests.
 */
const WAREHOUSE = '/logistics-service/api/logistics-warehouse-info';
const MEASURE = '/logistics-service/api/logistics-user-measure';
/**
 * The carrier's own ranges. The platform's template that `getTemplate` reads is under a different
 * path.
 */
const RANGE = '/logistics-service/api/logistics-price-range-setting';

/**
 * Intersected into the argument types of the line and pick-up queries, where the id becomes the
 * last path segment.
 */
interface Carrier {
  memberCarrierId: Id;
}
/**
 * Travels in the query string, even where the request is a POST with a filter body.
 */
interface PageArgs {
  page: number;
  size: number;
}

/**
 * Needs no region, so it can come first; `getCity` then narrows by a province and `getDistrict` by
 * a city.
 */
export function getStartAddress(args: Carrier): Reply<StartAddressRow[]> {
  return call(() => ({
    method: 'get',
    url: path`/logistics-service/api/v-logistics-line-price-info/getStartAddres/${args.memberCarrierId}`,
  }));
}

/**
 * The carrier goes in the path and the province in the query: carrier 7 with province 110000000000
 * asks for `getStartAddresByProvince/7` with `startProvince=110000000000`.
 */
export function getCity(args: Carrier & { startProvince: string }): Reply<StartAddressRow[]> {
  const { memberCarrierId, startProvince } = args;
  return call(() => ({
    method: 'get',
    url: withQuery(
      path`/logistics-service/api/v-logistics-line-price-info/getStartAddresByProvince/${memberCarrierId}`,
      {
        startProvince,
      },
    ),
  }));
}

/**
 * Sends the same request as `getLineStartDistrict`; just the declared row type differs, so a
 * change to this endpoint concerns both functions and both of their rows in `routes`.
 */
export function getDistrict(args: Carrier & { startCity: string }): Reply<StartAddressRow[]> {
  const { memberCarrierId, startCity } = args;
  return call(() => ({
    method: 'get',
    url: withQuery(
      path`/logistics-service/api/v-logistics-line-price-info/getStartAddresByCity/${memberCarrierId}`,
      {
        startCity,
      },
    ),
  }));
}

/**
 * The form goes out as given, without `onlyChosen`, so the caller decides which fields are
 * present. The header is spread into a new object so that the shared `FORM_HEADER` is not handed
 * on itself.
 */
export function getLineData(args: Carrier & { form: Record<string, unknown> }): Reply<unknown> {
  return call(() => ({
    method: 'post',
    url: path`/logistics-service/api/v-logistics-line-price-info/getStartLineByDistrict/${args.memberCarrierId}`,
    data: args.form,
    header: { ...FORM_HEADER },
  }));
}

/** The start cities of the carrier's lines. */
export function getLineStartAddress(args: Carrier & PageArgs): Reply<Paged<StartPlace>> {
  const { memberCarrierId, page, size } = args;
  return call(() => ({
    method: 'get',
    url: withQuery(
      path`/logistics-service/api/v-logistics-line-price-info/getStartAddresByCarrierId/${memberCarrierId}`,
      {
        page,
        size,
      },
    ),
  }));
}

/** The start districts of the carrier's lines in one city. */
export function getLineStartDistrict(args: Carrier & { startCity: string }): Reply<StartDistrictOption[]> {
  const { memberCarrierId, startCity } = args;
  return call(() => ({
    method: 'get',
    url: withQuery(
      path`/logistics-service/api/v-logistics-line-price-info/getStartAddresByCity/${memberCarrierId}`,
      {
        startCity,
      },
    ),
  }));
}

/** Destination provinces, or the cities of `destinationProvince` when it is given. */
export function getLineEndAddressData(
  args: Carrier & { form: Omit<LineFilter, 'destinationCity'> },
): Reply<DestinationOption[]> {
  // `destinationCity` is not picked, so it stays out of the body even if the caller passes a full
  // `LineFilter` object. Without `destinationProvince` the same request asks for provinces instead
  // of cities.
  const { startProvince, startCity, startDistrict, destinationProvince } = args.form;
  return call(() => ({
    method: 'post',
    url: path`/logistics-service/api/v-logistics-line-price-info/getDestinationByCarrierId/${args.memberCarrierId}`,
    data: onlyChosen({ startProvince, startCity, startDistrict, destinationProvince }),
    header: { ...JSON_UTF8_HEADER },
  }));
}

/** The lines of a start city; filters not chosen are left out of the body. */
export function getSpecialLineData(
  args: Carrier & PageArgs & { form: LineFilter },
): Reply<Paged<LineRecord>> {
  const { memberCarrierId, page, size } = args;
  // Naming the five fields keeps other properties of the form out of the body. Paging stays apart
  // from them: page 2 of size 20 adds `page=2` and `size=20` to the URL.
  const { startProvince, startCity, startDistrict, destinationProvince, destinationCity } = args.form;
  return call(() => ({
    method: 'post',
    url: withQuery(
      path`/logistics-service/api/v-logistics-line-price-info/getLineInfoByEntity/${memberCarrierId}`,
      {
        page,
        size,
      },
    ),
    data: onlyChosen({ startProvince, startCity, startDistrict, destinationProvince, destinationCity }),
    header: { ...JSON_UTF8_HEADER },
  }));
}

/** Saves a pass of the add-line wizard. */
export function settingSpecialLine(args: { phone: string; form: JsonText<LineTree> }): Reply<SavedLineTree> {
  // The form is handed on untouched, so the caller has to supply it as `JsonText` already. The
  // path takes a phone here, not the carrier id that the line queries use.
  return call(() => ({
    method: 'post',
    url: path`/logistics-service/api/logistics-line-price-info/saveBaseLogisticsEntityV2/${args.phone}`,
    data: args.form,
  }));
}

/** The districts of a start city with their pick-up prices. */
export function getFetchGoodsList(args: Carrier & { form: CityCodes }): Reply<PickupDistrictRow[]> {
  return call(() => ({
    method: 'post',
    url: path`/logistics-service/api/logistics-service-delivery/getServiceDeliveryByCityCode/${args.memberCarrierId}`,
    data: args.form,
  }));
}

/** The streets of a destination district with their delivery prices. */
export function getCountry(args: {
  phone: string;
  /**
   * All three codes are required and none is filtered out, because the streets belong to one exact
   * district.
   */
  form: { destinationProvince: string; destinationCity: string; destinationDistrict: string };
}): Reply<DeliveryStreetRow[]> {
  return call(() => ({
    method: 'post',
    url: path`/logistics-service/api/logistics-line-price-info/getBaseInfoByCode/${args.phone}`,
    data: args.form,
  }));
}

/** Opens, closes, re-prices or deletes lines in one request. */
export function batchEditLineData(args: { form: JsonText<BatchLineChange> }): Reply<unknown> {
  return call(() => ({ method: 'post', url: `${LINE}/updateByIds`, data: args.form }));
}

/**
 * Saves pick-up prices. Each entry carries its own amounts, so districts can differ, unlike the
 * single price set of `batchEditLineData`. `id` is optional in `PickupPrice`, so the compiler does
 * not notice an entry without one.
 */
export function batchEditFetchData(args: { form: JsonText<PickupPrice[]> }): Reply<unknown> {
  return call(() => ({ method: 'post', url: `${DELIVERY}/updateByIds`, data: args.form }));
}

/**
 * Deletes pick-up prices from a plain list of ids. The ids go in the body of a POST, which lets
 * one request cover several rows.
 */
export function batchDeleteFetchData(args: { form: JsonText<Id[]> }): Reply<unknown> {
  return call(() => ({ method: 'post', url: `${DELIVERY}/removeByIds`, data: args.form }));
}

/**
 * The counterpart of `batchEditFetchData` for home-delivery prices, with one entry per street;
 * `id` is optional in this type too.
 */
export function batchEditSendGoodsData(args: { form: JsonText<DeliveryPrice[]> }): Reply<unknown> {
  return call(() => ({ method: 'post', url: `${PRICE}/updateByIds`, data: args.form }));
}

/**
 * Deletes home-delivery prices by id; the ids must not be mixed with those for
 * `batchDeleteFetchData`, which go to another endpoint.
 */
export function batchDeleteSendGoodsData(args: { form: JsonText<Id[]> }): Reply<unknown> {
  return call(() => ({ method: 'post', url: `${PRICE}/removeByIds`, data: args.form }));
}

/** Street prices of one destination district. */
export function setSendGoodsPrice(args: { phone: string; form: JsonText<DistrictDelivery> }): Reply<unknown> {
  // The district is named once in the body and its streets are listed with their prices in
  // `logisticsServicePriceInfoList`.
  return call(() => ({
    method: 'post',
    url: path`/logistics-service/api/logistics-service-price-info/saveBaseDeliverInfoV2/${args.phone}`,
    data: args.form,
  }));
}

/** The same street prices for whole destination districts. */
export function oneKeySetSendGoodsPrice(args: {
  phone: string;
  /**
   * There is one entry per district and no street list, so the prices are repeated: one price set
   * for three districts makes three entries with the same three amounts.
   */
  form: JsonText<DistrictDeliveryEntry[]>;
}): Reply<unknown> {
  return call(() => ({
    method: 'post',
    url: path`/logistics-service/api/logistics-service-price-info/saveBatchServerInfoV2/${args.phone}`,
    data: args.form,
  }));
}

/** Code 200: the carrier has a warehouse in the city; any other code: it has none. */
export function verificationWarehouse(args: { phone: string; form: CityCodes }): Reply<unknown> {
  // The reply is passed back without being interpreted, so telling the two answers apart by code
  // is left to the caller.
  return call(() => ({
    method: 'post',
    url: path`/logistics-service/api/logistics-warehouse-info/verifyWarehouse/${args.phone}`,
    data: args.form,
  }));
}

/**
 * Takes the warehouse's own id, not the carrier's id or phone.
 */
export function getWarehouseInfo(args: { id: Id }): Reply<Warehouse> {
  return call(() => ({
    method: 'get',
    url: path`/logistics-service/api/logistics-warehouse-info/${args.id}`,
  }));
}

/**
 * Reads the goods-measure catalogue, which is not tied to a carrier. The argument is not read; its
 * default allows a call without one.
 */
export function getSpecsList(_args: NoArgs = {}): Reply<GoodsMeasure[]> {
  return call(() => ({ method: 'get', url: '/logistics-service/api/logistics-goods-measure/getListAll' }));
}

/**
 * Adds a catalogue measure together with the carrier's four bounds for it, so the form needs the
 * measure's fields as well as the bounds.
 */
export function addSpecs(args: { memberInfoId: Id; form: GoodsMeasure & MeasureBounds }): Reply<unknown> {
  return call(() => ({
    method: 'post',
    url: path`/logistics-service/api/logistics-user-measure/saveByCarrierId/${args.memberInfoId}`,
    data: args.form,
    header: { ...JSON_UTF8_HEADER },
  }));
}

/**
 * Lists the carrier's specifications. The path takes the carrier here, while the three functions
 * below take the `id` of a single specification.
 */
export function getSettingSpecs(args: { memberInfoId: Id }): Reply<GoodsSpecification[]> {
  return call(() => ({
    method: 'get',
    url: path`/logistics-service/api/logistics-user-measure/getListByCarrierId/${args.memberInfoId}`,
  }));
}

/**
 * Reading, deleting and editing one specification share the same URL and differ by HTTP method
 * alone.
 */
export function getSpecsInfo(args: { id: Id }): Reply<GoodsSpecification> {
  return call(() => ({ method: 'get', url: path`/logistics-service/api/logistics-user-measure/${args.id}` }));
}

export function deleteSpecsInfo(args: { id: Id }): Reply<unknown> {
  return call(() => ({
    method: 'delete',
    url: path`/logistics-service/api/logistics-user-measure/${args.id}`,
  }));
}

/**
 * The form type holds just the bounds, so the measure a specification belongs to is not part of an
 * edit.
 */
export function editSpecsInfo(args: { id: Id; form: MeasureBounds }): Reply<unknown> {
  return call(() => ({
    method: 'put',
    url: path`/logistics-service/api/logistics-user-measure/${args.id}`,
    data: args.form,
  }));
}

/** The platform's elastic-price template, all of it in one page. */
export function getTemplate(_args: NoArgs = {}): Reply<Paged<PriceRangeRow>> {
  // The page is fixed, so the reply covers the whole template as long as it has at most 1000 rows.
  // The result is still a `Paged` object, whereas `getRangeData` is typed as a plain array.
  return call(() => ({
    method: 'get',
    url: withQuery('/logistics-service/api/logistics-price-range-base', { page: 1, size: 1000 }),
  }));
}

/** The carrier's price ranges in range order. */
export function getRangeData(args: { memberInfoId: Id }): Reply<PriceRangeRow[]> {
  // A read sent as a POST without a body; the carrier in the path is its whole input.
  return call(() => ({
    method: 'post',
    url: path`/logistics-service/api/logistics-price-range-setting/getListByCarrierId/${args.memberInfoId}`,
  }));
}

/** Replaces the carrier's whole elastic-price setting. */
export function addRangeData(args: { memberInfoId: Id; form: JsonText<PriceRangeRow[]> }): Reply<unknown> {
  // The list must hold the unchanged ranges too: after five saved ranges, sending two leaves two.
  return call(() => ({
    method: 'post',
    url: path`/logistics-service/api/logistics-price-range-setting/submitAll/${args.memberInfoId}`,
    data: args.form,
  }));
}

/** Removes all of the carrier's ranges. */
export function deleteRangeData(args: { memberInfoId: Id }): Reply<unknown> {
  return call(() => ({
    method: 'post',
    url: path`/logistics-service/api/logistics-price-range-setting/removeAll/${args.memberInfoId}`,
  }));
}

/**
 * Has one row for each request function above, named exactly like its export. In the templates
 * `${V_LINE}` is filled in, while `{memberCarrierId}` has no dollar sign and stays as literal text
 * marking a path value. The optional last argument lists the query keys, so it has to match the
 * keys given to `withQuery`.
 */
export const routes: readonly Route[] = [
  route('getStartAddress', 'GET', `${V_LINE}/getStartAddres/{memberCarrierId}`),
  route('getCity', 'GET', `${V_LINE}/getStartAddresByProvince/{memberCarrierId}`, ['startProvince']),
  route('getDistrict', 'GET', `${V_LINE}/getStartAddresByCity/{memberCarrierId}`, ['startCity']),
  route('getLineData', 'POST', `${V_LINE}/getStartLineByDistrict/{memberCarrierId}`),
  route('getLineStartAddress', 'GET', `${V_LINE}/getStartAddresByCarrierId/{memberCarrierId}`, [
    'page',
    'size',
  ]),
  route('getLineStartDistrict', 'GET', `${V_LINE}/getStartAddresByCity/{memberCarrierId}`, ['startCity']),
  route('getLineEndAddressData', 'POST', `${V_LINE}/getDestinationByCarrierId/{memberCarrierId}`),
  route('getSpecialLineData', 'POST', `${V_LINE}/getLineInfoByEntity/{memberCarrierId}`, ['page', 'size']),
  route('settingSpecialLine', 'POST', `${LINE}/saveBaseLogisticsEntityV2/{phone}`),
  route('getFetchGoodsList', 'POST', `${DELIVERY}/getServiceDeliveryByCityCode/{memberCarrierId}`),
  route('getCountry', 'POST', `${LINE}/getBaseInfoByCode/{phone}`),
  route('batchEditLineData', 'POST', `${LINE}/updateByIds`),
  route('batchEditFetchData', 'POST', `${DELIVERY}/updateByIds`),
  route('batchDeleteFetchData', 'POST', `${DELIVERY}/removeByIds`),
  route('batchEditSendGoodsData', 'POST', `${PRICE}/updateByIds`),
  route('batchDeleteSendGoodsData', 'POST', `${PRICE}/removeByIds`),
  route('setSendGoodsPrice', 'POST', `${PRICE}/saveBaseDeliverInfoV2/{phone}`),
  route('oneKeySetSendGoodsPrice', 'POST', `${PRICE}/saveBatchServerInfoV2/{phone}`),
  route('verificationWarehouse', 'POST', `${WAREHOUSE}/verifyWarehouse/{phone}`),
  route('getWarehouseInfo', 'GET', `${WAREHOUSE}/{id}`),
  route('getSpecsList', 'GET', '/logistics-service/api/logistics-goods-measure/getListAll'),
  route('addSpecs', 'POST', `${MEASURE}/saveByCarrierId/{memberInfoId}`),
  route('getSettingSpecs', 'GET', `${MEASURE}/getListByCarrierId/{memberInfoId}`),
  route('getSpecsInfo', 'GET', `${MEASURE}/{id}`),
  route('deleteSpecsInfo', 'DELETE', `${MEASURE}/{id}`),
  route('editSpecsInfo', 'PUT', `${MEASURE}/{id}`),
  route('getTemplate', 'GET', '/logistics-service/api/logistics-price-range-base', ['page', 'size']),
  route('getRangeData', 'POST', `${RANGE}/getListByCarrierId/{memberInfoId}`),
  route('addRangeData', 'POST', `${RANGE}/submitAll/{memberInfoId}`),
  route('deleteRangeData', 'POST', `${RANGE}/removeAll/{memberInfoId}`),
];
