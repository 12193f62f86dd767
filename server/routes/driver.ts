/*
 * Serves a carrier's view of drivers, the applications sent to them and the vehicles they drive,
 * all kept in ctx.world.data. The bond between carrier and driver decides access: bondedDriver
 * guards the handlers that read or change one driver, ownVehicle reaches a vehicle through its
 * driver's bond, and driverSeenBy picks the full view or the short row. Bodies go through
 * driverFields and vehicleFields, which copy known fields and refuse bad values. Applying here
 * only records a pending application, whereas saving a new driver creates the bond at once.
 */
import { ApplicationState } from '../../src/api/driverTypes';
import { PartyType } from '../../src/api/types';
import { type Ctx, area } from '../core/api';
import {
  type Fields,
  PHONE,
  bool,
  isRecord,
  list,
  num,
  paged,
  pick,
  refuse,
  text,
  newestFirst,
} from '../core/envelope';
import { bondOf, driverView, unbond } from '../world/fleet';
import type { Application, Carrier, Driver, Vehicle } from '../world/types';
import type { World } from '../world/world';

// Drivers bonded to the carrier, the applications that bond them, and their vehicles.

/** A driver bonded to this carrier. */
function bondedDriver(ctx: Ctx, carrier: Carrier, driverId: unknown): Driver {
  const d = ctx.world.data.drivers.find((x) => x.id === text(driverId));
  // An unknown driver and one without a bond get the same message, so the answer does not tell a
  // carrier that the id exists.
  if (!d || !bondOf(ctx.world, carrier.id, d.id)) refuse('司机不存在');
  return d;
}

/** What the driver search sends: the first 7 to 11 digits of a number, as the carrier types it. */
const SEARCHED_PHONE = /^1\d{6,10}$/;

/** A driver found by phone, as its row shows it to a carrier that is not yet its own. */
const SEARCH_ROW_FIELDS = [
  'id',
  'corporateName',
  'headImgPath',
  'isIdentification',
  'initialTime',
  'quasiDriving',
] as const;
/**
 * Picks from a fixed list, so a field added to Driver stays out of the row until it is named
 * there.
 */
const searchRow = (d: Driver) => pick(d, SEARCH_ROW_FIELDS);

/** What a carrier sees of a driver: everything once the driver accepted it, else the search row. */
function driverSeenBy(world: World, d: Driver, carrierId: string) {
  // Looked up at each call, so the view shrinks back to the search row as soon as the bond is
  // gone.
  return bondOf(world, carrierId, d.id) ? driverView(world, d, carrierId) : searchRow(d);
}

const DRIVER_FIELDS = ['adds', 'corporateName', 'idCard', 'idCardFront', 'idCardVerso', 'phone'] as const;

/**
 * Collects the known fields that the body sends as strings. The others are left off the result and
 * not set to undefined, so Object.assign in updateByCarrier keeps their stored values. With
 * partial false, a name and a phone are required.
 */
function driverFields(b: Fields, partial: boolean): Partial<Driver> {
  const out: Partial<Driver> = {};
  for (const k of DRIVER_FIELDS) if (typeof b[k] === 'string') out[k] = (b[k] as string).trim();
  const sex = bool(b.sex);
  if (sex !== undefined) out.sex = sex;
  if (!partial && !out.corporateName) refuse('请输入司机姓名');
  // In a partial update a missing phone is fine, but a phone sent as blank is still tested and
  // refused.
  if ((!partial || out.phone !== undefined) && !PHONE.test(out.phone ?? '')) refuse('请输入正确的手机号');
  // Tested only when filled in: 17 digits, then a digit or an X in either case. A driver can be
  // saved without one.
  if (out.idCard && !/^\d{17}[\dXx]$/.test(out.idCard)) refuse('身份证号码有误');
  return out;
}

/**
 * Checks a whole vehicle form and returns what can be stored. The id, driver and default flag are
 * left out of the type, because the callers own them. The plate is upper-cased before the test:
 * 皖a12345 becomes 皖A12345 and passes with seven characters, and 皖AD12345 passes with eight.
 */
function vehicleFields(world: World, b: Fields): Omit<Vehicle, 'id' | 'memberDriverId' | 'isDefault'> {
  const trucksNo = text(b.trucksNo).trim().toUpperCase();
  // Plates as the app's forms take them (a letter may stand first, a character may end it),
  // and the eight-character plates of new-energy vehicles.
  if (!/^[\u4e00-\u9fa5A-Z][A-Z][A-Z0-9]{4}[A-Z0-9\u4e00-\u9fa5]{1,2}$/.test(trucksNo))
    refuse('请输入正确的车牌号');
  // The type must be a known one, as its id is stored and its carType is the fallback for the
  // model.
  const type = world.data.carTypes.find((t) => t.id === text(b.trucksTypeId));
  if (!type) refuse('请选择车型');
  // Both are parsed just for this check, where zero and negative values fail; the record keeps
  // them as text.
  const weight = num(b.trucksMaxWeight);
  const volume = num(b.trucksMaxVolume);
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

export const driver = area({
  '/member-service/api': (api) => {
    api.member('POST', '/member-driver/getDriverByCarrier/:memberCarrierId', (ctx) => {
      const c = ctx.self(ctx.p.memberCarrierId);
      const name = text(ctx.b.corporateName).trim();
      // Only a true status narrows the list to enabled bonds; false or nothing lists them all.
      const onlyEnabled = bool(ctx.b.status) === true;
      const bonds = ctx.world.data.bonds.filter((b) => b.carrierId === c.id && (!onlyEnabled || b.status));
      // Starts from the bonds, so rows follow their order, and a bond whose driver no longer
      // exists is dropped.
      const rows = bonds
        .map((b) => ctx.world.data.drivers.find((d) => d.id === b.driverId))
        .filter((d): d is Driver => d !== undefined && d.corporateName.includes(name))
        .map((d) => driverView(ctx.world, d, c.id));
      return paged(rows, ctx.q);
    });

    // An application grants nothing: only a driver who accepted the carrier is read in full.
    api.member('GET', '/member-driver/getById/:id', (ctx) => {
      const c = ctx.signedIn();
      return driverView(ctx.world, bondedDriver(ctx, c, ctx.p.id), c.id);
    });

    api.member('POST', '/member-application/getListByDriverPhone/:memberCarrierId', (ctx) => {
      const c = ctx.self(ctx.p.memberCarrierId);
      const phone = text(ctx.q.driverPhone).trim();
      // Too few digits give an empty page and no error: 136000 finds nothing, while 1360000
      // searches by prefix.
      if (!SEARCHED_PHONE.test(phone)) return paged([], ctx.q);
      const rows = ctx.world.data.drivers
        .filter((d) => d.phone.startsWith(phone))
        .map((d) => {
          // A bond outranks the application, so a driver the carrier entered itself reads as
          // accepted without ever being applied to. With neither, loginUnit is undefined.
          const bonded = bondOf(ctx.world, c.id, d.id) !== undefined;
          const app = ctx.world.data.applications.find(
            (a) => a.proposerId === c.id && a.respondentId === d.id,
          );
          return {
            ...searchRow(d),
            loginUnit: bonded ? ApplicationState.accepted : app?.applyState,
          };
        });
      return paged(rows, ctx.q);
    });

    api.member('POST', '/member-application/save', (ctx) => {
      const c = ctx.self(ctx.b.proposerId);
      const d = ctx.world.data.drivers.find((x) => x.id === text(ctx.b.respondentId));
      if (!d) refuse('司机不存在');
      if (bondOf(ctx.world, c.id, d.id)) refuse('该司机已是您的司机');
      const applyExplain = text(ctx.b.applyExplain).slice(0, 200);
      const existing = ctx.world.data.applications.find(
        (a) => a.proposerId === c.id && a.respondentId === d.id,
      );
      // A carrier has one application per driver. Applying again renews it under its old id,
      // putting even a refused one back to pending with a new text and time.
      if (existing) {
        Object.assign(existing, {
          applyState: ApplicationState.pending,
          applyExplain,
          createTime: ctx.world.now(),
        });
      } else {
        // The party types are set here and not read from the body, since this route is a carrier
        // applying to a driver.
        const a: Application = {
          id: ctx.world.id(),
          applyExplain,
          proposerId: c.id,
          proposerType: PartyType.carrier,
          respondentId: d.id,
          respondentType: PartyType.driver,
          applyState: ApplicationState.pending,
          createTime: ctx.world.now(),
        };
        ctx.world.data.applications.push(a);
      }
      return null;
    });

    api.member('POST', '/member-application/getListByEntity', (ctx) => {
      const c = ctx.self(ctx.b.proposerId);
      const rows = ctx.world.data.applications
        .filter((a) => a.proposerId === c.id)
        .sort(newestFirst<Application>())
        .map((a) => {
          const d = ctx.world.data.drivers.find((x) => x.id === a.respondentId);
          // The respondent is null when the driver is gone, so the application itself stays
          // listed.
          return { ...a, respondent: d ? driverSeenBy(ctx.world, d, c.id) : null };
        });
      return paged(rows, ctx.q);
    });

    api.member('POST', '/member-application/removeApplication', (ctx) => {
      const c = ctx.self(ctx.b.proposerId);
      // Goes by the bond: a carrier whose application is still pending is refused here.
      const d = bondedDriver(ctx, c, ctx.b.respondentId);
      unbond(ctx.world, c.id, d.id);
      return null;
    });

    api.member('POST', '/member-driver/saveByCarrier/:memberCarrierId', (ctx) => {
      const c = ctx.self(ctx.p.memberCarrierId);
      // The driver, the phone and all the trucks are checked before the first push, so one bad
      // plate refuses the request without leaving a driver saved without vehicles.
      const fields = driverFields(ctx.b, false);
      if (ctx.world.data.drivers.some((d) => d.phone === fields.phone)) refuse('该手机号已注册司机');
      // Entries that are not records are dropped silently; the rest must pass in full.
      const trucks = list(ctx.b.memberTrucksList)
        .filter(isRecord)
        .map((t) => vehicleFields(ctx.world, t));
      // The defaults come first and the checked fields last, so every field has a value and those
      // sent in the body win.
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
      // Bonded and enabled straight away, with no application to accept.
      ctx.world.data.bonds.push({ carrierId: c.id, driverId: driver.id, status: true });
      // A new driver has no vehicles yet, so making the first one the default gives exactly one.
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

    api.member('POST', '/member-driver/updateByCarrier/:memberCarrierId', (ctx) => {
      const c = ctx.self(ctx.p.memberCarrierId);
      const d = bondedDriver(ctx, c, ctx.b.id);
      const status = bool(ctx.b.status);
      const bond = bondOf(ctx.world, c.id, d.id);
      // The enabled flag belongs to the bond and not to the driver, so other carriers of the same
      // driver keep theirs.
      if (status !== undefined && bond) bond.status = status;
      const fields = driverFields(ctx.b, true);
      // Leaving out the driver itself lets a form send the unchanged phone again.
      if (fields.phone && ctx.world.data.drivers.some((x) => x !== d && x.phone === fields.phone))
        refuse('该手机号已注册司机');
      Object.assign(d, fields);
      return null;
    });

    api.member('GET', '/member-driver/deleteDriverByCarrierId', (ctx) => {
      const c = ctx.self(ctx.q.memberCarrierId);
      // The inner call refuses an unbonded driver before unbond is reached.
      unbond(ctx.world, c.id, bondedDriver(ctx, c, ctx.q.memberDriverId).id);
      return null;
    });

    api.member('GET', '/member-driver/getDriverByCarrierId', (ctx) => {
      const c = ctx.self(ctx.q.memberCarrierId);
      return driverView(ctx.world, bondedDriver(ctx, c, ctx.q.memberDriverId), c.id);
    });

    api.member('POST', '/member-trucks/saveTrucksByCarrierId', (ctx) => {
      const c = ctx.self(ctx.q.memberCarrierId);
      const d = bondedDriver(ctx, c, ctx.q.memberDriverId);
      const fields = vehicleFields(ctx.world, ctx.b);
      // Worked out before the push; afterwards the new vehicle would count itself and could never
      // be the default.
      const first = !ctx.world.data.vehicles.some((v) => v.memberDriverId === d.id);
      ctx.world.data.vehicles.push({ ...fields, id: ctx.world.id(), memberDriverId: d.id, isDefault: first });
      return null;
    });

    // A vehicle belongs to a carrier only through its driver, so the bond is checked after the
    // lookup. A driverId, when given, must also match, and a mismatch reads like an unknown
    // vehicle.
    const ownVehicle = (ctx: Ctx, id: unknown, driverId?: unknown): Vehicle => {
      const c = ctx.signedIn();
      const v = ctx.world.data.vehicles.find((x) => x.id === text(id));
      if (!v || (driverId !== undefined && v.memberDriverId !== text(driverId))) refuse('车辆不存在');
      bondedDriver(ctx, c, v.memberDriverId);
      return v;
    };

    api.member('POST', '/member-trucks/updateById/:memberTrucksId', (ctx) => {
      // Arguments run left to right, so access is settled before the form is checked. The form's
      // result has no id, driver or default flag, so an update cannot change them.
      Object.assign(ownVehicle(ctx, ctx.p.memberTrucksId), vehicleFields(ctx.world, ctx.b));
      return null;
    });

    api.member('POST', '/member-trucks/deleteTrucksByCarrierId', (ctx) => {
      ctx.self(ctx.b.memberCarrierId);
      const v = ownVehicle(ctx, ctx.b.memberTrucksId, ctx.b.memberDriverId);
      const d = ctx.world.data;
      d.vehicles = d.vehicles.filter((x) => x !== v);
      // Passes the default on to the driver's first remaining vehicle in stored order. The search
      // has to follow the filter, or it could pick the vehicle being deleted. Without another
      // vehicle there is no default.
      if (v.isDefault) {
        const next = d.vehicles.find((x) => x.memberDriverId === v.memberDriverId);
        if (next) next.isDefault = true;
      }
      return null;
    });

    api.member('POST', '/member-trucks/defaultByCarrierId', (ctx) => {
      ctx.self(ctx.b.memberCarrierId);
      const v = ownVehicle(ctx, ctx.b.memberTrucksId, ctx.b.memberDriverId);
      // One pass sets the chosen vehicle and clears the driver's others, so a single default
      // remains. Vehicles of other drivers are not touched.
      for (const x of ctx.world.data.vehicles)
        if (x.memberDriverId === v.memberDriverId) x.isDefault = x === v;
      return null;
    });

    // The ID-card reading of the driver form; the recognition itself is the member service's.
    api.member('POST', '/member-carrier/idcardOCR', () => null);
  },
});
