/*
 * Builds the requests that add, list, edit and delete a carrier's warehouses, and describes the
 * same endpoints as route rows. Each function hands `call` a callback that makes the method, URL
 * and data, and returns its reply. The paths are written twice, in the functions and in `routes`,
 * so a change to one needs the same change in the other.
 */
import { call, path, route, withQuery, type JsonText, type Route } from './build';
import { getWarehouseInfo } from './lineManagement';
import type { Id, Paged, Reply } from './types';
import type { Warehouse, WarehouseFields } from './warehouseTypes';

// The carrier's warehouses.

const WAREHOUSE = '/logistics-service/api/logistics-warehouse-info';

export function addWarehouse(args: { memberId: Id; entity: JsonText<WarehouseFields> }): Reply<unknown> {
  return call(() => ({
    method: 'post',
    url: path`/logistics-service/api/logistics-warehouse-info/appInsterLogisticsWarehouseInfo/${args.memberId}`,
    data: args.entity,
  }));
}

/**
 * The member goes into the path, page and size into the query under the names its route row lists.
 */
export function getWarehouseList(args: {
  memberId: Id;
  page: number;
  size: number;
}): Reply<Paged<Warehouse>> {
  const { memberId, page, size } = args;
  return call(() => ({
    method: 'get',
    url: withQuery(path`/logistics-service/api/logistics-warehouse-info/queryWarehouselocation/${memberId}`, {
      page,
      size,
    }),
  }));
}

/**
 * Shares its URL with `editWarehouse`; only the HTTP method tells the two apart.
 */
export function deleteWarehouse(args: { id: Id }): Reply<unknown> {
  return call(() => ({
    method: 'delete',
    url: path`/logistics-service/api/logistics-warehouse-info/${args.id}`,
  }));
}

export function editWarehouse(args: { id: Id; entity: JsonText<WarehouseFields> }): Reply<unknown> {
  return call(() => ({
    method: 'put',
    url: path`/logistics-service/api/logistics-warehouse-info/${args.id}`,
    data: args.entity,
  }));
}

/**
 * Defined with the line functions and passed on here, so it has a row below like the module's own
 * functions.
 */
export { getWarehouseInfo };

/**
 * The first argument must equal the exported function's name, because the wire tests look rows up
 * by it. Placeholders in braces stand for one path segment each.
 */
export const routes: readonly Route[] = [
  route('addWarehouse', 'POST', `${WAREHOUSE}/appInsterLogisticsWarehouseInfo/{memberId}`),
  route('getWarehouseList', 'GET', `${WAREHOUSE}/queryWarehouselocation/{memberId}`, ['page', 'size']),
  route('deleteWarehouse', 'DELETE', `${WAREHOUSE}/{id}`),
  route('editWarehouse', 'PUT', `${WAREHOUSE}/{id}`),
  route('getWarehouseInfo', 'GET', `${WAREHOUSE}/{id}`),
];
