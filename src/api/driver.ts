/*
 * Builds the requests for a carrier's drivers, their vehicles and the applications between carrier
 * and driver, and hands each to call as a function that returns the request. Most of the work is
 * deciding where an argument travels: path, query, JSON-style body or form body. Two helpers shape
 * bodies first, one dropping an empty vehicle list and one picking the three ids of a vehicle
 * request. The route table at the end repeats each URL and query name as data and must change
 * together with the functions.
 */
import { FORM_HEADER, call, path, route, withQuery, type JsonText, type NoArgs, type Route } from './build';
import type {
  ApplicationRow,
  Driver,
  DriverApplication,
  DriverFields,
  DriverFilter,
  NewDriver,
  VehicleFields,
} from './driverTypes';
import type { CarTypeEntry } from './mineTypes';
import type { Id, Paged, PartyType, Reply } from './types';

// The carrier's drivers, their vehicles and the applications that bond them.

const DRIVER = '/member-service/api/member-driver';
/**
 * queryDriving writes this prefix out in its path template, where an interpolated constant would
 * be handed to the tag as a value. Change both together.
 */
const APPLICATION = '/member-service/api/member-application';
/**
 * editCar repeats this prefix literally in its path template, so the two must stay equal.
 */
const TRUCKS = '/member-service/api/member-trucks';

/**
 * Paging for the list requests; both numbers go into the query, apart from the filter or form in
 * the body.
 */
interface PageArgs {
  page: number;
  size: number;
}

/** The carrier's drivers; with `status` true only the enabled ones. */
export function getDriverList(
  args: PageArgs & { memberCarrierId: Id; entity: JsonText<DriverFilter> },
): Reply<Paged<Driver>> {
  // The filter is passed on untouched, so one given as JSON text stays text.
  const { memberCarrierId, page, size, entity } = args;
  return call(() => ({
    method: 'post',
    url: withQuery(path`/member-service/api/member-driver/getDriverByCarrier/${memberCarrierId}`, {
      page,
      size,
    }),
    data: entity,
  }));
}

/** One driver with its vehicles. */
export function queryDriverInfo(args: { id: Id }): Reply<Driver> {
  return call(() => ({ method: 'get', url: path`/member-service/api/member-driver/getById/${args.id}` }));
}

/** Finds drivers by phone; the phone goes as `driverPhone`. */
export function queryDriving(args: PageArgs & { memberCarrierId: Id; phone: string }): Reply<Paged<Driver>> {
  // Although this is a POST it has no body: the carrier id sits in the path, and the phone and
  // paging in the query.
  const { memberCarrierId, phone, page, size } = args;
  return call(() => ({
    method: 'post',
    url: withQuery(path`/member-service/api/member-application/getListByDriverPhone/${memberCarrierId}`, {
      driverPhone: phone,
      page,
      size,
    }),
  }));
}

/** Invites a driver. */
export function applyBidding(args: { form: DriverApplication }): Reply<unknown> {
  return call(() => ({ method: 'post', url: `${APPLICATION}/save`, data: args.form }));
}

/**
 * The form names the proposer whose applications are listed; it is the body, while page and size
 * are taken out for the query.
 */
export function queryApplyList(
  args: PageArgs & { form: { proposerId: Id; proposerType: PartyType } },
): Reply<Paged<ApplicationRow>> {
  const { page, size, form } = args;
  return call(() => ({
    method: 'post',
    url: withQuery(`${APPLICATION}/getListByEntity`, { page, size }),
    data: form,
  }));
}

/** Ends the bond between the carrier and a driver. */
export function relieveBidding(args: { form: { respondentId: Id; proposerId: Id } }): Reply<unknown> {
  // The bond is identified by the pair of respondent and proposer ids, not by the id of an
  // application.
  return call(() => ({ method: 'post', url: `${APPLICATION}/removeApplication`, data: args.form }));
}

/**
 * Returns a new object for an object input, leaving the caller's form as it was. With
 * memberTrucksList [] or undefined the result has no such key; with one vehicle the list is put
 * back unchanged.
 */
function withoutEmptyTrucks(driver: JsonText<NewDriver>): JsonText<NewDriver> {
  // JSON text is not parsed, so an empty list inside it is sent as written. Destructuring a string
  // below would also lose its content as text.
  if (typeof driver === 'string') return driver;
  const { memberTrucksList, ...rest } = driver;
  // The array check comes first so that a missing list is not asked for its length.
  return Array.isArray(memberTrucksList) && memberTrucksList.length > 0
    ? { ...rest, memberTrucksList }
    : rest;
}

/** Adds a driver; a driver without vehicles carries no `memberTrucksList`. */
export function addDriver(args: { memberCarrierId: Id; memberDriver: JsonText<NewDriver> }): Reply<unknown> {
  // The vehicle list is filtered when call runs this function, so the body reflects memberDriver
  // as it is at that moment.
  return call(() => ({
    method: 'post',
    url: path`/member-service/api/member-driver/saveByCarrier/${args.memberCarrierId}`,
    data: withoutEmptyTrucks(args.memberDriver),
  }));
}

/** Saves a driver's fields, or enables or disables it (`id` and `status`). */
export function editDriver(args: {
  /**
   * The carrier id selects the path; the driver is identified by the id inside entity, which both
   * body shapes therefore require.
   */
  memberCarrierId: Id;
  entity: JsonText<(DriverFields & { id: Id }) | { id: Id; status: boolean }>;
}): Reply<unknown> {
  return call(() => ({
    method: 'post',
    url: path`/member-service/api/member-driver/updateByCarrier/${args.memberCarrierId}`,
    data: args.entity,
  }));
}

/**
 * The id pair that names a driver within one carrier. deleteDriver, getDriverInfo and addCar send
 * it in the query, the vehicle form requests in the body.
 */
interface CarrierDriver {
  memberCarrierId: Id;
  memberDriverId: Id;
}

/** Removes a driver (a GET, although it changes data). */
export function deleteDriver(args: CarrierDriver): Reply<unknown> {
  const { memberCarrierId, memberDriverId } = args;
  return call(() => ({
    method: 'get',
    url: withQuery(`${DRIVER}/deleteDriverByCarrierId`, { memberCarrierId, memberDriverId }),
  }));
}

/**
 * Looks a driver up by carrier and driver together, whereas queryDriverInfo needs the driver's id
 * alone.
 */
export function getDriverInfo(args: CarrierDriver): Reply<Driver> {
  const { memberCarrierId, memberDriverId } = args;
  return call(() => ({
    method: 'get',
    url: withQuery(`${DRIVER}/getDriverByCarrierId`, { memberCarrierId, memberDriverId }),
  }));
}

/**
 * The default lets callers pass nothing; the argument is not read.
 */
export function getCarType(_args: NoArgs = {}): Reply<CarTypeEntry[]> {
  return call(() => ({ method: 'get', url: '/member-service/api/member-car-type/list' }));
}

/** Adds a vehicle to a driver: the carrier and driver in the query, the vehicle as body. */
export function addCar(args: CarrierDriver & { memberTrucks: VehicleFields }): Reply<unknown> {
  const { memberCarrierId, memberDriverId, memberTrucks } = args;
  return call(() => ({
    method: 'post',
    url: withQuery(`${TRUCKS}/saveTrucksByCarrierId`, { memberCarrierId, memberDriverId }),
    data: memberTrucks,
  }));
}

/**
 * Only the vehicle's id is needed in the path, since neither carrier nor driver is sent;
 * VehicleFields itself has no id.
 */
export function editCar(args: { memberTrucksId: Id; memberTrucks: VehicleFields }): Reply<unknown> {
  return call(() => ({
    method: 'post',
    url: path`/member-service/api/member-trucks/updateById/${args.memberTrucksId}`,
    data: args.memberTrucks,
  }));
}

type CarrierDriverTruck = CarrierDriver & { memberTrucksId: Id };

/**
 * Picks exactly three ids, so additional properties on the caller's object do not end up in the
 * form body of deleteCar or setDefaultCar.
 */
function truckForm(args: CarrierDriverTruck): Record<string, unknown> {
  const { memberCarrierId, memberDriverId, memberTrucksId } = args;
  return { memberCarrierId, memberDriverId, memberTrucksId };
}

/**
 * FORM_HEADER is copied so that this request's header object is not the shared constant itself.
 */
export function deleteCar(args: CarrierDriverTruck): Reply<unknown> {
  return call(() => ({
    method: 'post',
    url: `${TRUCKS}/deleteTrucksByCarrierId`,
    data: truckForm(args),
    header: { ...FORM_HEADER },
  }));
}

/** Makes the vehicle the driver's default. */
export function setDefaultCar(args: CarrierDriverTruck): Reply<unknown> {
  return call(() => ({
    method: 'post',
    url: `${TRUCKS}/defaultByCarrierId`,
    data: truckForm(args),
    header: { ...FORM_HEADER },
  }));
}

/**
 * Goes to the member-carrier path, outside the three prefixes above, and sends args unchanged as
 * the body.
 */
export function OCRUpload(args: Record<string, unknown>): Reply<unknown> {
  return call(() => ({ method: 'post', url: '/member-service/api/member-carrier/idcardOCR', data: args }));
}

/**
 * One entry for each exported request function, under the same name. The query lists must match
 * the keys passed to withQuery, for example driverPhone and not phone for queryDriving.
 */
export const routes: readonly Route[] = [
  route('getDriverList', 'POST', `${DRIVER}/getDriverByCarrier/{memberCarrierId}`, ['page', 'size']),
  route('queryDriverInfo', 'GET', `${DRIVER}/getById/{id}`),
  route('queryDriving', 'POST', `${APPLICATION}/getListByDriverPhone/{memberCarrierId}`, [
    'driverPhone',
    'page',
    'size',
  ]),
  route('applyBidding', 'POST', `${APPLICATION}/save`),
  route('queryApplyList', 'POST', `${APPLICATION}/getListByEntity`, ['page', 'size']),
  route('relieveBidding', 'POST', `${APPLICATION}/removeApplication`),
  route('addDriver', 'POST', `${DRIVER}/saveByCarrier/{memberCarrierId}`),
  route('editDriver', 'POST', `${DRIVER}/updateByCarrier/{memberCarrierId}`),
  route('deleteDriver', 'GET', `${DRIVER}/deleteDriverByCarrierId`, ['memberCarrierId', 'memberDriverId']),
  route('getDriverInfo', 'GET', `${DRIVER}/getDriverByCarrierId`, ['memberCarrierId', 'memberDriverId']),
  route('getCarType', 'GET', '/member-service/api/member-car-type/list'),
  route('addCar', 'POST', `${TRUCKS}/saveTrucksByCarrierId`, ['memberCarrierId', 'memberDriverId']),
  route('editCar', 'POST', `${TRUCKS}/updateById/{memberTrucksId}`),
  route('deleteCar', 'POST', `${TRUCKS}/deleteTrucksByCarrierId`),
  route('setDefaultCar', 'POST', `${TRUCKS}/defaultByCarrierId`),
  route('OCRUpload', 'POST', '/member-service/api/member-carrier/idcardOCR'),
];
