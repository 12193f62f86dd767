/*
 * Registers the endpoints through which a carrier manages drivers, applications and vehicles,
 * working on the shared arrays in `ctx.world.data`. A handler first resolves the carrier with
 * `ctx.self` or `ctx.signedIn`; handlers that change a driver or a vehicle then go through
 * `bondedDriver`, so the bond row decides what a carrier may touch. `driverFields` and
 * `vehicleFields` turn loose request bodies into typed fields, and `driverView` joins a driver
 * with its bond status and vehicles for the answer. Removals replace an array with a filtered one,
 * so code must read `world.data` afresh instead of holding on to an old array.
 */
import type { Api, Ctx } from '../core/api';
import {
  type Fields,
  PHONE,
  bool,
  isRecord,
  list,
  num,
  paged,
  refuse,
  text,
  newestFirst,
} from '../core/envelope';
import type { Application, Carrier, Driver, Vehicle } from '../world/types';
import type { World } from '../world/world';

// Drivers bonded to the carrier, the applications that bond them, and their vehicles.

const MD = '/member-service/api/member-driver';
const MA = '/member-service/api/member-application';
const MT = '/member-service/api/member-trucks';

/**
 * Lengths are compared as numbers because `vehicleFields` may store '' for a missing one.
 * Number('') is 0, so such a vehicle gets null here unless the table has a row of length 0.
 */
function vehicleView(world: World, v: Vehicle) {
  return {
    ...v,
    memberCarType: world.data.carTypes.find((t) => t.id === v.trucksTypeId) ?? null,
    memberCarLong: world.data.carLengths.find((l) => Number(l.carLength) === Number(v.carLength)) ?? null,
  };
}

/**
 * The status comes from the bond between this driver and this carrier, and being spread after `d`
 * it wins over a field of that name. Without `carrierId` no bond matches and the status is false.
 */
export function driverView(world: World, d: Driver, carrierId?: string) {
  const bond = world.data.bonds.find((b) => b.driverId === d.id && b.carrierId === carrierId);
  return {
    ...d,
    status: bond?.status ?? false,
    memberTrucksList: world.data.vehicles
      .filter((v) => v.memberDriverId === d.id)
      .map((v) => vehicleView(world, v)),
  };
}

/** A driver bonded to this carrier. */
function bondedDriver(ctx: Ctx, carrier: Carrier, driverId: unknown): Driver {
  // An unknown id and a driver without a bond to this carrier get the same refusal, so a caller
  // can't tell the two apart.
  const d = ctx.world.data.drivers.find((x) => x.id === text(driverId));
  if (!d || !ctx.world.data.bonds.some((b) => b.carrierId === carrier.id && b.driverId === d.id))
    refuse('司机不存在');
  return d;
}

const DRIVER_FIELDS = ['adds', 'corporateName', 'idCard', 'idCardFront', 'idCardVerso', 'phone'] as const;

/**
 * With `partial` false a name and a phone are required; with `partial` true only what the body
 * carries is checked, and the result is merged over the stored driver.
 */
function driverFields(b: Fields, partial: boolean): Partial<Driver> {
  const out: Partial<Driver> = {};
  // Absent or non-string keys stay off the result, so the `Object.assign` of an update leaves
  // their stored values alone.
  for (const k of DRIVER_FIELDS) if (typeof b[k] === 'string') out[k] = (b[k] as string).trim();
  const sex = bool(b.sex);
  if (sex !== undefined) out.sex = sex;
  if (!partial && !out.corporateName) refuse('请输入司机姓名');
  if ((!partial || out.phone !== undefined) && !PHONE.test(out.phone ?? '')) refuse('请输入正确的手机号');
  // Seventeen digits and then a digit or X. An empty string skips the test, so the number may be
  // left blank.
  if (out.idCard && !/^\d{17}[\dXx]$/.test(out.idCard)) refuse('身份证号码有误');
  return out;
}

/**
 * Returns a vehicle without id, owner and default flag: adding callers supply those three, and an
 * update keeps the stored ones.
 */
function vehicleFields(world: World, b: Fields): Omit<Vehicle, 'id' | 'memberDriverId' | 'isDefault'> {
  const trucksNo = text(b.trucksNo).trim().toUpperCase();
  // One Chinese character, one letter, then five or six letters or digits. Upper-casing comes
  // first, so 皖a12345 is accepted and stored as 皖A12345.
  if (!/^[\u4e00-\u9fa5][A-Z][A-Z0-9]{5,6}$/.test(trucksNo)) refuse('请输入正确的车牌号');
  const type = world.data.carTypes.find((t) => t.id === text(b.trucksTypeId));
  if (!type) refuse('请选择车型');
  const weight = num(b.trucksMaxWeight);
  const volume = num(b.trucksMaxVolume);
  // The parsed numbers serve this check alone; the returned fields keep weight and volume as text.
  if (weight === undefined || weight <= 0 || volume === undefined || volume <= 0)
    refuse('请输入正确的载重和体积');
  return {
    trucksNo,
    trucksModel: text(b.trucksModel, type.carType),
    trucksImage: text(b.trucksImage),
    trucksMaxWeight: text(b.trucksMaxWeight),
    trucksMaxVolume: text(b.trucksMaxVolume),
    trucksTypeId: type.id,
    carLength: num(b.carLength) ?? '',
  };
}

export function registerFleet(api: Api): void {
  api.member('POST', `${MD}/getDriverByCarrier/:memberCarrierId`, (ctx) => {
    const c = ctx.self(ctx.p.memberCarrierId);
    const name = text(ctx.b.corporateName).trim();
    // Only an explicit true narrows the list; false or no status lists enabled and disabled bonds
    // alike.
    const onlyEnabled = bool(ctx.b.status) === true;
    const bonds = ctx.world.data.bonds.filter((b) => b.carrierId === c.id && (!onlyEnabled || b.status));
    // Rows follow the order of the bonds, and a bond whose driver no longer exists is dropped. An
    // empty name matches every driver, since any string includes ''.
    const rows = bonds
      .map((b) => ctx.world.data.drivers.find((d) => d.id === b.driverId))
      .filter((d): d is Driver => d !== undefined && d.corporateName.includes(name))
      .map((d) => driverView(ctx.world, d, c.id));
    return paged(rows, ctx.q);
  });

  api.member('GET', `${MD}/getById/:id`, (ctx) => {
    const c = ctx.signedIn();
    const d = ctx.world.data.drivers.find((x) => x.id === text(ctx.p.id));
    // Looser than `bondedDriver`: an application from this carrier is enough, so an invited driver
    // can be opened before a bond exists.
    const known =
      d &&
      (ctx.world.data.bonds.some((b) => b.carrierId === c.id && b.driverId === d.id) ||
        ctx.world.data.applications.some((a) => a.proposerId === c.id && a.respondentId === d.id));
    if (!d || !known) refuse('司机不存在');
    return driverView(ctx.world, d, c.id);
  });

  api.member('POST', `${MA}/getListByDriverPhone/:memberCarrierId`, (ctx) => {
    const c = ctx.self(ctx.p.memberCarrierId);
    const phone = text(ctx.q.driverPhone).trim();
    // Fewer than three digits answer an empty page instead of a refusal: 13 finds nothing, 138
    // finds each phone containing it.
    if (!/^\d{3,11}$/.test(phone)) return paged([], ctx.q);
    const rows = ctx.world.data.drivers
      .filter((d) => d.phone.includes(phone))
      .map((d) => {
        const bonded = ctx.world.data.bonds.some((b) => b.carrierId === c.id && b.driverId === d.id);
        const app = ctx.world.data.applications.find((a) => a.proposerId === c.id && a.respondentId === d.id);
        // A bond takes precedence over the application's state; with neither, `loginUnit` is
        // undefined.
        return { ...driverView(ctx.world, d, c.id), loginUnit: bonded ? 10020 : app?.applyState };
      });
    return paged(rows, ctx.q);
  });

  api.member('POST', `${MA}/save`, (ctx) => {
    const c = ctx.self(ctx.b.proposerId);
    const d = ctx.world.data.drivers.find((x) => x.id === text(ctx.b.respondentId));
    if (!d) refuse('司机不存在');
    if (ctx.world.data.bonds.some((b) => b.carrierId === c.id && b.driverId === d.id))
      refuse('该司机已是您的司机');
    const applyExplain = text(ctx.b.applyExplain).slice(0, 200);
    const existing = ctx.world.data.applications.find(
      (a) => a.proposerId === c.id && a.respondentId === d.id,
    );
    // A repeated invitation resets the existing row and keeps its id, so a carrier and driver pair
    // holds one application.
    if (existing) {
      Object.assign(existing, { applyState: 10010, applyExplain, createTime: ctx.world.now() });
    } else {
      const a: Application = {
        id: ctx.world.id(),
        applyExplain,
        proposerId: c.id,
        proposerType: 10020,
        respondentId: d.id,
        respondentType: 10030,
        applyState: 10010,
        createTime: ctx.world.now(),
      };
      ctx.world.data.applications.push(a);
    }
    return null;
  });

  api.member('POST', `${MA}/getListByEntity`, (ctx) => {
    const c = ctx.self(ctx.b.proposerId);
    // `filter` makes a new array, so the sort leaves the stored order untouched.
    const rows = ctx.world.data.applications
      .filter((a) => a.proposerId === c.id)
      .sort(newestFirst<Application>())
      .map((a) => {
        const d = ctx.world.data.drivers.find((x) => x.id === a.respondentId);
        return { ...a, respondent: d ? driverView(ctx.world, d, c.id) : null };
      });
    return paged(rows, ctx.q);
  });

  api.member('POST', `${MA}/removeApplication`, (ctx) => {
    const c = ctx.self(ctx.b.proposerId);
    const d = bondedDriver(ctx, c, ctx.b.respondentId);
    unbond(ctx.world, c.id, d.id);
    return null;
  });

  api.member('POST', `${MD}/saveByCarrier/:memberCarrierId`, (ctx) => {
    const c = ctx.self(ctx.p.memberCarrierId);
    const fields = driverFields(ctx.b, false);
    if (ctx.world.data.drivers.some((d) => d.phone === fields.phone)) refuse('该手机号已注册司机');
    // Vehicles are checked before the driver is stored, so one bad plate refuses the request with
    // nothing saved. Entries that aren't records are skipped.
    const trucks = list(ctx.b.memberTrucksList)
      .filter(isRecord)
      .map((t) => vehicleFields(ctx.world, t));
    // The defaults fill what the form left out; `fields` is spread last so that the values sent
    // win.
    const driver: Driver = {
      id: ctx.world.id(),
      corporateName: '',
      phone: '',
      idCard: '',
      idCardFront: '',
      idCardVerso: '',
      adds: '',
      sex: true,
      headImgPath: '',
      isIdentification: false,
      initialTime: '',
      quasiDriving: '',
      ...fields,
    };
    ctx.world.data.drivers.push(driver);
    ctx.world.data.bonds.push({ carrierId: c.id, driverId: driver.id, status: true });
    // The first vehicle becomes the default: of three, index 0 gets true and 1 and 2 get false.
    trucks.forEach((t, i) =>
      ctx.world.data.vehicles.push({
        ...t,
        id: ctx.world.id(),
        memberDriverId: driver.id,
        isDefault: i === 0,
      }),
    );
    return null;
  });

  // The status is kept on the bond and the other fields on the driver, so a second carrier bonded
  // to the same driver sees a new name but keeps its own status.
  api.member('POST', `${MD}/updateByCarrier/:memberCarrierId`, (ctx) => {
    const c = ctx.self(ctx.p.memberCarrierId);
    const d = bondedDriver(ctx, c, ctx.b.id);
    const status = bool(ctx.b.status);
    const bond = ctx.world.data.bonds.find((b) => b.carrierId === c.id && b.driverId === d.id);
    if (status !== undefined && bond) bond.status = status;
    const fields = driverFields(ctx.b, true);
    // The driver itself is left out of the comparison, so sending its unchanged phone again
    // passes.
    if (fields.phone && ctx.world.data.drivers.some((x) => x !== d && x.phone === fields.phone))
      refuse('该手机号已注册司机');
    Object.assign(d, fields);
    return null;
  });

  api.member('GET', `${MD}/deleteDriverByCarrierId`, (ctx) => {
    const c = ctx.self(ctx.q.memberCarrierId);
    unbond(ctx.world, c.id, bondedDriver(ctx, c, ctx.q.memberDriverId).id);
    return null;
  });

  api.member('GET', `${MD}/getDriverByCarrierId`, (ctx) => {
    const c = ctx.self(ctx.q.memberCarrierId);
    return driverView(ctx.world, bondedDriver(ctx, c, ctx.q.memberDriverId), c.id);
  });

  api.member('POST', `${MT}/saveTrucksByCarrierId`, (ctx) => {
    const c = ctx.self(ctx.q.memberCarrierId);
    const d = bondedDriver(ctx, c, ctx.q.memberDriverId);
    const fields = vehicleFields(ctx.world, ctx.b);
    // Must be worked out before the push; afterwards the new vehicle would itself count as an
    // existing one.
    const first = !ctx.world.data.vehicles.some((v) => v.memberDriverId === d.id);
    ctx.world.data.vehicles.push({ ...fields, id: ctx.world.id(), memberDriverId: d.id, isDefault: first });
    return null;
  });

  // Finds a vehicle and checks the bond with the driver stored on it. `driverId` is an extra
  // condition that is skipped when undefined.
  const ownVehicle = (ctx: Ctx, id: unknown, driverId?: unknown): Vehicle => {
    const c = ctx.signedIn();
    const v = ctx.world.data.vehicles.find((x) => x.id === text(id));
    if (!v || (driverId !== undefined && v.memberDriverId !== text(driverId))) refuse('车辆不存在');
    bondedDriver(ctx, c, v.memberDriverId);
    return v;
  };

  api.member('POST', `${MT}/updateById/:memberTrucksId`, (ctx) => {
    Object.assign(ownVehicle(ctx, ctx.p.memberTrucksId), vehicleFields(ctx.world, ctx.b));
    return null;
  });

  api.member('POST', `${MT}/deleteTrucksByCarrierId`, (ctx) => {
    ctx.self(ctx.b.memberCarrierId);
    const v = ownVehicle(ctx, ctx.b.memberTrucksId, ctx.b.memberDriverId);
    const d = ctx.world.data;
    d.vehicles = d.vehicles.filter((x) => x !== v);
    // A driver with vehicles left must keep a default, so the next one in array order is promoted:
    // removing default A from A, B, C makes B the default.
    if (v.isDefault) {
      const next = d.vehicles.find((x) => x.memberDriverId === v.memberDriverId);
      if (next) next.isDefault = true;
    }
    return null;
  });

  api.member('POST', `${MT}/defaultByCarrierId`, (ctx) => {
    ctx.self(ctx.b.memberCarrierId);
    const v = ownVehicle(ctx, ctx.b.memberTrucksId, ctx.b.memberDriverId);
    // Sets one flag and clears the others in the same pass; vehicles of other drivers aren't
    // touched.
    for (const x of ctx.world.data.vehicles) if (x.memberDriverId === v.memberDriverId) x.isDefault = x === v;
    return null;
  });
}

/** Ends a bond: the driver leaves the carrier's list and may be invited again. */
export function unbond(world: World, carrierId: string, driverId: string): void {
  const d = world.data;
  d.bonds = d.bonds.filter((b) => !(b.carrierId === carrierId && b.driverId === driverId));
  // With the application gone as well, a later invitation creates a new row. The driver and its
  // vehicles stay stored.
  d.applications = d.applications.filter((a) => !(a.proposerId === carrierId && a.respondentId === driverId));
}
