/*
 * Keeps warehouse records in the world's data and lets a member list, read, add, change and delete
 * them. Routes with a member id resolve the member through ctx.self, and routes with a warehouse
 * id go through ownWarehouse. Adding and changing share one field check, so both accept the same
 * input.
 */
import { type Ctx, area } from '../core/api';
import { type Fields, num, paged, refuse, text, newestFirst } from '../core/envelope';
import { REGION_CODE, region } from '../world/regions';
import type { Warehouse } from '../world/types';

// The carrier's warehouses, each a place on the map with its address.

const WAREHOUSE_KEYS = [
  'provinceCode',
  'provinceName',
  'cityCode',
  'cityName',
  'districtCode',
  'districtName',
  'detailedAddress',
] as const;

/**
 * Copies only the listed keys, so an id or memberId in the body never reaches the record. The code
 * after each refuse relies on it not returning.
 */
const warehouseFields = (b: Fields): Omit<Warehouse, 'id' | 'memberId' | 'createTime'> => {
  const f = Object.fromEntries(WAREHOUSE_KEYS.map((k) => [k, text(b[k]).trim()])) as Record<
    (typeof WAREHOUSE_KEYS)[number],
    string
  >;
  // All three codes must fit the pattern, but only the district code is looked up in the region
  // tree.
  if (
    ![f.provinceCode, f.cityCode, f.districtCode].every((x) => REGION_CODE.test(x)) ||
    !region(f.districtCode)
  ) {
    refuse('请选择仓库地址');
  }
  if (!f.detailedAddress) refuse('请输入详细地址');
  const lng = num(b.longitude);
  const lat = num(b.latitude);
  if (lng === undefined || lat === undefined || Math.abs(lng) > 180 || Math.abs(lat) > 90)
    refuse('请在地图上选择仓库位置');
  // The parsed numbers serve the range check alone; the coordinates are stored as text.
  return {
    ...f,
    detailedAddress: f.detailedAddress.slice(0, 300),
    longitude: text(b.longitude),
    latitude: text(b.latitude),
  };
};

const ownWarehouse = (ctx: Ctx): Warehouse => {
  const w = ctx.world.data.warehouses.find((x) => x.id === num(ctx.p.id));
  return ctx.own(w, (x) => x.memberId, '仓库不存在');
};

export const warehouse = area({
  '/logistics-service/api/logistics-warehouse-info': (api) => {
    api.member('GET', '/:id', (ctx) => ownWarehouse(ctx));
    api.member('POST', '/appInsterLogisticsWarehouseInfo/:memberId', (ctx) => {
      const c = ctx.self(ctx.p.memberId);
      const w: Warehouse = {
        id: ctx.world.numericId(),
        memberId: c.id,
        createTime: ctx.world.now(),
        ...warehouseFields(ctx.b),
      };
      ctx.world.data.warehouses.push(w);
      return null;
    });
    api.member('GET', '/queryWarehouselocation/:memberId', (ctx) => {
      const c = ctx.self(ctx.p.memberId);
      // The filter makes a new array, so sorting leaves the stored order alone.
      const rows = ctx.world.data.warehouses
        .filter((w) => w.memberId === c.id)
        .sort(newestFirst<Warehouse>());
      return paged(rows, ctx.q);
    });
    api.member('DELETE', '/:id', (ctx) => {
      const w = ownWarehouse(ctx);
      ctx.world.data.warehouses = ctx.world.data.warehouses.filter((x) => x !== w);
      return null;
    });
    api.member('PUT', '/:id', (ctx) => {
      // Ownership is settled first and the fields are checked before anything is assigned, so a
      // refusal leaves the record as it was.
      Object.assign(ownWarehouse(ctx), warehouseFields(ctx.b));
      return null;
    });
  },
});
